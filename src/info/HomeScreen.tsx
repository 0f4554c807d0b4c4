/*
 * Lays out the home screen around two values, the chosen tab and the open news item, and works out
 * the title, content, footer and back button from them. Both come from `view` when the owner
 * supplies it and from the screen's own state otherwise; a change is written to that state and
 * also told through `onView`. Turning the device feeds a third value, the orientation, which
 * decides the title bar and the content width. The sizes and visibility rules come from
 * `homeRules`, so this code only joins them to the current window.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UserRecord } from '@/store/slices';
import { colors, palette } from '@/ui/theme';
import {
  addOrientationListener,
  unlockAllOrientations,
  viewOrientation,
  type ViewOrientation,
} from '@/platform/orientation';
import type { Language } from '@/i18n/language';

import CompanyScreen from './CompanyScreen';
import ContactScreen from './ContactScreen';
import {
  BACK_BUTTON,
  backButtonLeft,
  contentWidth,
  footerHeight,
  homeTitle,
  showsBackButton,
  showsTitleBar,
  type HomeRoute,
  type HomeView,
} from './homeRules';
import { HomeTabBar } from './HomeTabBar';
import { Heading } from '@/ui/Heading';

import { HomeTitleBar } from './HomeTitleBar';
import BoundNewsScreen from './NewsScreen';
import ProductsScreen from './ProductsScreen';

// The window width when this code was loaded: a fixed number in the "demo" account's title.
const LOAD_WIDTH = Dimensions.get('window').width;

export type HomeScreenProps = {
  user?: UserRecord | null;
  /** The signed-in user's `userName`, handed on to the tab bar. */
  admin?: string;
  languageEn?: boolean;
  language?: Language;
  /** The tab and news item to show, and where changes to them are told (the shell's address). */
  view?: HomeView;
  /**
   * Receives the whole view after a change, so the owner can store it as it is.
   */
  onView?: (view: HomeView) => void;
};

/** The standard dashboard's first content: a title bar, the chosen tab and the tab bar. */
export default function HomeScreen({ user, admin, view, onView }: HomeScreenProps) {
  const window = useWindowDimensions();
  // Must match the tab bar's own starting tab: without `view` the bar gets no `chosen` and follows
  // its taps alone.
  const [ownRoute, setOwnRoute] = useState<HomeRoute>(1);
  const [ownId, setOwnId] = useState(0);
  const route = view?.route ?? ownRoute;
  // `??` falls back only on null or undefined, so a told `currentId` of 0, meaning no open item,
  // is respected.
  const currentId = view?.currentId ?? ownId;
  const setRoute = (next: HomeRoute) => {
    setOwnRoute(next);
    // The other half of the view is taken from this render, so a tab change carries the open item
    // along: from item 2 on tab 3, pressing tab 1 tells route 1 with item 2.
    onView?.({ route: next, currentId });
  };
  const setCurrentId = (next: number) => {
    setOwnId(next);
    onView?.({ route, currentId: next });
  };
  // Stays portrait until the first report arrives, even in a window wider than it is high.
  const [orientation, setOrientation] = useState<ViewOrientation>('portrait');

  // Runs once when the screen is mounted. The listener's unsubscribe function is returned as the
  // cleanup, so no report reaches the screen after it is removed.
  useEffect(() => {
    void unlockAllOrientations();
    return addOrientationListener((report) => setOrientation(viewOrientation(report)));
  }, []);

  const portrait = orientation === 'portrait';
  const onCurrentId = (record: { currentId?: unknown }) => {
    // The field is typed as unknown, so anything but a number is dropped here and leaves the open
    // item as it was.
    if (typeof record.currentId === 'number') setCurrentId(record.currentId);
  };

  // Only the chosen screen is mounted, so leaving a tab discards that screen's own state. The open
  // news item survives because it is kept here and passed down again.
  let screen;
  if (route === 1) {
    screen = (
      <BoundNewsScreen portrait={portrait} currentId={currentId} onCurrentId={onCurrentId} />
    );
  } else if (route === 2) {
    screen = <ProductsScreen portrait={portrait} />;
  } else if (route === 3) {
    screen = <CompanyScreen portrait={portrait} />;
  } else {
    screen = <ContactScreen portrait={portrait} />;
  }

  return (
    <View testID="home-screen" style={styles.frame}>
      {showsTitleBar(orientation) ? (
        <HomeTitleBar title={homeTitle(route, user?.userName, LOAD_WIDTH, window.width)} />
      ) : (
        <Heading visible={false}>
          {homeTitle(route, user?.userName, LOAD_WIDTH, window.width)}
        </Heading>
      )}
      <View
        testID="home-content"
        style={[styles.content, { width: contentWidth(orientation, window.width) }]}
      >
        {screen}
      </View>
      <View testID="home-footer" style={{ height: footerHeight(window.width) }}>
        <HomeTabBar onTab={setRoute} chosen={view?.route} admin={admin} />
      </View>
      {showsBackButton(route, currentId) ? (
        <Pressable
          testID="home-back"
          accessibilityRole="button"
          accessibilityLabel="Back to the news"
          onPress={() => setCurrentId(0)}
          style={({ pressed }) => [
            styles.back,
            { left: backButtonLeft(window.width) },
            pressed && styles.pressed,
          ]}
        >
          <FontAwesome name="angle-double-left" size={23} color={BACK_RED} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The component above may use this because it reads it only when rendering, but it must stay
 * before `styles`, which reads it while the module loads.
 */
const BACK_RED = colors.backRed;

/**
 * The back button's `left` is missing here because it depends on the window width and is added at
 * each render.
 */
const styles = StyleSheet.create({
  // Dark behind the content, so the shell's white menu button shows in the landscape margins.
  frame: { flex: 1, backgroundColor: palette.astronaut },
  content: { flex: 1, alignSelf: 'center', backgroundColor: colors.page, overflow: 'hidden' },
  back: {
    position: 'absolute',
    bottom: BACK_BUTTON.bottom,
    width: BACK_BUTTON.width,
    height: BACK_BUTTON.height,
    borderRadius: BACK_BUTTON.height / 2,
    borderWidth: 1.5,
    borderColor: BACK_RED,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 4,
    shadowColor: colors.homeShadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.7 },
});
