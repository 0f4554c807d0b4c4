/*
 * Draws the row of tabs from a fixed table and reports each tap to the home screen. The
 * highlighted tab is the one passed in as `chosen`, or else the last one tapped, so the bar works
 * with or without an owner that holds the route. A tap updates the bar's own state and calls
 * `onTab`; it is the home screen that swaps the content.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import type { HomeRoute } from './homeRules';

/**
 * The icon is a function because its colour is known only at render, when the chosen tab is
 * settled.
 */
type Tab = { id: HomeRoute; label: string; icon: (color: string) => ReactNode };

const ICON_SIZE = 27;

/**
 * The order here is the order on screen. Each id serves as route, React key and part of the test
 * id, so it must stay unique.
 */
export const HOME_TABS: readonly Tab[] = [
  {
    id: 1,
    label: 'News',
    icon: (color) => <FontAwesome name="info-circle" size={ICON_SIZE} color={color} />,
  },
  {
    id: 2,
    label: 'Product',
    icon: (color) => <FontAwesome name="key" size={ICON_SIZE} color={color} />,
  },
  {
    id: 3,
    label: 'KLV',
    icon: (color) => <Feather name="activity" size={ICON_SIZE} color={color} />,
  },
  {
    id: 4,
    label: 'Contract',
    icon: (color) => <FontAwesome name="globe" size={ICON_SIZE} color={color} />,
  },
];

type Props = {
  onTab: (id: HomeRoute) => void;
  /** The tab the home screen shows, when it is told one (by the address). */
  chosen?: HomeRoute;
  /** Accepted from the home screen; it changes nothing shown. */
  admin?: string;
};

/** The home screen's four tabs; it keeps its own chosen tab and reports each tap. */
export function HomeTabBar({ onTab, chosen: shown }: Props) {
  const [tapped, setChosen] = useState<HomeRoute>(1);
  // A told tab wins over the tapped one: if the owner keeps passing 3, a tap on 1 leaves 3
  // highlighted.
  const chosen = shown ?? tapped;
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {HOME_TABS.map((tab) => {
        // One colour serves both icon and label, so they cannot differ.
        const color = tab.id === chosen ? colors.tabChosen : colors.tabOther;
        return (
          <Pressable
            key={tab.id}
            testID={`home-tab-${tab.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab.id === chosen }}
            aria-selected={tab.id === chosen}
            onPress={() => {
              // Remembered even while `chosen` is given; it shows only when that is absent.
              setChosen(tab.id);
              onTab(tab.id);
            }}
            style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
          >
            {tab.icon(color)}
            <Text style={[styles.label, { color }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar fills the footer height set by the home screen, and equal `flex` values share its width
 * evenly among the tabs.
 */
const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: colors.tabBar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarBorder,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  label: { fontSize: 10, marginTop: 1 },
});
