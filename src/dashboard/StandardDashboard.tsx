/*
 * Draws the dashboard as a menu drawer around a title row and one content area, whose screen
 * follows from `selectedItem` in the shell state. Taps, refreshes and date choices become actions
 * sent through `act`, and the new state draws the shell again. A report receives its chart record
 * as props and reports back through `setLoading`, which ends a refresh. The user record and the
 * wide phone check are taken once, when the shell is created, and stay fixed while it is mounted.
 */
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UserRecord } from '@/store/slices';
import ChangePasswordScreen from '@/account/ChangePasswordScreen';
import ResetUserScreen from '@/account/ResetUserScreen';
import HomeScreen from '@/info/HomeScreen';
import type { HomeView } from '@/info/homeRules';
import { isPhone } from '@/platform/formFactor';
import { supportsPullToRefresh } from '@/platform/refresh';
import { ZoomView } from '@/platform/zoom';
import { connect } from '@/store/connect';
import { Context } from '@/store/Context';
import { userRecordOf, useSessionAtStart } from '@/store/session';
import { SignOutScreen } from '@/signin/SignOutScreen';

import { findChart, titleFieldsOf } from './charts';
import { MenuDrawer } from './MenuDrawer';
import { ReportArea } from './ReportArea';
import { isReportKey, reportScreens, type ReportKey } from './reportScreens';
import { MenuButton, REFRESH_BUTTON_END, RefreshButton } from './ShellButtons';
import { ShellPresets } from './ShellPresets';
import { StandardSideMenu } from './StandardSideMenu';
import { useShellState } from './useShellState';
import type { MenuKey, ReportProps, ShellProps } from '@/store/shellContract';
import { WIDE_PHONE_SIDES } from '@/ui/layout';
import { PRESET_ROW_HEIGHT } from '@/ui/DatePresetChips';
import { reportInsetStyle, standardVariant, type StandardVariant } from './variants';

/**
 * The least height of the title row; a menu button placed lower than 10 or a row of chips can make
 * it taller.
 */
const MENU_ROW_HEIGHT = 40;

/** The language inputs each report gets in this shell, by the family's variant. */
export function reportLanguage(
  key: ReportKey,
  languageEn: boolean,
  variant: StandardVariant,
): Pick<ReportProps, 'languageEn'> {
  // This report gets a flag in every case: true by the variant, or else the language chosen.
  if (key === 'qmsp0301') {
    return { languageEn: variant.qmsp0301LanguageEn === 'alwaysTrue' ? true : languageEn };
  }
  if (
    (key === 'qmsp2201day' || key === 'qmsp2201week') &&
    variant.qmsp2201LanguageEn === 'alwaysTrue'
  ) {
    // Only true is ever passed here. Without that variant the result is an empty object, so
    // spreading it leaves the prop out instead of setting it to false.
    return { languageEn: true };
  }
  return {};
}

/** Whether a window of this size is one of the wide phones of the other family. */
export function isWidePhone(width: number, height: number, phone: boolean): boolean {
  // Either side may match, so the answer is the same in portrait and landscape: with 812 in the
  // list, 375x812 and 812x375 both count on a phone. The comparison is exact, with no tolerance.
  return phone && WIDE_PHONE_SIDES.some((side) => side === width || side === height);
}

/** Every other user's dashboard: the reports at their default dates, free to rotate. */
function StandardShell({ language, languageEn: languageInput }: ShellProps) {
  // The session's record (with the bearer token), as it is when the shell is created.
  const session = useSessionAtStart();
  // The initializer runs only on the first draw, so the name and the token used below, also for
  // signing out, are those the shell started with.
  const [user] = useState<UserRecord>(() => userRecordOf(session));
  // A missing input counts as false. `language` is passed on separately and unchanged.
  const languageEn = languageInput === true;
  const [state, act] = useShellState({ kind: 'standard', userName: user.userName, languageEn });
  const scroll = useRef<ScrollView>(null);
  const menuButton = useRef<View>(null);
  // Worked out once; a rotation later does not change it.
  const [widePhone] = useState(() => {
    // Reads the window once without subscribing to it, so turning the device causes no new answer.
    const { width, height } = Dimensions.get('window');
    return standardVariant.reportInset === 'widePhone' && isWidePhone(width, height, isPhone());
  });
  const variant = standardVariant;

  const { selectedItem, charts, isOpen } = state;
  const record = findChart(charts, selectedItem);
  const select = useCallback((key: MenuKey) => act({ type: 'select', key }), [act]);
  const resetChart = useCallback(() => act({ type: 'select', key: 'about' }), [act]);
  // Takes no argument, so whatever a report passes is dropped. It serves as both `setLoading` and
  // `onLoadFailed`, which lets success and failure end a refresh alike.
  const setLoading = useCallback(() => act({ type: 'endRefresh' }), [act]);
  const refresh = useCallback(() => act({ type: 'startRefresh' }), [act]);
  // Null for the other screens and also for a report key without a chart record; the refresh
  // button then stays away, as there is no `loadingData` to show.
  const report = isReportKey(selectedItem) && record ? selectedItem : null;
  const setHomeView = useCallback((view: HomeView) => act({ type: 'homeView', view }), [act]);

  let content: ReactNode = null;
  // Testing both values here narrows them for the whole block. A report key without a record
  // matches none of the branches below, so the content stays null.
  if (isReportKey(selectedItem) && record) {
    const { Screen, type } = reportScreens[selectedItem];
    const inset = reportInsetStyle(variant.reportInset, widePhone);
    // The order of the spreads matters: `type` and the language come after the record and win over
    // fields of the same name in it.
    const screen = (
      <Screen
        {...record}
        {...(type ? { type } : {})}
        {...reportLanguage(selectedItem, languageEn, variant)}
        setLoading={setLoading}
        onLoadFailed={setLoading}
        shell="standard"
      />
    );
    // Only one layer zooms. When the container below does it, the area's own limit is 1, so that
    // the two scales cannot multiply.
    const area = (
      <ReportArea
        scrollRef={scroll}
        reportKey={selectedItem}
        position={record.position}
        loadingData={record.loadingData}
        pullToRefresh={supportsPullToRefresh}
        onRefresh={refresh}
        maxZoom={variant.zoom.container ? 1 : variant.zoom.maxScale}
      >
        {inset ? <View style={inset}>{screen}</View> : screen}
      </ReportArea>
    );
    content =
      selectedItem === 'pssp30' ? <SafeAreaView style={styles.fill}>{area}</SafeAreaView> : area;
  } else if (selectedItem === 'about') {
    content = (
      <HomeScreen
        user={user}
        admin={user.userName}
        languageEn={languageEn}
        language={language}
        view={state.home}
        onView={setHomeView}
      />
    );
  } else if (selectedItem === 'changePassword') {
    content = (
      <ChangePasswordScreen onSuccess={resetChart} languageEn={languageEn} language={language} />
    );
  } else if (selectedItem === 'resetUser') {
    // This screen takes the whole user record as `admin`, whereas the home screen takes just the
    // user name.
    content = <ResetUserScreen admin={user} languageEn={languageEn} language={language} />;
  } else if (selectedItem === 'logout') {
    content = <SignOutScreen token={user.token} />;
  }

  const onHome = selectedItem === 'about';
  // Looks at the key alone, so the row keeps its full height even when the record is missing and
  // `ShellPresets` draws nothing.
  const presets = isReportKey(selectedItem);
  // The row follows the button down: a top of 10 gives 40 and a top of 30 gives 60. On a report it
  // is also at least as high as the chips, so they are not squeezed.
  const menuRowHeight = Math.max(
    MENU_ROW_HEIGHT + variant.menuButtonTop - 10,
    presets ? PRESET_ROW_HEIGHT : 0,
  );
  return (
    <MenuDrawer
      open={isOpen}
      onOpen={() => act({ type: 'setOpen', open: true })}
      onClose={() => act({ type: 'setOpen', open: false })}
      menu={
        <StandardSideMenu
          languageEn={languageEn}
          language={language}
          user={user}
          selected={selectedItem}
          onItemSelected={select}
        />
      }
      menuButton={menuButton}
    >
      <View testID="standard-dashboard" style={styles.fill}>
        <MenuButton
          ref={menuButton}
          top={variant.menuButtonTop}
          white={onHome}
          onPress={() => act({ type: 'toggleOpen' })}
        />
        {report && record ? (
          <RefreshButton
            top={variant.menuButtonTop}
            refreshing={record.loadingData}
            onPress={refresh}
          />
        ) : null}
        {/* The home screen has its own title bar under the menu button; the others get a row. */}
        {onHome ? null : (
          <View style={{ height: menuRowHeight }}>
            {/* The reports' only date control here: the preset chips beside the menu button. */}
            {presets ? (
              <ShellPresets
                kind={titleFieldsOf(selectedItem)}
                record={record}
                act={act}
                style={[styles.presets, supportsPullToRefresh ? null : styles.besideRefresh]}
              />
            ) : null}
          </View>
        )}
        {variant.zoom.container ? (
          <ZoomView minScale={1} maxScale={variant.zoom.maxScale}>
            {content}
          </ZoomView>
        ) : (
          <View style={styles.fill}>{content}</View>
        )}
      </View>
    </MenuDrawer>
  );
}

/**
 * Bound once at module level. Doing this inside a component would make a new component type on
 * every draw, and the shell would remount and lose its state.
 */
const BoundStandardShell = connect(StandardShell);

// The selector above draws again as the session changes; the shell's inputs stay as they were.
function StandardDashboard(props: ShellProps) {
  return (
    <Context>
      <BoundStandardShell {...props} />
    </Context>
  );
}

/**
 * A parent that draws again with shallowly equal props does not draw the shell again; its own
 * state changes still do.
 */
export default memo(StandardDashboard);

/**
 * In the style list above, `besideRefresh` comes after `presets`, so on the web its margin
 * replaces the 40 while the height stays.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  presets: { marginLeft: 40, height: PRESET_ROW_HEIGHT },
  // Clear of the refresh button that the web shows beside the menu button.
  besideRefresh: { marginLeft: REFRESH_BUTTON_END + 4 },
});
