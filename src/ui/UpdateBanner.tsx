import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { figureText } from '@/i18n/figureTexts';
import { useInterfaceLanguage } from '@/i18n/InterfaceLanguage';
import { addUpdateReadyListener, isUpdateReady, loadUpdate } from '@/platform/appUpdate';

import { colors } from './theme';

/** "A new version is ready: reload", once a newer build waits for the next load. */
export function UpdateBanner() {
  const language = useInterfaceLanguage();
  const ready = useSyncExternalStore(addUpdateReadyListener, isUpdateReady, isUpdateReady);
  if (!ready) return null;
  return (
    <Pressable
      testID="update-banner"
      accessibilityRole="button"
      onPress={loadUpdate}
      style={styles.banner}
    >
      <Text style={styles.text}>{figureText(language, 'newVersion')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    // Above the home screen's tab bar, which stays usable.
    bottom: 72,
    zIndex: 1001,
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: colors.updateBack,
  },
  text: { color: colors.onUpdate, fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
