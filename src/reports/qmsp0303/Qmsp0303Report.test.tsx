/*
 * Tests the weekly report screen as a whole, from its props through the two requests to the texts,
 * colours, notices and callbacks that result. A fake fetch records the calls and leaves them open,
 * so each test decides which request is answered, in what order, and whether it fails. The groups
 * cover loading and reply handling, the differences between copies, and the lines that tell about
 * empty or failed figures.
 */
import { act, screen } from '@testing-library/react-native';

import { installFakeFetch, type FakeCall } from '@/api/testing/testSupport';
import { clearNotices } from '@/ui/notices';
import type { ReportProps } from '@/store/shellContract';
import {
  answer,
  answerBody,
  cells,
  fail,
  notices,
  params,
  pathOf,
  rowTexts,
  shellFor,
  tableRows,
} from '@/reports/shared/testing/reportTestKit';

import Qmsp0303Report from './Qmsp0303Report';

/**
 * The mock prefix is needed: Jest moves jest.mock above the other statements and lets its factory
 * use outer variables only when their names begin that way.
 */
const mockFamily = { value: 'main' };
jest.mock('@/platform/family', () => ({
  // A getter reads the value at each access, so a test can switch the family after the module has
  // been loaded.
  get platformFamily() {
    return mockFamily.value;
  },
}));

/**
 * Only siBig1 and totalSi follow n. The total is 15 + n, so 16 for n = 1, while the six counts add
 * up to 24; a table that summed the counts itself instead of showing the received total would
 * fail.
 */
const period = (time: string, n = 1) => ({
  time,
  siBig1: n,
  siBig2: 2,
  siBig3: 3,
  siBig4: 4,
  siBig5: 5,
  siBig6: 9,
  totalSi: 15 + n,
});
/**
 * Numbers the periods from 1: periods(2) gives W1 with siBig1 1 and W2 with siBig1 2.
 */
const periods = (count: number, label = 'W') => ({
  items: Array.from({ length: count }, (_, i) => period(`${label}${i + 1}`, i + 1)),
});
/**
 * One category per argument: categories(3, 0) gives C0 with 3 and C1 with 0.
 */
const categories = (...counts: number[]) => ({
  items: counts.map((count, i) => ({ col: `C${i}`, count })),
});

let calls: FakeCall[];

beforeEach(() => {
  jest.useFakeTimers();
  // A new list for each test, so load(0) means the first load of the current test.
  calls = installFakeFetch();
  // The copies tests change the family; without this reset the next test would inherit it.
  mockFamily.value = 'main';
});

afterEach(async () => {
  // Notices are kept outside the screen and would otherwise show up in the next test. Clearing
  // them can update mounted components, hence act.
  await act(async () => clearNotices());
  jest.useRealTimers();
});

/**
 * Each call makes new mock callbacks. A test that checks them has to keep the returned props and
 * spread those into later deliveries.
 */
function inputs(overrides: Partial<ReportProps> = {}): ReportProps {
  return {
    name: 'qmsp0303',
    dateOne: '20191001',
    timeOne: '2359',
    position: 0,
    loadingData: false,
    setLoading: jest.fn(),
    onLoadFailed: jest.fn(),
    shell: 'admin',
    ...overrides,
  };
}

const { show, deliver, remove } = shellFor(Qmsp0303Report);

/** The chart and table requests of load n (0 first). */
const load = (n: number) => {
  // Relies on each load sending exactly two requests, chart first: load(1) takes calls 2 and 3. An
  // extra or reordered request would make the tests answer the wrong part.
  const [chart, table] = calls.slice(2 * n, 2 * n + 2);
  return { chart, table };
};

/**
 * Eight blanks, one for each column of the weekly table.
 */
const EMPTY_ROW = ['', '', '', '', '', '', '', ''];

describe('Qmsp0303Report', () => {
  it('sends the chart and then the table request with the date and time', async () => {
    await show(inputs());
    expect(calls.map(pathOf)).toEqual(['/api/qmsp0303s/getChart', '/api/qmsp0303s/getTable']);
    const moment = { dateOne: '20191001', timeOne: '2359' };
    expect(calls.map(params)).toEqual([moment, moment]);
    // Drawn before any reply: the title, the caption and the empty row.
    expect(screen.getByText('鐵水[Si]日分佈(KR前)')).toBeTruthy();
    expect(screen.getByText('數據表')).toBeTruthy();
    expect(rowTexts()).toEqual([EMPTY_ROW]);
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });

  it('fills the table from its reply, blue in the period and every second range column', async () => {
    const props = inputs();
    await show(props);
    // The chart request is still open here, which shows that the table does not wait for it.
    await answer(load(0).table, periods(2));
    expect(rowTexts()).toEqual([
      ['W1', '1', '2', '3', '4', '5', '9', '16'],
      ['W2', '2', '2', '3', '4', '5', '9', '17'],
    ]);
    for (const row of tableRows()) {
      expect(cells(row).map((cell) => cell.color)).toEqual([
        'blue',
        '#000',
        'blue',
        '#000',
        'blue',
        '#000',
        'blue',
        '#000',
      ]);
    }
    // The first reply takes the spinner away and ends the refresh.
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Each successful reply calls setLoading, so the count is two once the chart has answered as
    // well.
    expect(props.setLoading).toHaveBeenCalledWith({ loadingData: false });
    await answer(load(0).chart, categories(3, 0));
    expect(props.setLoading).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Partial<ReportProps>, boolean]>([
    ['a new date', { dateOne: '20191002' }, true],
    ['a pull-to-refresh', { loadingData: true }, true],
    ['a new time (the clock button)', { timeOne: '1430' }, true],
    ['a new position only', { position: 1 }, false],
  ])('%s: loads again %p', async (_name, change, loads) => {
    const props = inputs();
    await show(props);
    // Both requests are settled first, so further calls can come only from the changed input.
    await answer(load(0).chart, categories(1));
    await answer(load(0).table, periods(1));
    await deliver({ ...props, ...change });
    // A load adds two calls, giving four; a new position alone leaves the first two.
    expect(calls).toHaveLength(loads ? 4 : 2);
    if (loads) {
      expect(params(load(1).chart)).toEqual({
        dateOne: change.dateOne ?? '20191001',
        timeOne: change.timeOne ?? '2359',
      });
    }
  });

  it('empties both parts when a load starts', async () => {
    const props = inputs();
    await show(props);
    await answer(load(0).table, periods(3));
    await deliver({ ...props, dateOne: '20191008' });
    // No reply to the second load has arrived yet, so the three earlier rows went away at its
    // start.
    expect(rowTexts()).toEqual([EMPTY_ROW]);
  });

  // The requests are given as functions because no call exists yet when this list is built.
  it.each([
    ['chart', 'PSSP0303_001', (n: number) => load(n).chart, (n: number) => load(n).table],
    ['table', 'PSSP0303_002', (n: number) => load(n).table, (n: number) => load(n).chart],
  ])(
    'a failed %s request names %s, and the other part still fills',
    async (part, id, failing, other) => {
      const props = inputs();
      await show(props);
      await fail(failing(0));
      await answer(other(0), part === 'chart' ? periods(1) : categories(4));
      expect(notices()).toEqual([`Network: Lỗi server (ID: ${id})`]);
      expect(screen.getByText(`Network: Lỗi server (ID: ${id})`)).toBeTruthy();
      expect(props.onLoadFailed).toHaveBeenCalledTimes(1);
      // One call comes from the part that answered; the failed part reports through onLoadFailed
      // instead.
      expect(props.setLoading).toHaveBeenCalledTimes(1);
      if (part === 'table') expect(rowTexts()).toEqual([EMPTY_ROW]);
      else expect(rowTexts()).toEqual([['W1', '1', '2', '3', '4', '5', '9', '16']]);
    },
  );

  it('ends a pull-to-refresh whose two requests both fail', async () => {
    const props = inputs({ loadingData: true });
    await show(props);
    await fail(load(0).chart);
    await fail(load(0).table);
    expect(props.onLoadFailed).toHaveBeenCalledTimes(2);
    // Failures alone never call setLoading here, so the owner of the props has to end the refresh
    // in onLoadFailed.
    expect(props.setLoading).not.toHaveBeenCalled();
    expect(notices()).toHaveLength(2);
  });

  it('shows only the latest load when two loads answer in reverse order', async () => {
    const props = inputs();
    await show(props);
    await deliver({ ...props, dateOne: '20191008' });
    // The newer load is answered in full before the older one. The late table with four rows and
    // the late chart failure must then change nothing: no rows, no notice and no further callback.
    await answer(load(1).table, periods(1, 'new'));
    await answer(load(1).chart, categories(2));
    await answer(load(0).table, periods(4, 'old'));
    await fail(load(0).chart);
    expect(rowTexts()).toEqual([['new1', '1', '2', '3', '4', '5', '9', '16']]);
    expect(notices()).toEqual([]);
    expect(props.setLoading).toHaveBeenCalledTimes(2);
    expect(props.onLoadFailed).not.toHaveBeenCalled();
  });

  it('keeps the spinner while the latest load has no answer yet', async () => {
    const props = inputs();
    await show(props);
    await deliver({ ...props, dateOne: '20191008' });
    // This reply belongs to the replaced load, so it must not take away the spinner of the load
    // still running.
    await answer(load(0).table, periods(1));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await answer(load(1).chart, categories(1));
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it.each([
    [
      'replies',
      async (n: number) => {
        await answer(load(n).chart, categories(1));
        await answer(load(n).table, periods(1));
      },
      0,
    ],
    [
      'failures',
      async (n: number) => {
        await fail(load(n).chart);
        await fail(load(n).table);
      },
      2,
    ],
    // The notice host outlives the screen, so the latest load's failures are still named.
  ])(
    'drops %s that reach a removed screen, keeping only their notices',
    async (_name, settle, shown) => {
      const props = inputs();
      await show(props);
      // The requests are already sent when the screen goes, so their answers arrive with nothing
      // left to update.
      await remove();
      await settle(0);
      expect(notices()).toHaveLength(shown);
      expect(props.setLoading).not.toHaveBeenCalled();
      expect(props.onLoadFailed).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a JSON null', 'null', [EMPTY_ROW]],
    ['a text', '"busy"', [EMPTY_ROW]],
    ['a list', '[{"time":"x"}]', [EMPTY_ROW]],
    ['items not a list', '{"items":{"time":"x"}}', [EMPTY_ROW]],
    ['null items', '{"items":[null]}', [EMPTY_ROW]],
    [
      'texts for numbers',
      '{"items":[{"time":7,"siBig1":"a","totalSi":{"n":1}}]}',
      [['7', 'a', '', '', '', '', '', '']],
    ],
  ])('reads chart and table replies with %s', async (_name, body, expectedRows) => {
    await show(inputs());
    await answerBody(load(0).chart, body);
    // The same body goes to both requests, so each of the two readers has to cope with it.
    await answerBody(load(0).table, body);
    expect(rowTexts()).toEqual(expectedRows);
    // A reply of the wrong shape is not a failed request: it leaves blanks and raises no notice.
    expect(notices()).toEqual([]);
  });
});

describe('Qmsp0303Report copies', () => {
  // Five values followed by three blanks, which fill the row up to eight columns.
  const PLACEHOLDER = ['#1BOF', '0', '0', '0', '0', '', '', ''];
  it.each([
    // family, shell, language, title, caption, empty row, header font size
    ['main', 'admin', 'en', '鐵水[Si]日分佈(KR前)', '數據表', EMPTY_ROW, 12],
    ['other', 'admin', 'en', '鐵水[Si]日分佈(KR前)', '數據表', PLACEHOLDER, 10],
    [
      'main',
      'standard',
      'en',
      'Daily distribution of hot metal [Si] (before KR)',
      'The table',
      EMPTY_ROW,
      12,
    ],
    ['main', 'standard', 'cn', '鐵水[Si]日分佈(KR前)', '數據表', EMPTY_ROW, 12],
    [
      'other',
      'standard',
      'en',
      'Daily distribution of hot metal [Si] (before KR)',
      'The table',
      PLACEHOLDER,
      10,
    ],
    ['other', 'standard', undefined, '鐵水[Si]日分佈(KR前)', '數據表', PLACEHOLDER, 10],
  ] as const)(
    '%s family, %s shell, language %p: %p, %p',
    async (family, shellKind, language, title, caption, emptyRow, headerSize) => {
      // Set before the screen is shown, so that the first drawing already uses this family.
      mockFamily.value = family;
      // languageEn is never read by this report.
      await show(inputs({ shell: shellKind, language, languageEn: true }));
      // The admin shell shows the Chinese title even for 'en'. The standard shell follows
      // language: English for 'en', Chinese for 'cn' and for no language.
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(caption)).toBeTruthy();
      expect(rowTexts()).toEqual([emptyRow]);
      const header = screen.getByText('生产口期');
      // The style is a list with other entries, so only the presence of the font size is checked.
      expect(header.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ fontSize: headerSize })]),
      );
    },
  );
});

describe('Qmsp0303Report, how far its figures go', () => {
  it('says "此期間無數據" when chart and table are empty, and tells a failure in a strip', async () => {
    await show(inputs());
    // An empty list is a valid answer, so both parts must succeed without figures before the empty
    // text is expected.
    await answer(load(0).chart, { items: [] });
    await answer(load(0).table, { items: [] });
    expect(screen.getByTestId('empty-state').props.children).toBe('此期間無數據');
    expect(screen.getByTestId('age-line')).toBeTruthy();

    // The changed date starts load 1, which supplies the requests for the failure case.
    await deliver(inputs({ dateOne: '20191002' }));
    await fail(load(1).chart);
    // Only the beginning is matched; what follows the colon is left open.
    expect(screen.getByText(/^無法載入：/)).toBeTruthy();
  });
});
