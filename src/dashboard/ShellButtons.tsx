import { FontAwesome } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { supportsPullToRefresh } from '@/platform/refresh';

import { anchorButtons } from './charts';

export const MENU_IMAGE_DARK = '#333333';
export const MENU_IMAGE_WHITE = '#FFFFFF';

/** The three-bar menu image; a tap toggles the side menu. */
export function MenuButton({
  top,
  white = false,
  onPress,
}: {
  top: number;
  white?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel="menu"
      hitSlop={12}
      onPress={onPress}
      style={[styles.menu, { top }]}
    >
      <FontAwesome
        testID={white ? 'menu-image-white' : 'menu-image-dark'}
        name="bars"
        size={19}
        color={white ? MENU_IMAGE_WHITE : MENU_IMAGE_DARK}
      />
    </Pressable>
  );
}

/** Where the platform has no pull gesture: the same reload from a button; elsewhere nothing. */
export function RefreshButton({
  top,
  refreshing,
  onPress,
}: {
  top: number;
  refreshing: boolean;
  onPress: () => void;
}) {
  if (supportsPullToRefresh) return null;
  return (
    <Pressable
      testID="refresh-button"
      accessibilityRole="button"
      accessibilityLabel="refresh"
      hitSlop={8}
      onPress={onPress}
      style={[styles.refresh, { top: top - 4 }]}
    >
      {refreshing ? (
        <ActivityIndicator testID="refresh-indicator" size="small" color="#01a699" />
      ) : (
        <FontAwesome name="refresh" size={15} color="#01a699" />
      )}
    </Pressable>
  );
}

/** The two round buttons at the lower right that step the report area between its anchors. */
export function FixedButtons({
  position,
  onUp,
  onDown,
}: {
  /** The selected record's position; undefined for a key without a record. */
  position: number | undefined;
  onUp: () => void;
  onDown: () => void;
}) {
  const { showUp, downColor } = anchorButtons(position);
  return (
    <>
      {showUp ? (
        <Pressable
          testID="anchor-up"
          accessibilityRole="button"
          accessibilityLabel="scroll up"
          onPress={onUp}
          style={[styles.round, styles.up]}
        >
          <FontAwesome name="angle-double-up" size={23} color="#01a699" />
        </Pressable>
      ) : null}
      <Pressable
        testID="anchor-down"
        accessibilityRole="button"
        accessibilityLabel="scroll down"
        onPress={onDown}
        style={[styles.round, styles.down]}
      >
        <View testID={`anchor-down-${downColor}`}>
          <FontAwesome name="angle-double-down" size={23} color={downColor} />
        </View>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    left: 5,
    zIndex: 100,
    width: 19,
    height: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refresh: {
    position: 'absolute',
    left: 36,
    zIndex: 100,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    position: 'absolute',
    right: 10,
    zIndex: 99,
    width: 45,
    height: 45,
    borderRadius: 45 / 2,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.2)',
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  up: { bottom: 57 },
  down: { bottom: 10 },
});
