/*
 * Draws the standard shell's menu: a gradient, a title and a scrolling list of entries filtered
 * for the current user. A tap stores the key locally and then reports it through `onItemSelected`;
 * the marked row is worked out again on the next render, with the parent's `selected` taking
 * precedence over the local key. Sizes come from the variant's head settings, either fixed or as
 * fractions of the window. Mounting also requests the profile once through the connected account
 * actions.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { account } from '@/api';
import type { UserRecord } from '@/store/slices';
import type { Language } from '@/i18n/language';
import { currentProps, headingProps } from '@/platform/accessibility';
import { connect, type Actions } from '@/store/connect';

import { MENU_GRADIENT } from './SideMenu';
import type { MenuKey } from '@/store/shellContract';
import { standardMenuEntries, standardVariant, visibleEntries } from './variants';
import { colors, TOUCH_TARGET } from '@/ui/theme';

export const MENU_TITLE = 'QVR Dornsk';
/** Extra space above the sign-out entry. */
const LOGOUT_GAP = 15;

type Props = {
  onItemSelected: (key: MenuKey) => void;
  /** The key the shell shows: the mark follows it (and so the address) when given. */
  selected?: MenuKey;
  /**
   * Chooses between the `en` and `cn` text of each entry; `language` takes no part in the drawing
   * here.
   */
  languageEn: boolean;
  language?: Language;
  user?: UserRecord | null;
  admin?: string;
  actions: Actions<typeof account>;
};

/** The standard shell's menu: texts in English or Chinese, the last tapped entry marked. */
function Menu({ onItemSelected, selected, languageEn, user, admin, actions }: Props) {
  // The hook renders the menu again when the window changes, so relative sizes follow a rotation.
  const { width, height } = useWindowDimensions();
  // Without a `selected` input the mark follows taps only.
  const [tapped, setItem] = useState<MenuKey>('about');
  // With `selected` at `pssp30` and a tap on `qmsp0301`, the mark stays on `pssp30` until the
  // parent passes the new key.
  const item = selected ?? tapped;

  useEffect(() => {
    // Sent once per mount because of the empty dependency list. A failed request is swallowed, so
    // the menu stays usable and no unhandled rejection is raised.
    actions.getProfile().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const head = standardVariant.menuHead;
  // In the relative case the top margin scales with the window's width but the font size with its
  // height. A `topOfWidth` of 0.1 on a 400 wide window would give a margin of 40.
  const titleStyle =
    head.kind === 'relative'
      ? { marginTop: head.topOfWidth * width, fontSize: head.sizeOfHeight * height }
      : { marginTop: head.top, fontSize: head.size };
  const margin = head.kind === 'relative' ? head.marginOfWidth * width : head.margin;
  const entries = visibleEntries(standardMenuEntries, admin, user?.userName);

  const choose = (key: MenuKey) => {
    setItem(key);
    onItemSelected(key);
  };

  return (
    <View testID="standard-side-menu" style={styles.fill}>
      <LinearGradient colors={MENU_GRADIENT} style={StyleSheet.absoluteFill} />
      <Text {...headingProps(1)} style={[styles.title, titleStyle]}>
        {MENU_TITLE}
      </Text>
      <ScrollView style={styles.fill} contentContainerStyle={[styles.list, { marginLeft: margin }]}>
        {entries.map((entry) => {
          const label = languageEn ? entry.en : entry.cn;
          // Handled before the mark is worked out, so this row never gets a marker or a selected
          // state, even when `item` is `logout`.
          if (entry.key === 'logout') {
            return (
              <Pressable
                key={entry.key}
                testID="menu-entry-logout"
                accessibilityRole="button"
                onPress={() => choose(entry.key)}
                style={[styles.row, { marginTop: LOGOUT_GAP }]}
              >
                <Text style={styles.label}>{label}</Text>
              </Pressable>
            );
          }
          // Keys are compared, not labels, so switching the language leaves the mark in place.
          const marked = entry.key === item;
          return (
            <Pressable
              key={entry.key}
              testID={`menu-entry-${entry.key}`}
              accessibilityRole="button"
              {...currentProps(marked)}
              onPress={() => choose(entry.key)}
              style={[styles.row, marked && styles.marked]}
            >
              {marked ? (
                <View testID="menu-marker" style={styles.marker}>
                  <FontAwesome name="caret-right" size={15} color={colors.onMenu} />
                </View>
              ) : null}
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Connecting supplies the `actions` prop, so callers leave it out.
 */
export const StandardSideMenu = connect(Menu, null, account);
export default StandardSideMenu;

/**
 * Each row carries a transparent border of the same width as the marked one, so marking changes
 * only its colour and the row keeps its size. Rows have a minimum height, not a fixed one, which
 * lets a long or enlarged label grow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { color: colors.onMenu, textAlign: 'center', fontWeight: '600', marginBottom: 12 },
  list: { marginRight: 10, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.transparent,
    borderRadius: 15,
    marginBottom: 2,
  },
  marked: { borderColor: colors.onMenu },
  marker: { width: 15, height: 15, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.onMenu, fontSize: 14, fontWeight: '300', flexShrink: 1 },
});
