/*
 * Exercises Pssp30Screen through its props and its requests. pendingCalls records each call and
 * leaves it open until the test answers it, so a test decides the order of replies and failures.
 * `setup` makes the props and spies, `show` mounts the screen under a parent that can pass new
 * props, and `settle` answers calls inside act. The clock is faked, so notices expire and
 * automatic reloads start only when a test advances it. The last block checks the font sizes as a
 * plain function, with no screen.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { NetworkError } from '@/api';
import { clearNotices, currentNotices } from '@/ui/notices';
import type { ReportProps } from '@/store/shellContract';
import { pickCopy } from '@/reports/shared/copies';
import { renderWithProviders } from '@/store/testing/renderWithProviders';

import { flush } from '@/api/testing/testSupport';
import { pendingCalls } from '@/reports/shared/testing/pendingCalls';
import { copyKey } from '@/store/offlineCopies';
import { Pssp30Screen, tableFonts, type Pssp30ReportProps } from './Pssp30Report';
import { PSSP30_COPIES } from './variants';

jest.mock('@/platform/animationDriver', () => ({ nativeAnimationDriver: false }));

/**
 * The order is part of the check: the first test compares the sent requests with it, and indexes
 * such as `newer[3]` for getTableRight rest on it.
 */
const ACTIONS = ['getLineChart', 'getBarChart', 'getTableLeft', 'getTableRight'] as const;
const BY_PATH = {
  lineChart: 'getLineChart',
  barChart: 'getBarChart',
  tableLeft: 'getTableLeft',
  tableRight: 'getTableRight',
} as const;

const LINE = { items: [{ amount: 310, hour: 8, minute: 30 }] };
const BAR = { items: [{ amount: 3, hour: 8, minute: 30 }] };
/**
 * The cars table is checked against these values: 3 is expected in red, 0.2 in blue and 0 as
 * "0.00". Changing one of them breaks those expectations.
 */
const LEFT = {
  item1s: [{ furnacE_TYPE: '#1BF', bV_VALUE: 5800, speeD_TAPPING: 5.1, situation: '降風中' }],
  item2s: [12, 3, 4, 0.2, 0].map((value, i) => ({ text: `t${i}`, value })),
};
/**
 * The value of `situatioN_HEAT_NO` is looked up on screen, so the odd capitals of that key have to
 * stay.
 */
const RIGHT = {
  items: [
    {
      deV_CODE: '#1BOF',
      shifT_HEAT_NUM: 4,
      daY_HEAT_NUM: 11,
      acT_DAY_HEAT_NUM: 28,
      situatioN_HEAT_NO: '无计划',
    },
  ],
};

const base: Omit<ReportProps, 'setLoading'> = {
  name: 'pssp30',
  dateOne: '20191001',
  timeOne: '0830',
  position: 0,
  loadingData: false,
  shell: 'admin',
};

function setup(overrides: Partial<Pssp30ReportProps> = {}) {
  const requests = pendingCalls(BY_PATH);
  const setLoading = jest.fn();
  const onLoadFailed = jest.fn();
  // The later spread wins: `overrides` hold for every props object of this setup, `more` only for
  // the one being built. The spies stay the same, so their counts run on across deliveries.
  const props = (more: Partial<Pssp30ReportProps> = {}): Pssp30ReportProps => ({
    ...base,
    setLoading,
    onLoadFailed,
    ...overrides,
    ...more,
  });
  return { requests, setLoading, onLoadFailed, props };
}

/** The screen under a parent that can deliver new inputs without remounting it. */
async function show(first: Pssp30ReportProps) {
  // Does nothing until Parent renders and puts its own state setter here.
  let deliver: (next: Pssp30ReportProps) => void = () => undefined;
  function Parent() {
    const [props, setProps] = useState(first);
    deliver = setProps;
    return <Pssp30Screen {...props} />;
  }
  const view = await renderWithProviders(<Parent />);
  await act(flush);
  return {
    ...view,
    deliver: (next: Pssp30ReportProps) =>
      act(async () => {
        // Replaces the whole props object, so a caller passes a full set and not just the changed
        // fields.
        deliver(next);
        await flush();
      }),
  };
}

/**
 * Flattened because a style may be a nested array. The result is undefined when no colour is set,
 * and getByText throws unless exactly one element matches.
 */
const colorOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).color as string | undefined;

/**
 * A reply passes through promises before it reaches the state, so the flush stays inside act;
 * without it the expectations could run before the screen has changed.
 */
async function settle(fn: () => void) {
  await act(async () => {
    fn();
    await flush();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Notices are kept outside the rendered screen and outlive it, so one test's notice would
  // otherwise turn up in the next.
  clearNotices();
  jest.useRealTimers();
});

describe('Pssp30Report, admin copy', () => {
  it('sends the four requests at once in order and applies each reply as it arrives', async () => {
    const { requests, setLoading, props } = setup();
    await show(props());

    expect(requests.calls.map((call) => call.action)).toEqual(ACTIONS);
    for (const call of requests.calls) {
      expect(call.params).toEqual({ dateOne: '20191001', timeOne: '0830' });
    }
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // Placeholder rows until the tables' replies arrive (mended: names and "—", no "正常 5").
    expect(screen.getByText('#1BF')).toBeTruthy();
    expect(screen.queryByText('正常 5')).toBeNull();
    expect(screen.getByText('#BCC')).toBeTruthy();

    // The request sent last is answered first, which shows that no part waits for the others.
    await settle(() => requests.last('getTableRight').resolve(RIGHT));
    // The spinner goes with the first reply, not the last.
    expect(screen.queryByTestId('spinner')).toBeNull();
    // '#BCC' is in the placeholder rows but not in RIGHT, so its absence shows that the reply
    // replaced them.
    expect(screen.queryByText('#BCC')).toBeNull();
    expect(colorOf('无计划')).toBe('#e30000');
    expect(setLoading).toHaveBeenCalledTimes(1);
    expect(setLoading).toHaveBeenLastCalledWith({ loadingData: false });
    // Still there because getTableLeft has not been answered yet, so its table keeps the
    // placeholders.
    expect(screen.getByText('#2BF')).toBeTruthy();

    await settle(() => requests.last('getTableLeft').resolve(LEFT));
    expect(colorOf('降風中')).toBe('blue');
    const cars = within(screen.getByTestId('pssp30-cars'));
    expect(cars.getByText('0.2').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: 'blue' })]),
    );
    // The value 0 is written with two decimals, while 0.2 and 3 appear as they are.
    expect(cars.getByText('0.00')).toBeTruthy();
    expect(StyleSheet.flatten(cars.getByText('3').props.style).color).toBe('#e30000');

    await settle(() => requests.last('getLineChart').resolve(LINE));
    await settle(() => requests.last('getBarChart').resolve(BAR));
    // One call for each successful reply: 1 after the first, 4 after the fourth.
    expect(setLoading).toHaveBeenCalledTimes(4);
  });

  it('shows a notice naming the failed request and keeps that part as it was', async () => {
    const { requests, setLoading, onLoadFailed, props } = setup();
    const view = await show(props());
    await settle(() => requests.last('getTableRight').resolve(RIGHT));

    await view.deliver(props({ timeOne: '0930' }));
    // A new time loads all four parts again: 4 + 4 = 8.
    expect(requests.calls).toHaveLength(8);
    const failure = new NetworkError({ error: 'timeout', message: 'm', url: '/x' });
    await settle(() => requests.last('getTableRight').reject(failure));
    await settle(() => requests.last('getTableLeft').resolve(LEFT));

    // The notice is built from `error` and the request's ID; the `message` "m" goes only to
    // onLoadFailed.
    expect(screen.getByText('Network: timeout (ID: PSSP30_004)')).toBeTruthy();
    expect(screen.getByText('Okay')).toBeTruthy();
    // This text came with the first load; the failed second one must not clear it.
    expect(screen.getByText('无计划')).toBeTruthy();
    expect(screen.getByText('降風中')).toBeTruthy();
    expect(onLoadFailed).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'network', error: 'timeout', message: 'm' }),
    );
    // The first getTableRight and the second getTableLeft succeeded; the failure in between adds
    // no call.
    expect(setLoading).toHaveBeenCalledTimes(2);

    await act(async () => {
      // The notice goes away by itself within these 4 seconds.
      jest.advanceTimersByTime(4000);
    });
    expect(screen.queryByText('Network: timeout (ID: PSSP30_004)')).toBeNull();
  });

  // Only the named request is answered and the other three stay open, so the notice can come from
  // no other part.
  it.each([
    ['getLineChart', 'PSSP30_001'],
    ['getBarChart', 'PSSP30_002'],
    ['getTableLeft', 'PSSP30_003'],
    ['getTableRight', 'PSSP30_004'],
  ] as const)('a failed %s names %s', async (action, id) => {
    const { requests, props } = setup();
    await show(props());
    await settle(() => requests.last(action).reject({ error: 'down' }));
    expect(screen.getByText(`Network: down (ID: ${id})`)).toBeTruthy();
  });

  it('shows only the latest load of each part when replies arrive in reverse order', async () => {
    const { requests, setLoading, onLoadFailed, props } = setup();
    const view = await show(props({ timeOne: '0830' }));
    // Copied, because `requests.calls` keeps growing: the next delivery appends the four newer
    // calls from index 4 on.
    const older = [...requests.calls];
    await view.deliver(props({ timeOne: '0930' }));
    const newer = requests.calls.slice(4);
    expect(newer.map((call) => call.params)).toEqual(
      Array(4).fill({ dateOne: '20191001', timeOne: '0930' }),
    );

    const reply = (status: string) => ({
      items: [{ ...RIGHT.items[0], situatioN_HEAT_NO: status }],
    });
    // Index 3 is getTableRight and index 2 getTableLeft. The new reply lands first, then an old
    // reply and an old failure arrive late, and both must be ignored.
    await settle(() => newer[3].resolve(reply('新')));
    await settle(() => older[3].resolve(reply('旧')));
    await settle(() => older[2].reject({ error: 'late' }));

    expect(screen.getByText('新')).toBeTruthy();
    expect(screen.queryByText('旧')).toBeNull();
    expect(screen.queryByText(/late/)).toBeNull();
    // Only the newer reply counts, so the superseded one does not end the loading state a second
    // time.
    expect(setLoading).toHaveBeenCalledTimes(1);
    expect(onLoadFailed).not.toHaveBeenCalled();
  });

  it('loads again for a new date, time or refresh and not for the same inputs', async () => {
    const { requests, props } = setup();
    const view = await show(props());
    // `props()` builds a new object with equal values, so a reload must depend on the values and
    // not on the object's identity.
    await view.deliver(props());
    expect(requests.calls).toHaveLength(4);
    await view.deliver(props({ loadingData: true }));
    expect(requests.calls).toHaveLength(8);
    // This delivery also sets loadingData back to false, which must not start a load of its own:
    // exactly four calls follow the first eight.
    await view.deliver(props({ dateOne: '20191002' }));
    expect(requests.calls.slice(8).map((call) => call.params)).toEqual(
      Array(4).fill({ dateOne: '20191002', timeOne: '0830' }),
    );
  });

  it('ends the refresh indicator when a pull-to-refresh load fails everywhere', async () => {
    const { requests, setLoading, onLoadFailed, props } = setup();
    const view = await show(props());
    await view.deliver(props({ loadingData: true }));
    // The refresh superseded the first four calls, so only the calls from index 4 on can still
    // produce notices.
    await settle(() => requests.calls.slice(4).forEach((call) => call.reject({ error: 'down' })));
    expect(onLoadFailed).toHaveBeenCalledTimes(4);
    // When nothing succeeds the shell hears only through onLoadFailed, once for each of the four
    // parts.
    expect(setLoading).not.toHaveBeenCalled();
    expect(screen.getAllByText(/^Network: down \(ID: PSSP30_00[1-4]\)$/)).toHaveLength(4);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('drops replies that reach a removed screen, without warnings', async () => {
    const { requests, setLoading, onLoadFailed, props } = setup();
    // These spies record the lines and still let them through to the console.
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn');
    const view = await show(props());
    await view.unmount();
    await settle(() => {
      requests.last('getLineChart').resolve(LINE);
      requests.last('getTableLeft').resolve(LEFT);
    });
    // A failure that arrives later is still told, but nothing reaches the shell.
    await settle(() => requests.last('getTableRight').reject({ error: 'gone' }));
    expect(currentNotices().map((notice) => notice.text)).toEqual([
      'Network: gone (ID: PSSP30_004)',
    ]);
    expect(setLoading).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    // The pipeline's own line about the failed call is expected; nothing else may warn.
    expect(warnings.mock.calls.filter(([line]) => !String(line).startsWith('[api]'))).toEqual([]);
    expect(onLoadFailed).not.toHaveBeenCalled();
  });

  // Each row gives the reply for both charts and the right table, the reply for the left table,
  // and the expected number of unit rows. Without a readable list the table shows 12 rows; `[null,
  // {}]` gives 2, so a null item still takes a row, and a single item gives 1.
  it.each([
    ['a reply without lists', {}, {}, 12],
    ['lists of the wrong kind', { items: 'x' }, { item1s: 4, item2s: { a: 1 } }, 12],
    [
      'null items and fields',
      { items: [null, {}] },
      { item1s: [null], item2s: [null, { value: 'n/a' }] },
      2,
    ],
    [
      'texts for numbers',
      { items: [{ amount: 'many', hour: 'h' }] },
      { item1s: [{ bV_VALUE: 'x' }] },
      1,
    ],
  ])('survives %s', async (_name, chart, left, unitCount) => {
    const { requests, props } = setup();
    await show(props());
    await settle(() => {
      requests.last('getLineChart').resolve(chart);
      requests.last('getBarChart').resolve(chart);
      requests.last('getTableLeft').resolve(left);
      requests.last('getTableRight').resolve(chart);
    });
    expect(screen.getByTestId('pssp30-report')).toBeTruthy();
    // The cars table keeps its five rows whatever item2s holds, even when it is missing or has
    // only two entries.
    expect(within(screen.getByTestId('pssp30-cars')).getAllByTestId('table-row')).toHaveLength(5);
    expect(within(screen.getByTestId('pssp30-units')).getAllByTestId('table-row')).toHaveLength(
      unitCount,
    );
  });
});

describe('Pssp30Report, standard copy', () => {
  it('loads only the tables, and the date its own picker picks', async () => {
    const { requests, props } = setup({ shell: 'standard' });
    const view = await show(props());
    // This copy has no charts, so calls come in pairs: 2 after mounting, 4 after the pick and 6
    // after the refresh.
    expect(requests.calls.map((call) => call.action)).toEqual(['getTableLeft', 'getTableRight']);
    expect(screen.queryByText('煉鋼生產現況查詢畫面(PSSP30)')).toBeNull();
    expect(screen.queryByTestId('pssp30-chart')).toBeNull();
    expect(screen.getByText('煉鋼生產現況')).toBeTruthy();
    expect(screen.getByText('2019/10/01')).toBeTruthy();

    await settle(() => requests.last('getTableLeft').reject({ error: 'x' }));
    // The ID belongs to the request and not to its position: getTableLeft is sent first here and
    // is still 003.
    expect(screen.getByText('Network: x (ID: PSSP30_003)')).toBeTruthy();

    // No native dialog opens; the options passed to `open` are caught so that the test can call
    // onValueChange itself.
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId('pssp30-date'));
    const dialog = open.mock.calls[0][0];
    // Months count from 0, so `new Date(2019, 9, 5)` is 5 October, expected as 20191005. The
    // event's timestamp of 0 must not be used as the picked day.
    await settle(() =>
      dialog.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2019, 9, 5)),
    );
    // Mended: the pick loads that date (it once changed only the field, and the next delivery of
    // inputs loaded the shell's date back).
    expect(screen.getByText('2019/10/05')).toBeTruthy();
    expect(requests.calls.slice(2).map((call) => [call.action, call.params])).toEqual([
      ['getTableLeft', { dateOne: '20191005', timeOne: '0830' }],
      ['getTableRight', { dateOne: '20191005', timeOne: '0830' }],
    ]);

    // The shell's inputs again: the picked day stays; a refresh loads it once more.
    await view.deliver(props());
    // Still the two calls from mounting and the two from the pick; equal inputs add none.
    expect(requests.calls).toHaveLength(4);
    expect(screen.getByText('2019/10/05')).toBeTruthy();
    await view.deliver({ ...props(), loadingData: true });
    expect(
      requests.calls.slice(4).map((call) => (call.params as { dateOne: string }).dateOne),
    ).toEqual(['20191005', '20191005']);
  });

  it('captions in English when languageEn is true', async () => {
    const { props } = setup({ shell: 'standard', languageEn: true });
    await show(props());
    expect(screen.getByText('Status of Steelmaking Production')).toBeTruthy();
    expect(screen.getByText('Blast furnace, torpedo car, molten iron status')).toBeTruthy();
  });
});

describe('Pssp30Report, how far its figures go', () => {
  // Answers the calls from index `from` on, each by its action name and so in whatever order they
  // were sent. After a reload, pass the earlier call count so that calls already answered are left
  // alone.
  const answerAll = (requests: ReturnType<typeof setup>['requests'], from = 0) =>
    settle(() => {
      const replies = {
        getLineChart: LINE,
        getBarChart: BAR,
        getTableLeft: LEFT,
        getTableRight: RIGHT,
      };
      for (const call of requests.calls.slice(from))
        call.resolve(replies[call.action as keyof typeof replies]);
    });

  it('tells the age of its figures, and an error strip stays until Retry loads again', async () => {
    const { requests, props } = setup();
    const view = await show(props());
    await answerAll(requests);
    // The time of day differs from run to run, so only its shape is matched.
    expect(screen.getByTestId('age-line').props.children).toMatch(/^更新於 \d\d:\d\d（剛剛）$/);

    await view.deliver(props({ timeOne: '0930' }));
    // A reply with status 500 proves that the server was reached, so the error strip is expected
    // here and not the offline banner.
    await settle(() =>
      requests.last('getTableRight').answer(500, { error: 'Lỗi', message: 'database down' }),
    );
    expect(screen.getByTestId('error-strip')).toBeTruthy();
    expect(screen.getByText(/^無法載入：.*database down$/)).toBeTruthy();
    // The failure notice stays as it was.
    expect(currentNotices().map((n) => n.text)).toContainEqual(
      expect.stringContaining('PSSP30_004'),
    );

    const before = requests.calls.length;
    await fireEvent.press(screen.getByTestId('retry-button'));
    // Retry loads all four parts and not just the failed one. Both lists are sorted, so the order
    // of the calls is left open.
    expect(
      requests.calls
        .slice(before)
        .map((call) => call.action)
        .sort(),
    ).toEqual([...ACTIONS].sort());
    await answerAll(requests, before);
    expect(screen.queryByTestId('error-strip')).toBeNull();
  });

  it('loads again by itself after 60 s, with no spinner and no notice when that fails', async () => {
    const { requests, props } = setup();
    await show(props());
    await answerAll(requests);
    // Starts from an empty list, so the check after the failed reload sees only what that reload
    // added.
    clearNotices();
    await act(async () => {
      // One second short of the interval: nothing may be sent yet. The next 1,000 ms complete the
      // 60 s.
      jest.advanceTimersByTime(59_000);
      await flush();
    });
    expect(requests.calls).toHaveLength(4);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
      await flush();
    });
    expect(requests.calls.slice(4).map((call) => call.action)).toEqual(ACTIONS);
    expect(screen.queryByTestId('spinner')).toBeNull();
    await settle(() => {
      for (const call of requests.calls.slice(4)) call.reject(new Error('down'));
    });
    expect(currentNotices()).toEqual([]);
    // The figures stay, and the banner says what they are.
    expect(screen.getByText('降風中')).toBeTruthy();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });

  it('shows the kept figures under the offline banner when a load fails for want of a connection', async () => {
    const { requests, props } = setup();
    const args = { dateOne: '20191001', timeOne: '0830' };
    // Built in local time, so the banner reads 16:32 in every time zone.
    const arrivedAt = new Date(2026, 11, 23, 16, 32).getTime();
    const kept = {
      endpointName: 'getTableRight',
      args,
      data: RIGHT,
      arrivedAt,
      usedAt: arrivedAt,
      bytes: 9,
    };
    // The copy is filed under the endpoint name and its arguments. These match the date and time
    // of the props, otherwise the failed request would find no figures.
    const offline = {
      owner: '3',
      session: 's',
      currentSession: 's',
      copies: { [copyKey('getTableRight', args)]: kept },
    };
    let deliver: (next: Pssp30ReportProps) => void = () => undefined;
    // `show` takes no preloaded state, so this test mounts a parent of its own.
    function Parent() {
      const [shown, setShown] = useState(props());
      deliver = setShown;
      return <Pssp30Screen {...shown} />;
    }
    await renderWithProviders(<Parent />, { preloadedState: { offline } as never });
    await act(flush);
    void deliver;
    // `fetch` rejects with a TypeError when no connection can be made. No reply has arrived in
    // this test, so the text found next can only come from the kept copy.
    await settle(() => requests.last('getTableRight').reject(new TypeError('Failed to fetch')));
    expect(screen.getByText('无计划')).toBeTruthy();
    expect(screen.getByText(/^離線：顯示 .*16:32 的數據$/)).toBeTruthy();
    expect(screen.queryByTestId('error-strip')).toBeNull();
  });

  it('says "此期間無數據" over the chart and tables when every reply is empty', async () => {
    const { requests, props } = setup();
    await show(props());
    await settle(() => {
      // One body serves all four requests because it carries each list name, `items`, `item1s` and
      // `item2s`, with nothing in it.
      for (const call of requests.calls) call.resolve({ items: [], item1s: [], item2s: [] });
    });
    // getByTestId fails on more than one match, so the message must appear once for the whole
    // screen.
    expect(screen.getByTestId('empty-state').props.children).toBe('此期間無數據');
  });
});

describe('table fonts', () => {
  // At a width of 390 the sizes follow the screen: 390 * 0.035 = 13.65 for the header and 390 *
  // 0.03 = 11.7 for cells. At 844 they are fixed at 12 or 13.
  it.each([
    ['admin', 'main', 390, 390 * 0.035, 390 * 0.03, 390 * 0.03],
    ['admin', 'main', 844, 12, 12, 13],
    ['standard', 'main', 844, 12, 12, 12],
  ] as const)('%s copy on the %s family, %p wide', (shell, family, width, header, cell, status) => {
    const fonts = tableFonts(pickCopy(PSSP30_COPIES, shell, family), width);
    // The unit status is capped at 12: the admin copy's 13 at width 844 becomes 12, while 11.7 at
    // width 390 stays.
    expect(fonts).toEqual({
      header,
      cell,
      coloured: { furnaceStatus: status, carValue: status, unitStatus: Math.min(12, status) },
    });
  });

  it.each([['admin'], ['standard']] as const)(
    'the %s copy on the other family keeps the defaults',
    (shell) => {
      // toEqual treats an undefined field as absent, so `header` and `cell` may be left out or
      // undefined here.
      expect(tableFonts(pickCopy(PSSP30_COPIES, shell, 'other'), 390)).toEqual({ coloured: {} });
    },
  );
});
