/*
 * Draws the admin's shell: a drawer with the side menu around a title row and one content area,
 * chosen by the selected menu key. Taps, picked dates and screen callbacks become actions passed
 * to act, and the next drawing reads everything from the resulting state. For a report, the
 * selected record feeds the title fields, the preset chips, the anchor buttons and the report's
 * own inputs, so they agree. Two things live outside that state: the scroll position of the area
 * and the timer that ends the clock's spinner.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import ChangePasswordScreen from '@/account/ChangePasswordScreen';
import LoginHistoryScreen from '@/account/LoginHistoryScreen';
import type { LogRange } from '@/account/loginHistory';
import ResetUserScreen from '@/account/ResetUserScreen';
import type { UserRecord } from '@/store/slices';
import AboutScreen from '@/info/AboutScreen';
import { lockToLandscapeLeft } from '@/platform/orientation';
import { supportsPullToRefresh } from '@/platform/refresh';
import { ZoomView } from '@/platform/zoom';
import { connect } from '@/store/connect';
import { Context } from '@/store/Context';
import { userRecordOf, useSessionAtStart } from '@/store/session';
import { SignOutScreen } from '@/signin/SignOutScreen';

import { anchorOffset, findChart, stepDown, stepUp, titleFieldsOf } from './charts';
import { MenuDrawer } from './MenuDrawer';
import { ReportArea } from './ReportArea';
import { isReportKey, reportScreens } from './reportScreens';
import { FixedButtons, MenuButton, RefreshButton } from './ShellButtons';
import { SideMenu } from './SideMenu';
import { Spinner } from '@/ui/Spinner';
import { PRESET_ROW_HEIGHT } from '@/ui/DatePresetChips';
import { ShellPresets } from './ShellPresets';
import { TitleFields } from './TitleFields';
import { useShellState } from './useShellState';
import type { MenuKey, ShellProps } from '@/store/shellContract';
import { adminVariant } from './variants';

/** The clock button shows the spinner this long. */
export const CLOCK_SPINNER_MS = 1800;

/**
 * The menu button and chips are positioned absolutely and add no height, so the title row's height
 * is calculated from these sizes.
 */
const FIELD_HEIGHT = 30;
/**
 * Must equal the constant of the same name in ShellButtons, which sets the size the image is drawn
 * at.
 */
const MENU_IMAGE_SIZE = 19;

/** The admin's dashboard: side menu, dated report area with anchors, locked to landscape. */
function AdminShell({ user: userInput }: ShellProps) {
  const session = useSessionAtStart();
  // The initializer runs once, so a later change of the input or the session does not change the
  // user while the shell stays mounted. The session's record is used when no user is passed.
  const [user] = useState<UserRecord>(() => userInput ?? userRecordOf(session));
  const [state, act] = useShellState({ kind: 'admin', userName: user.userName });
  const scroll = useRef<ScrollView>(null);
  const menuButton = useRef<View>(null);
  const clockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const window = useWindowDimensions();
  const variant = adminVariant;

  useEffect(() => {
    void lockToLandscapeLeft();
    // The lock stays when the shell goes: the next screen sets its own.
    return () => {
      // A timer still running would send clockDone to a shell that is gone.
      if (clockTimer.current) clearTimeout(clockTimer.current);
      clockTimer.current = null;
    };
  }, []);

  const { selectedItem, charts, isOpen, loading } = state;
  const record = findChart(charts, selectedItem);

  // These callbacks keep their identity as long as act does, so a screen that lists one as an
  // effect dependency does not run that effect again at each redraw.
  const select = useCallback((key: MenuKey) => act({ type: 'select', key }), [act]);
  // The key 'about' stands for the login history; the about screen itself has the key 'contact'.
  const resetChart = useCallback(() => act({ type: 'select', key: 'about' }), [act]);
  // Serves both as the report's normal end and as its failure callback. It takes no arguments, so
  // an error or a loading record passed to it is ignored.
  const setLoading = useCallback(() => act({ type: 'endRefresh' }), [act]);
  const refresh = useCallback(() => act({ type: 'startRefresh' }), [act]);
  const setHistoryRange = useCallback(
    (range: LogRange) => act({ type: 'historyRange', range }),
    [act],
  );

  // A second tap replaces the running timer. With taps at 0 and 1000 ms the spinner ends at 2800
  // ms, not at 1800.
  const clock = () => {
    act({ type: 'clock', now: new Date() });
    if (clockTimer.current) clearTimeout(clockTimer.current);
    clockTimer.current = setTimeout(() => {
      clockTimer.current = null;
      act({ type: 'clockDone' });
    }, CLOCK_SPINNER_MS);
  };

  // A null target means there is nowhere to step to. The test is against null because 0, the first
  // anchor, is a valid target.
  const step = (to: number | null) => {
    if (to === null) return;
    // Either the shell scrolls here or ReportArea follows the new position, depending on the same
    // flag, so one step does not start two scrolls.
    if (variant.fixedButtonsScroll)
      scroll.current?.scrollTo({ x: 0, y: anchorOffset(to), animated: true });
    act({ type: 'setPosition', position: to });
  };

  const fieldKind = titleFieldsOf(selectedItem);
  const showClock = variant.clockKeys === 'all' ? true : variant.clockKeys.includes(selectedItem);
  const showFields = fieldKind !== 'none' || showClock;
  // The row reaches the lower of the menu image and the fields, plus 6. If menuButtonTop were 10
  // and fieldsTop 5, that is max(29, 35) + 6 = 41 with fields and 35 without.
  const rowHeight =
    Math.max(
      variant.menuButtonTop + MENU_IMAGE_SIZE,
      showFields ? variant.fieldsTop + FIELD_HEIGHT : 0,
    ) + 6;
  // Null unless the key has both a report screen and a record; the account and info screens take
  // the other branches below.
  const report = isReportKey(selectedItem) && record ? selectedItem : null;
  // The preset chips sit under the report's date fields.
  const presetsTop = variant.fieldsTop + FIELD_HEIGHT + 2;
  // Chips need a report with date fields. In that case the row grows to their lower edge if that
  // is further down, so the content starts beneath them.
  const titleHeight =
    report && fieldKind !== 'none'
      ? Math.max(rowHeight, presetsTop + PRESET_ROW_HEIGHT)
      : rowHeight;

  // Stays undefined when no branch matches, which leaves the content area empty.
  let content: ReactNode;
  if (report && record) {
    const { Screen, type } = reportScreens[report];
    // The order of the inputs matters: type and the callbacks come after the record and win over
    // fields of the same name. ReportArea has no key, so it stays mounted between reports and uses
    // reportKey to find the new anchor. Zoom inside the area is 1 when the outer container zooms,
    // so the two do not multiply.
    content = (
      <ReportArea
        scrollRef={scroll}
        reportKey={report}
        position={record.position}
        loadingData={record.loadingData}
        pullToRefresh={supportsPullToRefresh}
        onRefresh={refresh}
        followPosition={!variant.fixedButtonsScroll}
        maxZoom={variant.zoom.container ? 1 : variant.zoom.maxScale}
      >
        <Screen
          {...record}
          {...(type ? { type } : {})}
          setLoading={setLoading}
          onLoadFailed={setLoading}
          shell="admin"
        />
      </ReportArea>
    );
  } else if (selectedItem === 'about') {
    // A new historyRun mounts a fresh login history and drops its local state. The range is held
    // by the shell and so outlives that.
    content = (
      <View style={[styles.fill, { width: window.width }]}>
        <LoginHistoryScreen
          key={state.historyRun}
          user={user}
          range={state.history}
          onRangeChange={setHistoryRange}
        />
      </View>
    );
  } else if (selectedItem === 'contact') {
    content = (
      <ScrollView
        style={styles.fill}
        maximumZoomScale={variant.zoom.container ? 1 : variant.zoom.maxScale}
        bouncesZoom={false}
      >
        <AboutScreen />
      </ScrollView>
    );
  } else if (selectedItem === 'changePassword') {
    content = <ChangePasswordScreen onSuccess={resetChart} />;
  } else if (selectedItem === 'resetUser') {
    content = <ResetUserScreen admin={user} />;
  } else if (selectedItem === 'logout') {
    content = <SignOutScreen token={user.token} />;
  }

  // The drawer reports an explicit open or closed state, while the menu button toggles. Title row
  // and round buttons lie outside the zoom container and keep their size when the content is
  // enlarged.
  return (
    <MenuDrawer
      open={isOpen}
      onOpen={() => act({ type: 'setOpen', open: true })}
      onClose={() => act({ type: 'setOpen', open: false })}
      menu={<SideMenu user={user} onItemSelected={select} />}
      menuButton={menuButton}
    >
      <View testID="admin-dashboard" style={styles.fill}>
        <View style={[styles.titleRow, { height: titleHeight }]}>
          <MenuButton
            ref={menuButton}
            top={variant.menuButtonTop}
            onPress={() => act({ type: 'toggleOpen' })}
          />
          {report && record ? (
            <RefreshButton
              top={variant.menuButtonTop}
              refreshing={record.loadingData}
              onPress={refresh}
            />
          ) : null}
          <TitleFields
            kind={fieldKind}
            record={record}
            showClock={showClock}
            top={variant.fieldsTop}
            margin={variant.fieldsMargin}
            onDate={(picked) => act({ type: 'pickDate', picked })}
            onTime={(time) => act({ type: 'pickTime', time })}
            onFrom={(picked) => act({ type: 'pickFrom', picked })}
            onTo={(picked) => act({ type: 'pickTo', picked })}
            onClock={clock}
          />
          {report ? (
            <ShellPresets
              kind={fieldKind}
              record={record}
              act={act}
              alignEnd
              style={[styles.presets, { top: presetsTop, marginRight: variant.fieldsMargin }]}
            />
          ) : null}
        </View>
        {variant.zoom.container ? (
          <ZoomView minScale={1} maxScale={variant.zoom.maxScale}>
            {content}
          </ZoomView>
        ) : (
          <View style={styles.fill}>{content}</View>
        )}
        {variant.fixedButtonsHiddenFor.includes(selectedItem) ? null : (
          <FixedButtons
            position={record?.position}
            onUp={() => step(stepUp(record?.position))}
            onDown={() => step(stepDown(record?.position))}
          />
        )}
        {loading ? <Spinner /> : null}
      </View>
    </MenuDrawer>
  );
}

/**
 * Bound once at module level: binding during a drawing would make a new component type each time,
 * and React would remount the shell and lose its state.
 */
const BoundAdminShell = connect(AdminShell);

// The selector above draws again as the session changes; the shell's inputs stay as they were.
function AdminDashboard(props: ShellProps) {
  return (
    <Context>
      <BoundAdminShell {...props} />
    </Context>
  );
}

/**
 * A parent's redraw is skipped while the inputs are shallowly equal; a new user object with the
 * same contents counts as a change.
 */
export default memo(AdminDashboard);

/**
 * The title row is stacked above the content. Within it the chips, at 98, lie under the menu and
 * refresh buttons, at 100.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { zIndex: 100 },
  // Clear of the menu and refresh buttons at the left.
  presets: { position: 'absolute', left: 70, right: 10, zIndex: 98 },
});
