/*
 * Renders the sign-in log screen against a fake fetch and a stopped clock, and checks both the
 * requests it sends and what it then draws. A test usually calls `show`, picks a pending request
 * out of `calls`, answers it by hand with `replyJson`, and runs `settle` before it reads the
 * screen. Because nothing is answered by itself, a test can hold a reply back, let replies cross,
 * or look at the screen while a load is still out. `calls` is new for each test, and the mocked
 * platform family is put back by the test that changes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, installFakeFetch, type FakeCall } from '@/api/testing/testSupport';
import type { UserRecord } from '@/store/slices';
import { renderWithProviders } from '@/store/testing/renderWithProviders';
import { signedInState } from '@/store/testing/fixtures';

import { saveFile, type ExportFile } from '@/platform/fileExport';
import { fakeForeground } from '@/platform/testing/fakeForeground';

import LoginHistoryScreen from './LoginHistoryScreen';

// No file is written. The export test takes the file object from the arguments of this mock's last
// call.
jest.mock('@/platform/fileExport', () => ({ saveFile: jest.fn(async () => undefined) }));

// The chart draws through SVG on the device; here each point is a button that selects it.
jest.mock('@/ui/chart/EChartsView', () => {
  // Jest moves `jest.mock` above the imports, so the factory has to require what it uses itself.
  const { Pressable, Text, View } = require('react-native');
  return {
    // The button is named after the x value but reports the index: `point-2` is the second point
    // and calls `onSelect(1, 0)`, index 1 of series 0.
    EChartsView: ({ option, onSelect }: any) => (
      <View testID="chart">
        {option.series[0].data.map(([x, y]: [number, number], index: number) => (
          <Pressable key={x} testID={`point-${x}`} onPress={() => onSelect?.(index, 0)}>
            <Text>{`${x}:${y}`}</Text>
          </Pressable>
        ))}
      </View>
    ),
  };
});

// Read when the screen draws, so a test can draw the other family's form.
let mockFamily: 'main' | 'other' = 'main';
// The factory runs while the imports load, before the variable above has its value, so a plain
// property would read it too early. The getter puts the read off until the value is used. Jest
// accepts the outer variable in a factory because its name starts with `mock`.
jest.mock('@/platform/family', () => ({
  get platformFamily() {
    return mockFamily;
  },
}));

// A plain View that carries the props it was given, so a test can read `hidden` from it.
jest.mock('expo-status-bar', () => {
  const { View } = require('react-native');
  return { StatusBar: (props: any) => <View testID="status-bar" {...props} /> };
});

// Access is granted at once, but both ways of getting a picture give null, so no avatar upload can
// start from a picked image in these tests.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    hasCameraAccess: async () => true,
    hasLibraryAccess: async () => true,
    requestCameraAccess: async () => true,
    requestLibraryAccess: async () => true,
    takePhoto: async () => null,
    chooseFromLibrary: async () => null,
    appendToForm: () => undefined,
    multipartHeaders: {},
  },
}));

// This hands out the same object that the tests import, so `fakeForeground.set` in a test reaches
// the screen's own listeners.
jest.mock(
  '@/platform/foreground',
  () => require('@/platform/testing/fakeForeground').fakeForeground,
);

const HOST = 'http://plant:8081';
/**
 * The id decides what the screen asks for: account 1 sees the sign-ins of every account and loads
 * the user list, while `operator`, with id 7, sees only its own.
 */
const admin: UserRecord = {
  id: 1,
  userName: 'admin',
  fullName: 'Plant Admin',
  avatar: '',
  avatarRoot: '',
};
const operator: UserRecord = { id: 7, userName: 'op7', fullName: 'Shift Lead Two' };

/**
 * The token and host are passed for a null user too, so the test without a user differs from the
 * others in the user record alone.
 */
const signedIn = (user: UserRecord | null) =>
  signedInState(user, { token: 'bearer-1', host: HOST });

/**
 * Replaced before each test. The helpers below read the variable when called, so they see the
 * current test's requests.
 */
let calls: FakeCall[];
beforeEach(() => {
  // 15 March 2024, a leap year.
  jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 0, 0) });
  // The clock above is set in local time, with months counted from 0, so 2 is March. Today's date,
  // the preset ranges and the number of months in the chart all follow from it.
  calls = installFakeFetch();
});
afterEach(() => jest.useRealTimers());

/**
 * Runs `flush` inside `act`, so the state changes that a reply sets off are drawn before the next
 * check. It is needed after each `replyJson` whose effect is to be seen.
 */
const settle = () => act(flush);
const path = (call: FakeCall) => new URL(call.url).pathname;
/**
 * Query values come back as strings, which is why the checks compare with '1' or '40' and not with
 * numbers.
 */
const query = (call: FakeCall) => Object.fromEntries(new URL(call.url).searchParams);
/**
 * The whole path is compared, with its trailing slash, so the months request to
 * `/api/log/historyLogin` is not counted as a log request.
 */
const logCalls = () => calls.filter((c) => path(c) === '/api/log/');
const lastLog = () => logCalls()[logCalls().length - 1];
/**
 * Gives the first request to a path, unlike `lastLog`, which gives the newest.
 */
const callTo = (p: string) => calls.find((c) => path(c) === p);

/**
 * The day stays between 01 and 28 for whole numbers from 0 up: entry 0 falls on 2024-03-01, entry
 * 27 on 2024-03-28, and entry 28 starts again at 2024-03-01.
 */
function entry(n: number, logTime = `2024-03-${String((n % 28) + 1).padStart(2, '0')} 08:00:00`) {
  return { logTime, creator: `user${n}`, content: `Signed in ${n}` };
}
/**
 * `from` shifts the numbering as a later page would: `page(5, 85, 80)` holds user80 to user84 out
 * of a total of 85.
 */
const page = (count: number, total: number, from = 0) => ({
  items: Array.from({ length: count }, (_, i) => entry(from + i)),
  total,
});

/**
 * The user goes in both as a prop and through the store, so the two agree. On return the first
 * requests are out and still unanswered.
 */
async function show(user: UserRecord | null = admin) {
  const view = await renderWithProviders(<LoginHistoryScreen user={user} />, {
    preloadedState: signedIn(user),
  });
  await settle();
  return view;
}

/** Answers the requests of the first show, the log with `reply`. */
async function answerFirst(reply: unknown) {
  lastLog().replyJson(200, reply);
  // Month m gets the value 3m, so January to March read 3, 6 and 9. The `?.` skips requests that
  // were not sent, such as the user list for an account other than 1.
  callTo('/api/log/historyLogin')?.replyJson(200, {
    months: Array.from({ length: 12 }, (_, i) => ({ month: i + 1, value: (i + 1) * 3 })),
  });
  callTo('/api/users')?.replyJson(200, {
    items: [
      { id: 1, fullName: 'Plant Admin' },
      { id: 7, fullName: 'Op' },
    ],
  });
  callTo('/api/account')?.replyJson(200, admin);
  await settle();
}

/**
 * One array of cell texts for each row. Hidden elements are left out, so while the spinner covers
 * the table this gives an empty array.
 */
const tableTexts = () =>
  screen.queryAllByTestId('table-row').map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((t) => t.props.children),
  );

/**
 * The same reading with hidden elements included, for rows that are already built while the body
 * is not displayed.
 */
const hiddenTableTexts = () =>
  screen.queryAllByTestId('table-row', { includeHiddenElements: true }).map((row) =>
    within(row)
      .queryAllByText(/.*/, { includeHiddenElements: true })
      .map((t) => t.props.children),
  );

describe('LoginHistoryScreen', () => {
  it('account 1: asks for page 1 of 2019-09-01 to today for every account, the months and the user list', async () => {
    await show(admin);
    expect(query(lastLog())).toEqual({
      page: '1',
      pagesize: '40',
      creator: '0',
      orderBy: '1',
      range: '2019-09-01 - 2024-03-15',
    });
    // The months request has a fixed range of its own, which does not follow the days chosen for
    // the log.
    expect(query(callTo('/api/log/historyLogin')!)).toEqual({
      orderBy: '1',
      range: '2019-01-01 - 2019-12-30',
    });
    expect(callTo('/api/users')).toBeDefined();
    expect(callTo('/api/account')).toBeDefined();
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });

  it('any other account asks for its own sign-ins and fetches no list', async () => {
    await show(operator);
    expect(query(lastLog()).creator).toBe('7');
    expect(callTo('/api/users')).toBeUndefined();
  });

  it('without a user record requests nothing and shows no history', async () => {
    await show(null);
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId('login-history-empty')).toBeTruthy();
  });

  it('before the first reply shows 0, 0 and "Empty"', async () => {
    await show(admin);
    // Only the profile is answered. That ends the spinner and makes the summary visible while the
    // log request is still out, so the starting values can be read.
    callTo('/api/account')!.replyJson(200, admin);
    await settle();
    expect(screen.getByTestId('summary-total')).toHaveTextContent('0');
    expect(screen.getByTestId('summary-time')).toHaveTextContent('0');
    expect(screen.getByTestId('summary-user')).toHaveTextContent('Empty');
  });

  it('fills summary, table, page count and the chart up to the current month', async () => {
    await show(admin);
    await answerFirst(page(40, 85));
    expect(screen.queryByTestId('spinner')).toBeNull();
    // 85 entries at 40 a page need three pages (85 / 40 = 2.125, rounded up). The summary takes
    // the time and the user from the first row of the reply.
    expect(screen.getByTestId('summary-total')).toHaveTextContent('85');
    expect(screen.getByTestId('summary-time')).toHaveTextContent('2024-03-01 08:00:00');
    expect(screen.getByTestId('summary-user')).toHaveTextContent('user0');
    expect(screen.getByTestId('page-count')).toHaveTextContent('Page : 3');
    expect(tableTexts()[0]).toEqual(['2024-03-01 08:00:00', 'user0', 'Signed in 0']);
    expect(screen.getByText('logTime')).toBeTruthy();
    // March: January to March only.
    expect(
      within(screen.getByTestId('chart'))
        .getAllByText(/:/)
        .map((t) => t.props.children),
    ).toEqual(['1:3', '2:6', '3:9']);
  });

  it('a range without entries: 0, today, "Empty", one empty row, no page numbers but next and last', async () => {
    await show(admin);
    await answerFirst({ items: [], total: 0 });
    expect(screen.getByTestId('summary-total')).toHaveTextContent('0');
    // Once a reply has arrived, an empty log gives today as the last time, not the 0 that stands
    // there before the first reply.
    expect(screen.getByTestId('summary-time')).toHaveTextContent('2024-03-15');
    expect(screen.getByTestId('summary-user')).toHaveTextContent('Empty');
    expect(tableTexts()).toEqual([['', '', '']]);
    expect(screen.queryByTestId('page-1')).toBeNull();
    expect(screen.getByLabelText('next page')).toBeTruthy();
    expect(screen.getByLabelText('last page')).toBeTruthy();
  });

  it('page buttons ask for their page', async () => {
    await show(admin);
    await answerFirst(page(40, 85));
    await fireEvent.press(screen.getByLabelText('next page'));
    expect(query(lastLog()).page).toBe('2');
    // The second page starts at entry 40, so user40 in the first row shows that the table was
    // replaced and not added to.
    lastLog().replyJson(200, page(40, 85, 40));
    await settle();
    expect(tableTexts()[0][1]).toBe('user40');
    await fireEvent.press(screen.getByLabelText('last page'));
    expect(query(lastLog()).page).toBe('3');
  });

  /** The profile reply ends the spinner while the first log request is still out. */
  async function firstLogStillOut() {
    await show(admin);
    // The body is hidden while busy, and the queries would not find the page buttons in it. Ending
    // the spinner this way makes them reachable without answering the log.
    callTo('/api/account')!.replyJson(200, admin);
    await settle();
    expect(screen.queryByTestId('spinner')).toBeNull();
    return logCalls()[0];
  }

  it('shows only the reply of the newest log request; an older one arriving late is dropped', async () => {
    const first = await firstLogStillOut();
    await fireEvent.press(screen.getByLabelText('next page'));
    const second = lastLog();
    expect(query(second).page).toBe('2');
    second.replyJson(200, page(5, 85, 80));
    await settle();
    // The older request is answered last. Were its reply applied, the first row would be user0
    // instead of user80 and the five rows would be gone.
    first.replyJson(200, page(40, 85));
    await settle();
    expect(tableTexts()[0][1]).toBe('user80');
    expect(tableTexts()).toHaveLength(5);
  });

  it('a late failure of an older request does not end the newer one', async () => {
    const first = await firstLogStillOut();
    await fireEvent.press(screen.getByLabelText('next page'));
    first.replyJson(500, { message: 'boom' });
    await settle();
    // A failure that is handled ends the spinner, so a spinner still turning shows that the older
    // request's failure was passed over.
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });

  it('a failed load ends the spinner and keeps what was shown', async () => {
    await show(admin);
    await answerFirst(page(3, 3));
    await fireEvent.press(screen.getByTestId('log-clock'));
    lastLog().replyJson(500, { message: 'boom' });
    await settle();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('summary-total')).toHaveTextContent('3');
    expect(tableTexts()).toHaveLength(3);
    expect(screen.getByTestId('log-failure')).toHaveTextContent('boom');
    // The next successful load clears the failure line.
    await fireEvent.press(screen.getByTestId('log-clock'));
    lastLog().replyJson(200, page(1, 1));
    await settle();
    expect(screen.queryByTestId('log-failure')).toBeNull();
  });

  it('says how old the log is, tells a failure in a strip until Retry, and an empty range', async () => {
    await show(admin);
    await answerFirst(page(3, 3));
    // The reply arrives with the clock at 10:00, which gives both the time and the "just now"
    // wording.
    expect(screen.getByTestId('age-line')).toHaveTextContent('更新於 10:00（剛剛）');
    await fireEvent.press(screen.getByTestId('log-clock'));
    lastLog().replyJson(500, { error: 'Lỗi', message: 'boom' });
    await settle();
    expect(screen.getByTestId('error-strip')).toHaveTextContent(/^無法載入：.*boom/);
    // Retry loads the range that is on the screen, here today's, since the clock button set it
    // before the load failed.
    await fireEvent.press(screen.getByTestId('retry-button'));
    lastLog().replyJson(200, page(0, 0));
    await settle();
    expect(screen.queryByTestId('error-strip')).toBeNull();
    expect(screen.getByTestId('empty-state')).toHaveTextContent('此期間無數據');
  });

  it('loads the log again, without the spinner, when the app comes back to the front', async () => {
    await show(admin);
    await answerFirst(page(3, 3));
    const before = logCalls().length;
    await act(async () => fakeForeground.set(false));
    await act(async () => fakeForeground.set(true));
    // Exactly one more request: coming back must not set off a second reload next to the screen's
    // own.
    expect(logCalls()).toHaveLength(before + 1);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('the clock asks for today only', async () => {
    await show(admin);
    await answerFirst(page(3, 3));
    await fireEvent.press(screen.getByTestId('log-clock'));
    expect(query(lastLog()).range).toBe('2024-03-15 - 2024-03-15');
  });

  // Both end days count: the last seven days are 9 to 15 March, and the last year starts on the
  // day after the same date a year ago.
  it.each([
    ['preset-today', '2024-03-15 - 2024-03-15'],
    ['preset-last7', '2024-03-09 - 2024-03-15'],
    ['preset-thisMonth', '2024-03-01 - 2024-03-15'],
    ['preset-lastYear', '2023-03-16 - 2024-03-15'],
  ])('the chip %s asks once for %s and is then marked', async (chip, range) => {
    await show(admin);
    await answerFirst(page(3, 3));
    const before = logCalls().length;
    await fireEvent.press(screen.getByTestId(chip));
    // A chip changes both ends of the range in one step, so one request goes out and none for a
    // half-changed range.
    expect(logCalls()).toHaveLength(before + 1);
    expect(query(lastLog()).range).toBe(range);
    lastLog().replyJson(200, page(1, 1));
    await settle();
    expect(screen.getByTestId(chip)).toBeChecked();
  });

  it('exports the page as shown, header first, named after its range, and sends nothing', async () => {
    await show(admin);
    const button = () => screen.getByTestId('export-button');
    // There is nothing to export before the first reply, so the button starts disabled.
    expect(button()).toBeDisabled();
    await answerFirst({
      items: [{ logTime: '2024-03-02 07:00:00', creator: 'op, "night"', content: '=cmd' }],
      total: 1,
    });
    const before = calls.length;
    await fireEvent.press(button());
    await fireEvent.press(screen.getByTestId('export-csv'));
    await settle();
    // The file is built from the rows already loaded, without asking the server again.
    expect(calls).toHaveLength(before);
    const file = (saveFile as jest.Mock).mock.calls.at(-1)[0] as Extract<
      ExportFile,
      { text: string }
    >;
    expect(file.name).toBe('login-history-20190901-20240315.csv');
    // The text starts with a byte order mark and ends the header line with CRLF. A cell with a
    // comma or quotes is put in quotes with its own quotes doubled, and a cell that starts with
    // `=` gets an apostrophe so that a spreadsheet takes it as text.
    expect(file.text).toBe(
      '\uFEFFlogTime,creator,content\r\n2024-03-02 07:00:00,"op, ""night""","\'=cmd"',
    );
  });

  it('tapping February shows its local rows at once, then asks for 0201 to 0229 of this year', async () => {
    await show(admin);
    // Just the first entry belongs to February 2024. The second has the wrong month and the third
    // the right month of another year, so both parts of the date are put to the test.
    await answerFirst({
      items: [
        entry(1, '2024-02-29 07:00:00'),
        entry(2, '2024-03-02 07:00:00'),
        entry(3, '2023-02-10 07:00:00'),
      ],
      total: 3,
    });
    await fireEvent.press(screen.getByTestId('point-2'));
    // 2024 is a leap year, so February ends on the 29th.
    expect(query(lastLog()).range).toBe('2024-02-01 - 2024-02-29');
    expect(query(lastLog()).page).toBe('1');
    // The spinner stands in for the table while the month loads; the month's rows are ready under it.
    expect(hiddenTableTexts()).toEqual([['2024-02-29 07:00:00', 'user1', 'Signed in 1']]);
    lastLog().replyJson(200, { items: [entry(9, '2024-02-20 07:00:00')], total: 1 });
    await settle();
    expect(tableTexts()).toEqual([['2024-02-20 07:00:00', 'user9', 'Signed in 9']]);
  });

  it('a month whose reply is empty keeps showing the local month rows', async () => {
    await show(admin);
    await answerFirst({
      items: [entry(1, '2024-02-29 07:00:00'), entry(2, '2024-03-02 07:00:00')],
      total: 2,
    });
    await fireEvent.press(screen.getByTestId('point-2'));
    lastLog().replyJson(200, { items: [], total: 0 });
    await settle();
    // The 29 February row comes from the page loaded earlier. In month mode an empty reply does
    // not replace such rows with an empty table.
    expect(tableTexts()).toEqual([['2024-02-29 07:00:00', 'user1', 'Signed in 1']]);
  });

  it('tapping a month before any entries arrived shows an empty table, then the reply', async () => {
    const first = await firstLogStillOut();
    await fireEvent.press(screen.getByTestId('point-1'));
    const month = lastLog();
    expect(query(month).range).toBe('2024-01-01 - 2024-01-31');
    // A table without entries is drawn as one row of three empty cells.
    expect(hiddenTableTexts()).toEqual([['', '', '']]);
    first.replyJson(200, page(40, 85)); // now stale
    await settle();
    month.replyJson(200, { items: [entry(5, '2024-01-05 08:00:00')], total: 1 });
    await settle();
    expect(tableTexts()).toEqual([['2024-01-05 08:00:00', 'user5', 'Signed in 5']]);
  });

  // A refused day leaves the range as it was: 2024/04/01 lies after the end day 2024-03-15, so the
  // start stays at 2019-09-01. Equal days are allowed, and a request goes out whether or not the
  // day was taken.
  it.each([
    [
      'a start day after the end day is refused but the log reloads',
      'log-date-from',
      '2024/04/01',
      '2019-09-01 - 2024-03-15',
    ],
    [
      'a start day on the end day is taken',
      'log-date-from',
      '2024/03/15',
      '2024-03-15 - 2024-03-15',
    ],
    [
      'an end day before the start day is refused',
      'log-date-to',
      '2019/08/31',
      '2019-09-01 - 2024-03-15',
    ],
    ['an end day is taken', 'log-date-to', '2019/10/01', '2019-09-01 - 2019-10-01'],
  ])('%s', async (_case, field, picked, range) => {
    // The field hands over the picker's "YYYY/MM/DD" as "YYYY-MM-DD".
    await show(admin);
    await answerFirst(page(3, 3));
    const before = logCalls().length;
    // `fireEvent` calls the field's `onDateChange` handler directly, so no picker has to be
    // opened.
    await fireEvent(screen.getByTestId(field), 'onDateChange', picked);
    expect(logCalls()).toHaveLength(before + 1);
    expect(query(lastLog()).range).toBe(range);
  });

  it('after a range change the creator is the only account of a one-entry list', async () => {
    await show(operator);
    // This account sends no user list request, so the log is answered here directly. Its one-entry
    // list is made from its own record.
    lastLog().replyJson(200, page(3, 3));
    await settle();
    await fireEvent(screen.getByTestId('log-date-to'), 'onDateChange', '2019/10/01');
    expect(query(lastLog()).creator).toBe('7');
  });

  it('a new range starts again at page 1', async () => {
    await show(admin);
    await answerFirst(page(40, 85));
    await fireEvent.press(screen.getByTestId('page-2'));
    lastLog().replyJson(200, page(40, 85, 40));
    await settle();
    await fireEvent(screen.getByTestId('log-date-to'), 'onDateChange', '2024/03/01');
    expect(query(lastLog()).page).toBe('1');
    lastLog().replyJson(200, page(40, 85));
    await settle();
    // The page selector has to go back as well as the request, so this checks the marked button,
    // not just the page asked for.
    expect(screen.getByTestId('page-1').props.accessibilityState.selected).toBe(true);
  });

  it('starts on the range and page it is given and tells each change of them', async () => {
    const onRangeChange = jest.fn();
    // Rendered directly because `show` passes neither a range nor a callback.
    await renderWithProviders(
      <LoginHistoryScreen
        user={admin}
        range={{ dateFrom: '20191001', dateTo: '20191231', page: 2 }}
        onRangeChange={onRangeChange}
      />,
      { preloadedState: signedIn(admin) },
    );
    await settle();
    expect(query(lastLog())).toMatchObject({ page: '2', range: '2019-10-01 - 2019-12-31' });
    await answerFirst(page(40, 85, 40));
    expect(screen.getByTestId('page-2').props.accessibilityState.selected).toBe(true);
    // The starting range is told back too, although nobody has changed it yet.
    expect(onRangeChange).toHaveBeenLastCalledWith({
      dateFrom: '20191001',
      dateTo: '20191231',
      page: 2,
    });

    await fireEvent.press(screen.getByLabelText('next page'));
    expect(onRangeChange).toHaveBeenLastCalledWith({
      dateFrom: '20191001',
      dateTo: '20191231',
      page: 3,
    });
    lastLog().replyJson(200, page(5, 85, 80));
    await settle();
    await fireEvent(screen.getByTestId('log-date-from'), 'onDateChange', '2019/11/01');
    // The new start day and the return to page 1 arrive in the same call, so the listener's last
    // word is a matching pair.
    expect(onRangeChange).toHaveBeenLastCalledWith({
      dateFrom: '20191101',
      dateTo: '20191231',
      page: 1,
    });
  });

  it('draws only the rows in view of a 40-row page', async () => {
    await show(admin);
    await answerFirst(page(40, 85));
    // The height is what limits the rows: at 36 a row, 120 has room for little more than three.
    // The checks leave the exact number open, since the table may draw some rows beyond the edge.
    await fireEvent(screen.getByTestId('login-history'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 120 } },
    });
    const drawn = screen.getAllByTestId('table-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
  });

  it.each([
    ['main', 1],
    ['other', 5],
  ] as const)(
    'on the %s family the history zooms up to %i times, without bounce',
    async (family, max) => {
      // Set before the render, because the zoom limit is looked up while drawing. The `finally`
      // puts the main family back even when a check fails, so later tests are not drawn for the
      // other one.
      mockFamily = family;
      try {
        await show(operator);
        const scroll = screen.getByTestId('login-history-scroll');
        expect(scroll.props.maximumZoomScale).toBe(max);
        expect(scroll.props.minimumZoomScale).toBe(1);
        expect(scroll.props.bouncesZoom).toBe(false);
      } finally {
        mockFamily = 'main';
      }
    },
  );

  it('hides the status bar and shows the user in the header', async () => {
    await show(operator);
    expect(screen.getByTestId('status-bar', { includeHiddenElements: true }).props.hidden).toBe(
      true,
    );
    expect(screen.getByText('Shift Lead Two')).toBeTruthy();
    // The letter comes from "Two", the last word of the full name.
    expect(screen.getByTestId('avatar-badge')).toHaveTextContent('T');
  });
});
