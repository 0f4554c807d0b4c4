import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { platformFamily, type PlatformFamily } from '@/platform/family';
import { colors } from './theme';

/** The extra top padding on each family. */
const toolbarExtraTop: Record<PlatformFamily, number> = { main: 0, other: 25 };

export type TitleToolbarProps = {
  titleText?: string;
  titleColor?: string;
  /** An icon element; the bar tints it with `iconColor`. */
  icon?: ReactElement<{ color?: string }>;
  iconColor?: string;
  onIconPress?: () => void;
  /** A view that takes the place of the title text. */
  title?: ReactNode;
  style?: StyleProp<ViewStyle>;
  noShadow?: boolean;
  noPadding?: boolean;
};

/** A bar with an icon and a one-line title, at the head of a sheet or screen. */
export function TitleToolbar({
  titleText = 'Title Text',
  titleColor = colors.white,
  icon = <MaterialIcons name="arrow-back" size={28} />,
  iconColor = colors.white,
  onIconPress,
  title,
  style,
  noShadow = false,
  noPadding = false,
}: TitleToolbarProps) {
  return (
    <View
      style={[
        styles.bar,
        !noPadding && [styles.padding, { paddingTop: 4 + toolbarExtraTop[platformFamily] }],
        !noShadow && styles.shadow,
        style,
      ]}
    >
      <Pressable
        testID="toolbar-icon"
        accessibilityRole="button"
        hitSlop={8}
        onPress={onIconPress}
        style={styles.icon}
      >
        {cloneElement(icon, { color: iconColor })}
      </Pressable>
      {title ?? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: titleColor }]}>
          {titleText}
        </Text>
      )}
    </View>
  );
}

export default TitleToolbar;

const styles = StyleSheet.create({
  bar: {
    minHeight: 48,
    backgroundColor: colors.toolbar,
    flexDirection: 'row',
    alignItems: 'center',
  },
  padding: { paddingHorizontal: 8, paddingBottom: 4 },
  shadow: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  icon: { paddingHorizontal: 8, justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold' },
});
