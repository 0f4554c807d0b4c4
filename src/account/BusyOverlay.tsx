/*
 * Draws a spinner box at the centre of a transparent modal and keeps no state of its own, so it
 * stays up exactly as long as the caller passes `visible` as true.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { colors } from '@/ui/theme';

/** Covers the whole screen, taking every touch, while a form's request is outstanding. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  // Android's back button arrives at onRequestClose; the empty handler keeps the overlay up.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel="loading"
    >
      <View testID="busy-overlay" style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.onBusyBox} accessibilityLabel="loading" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: colors.busyBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
