import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { supportsPullToRefresh } from '@/platform/refresh';

import { anchorButtons } from './charts';
import { colors, TOUCH_TARGET } from '@/ui/theme';

const MENU_IMAGE_SIZE = 19;
const REFRESH_SIZE = 26;
/** Where the refresh button's touch target ends, from the shell's left edge. */
export const REFRESH_BUTTON_END = 2 * TOUCH_TARGET + 2;

export const MENU_IMAGE_DARK = colors.menuImageDark;
export const MENU_IMAGE_WHITE = colors.menuImageWhite;

/** The three-bar menu image; a tap toggles the side menu. */
export function MenuButton({
  ref,
  top,
  white = false,
  onPress,
}: {
  ref?: Ref<View>;
  top: number;
  white?: boolean;
  onPress: () => void;
}) {
  // The image stays where it is drawn; the box around it is a whole finger wide.
  const boxTop = Math.max(0, top + MENU_IMAGE_SIZE / 2 - TOUCH_TARGET / 2);
  return (
    <Pressable
      ref={ref}
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel="menu"
      hitSlop={12}
      onPress={onPress}
      style={[styles.menu, { top: boxTop, paddingTop: top - boxTop }]}
    >
      <View style={styles.menuImage}>
        <FontAwesome
          testID={white ? 'menu-image-white' : 'menu-image-dark'}
          name="bars"
          size={MENU_IMAGE_SIZE}
          color={white ? MENU_IMAGE_WHITE : MENU_IMAGE_DARK}
        />
      </View>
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
      style={[styles.refresh, { top: top - 4 - (TOUCH_TARGET - REFRESH_SIZE) / 2 }]}
    >
      <View style={styles.refreshRound}>
        {refreshing ? (
          <ActivityIndicator testID="refresh-indicator" size="small" color={colors.accent} />
        ) : (
          <FontAwesome name="refresh" size={15} color={colors.accent} />
        )}
      </View>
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
          <FontAwesome name="angle-double-up" size={23} color={colors.accent} />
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
    left: 0,
    paddingLeft: 5,
    zIndex: 100,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
  },
  menuImage: {
    width: MENU_IMAGE_SIZE,
    height: MENU_IMAGE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Right of the menu button's box, so that the two targets do not overlap.
  refresh: {
    position: 'absolute',
    left: REFRESH_BUTTON_END - TOUCH_TARGET,
    zIndex: 100,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshRound: {
    width: REFRESH_SIZE,
    height: REFRESH_SIZE,
    borderRadius: REFRESH_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.roundBorder,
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
    borderColor: colors.roundBorder,
    backgroundColor: colors.roundFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  up: { bottom: 57 },
  down: { bottom: 10 },
});
