/*
 * Shows a user's sign-in log with a summary, a monthly chart and a paged table, and reloads it
 * whenever the range or page changes. The handlers build the next view from `viewRef.current`,
 * pass it to `commit`, and then to `load`, which sends the requests. Replies are folded back into
 * the view through `commit` as well, so the ref and the drawn state stay in step. While a load is
 * busy the body is hidden but stays mounted. The first load happens once on mount, and a return to
 * the app repeats it quietly.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { accountApi } from '@/api/account';
import { logApi } from '@/api/log';
import { usersApi } from '@/api/users';
import type { RootState } from '@/store/store';
import type { UserRecord } from '@/store/slices';
import { AvatarBadge } from '@/account/avatar/AvatarBadge';
import { AvatarPicker } from '@/account/avatar/AvatarPicker';
import { avatarUploadOptions } from '@/account/avatar/avatarUpload';
import { DatePickerField } from '@/ui/DatePickerField';
import { DatePresetChips } from '@/ui/DatePresetChips';
import { formatDateChina } from '@/ui/dates';
import { ScrollWindowProvider, useScrollWindowSource } from '@/ui/ScrollWindow';
import { Spinner } from '@/ui/Spinner';
import { useAvatarSave } from '@/account/avatar/useAvatarSave';
import { __ } from '@/i18n';
import { platformFamily, type PlatformFamily } from '@/platform/family';
import { useReloadOnReturn } from '@/store/appSignals';
import { useServerLoads } from '@/store/serverLoads';
import { useKeptFallback, useOwnFigures } from '@/store/useFigures';
import { AgeLine, EmptyState, FigureLines } from '@/ui/FigureStatus';
import { ReportTable } from '@/ui/ReportTable';
import { ExportMenu } from '@/ui/export/ExportMenu';
import { connect } from '@/store/connect';
import type { LoginActiveReply, YearReply } from '@/api/log';
import type { UserList } from '@/api/users';

import {
  applyLogReply,
  CHART_CAPTION,
  chartPointsFrom,
  creatorAfterRangeChange,
  creatorFilter,
  dayDigits,
  fetchesUserList,
  initialLogView,
  LOG_TABLE_HEADER,
  logExportSource,
  logFailureText,
  monthRange,
  monthRowsOf,
  ORDER_BY,
  ownUserList,
  PAGE_SIZE,
  pageCount,
  pickEnd,
  pickStart,
  rangeText,
  shownRows,
  summaryOf,
  userListFrom,
  YEAR_RANGE,
  type ChartPoint,
  type LogRange,
  type LogView,
  type UserPair,
} from './loginHistory';
import { MONTHLY_TABLE_HEADER, MonthlyLogChart, monthlyTableRows } from './MonthlyLogChart';
import { PageSelector } from './PageSelector';
import { ChartTableToggle, ChartValues } from '@/ui/ChartTable';
import { Heading } from '@/ui/Heading';
import { colors, palette, TOUCH_TARGET } from '@/ui/theme';

export type LoginHistoryScreenProps = {
  /**
   * Without a user the screen sends no requests and draws an empty area.
   */
  user?: UserRecord | null;
  /** The range and page to start on (the shell's address); changes to them are told back. */
  range?: LogRange;
  /**
   * Called after the first draw with the starting values, then whenever a day or the page changes.
   * `range` is read just once, for the first state, so a later change of that prop does not move
   * the screen.
   */
  onRangeChange?: (range: LogRange) => void;
};

type Props = LoginHistoryScreenProps;

const COLUMN_COLORS = [colors.ruleBlue, undefined, colors.ruleBlue] as const;
const VALUE_GREEN = colors.summaryValue;
/** Log texts are long: their columns need more room before the table scrolls sideways. */
const LOG_COLUMN_WIDTH = 90;
/** Pinch-zoom of the history's scroll view: none on the main family, up to five times on the other. */
export const HISTORY_MAX_ZOOM: Record<PlatformFamily, number> = { main: 1, other: 5 };

/** The log of sign-ins: summary, monthly chart and a paged table for a range of days. */
export function LoginHistory({ user, range, onRangeChange }: Props) {
  // The screen applies its replies itself, so it also loads again itself on return.
  const loads = useServerLoads({ refetchOnFocus: false, refetchOnReconnect: false });
  // Used for the monthly figures: when their request fails, it may supply an earlier reply to draw
  // instead.
  const keptFallback = useKeptFallback();
  // Only the log request reports here, through `arrived` and `failed`. `figures` feeds the age
  // line, the failure strip with its Retry, and the decision to show the empty state; the months
  // and the user list do not touch it.
  const { figures, arrived, failed } = useOwnFigures();
  // The given range is spread last, so its days and page win over the defaults. With no range the
  // spread adds nothing.
  const [view, setView] = useState<LogView>(() => ({ ...initialLogView(new Date()), ...range }));
  // Read by the handlers between renders, so quick taps build on each other's changes.
  const viewRef = useRef(view);
  // Stays empty until the first monthly figures arrive, and keeps the old points when a later
  // reply gives none.
  const [points, setPoints] = useState<ChartPoint[]>([]);
  // The accounts from which a range change picks the creator to ask for: the fetched list for
  // account 1, the user alone for others.
  const [userList, setUserList] = useState<UserPair[]>([]);
  // While true, the spinner is shown, the body is hidden, and the export source is told that a
  // load is running.
  const [busy, setBusy] = useState(false);
  const [monthTable, setMonthTable] = useState(false);
  // The last log request failed: said under the filters, while the old figures stay.
  const [failure, setFailure] = useState<string | null>(null);
  // A new range starts the page selector again at page 1 together with the screen.
  const [selectorRun, setSelectorRun] = useState(0);
  // Holds the badge's picture addresses and the two callbacks that the avatar picker in the header
  // reports to.
  const avatar = useAvatarSave(user);
  // Collects the height, top edge and scroll position of the area and hands them to the content
  // through the provider, so that the table can draw just the rows in view.
  const scrollWindow = useScrollWindowSource();
  const area = useRef<View>(null);
  const window = useWindowDimensions();
  // Carries the current props to code that outlives a render, such as the mount effect and late
  // callbacks, which would otherwise keep the props of the render they were made in.
  const latest = useRef({ user, onRangeChange });
  // Without a dependency list this runs after each render. It has to stay above the other effects:
  // effects run in the order they are declared, and the next one calls `onRangeChange` through
  // this ref.
  useEffect(() => {
    latest.current = { user, onRangeChange };
  });
  // Depends on the three values alone. A parent that passes a new function on each render
  // therefore sets off no extra call, and a reply that changes just the rows is not reported.
  useEffect(() => {
    latest.current.onRangeChange?.({
      dateFrom: view.dateFrom,
      dateTo: view.dateTo,
      page: view.page,
    });
  }, [view.dateFrom, view.dateTo, view.page]);

  // The one place that changes the view. The ref takes the new value at once, the state with the
  // next render; setting one without the other would let a handler build on a view that is not the
  // one being drawn.
  const commit = (next: LogView) => {
    viewRef.current = next;
    setView(next);
  };

  /** `quiet`: a reload on return to the front or the network, without the spinner. */
  const load = (asked: LogView, quiet = false) => {
    // Without a user it returns before the spinner is set, so nothing is left waiting for a reply.
    const { user: current } = latest.current;
    if (!current) return;
    if (!quiet) setBusy(true);
    // The arguments of the request, built from `asked` and not from the state, which may not have
    // been drawn yet. The failure handler passes the same object on, so a kept reply is sought for
    // this very page, range and creator.
    const page = {
      page: asked.page,
      pagesize: PAGE_SIZE,
      creator: creatorFilter(asked.creator, current.id),
      orderBy: ORDER_BY,
      range: rangeText(asked.dateFrom, asked.dateTo),
    };
    // Only the newest request's reply is shown; an older one arriving late is dropped.
    loads.start('log', logApi.endpoints.getLoginPage, page, {
      reply: (reply) => {
        // Applied to the view as it is now, not to `asked`, so that whatever was committed since
        // the request went out is not undone.
        commit(applyLogReply(viewRef.current, reply as LoginActiveReply, new Date()));
        arrived();
        setFailure(null);
        setBusy(false);
      },
      failed: (error) => {
        // A failed load may still bring back a kept reply, which is then shown like a fresh one.
        // If there is none, the rows and the summary stay as they were and the message appears
        // under the filters.
        const kept = failed(logApi.endpoints.getLoginPage.name, page, error);
        if (kept !== undefined) {
          commit(applyLogReply(viewRef.current, kept as LoginActiveReply, new Date()));
        } else {
          setFailure(logFailureText(error));
        }
        // Ends the spinner in both cases, or the body would stay hidden after a failure.
        setBusy(false);
      },
    });

    // Sent with each load although its range is fixed. It runs under its own key, so it does not
    // push aside the log request started just before it.
    loads.start(
      'year',
      logApi.endpoints.getMonthlyLogins,
      { orderBy: ORDER_BY, range: YEAR_RANGE },
      {
        reply: (reply) => {
          // `getMonth` counts from 0, so in March this passes 3 and the chart gets January to
          // March. A reply that yields no points leaves the chart as it is.
          const next = chartPointsFrom(reply as YearReply, new Date().getMonth() + 1);
          if (next) setPoints(next);
        },
        failed: (error) => {
          const args = { orderBy: ORDER_BY, range: YEAR_RANGE };
          // A failure here is not announced: the chart takes the kept figures if there are some
          // and otherwise stays unchanged. It does not touch the spinner either, which waits for
          // the log or the profile.
          const kept = keptFallback(logApi.endpoints.getMonthlyLogins.name, args, error);
          const next = kept && chartPointsFrom(kept.data as YearReply, new Date().getMonth() + 1);
          if (next) setPoints(next);
        },
      },
    );

    // Account 1 fetches the list of users; others get a list of one, made from their own record
    // without a request. No failure handler is given, so when the fetch fails the list keeps its
    // last content.
    if (fetchesUserList(current.id)) {
      loads.start('users', usersApi.endpoints.getUserList, undefined, {
        reply: (reply) => setUserList(userListFrom((reply as UserList | undefined)?.items)),
      });
    } else {
      setUserList(ownUserList(current));
    }
  };

  // Runs when the screen is first shown. The view is taken from the ref, which already holds the
  // given range and page.
  useEffect(() => {
    if (!latest.current.user) return;
    load(viewRef.current);
    // Either outcome of the profile request ends the spinner, even while the log request is still
    // out, so the body can appear with its starting values. The reply itself is not read here.
    const done = () => setBusy(false);
    loads.start('profile', accountApi.endpoints.getProfile, undefined, {
      reply: done,
      failed: done,
    });
    // Once when first shown; later loads follow the user's changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reloads the page and range shown at that moment, since the ref is read when the app returns
  // and not when the handler is set up. `true` leaves the body visible during the load.
  useReloadOnReturn(() => load(viewRef.current, true));

  /** A new range: back to page 1 (screen and selector), then load. */
  const changeRange = (patch: Partial<LogView>) => {
    // Built from the ref, so a second change made before the next render keeps the first one.
    const old = viewRef.current;
    const next = { ...old, ...patch };
    // A day that was refused leaves both ends unchanged. The page then stays too and the selector
    // is not reset, but the log is still loaded again below. For example, a start of 2024/04/01
    // with an end of 2024-03-15 asks for the old range once more.
    if (next.dateFrom !== old.dateFrom || next.dateTo !== old.dateTo) {
      next.page = 1;
      // The number is the selector's `key`, so a new one mounts a new selector, which starts from
      // page 1 instead of the page it had kept.
      setSelectorRun((n) => n + 1);
    }
    commit(next);
    load(next);
  };

  // `pickStart` gets the whole view because the picked day has to be checked against the end day:
  // a later one is refused, the same day is taken.
  const onStart = (picked: string) =>
    changeRange({
      dateFrom: pickStart(viewRef.current, picked),
      creator: creatorAfterRangeChange(userList),
    });
  // The mirror case: a day before the start is refused and the old end stays.
  const onEnd = (picked: string) =>
    changeRange({
      dateTo: pickEnd(viewRef.current, picked),
      creator: creatorAfterRangeChange(userList),
    });
  // A preset brings both ends together, so they go in as one change with one load. Two separate
  // picks would load a half-changed range in between.
  const onPreset = (range: { dateFrom: string; dateTo: string }) =>
    changeRange({ ...range, creator: creatorAfterRangeChange(userList) });
  // Sets both ends to today and, unlike the pickers and presets, leaves the creator as it is.
  const onClock = () => {
    const today = dayDigits(new Date());
    changeRange({ dateFrom: today, dateTo: today });
  };
  // The chart's months belong to the current year: tapping February in 2024 asks for 2024-02-01 to
  // 2024-02-29.
  const onMonth = (month: string) => {
    const year = new Date().getFullYear();
    // The month's rows are picked out of the entries loaded so far, before the request goes out.
    // They are there at once, and they stay when the month's reply is empty.
    changeRange({
      ...monthRange(year, month),
      monthRows: monthRowsOf(viewRef.current.entries, year, month),
      monthMode: true,
    });
  };
  // Only the page changes; range, creator and month rows are carried over. The selector is not
  // remounted, as the press came from it.
  const onPage = ({ page }: { page: number }) => {
    const next = { ...viewRef.current, page };
    commit(next);
    load(next);
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the user record comes or goes.
  if (!user) return <View testID="login-history-empty" style={styles.fill} />;

  // The number of pages for the total: 85 entries at 40 a page give 3.
  const pages = pageCount(view.total);
  const summary = summaryOf(view);
  // A narrow window leaves out the page count to keep room for the selector.
  const wide = window.width > 500;

  return (
    <View
      ref={area}
      testID="login-history"
      style={styles.fill}
      onLayout={(event) => {
        // Taken again at each layout, so turning the device updates the height that limits the
        // drawn rows.
        scrollWindow.setHeight(event.nativeEvent.layout.height);
        // Layout coordinates are relative to the parent, so the top edge in the window has to be
        // measured separately. The `?.` covers an area that is not mounted or cannot be measured.
        area.current?.measureInWindow?.((_x, y) => {
          // A measurement that is not a finite number is ignored, and the last good top edge stays
          // in use.
          if (Number.isFinite(y)) scrollWindow.setAreaTop(y);
        });
      }}
    >
      <StatusBar hidden />
      <ScrollView
        testID="login-history-scroll"
        style={styles.fill}
        contentContainerStyle={styles.content}
        onScroll={scrollWindow.onScroll}
        scrollEventThrottle={16}
        maximumZoomScale={HISTORY_MAX_ZOOM[platformFamily]}
        minimumZoomScale={1}
        bouncesZoom={false}
      >
        {/* The header scrolls away with the history, so a short landscape window keeps room for it. */}
        <View style={styles.header}>
          <AvatarPicker
            cropping
            uploadOptions={avatarUploadOptions(user.id, new Date())}
            onImageSucess={avatar.onImageSucess}
            onSuccess={avatar.onSuccess}
          >
            <AvatarBadge
              size={100}
              name={user.fullName ?? ''}
              url={avatar.badge.url}
              urlRoot={avatar.badge.urlRoot}
            />
          </AvatarPicker>
          {/* The age line sits in the header band, where it takes no room from the history. */}
          <View style={styles.nameColumn}>
            <Text style={styles.fullName} numberOfLines={2}>
              {user.fullName ?? ''}
            </Text>
            <AgeLine arrivedAt={figures.arrivedAt} />
          </View>
          <ExportMenu source={logExportSource(view, busy)} style={styles.export} />
        </View>

        {busy ? (
          <View testID="login-history-busy" style={styles.busy}>
            <Spinner />
          </View>
        ) : null}
        {/* Hidden rather than removed while busy, so the page selector keeps its page. */}
        <View testID="login-history-body" style={[styles.body, busy && styles.hidden]}>
          <ScrollWindowProvider value={scrollWindow.value}>
            <View style={styles.overview}>
              <View testID="log-summary" style={styles.summary}>
                <SummaryLine label="Log:" value={summary.total} testID="summary-total" />
                <SummaryLine label=" Last time: " value={summary.lastTime} testID="summary-time" />
                <SummaryLine label=" Last: " value={summary.lastUser} testID="summary-user" />
              </View>
              <View style={styles.chartBox}>
                <View style={styles.captionRow}>
                  <Text style={styles.caption}>{CHART_CAPTION}</Text>
                  {/* The toggle's touch box reaches past the caption line, which keeps its height. */}
                  <ChartTableToggle
                    testID="monthly-log-table-toggle"
                    label="Table"
                    shown={monthTable}
                    onToggle={() => setMonthTable((now) => !now)}
                    style={styles.tableToggle}
                  />
                </View>
                <MonthlyLogChart points={points} onMonth={onMonth} />
              </View>
            </View>
            {monthTable ? (
              <ChartValues
                testID="monthly-log-table"
                header={MONTHLY_TABLE_HEADER}
                rows={monthlyTableRows(points)}
              />
            ) : null}

            <Heading style={styles.heading}>HISTORY LOGIN</Heading>
            <FigureLines {...figures} withAge={false} onRetry={() => load(viewRef.current)} />

            <View style={styles.filters}>
              <View style={styles.range}>
                <DatePickerField
                  testID="log-date-from"
                  mode="date"
                  date={formatDateChina(view.dateFrom, '-')}
                  format="YYYY-MM-DD"
                  onDateChange={onStart}
                  style={styles.dateField}
                />
                <Text>{'   ~   '}</Text>
                <DatePickerField
                  testID="log-date-to"
                  mode="date"
                  date={formatDateChina(view.dateTo, '-')}
                  format="YYYY-MM-DD"
                  onDateChange={onEnd}
                  style={styles.dateField}
                />
                <Pressable
                  testID="log-clock"
                  accessibilityRole="button"
                  accessibilityLabel="today"
                  hitSlop={8}
                  onPress={onClock}
                  style={styles.clock}
                >
                  <FontAwesome name="clock-o" size={18} color={colors.clockIcon} />
                </Pressable>
              </View>
              <View style={styles.paging}>
                {wide ? (
                  <Text testID="page-count" style={styles.pageCount}>{`Page : ${pages}`}</Text>
                ) : null}
                <PageSelector
                  key={selectorRun}
                  pages={pages}
                  pagination={onPage}
                  startPage={view.page}
                />
              </View>
            </View>

            <DatePresetChips kind="range" value={view} onPick={onPreset} />
            {failure ? (
              <Text testID="log-failure" style={styles.failure}>
                {__(failure)}
              </Text>
            ) : null}
            <EmptyState
              empty={
                figures.arrivedAt !== null && figures.offlineSince === null && view.total === 0
              }
            >
              <ReportTable
                testID="log-table"
                header={LOG_TABLE_HEADER}
                rows={shownRows(view)}
                rowColors={[colors.rowMint, colors.rowPlain]}
                columnColors={COLUMN_COLORS}
                borderWidth={0.8}
                borderColor={palette.blueGrey}
                rowHeight={36}
                cellFontSize={12}
                minColumnWidth={LOG_COLUMN_WIDTH}
              />
            </EmptyState>
          </ScrollWindowProvider>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One label and value of the summary box. The value may take two lines and is cut after that, so a
 * long name cannot push the other lines out of the fixed height.
 */
function SummaryLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.summaryLine}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text testID={testID} style={styles.summaryValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Just the user comes from the store; the range and its callback are left to the parent.
 */
const mapState = (state: RootState) => ({ user: state.account.user });

/**
 * The connected form is the default export, while `LoginHistory` itself is exported too and takes
 * its user as a plain prop.
 */
const LoginHistoryScreen = connect(LoginHistory, mapState);
export default LoginHistoryScreen;

/**
 * The summary and the chart share a row 250 high in the proportion 2 to 5, and the spinner's box
 * keeps at least 300 while the body is gone. The toggle's negative margins take (`TOUCH_TARGET` -
 * 19) / 2 from above and below, so a toggle as high as `TOUCH_TARGET` counts as 19 in the caption
 * row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  busy: { minHeight: 300 },
  body: { paddingHorizontal: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.summaryBox,
  },
  nameColumn: { marginLeft: 16, flexShrink: 1, alignItems: 'flex-start' },
  fullName: { fontSize: 24, flexShrink: 1 },
  export: { marginLeft: 'auto' },
  content: { paddingBottom: 24 },
  overview: { flexDirection: 'row', height: 250, marginTop: 8 },
  summary: {
    flex: 2,
    justifyContent: 'center',
    padding: 8,
    marginRight: 6,
    borderWidth: 1,
    borderColor: colors.summaryBorder,
    borderRadius: 6,
  },
  summaryLine: { marginVertical: 6 },
  summaryLabel: { fontSize: 14, color: colors.summaryText },
  summaryValue: { fontSize: 15, color: VALUE_GREEN, fontWeight: '600' },
  chartBox: { flex: 5 },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 14, fontWeight: '600', color: colors.summaryText, marginBottom: 2 },
  tableToggle: { marginVertical: -(TOUCH_TARGET - 19) / 2 },
  heading: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  range: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  dateField: { width: 100 },
  clock: {
    marginLeft: 10,
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paging: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  pageCount: { fontSize: 14, marginRight: 8 },
  failure: { color: colors.formError, fontSize: 12, marginBottom: 6 },
});
