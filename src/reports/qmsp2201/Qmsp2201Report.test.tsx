/*
 * Renders the compliance report with its server calls held open, so that each test decides when
 * and in which order replies and failures arrive. A setup helper builds the props and mock
 * callbacks, a parent component delivers new props without remounting, and a settle helper lets
 * the resulting updates finish before anything is checked. The tests cover loading, superseded
 * loads, failures, malformed replies, removal of the screen, and the titles and fonts of the
 * copies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { clearNotices, currentNotices } from '@/ui/notices';
import type { ReportProps } from '@/store/shellContract';
import { flush } from '@/api/testing/testSupport';
import { pendingCalls } from '@/reports/shared/testing/pendingCalls';
import { renderWithProviders } from '@/store/testing/renderWithProviders';

import { pickCopy } from '@/reports/shared/copies';

import { Qmsp2201Screen, tableFonts, type Qmsp2201ReportProps } from './Qmsp2201Report';
import { QMSP2201_COPIES } from './variants';

// Fixes the driver choice at false, so the tests do not depend on what the platform module would
// pick.
jest.mock('@/platform/animationDriver', () => ({ nativeAnimationDriver: false }));

/**
 * The values are the action names under which the tests look up and compare recorded calls.
 */
const BY_PATH = { chartDay: 'getChartDay', chartWeek: 'getChartWeek' } as const;

/**
 * Three periods, so a filled table has three rows where the table before a reply has one. Texts
 * such as 93.75 and 09/01 must stay unique on the screen, because getByText fails on several
 * matches.
 */
const REPLY = {
  items: [
    { time: '09/01', countDisable: 2, countEnable: 30, countHeatNo: 32, enablePercent: 93.75 },
    { time: '09/02', countDisable: 0, countEnable: 28, countHeatNo: 28, enablePercent: 100 },
    { time: '09/03', countDisable: 4, countEnable: 20, countHeatNo: 24, enablePercent: 83.33 },
  ],
};

/**
 * Leaves out setLoading because setup supplies a fresh mock for every test.
 */
const base: Omit<ReportProps, 'setLoading'> = {
  name: 'qmsp2201day',
  dateFrom: '20190901',
  dateTo: '20191001',
  position: 0,
  loadingData: false,
  type: 'day',
  shell: 'admin',
};

/**
 * Overrides given here hold for every props object of the test, while those given to props() hold
 * for one object and win over both. Each call of props() returns a new object, even when the
 * values are the same.
 */
function setup(overrides: Partial<Qmsp2201ReportProps> = {}) {
  const requests = pendingCalls(BY_PATH);
  const setLoading = jest.fn();
  const onLoadFailed = jest.fn();
  const props = (more: Partial<Qmsp2201ReportProps> = {}): Qmsp2201ReportProps => ({
    ...base,
    setLoading,
    onLoadFailed,
    ...overrides,
    ...more,
  });
  return { requests, setLoading, onLoadFailed, props };
}

/** The screen under a parent that can deliver new inputs without remounting it. */
async function show(first: Qmsp2201ReportProps) {
  // Filled in when Parent renders, so it does nothing until the render below has happened.
  let deliver: (next: Qmsp2201ReportProps) => void = () => undefined;
  function Parent() {
    const [props, setProps] = useState(first);
    deliver = setProps;
    return <Qmsp2201Screen {...props} />;
  }
  const view = await renderWithProviders(<Parent />);
  // Lets the work started by the first render finish, so the first request is already recorded
  // when show returns.
  await act(flush);
  return {
    ...view,
    deliver: (next: Qmsp2201ReportProps) =>
      act(async () => {
        // Calls the state setter stored in the outer variable, not the property of the same name
        // being defined here.
        deliver(next);
        await flush();
      }),
  };
}

/**
 * Answers a call and waits for the updates that follow inside act, so the next expectation sees
 * the finished screen.
 */
async function settle(fn: () => void) {
  await act(async () => {
    fn();
    await flush();
  });
}

/**
 * Queries afresh on every call, and throws when the table has no row at all.
 */
const rows = () => within(screen.getByTestId('qmsp2201-table')).getAllByTestId('table-row');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Notices outlive the rendered screen, so without this a failure told in one test would still be
  // listed in the next.
  clearNotices();
  jest.useRealTimers();
});

describe('Qmsp2201Report', () => {
  it('loads the day figures for the range and shows one row per period', async () => {
    const { requests, setLoading, props } = setup();
    await show(props());
    expect(requests.calls.map((call) => [call.action, call.params])).toEqual([
      ['getChartDay', { dateFrom: '20190901', dateTo: '20191001' }],
    ]);
    expect(screen.getByText('S.AL<=3.35%達標率趨勢（LF/日)')).toBeTruthy();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // The table is drawn with one row even before the first reply.
    expect(rows()).toHaveLength(1);

    await settle(() => requests.last('getChartDay').resolve(REPLY));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(rows()).toHaveLength(3);
    expect(StyleSheet.flatten(screen.getByText('93.75').props.style).color).toBe('blue');
    expect(StyleSheet.flatten(screen.getByText('09/01').props.style).color).toBe('#000');
    expect(setLoading).toHaveBeenCalledWith({ loadingData: false });
    for (const text of ['生产口期', '总炉数', '[S.al]<=0.035%', '[S.al]>0.035%', 'Percent']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('switches to the week request and title when the type changes', async () => {
    const { requests, props } = setup();
    const view = await show(props());
    await settle(() => requests.last('getChartDay').resolve(REPLY));
    await view.deliver(props({ type: 'week', name: 'qmsp2201week' }));
    expect(requests.calls.map((call) => call.action)).toEqual(['getChartDay', 'getChartWeek']);
    expect(screen.getByText('S.AL<=3.35%達標率趨勢（LF/周)')).toBeTruthy();
    // The table keeps its rows until the reply.
    expect(rows()).toHaveLength(3);
  });

  // Identical inputs start another request as long as no week reply has arrived; once one has, the
  // same inputs start none, and the count stays at two.
  it('starts a further load for inputs delivered before the first week reply', async () => {
    const { requests, props } = setup({ type: 'week' });
    const view = await show(props());
    await view.deliver(props());
    expect(requests.calls.map((call) => call.action)).toEqual(['getChartWeek', 'getChartWeek']);
    await settle(() => requests.calls[1].resolve(REPLY));
    await view.deliver(props());
    expect(requests.calls).toHaveLength(2);
  });

  it('shows only the latest load when replies arrive in reverse order', async () => {
    const { requests, setLoading, onLoadFailed, props } = setup();
    const view = await show(props());
    await view.deliver(props({ dateFrom: '20190915' }));
    expect(requests.calls[1].params).toEqual({ dateFrom: '20190915', dateTo: '20191001' });

    // The newer load answers with one period and the older one afterwards with three. One row and
    // one setLoading call show that the late reply changed nothing.
    await settle(() => requests.calls[1].resolve({ items: REPLY.items.slice(0, 1) }));
    await settle(() => requests.calls[0].resolve(REPLY));
    expect(rows()).toHaveLength(1);
    expect(setLoading).toHaveBeenCalledTimes(1);

    await view.deliver(props({ dateFrom: '20190920' }));
    await view.deliver(props({ dateFrom: '20190921' }));
    // Call 2 was superseded by call 3, so its failure must produce neither a notice nor a
    // callback.
    await settle(() => requests.calls[2].reject({ error: 'old' }));
    expect(currentNotices()).toEqual([]);
    expect(onLoadFailed).not.toHaveBeenCalled();
  });

  it('tells a failure with the PSSP30_001 notice, keeps the rows and ends the refresh', async () => {
    const { requests, setLoading, onLoadFailed, props } = setup();
    const view = await show(props());
    await settle(() => requests.last('getChartDay').resolve(REPLY));
    // The range is unchanged here, so it is loadingData that brings about the second request.
    await view.deliver(props({ loadingData: true }));
    await settle(() => requests.last('getChartDay').reject({ error: 'timeout' }));

    expect(screen.getByText('Network: timeout (ID: PSSP30_001)')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(rows()).toHaveLength(3);
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    // The one call belongs to the first reply. The failed refresh is reported through onLoadFailed
    // and adds no setLoading call.
    expect(setLoading).toHaveBeenCalledTimes(1);
  });

  // Each malformed reply must still count as an answer: the screen stays up, the table keeps at
  // least one row and setLoading is called once.
  it.each([
    ['no items', {}],
    ['items not a list', { items: 'x' }],
    ['null items', { items: [null, null] }],
    ['a null reply', null],
  ])('survives a reply with %s', async (_name, reply) => {
    const { requests, setLoading, props } = setup();
    await show(props());
    await settle(() => requests.last('getChartDay').resolve(reply));
    expect(screen.getByTestId('qmsp2201-report')).toBeTruthy();
    expect(rows().length).toBeGreaterThan(0);
    expect(setLoading).toHaveBeenCalledTimes(1);
  });

  it('drops a reply that reaches a removed screen and still tells a late failure', async () => {
    const { requests, setLoading, onLoadFailed, props } = setup();
    // The spy only records, so errors are still printed; the test expects none for updates after
    // removal.
    const errors = jest.spyOn(console, 'error');
    const view = await show(props());
    await view.deliver(props({ dateTo: '20190930' }));
    await view.unmount();
    // Call 1 is the latest load, so its failure is still told as a notice after removal, unlike
    // that of a superseded load. The parent's callbacks stay untouched in both cases.
    await settle(() => {
      requests.calls[1].reject({ error: 'gone' });
      requests.calls[0].resolve(REPLY);
    });
    expect(currentNotices().map((notice) => notice.text)).toEqual([
      'Network: gone (ID: PSSP30_001)',
    ]);
    expect(setLoading).not.toHaveBeenCalled();
    expect(onLoadFailed).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  // The last case shows that a standard copy without a language falls back to the Chinese title
  // and caption.
  it.each([
    ['admin', undefined, 'S.AL<=3.35%達標率趨勢（LF/日)', '數據表'],
    ['standard', 'en', 'compliance rate (day)', 'The table'],
    ['standard', undefined, 'S.AL<=3.35%達標率趨勢（LF/日)', '數據表'],
  ] as const)('%s copy with language %p', async (shell, language, title, caption) => {
    const { props } = setup({ shell, language });
    await show(props());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
  });
});

describe('table fonts', () => {
  // At 360 wide the 3 % rule gives 10.8 and the header rule of the main admin copy 12.6. At 500
  // wide 3 % would be 15, so the expected 12 is the cap. Fixed-font copies give an empty object at
  // either width.
  it.each([
    ['admin', 'main', 360, { header: 360 * 0.035, cell: 360 * 0.03 }],
    ['admin', 'main', 500, { header: 12, cell: 12 }],
    ['standard', 'main', 360, { header: 360 * 0.03, cell: 360 * 0.03 }],
    ['admin', 'other', 360, {}],
    ['standard', 'other', 500, {}],
  ] as const)('%s copy on the %s family, %p wide', (shell, family, width, fonts) => {
    expect(tableFonts(pickCopy(QMSP2201_COPIES, shell, family), width)).toEqual(fonts);
  });
});

describe('Qmsp2201Report, how far its figures go', () => {
  it('says "此期間無數據" over the chart and table for a reply without periods', async () => {
    const { requests, props } = setup();
    await show(props());
    // A load still waiting for its reply must not be shown as a period without data.
    expect(screen.queryByTestId('empty-state')).toBeNull();
    await settle(() => requests.last('getChartDay').resolve({ items: [] }));
    expect(screen.getByTestId('empty-state').props.children).toBe('此期間無數據');
  });

  it('tells a failure in an error strip, and the age of the figures once Retry brings them', async () => {
    const { requests, props } = setup();
    await show(props());
    // The strip has to end with the message of the failed answer, not with its error field.
    await settle(() => requests.last('getChartDay').answer(500, { error: 'Lỗi', message: 'boom' }));
    expect(screen.getByText(/^無法載入：.*boom$/)).toBeTruthy();
    expect(screen.queryByTestId('age-line')).toBeNull();
    await fireEvent.press(screen.getByTestId('retry-button'));
    // Retry has sent a new request by now, so last() means that one and not the failed call.
    await settle(() => requests.last('getChartDay').resolve(REPLY));
    expect(screen.queryByTestId('error-strip')).toBeNull();
    // The clock time varies from run to run, so only its form is checked.
    expect(screen.getByTestId('age-line').props.children).toMatch(/^更新於 \d\d:\d\d（剛剛）$/);
  });
});
