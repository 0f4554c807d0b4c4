/*
 * Mounts the report inside a shell with fetch replaced by a recorder, then checks the requests it
 * sends, the rows it draws, the callbacks it makes and the notices it leaves. A test hands over
 * inputs with `show` or `deliver` and settles the recorded requests itself through `calls`, so it
 * decides the order in which replies arrive. The platform family and the shell together choose the
 * copy of the report being drawn; the tests start from the main family and the admin shell unless
 * they say otherwise. Timers are fake throughout, so notices expire only when a test advances the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFetch, type FakeCall } from '@/api/testing/testSupport';
import { clearNotices } from '@/ui/notices';
import { ScrollWindowProvider } from '@/ui/ScrollWindow';
import type { ReportProps } from '@/store/shellContract';

import Qmsp0301Report from './Qmsp0301Report';
import {
  answer,
  answerBody,
  cells,
  fail,
  notices,
  params,
  rowTexts,
  shellFor,
  tableRows,
} from '@/reports/shared/testing/reportTestKit';

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory refer to an outer
 * variable only if the name starts with `mock`, so keep that prefix when renaming.
 */
const mockFamily = { value: 'main' };
jest.mock('@/platform/family', () => ({
  // A getter reads the family at each access, so a test can switch it after the modules have
  // loaded. A plain property would keep the value it had when the factory ran.
  get platformFamily() {
    return mockFamily.value;
  },
}));

/**
 * The five shares add up to 100 whatever `n` is, because the second gains what the fourth loses: n
 * = 3 gives 10 + 53 + 20.5 + 11.5 + 5.
 */
const share = (n: number) => ({
  siPercent1: 10,
  siPercent2: 50 + n,
  siPercent3: 20.5,
  siPercent4: 14.5 - n,
  siPercent5: 5,
});
/**
 * Only the first count follows `n`, so the row for n = 1 reads as its time followed by 1, 2, 3, 4,
 * 5.
 */
const day = (time: string, n = 1) => ({
  time,
  siBig1: n,
  siBig2: 2,
  siBig3: 3,
  siBig4: 4,
  siBig5: 5,
});
/**
 * Labels and first counts start at 1 while shares start at 0: `days(2, 'new')` gives the days new1
 * and new2 with first counts 1 and 2.
 */
const days = (count: number, label = 'D') => ({
  percents: Array.from({ length: count }, (_, i) => share(i)),
  items: Array.from({ length: count }, (_, i) => day(`${label}${i + 1}`, i + 1)),
});

let calls: FakeCall[];

beforeEach(() => {
  jest.useFakeTimers();
  // A fresh recorder for each test makes `calls[0]` that test's own first request.
  calls = installFakeFetch();
  // The copies tests change the family, so it is put back here to keep the other tests independent
  // of their order.
  mockFamily.value = 'main';
});

afterEach(async () => {
  // Notices outlive the screen and would otherwise show up in the next test. Clearing them can
  // redraw, hence `act`.
  await act(async () => clearNotices());
  jest.useRealTimers();
});

/**
 * Each call makes new mock callbacks, so their counts start at zero. Tests that deliver again
 * spread the same `props`, which keeps one count across all deliveries.
 */
function inputs(overrides: Partial<ReportProps> = {}): ReportProps {
  return {
    name: 'qmsp0301',
    dateFrom: '20190901',
    dateTo: '20191001',
    position: 0,
    loadingData: false,
    type: 'day',
    setLoading: jest.fn(),
    onLoadFailed: jest.fn(),
    shell: 'admin',
    ...overrides,
  };
}

const { show, deliver, remove } = shellFor(Qmsp0301Report);

describe('Qmsp0301Report', () => {
  it('asks for the range once and shows one row per day, then ends the refresh', async () => {
    const props = inputs();
    await show(props);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toContain('/api/qmsp0301s/getChart?');
    expect(params(calls[0])).toEqual({ dateFrom: '20190901', dateTo: '20191001' });
    // The told copy draws nothing until bars arrive.
    expect(screen.queryByText('鐵水[Si]日分佈(KR前)')).toBeNull();

    await answer(calls[0], days(7));
    expect(screen.getByText('鐵水[Si]日分佈(KR前)')).toBeTruthy();
    expect(screen.getByText('數據表')).toBeTruthy();
    expect(tableRows()).toHaveLength(7);
    for (const header of [
      '生产口期',
      'Si<0.25',
      '0.25<=Si<=0.55',
      '0.55<Si<=0.8',
      '0.8<Si<=1.2',
      'Si>1.2',
    ]) {
      expect(screen.getByText(header)).toBeTruthy();
    }
    expect(screen.getByText('D7')).toBeTruthy();
    expect(props.setLoading).toHaveBeenCalledWith({ loadingData: false });
    expect(props.onLoadFailed).not.toHaveBeenCalled();
  });

  it('writes the day, "0.25<=Si<=0.55" and "0.8<Si<=1.2" columns in blue in every row', async () => {
    await show(inputs());
    await answer(calls[0], days(3));
    expect(tableRows()).toHaveLength(3);
    for (const row of tableRows()) {
      expect(cells(row).map((cell) => cell.color)).toEqual([
        'blue',
        '#000',
        'blue',
        '#000',
        'blue',
        '#000',
      ]);
    }
  });

  it('loads again only when a date or the refresh flag differs from what it last used', async () => {
    const props = inputs();
    await show(props);
    await answer(calls[0], days(2));
    // The refresh that followed the success hands back the same inputs: no load.
    await deliver({ ...props, position: 2, timeOne: '1230' });
    // The position and the time changed, yet no second request went out: neither belongs to the
    // reload rule.
    expect(calls).toHaveLength(1);

    await deliver({ ...props, dateFrom: '20190915' });
    expect(calls).toHaveLength(2);
    expect(params(calls[1])).toEqual({ dateFrom: '20190915', dateTo: '20191001' });

    // The dates equal those of the previous load, so the refresh flag alone causes this third
    // request.
    await deliver({ ...props, dateFrom: '20190915', loadingData: true });
    expect(calls).toHaveLength(3);
    expect(params(calls[2])).toEqual({ dateFrom: '20190915', dateTo: '20191001' });
  });

  it('keeps the figures on a failure, shows the notice and ends the refresh', async () => {
    const props = inputs();
    await show(props);
    await answer(calls[0], days(3, 'A'));
    await deliver({ ...props, loadingData: true });
    await fail(calls[1]);

    expect(notices()).toEqual(['Network: Lỗi server (ID: PSSP0301_001)']);
    expect(screen.getByText('Network: Lỗi server (ID: PSSP0301_001)')).toBeTruthy();
    expect(rowTexts().map((row) => row[0])).toEqual(['A1', 'A2', 'A3']);
    expect(props.onLoadFailed).toHaveBeenCalledTimes(1);
    // The one call comes from the first load's success. The failed load reports through
    // `onLoadFailed` and leaves `setLoading` alone.
    expect(props.setLoading).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('spinner')).toBeNull();
    // The notice leaves after 4000 ms.
    await act(async () => {
      // The notice disappears through a timer that redraws the screen, so the clock has to advance
      // inside `act`.
      jest.advanceTimersByTime(4000);
    });
    expect(screen.queryByText(/PSSP0301_001/)).toBeNull();
  });

  it('leaves the screen empty but for the notice when the first load fails', async () => {
    await show(inputs());
    await fail(calls[0]);
    expect(screen.queryByTestId('qmsp0301')).toBeNull();
    expect(notices()).toHaveLength(1);
  });

  it('shows only the latest load when two replies arrive in reverse order', async () => {
    const props = inputs();
    await show(props);
    await deliver({ ...props, dateFrom: '20190920' });
    expect(calls).toHaveLength(2);
    await answer(calls[1], days(2, 'new'));
    // The older request is answered last, with five rows instead of two, so a late overwrite would
    // be visible. Its reply must not call `setLoading` either, which is why the count below stays
    // at 1.
    await answer(calls[0], days(5, 'old'));
    expect(rowTexts().map((row) => row[0])).toEqual(['new1', 'new2']);
    expect(props.setLoading).toHaveBeenCalledTimes(1);
  });

  it('drops a superseded load that fails, notice and all', async () => {
    const props = inputs();
    await show(props);
    await deliver({ ...props, dateTo: '20191002' });
    await answer(calls[1], days(1, 'new'));
    await fail(calls[0]);
    expect(notices()).toEqual([]);
    expect(props.onLoadFailed).not.toHaveBeenCalled();
    expect(rowTexts()).toEqual([['new1', '1', '2', '3', '4', '5']]);
  });

  it('shows the spinner until the latest load has its reply', async () => {
    const props = inputs();
    await show(props);
    await answer(calls[0], days(1));
    await deliver({ ...props, dateFrom: '20190902' });
    await deliver({ ...props, dateFrom: '20190903' });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // This answers the second load, which the third has already replaced, so the spinner has to
    // stay until `calls[2]` is settled.
    await answer(calls[1], days(1));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await answer(calls[2], days(1));
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  // The notice host outlives the screen, so the latest load's failure is still named.
  it.each([
    ['a reply', (call: FakeCall) => answer(call, days(3)), 0],
    ['a failure', (call: FakeCall) => fail(call), 1],
  ])(
    'drops %s that reaches a removed screen, keeping only its notice',
    async (_name, settle, shown) => {
      const props = inputs();
      await show(props);
      await remove();
      await settle(calls[0]);
      // `shown` is 0 for a reply and 1 for a failure, while the shell's callbacks stay silent in
      // both cases once the screen is gone.
      expect(notices()).toHaveLength(shown);
      expect(props.setLoading).not.toHaveBeenCalled();
      expect(props.onLoadFailed).not.toHaveBeenCalled();
    },
  );

  // Odd replies: the screen never breaks, and shows what can be drawn.
  it.each([
    ['a JSON null', 'null', null],
    ['a text', '"busy"', null],
    ['a number', '42', null],
    ['a list', '[1,2]', null],
    ['no lists', '{}', null],
    ['lists that are records', '{"percents":{"a":1},"items":{"b":2}}', null],
    [
      'percents but no items',
      JSON.stringify({ percents: [share(1), share(2)] }),
      [['#1BOF', '0', '0', '0', '0', '']],
    ],
    ['empty percents but items', JSON.stringify({ percents: [], items: [day('x')] }), null],
    [
      'null entries',
      JSON.stringify({ percents: [null, 'x'], items: [null, 7] }),
      [
        ['', '', '', '', '', ''],
        ['', '', '', '', '', ''],
      ],
    ],
    [
      'texts for numbers',
      JSON.stringify({
        percents: [{ siPercent1: 'a', siPercent2: '50' }],
        items: [{ time: 1, siBig1: 'many' }],
      }),
      [['1', 'many', '', '', '', '']],
    ],
    ['one day', JSON.stringify(days(1)), [['D1', '1', '2', '3', '4', '5']]],
  ])('reads a reply with %s', async (_name, body, expectedRows) => {
    await show(inputs());
    await answerBody(calls[0], body);
    // Null stands for no page at all, as this copy draws nothing without bars. Bars come from
    // `percents`, so items alone draw nothing, while percents alone draw the page with a
    // placeholder row. Two unusable entries still count as two days and give two blank rows.
    if (expectedRows === null) {
      expect(screen.queryByTestId('qmsp0301')).toBeNull();
    } else {
      expect(rowTexts()).toEqual(expectedRows);
    }
    expect(notices()).toEqual([]);
  });

  it('draws a ten-year range, only the rows in view of the scrolling area', async () => {
    await show(inputs({ dateFrom: '20100101', dateTo: '20191231' }), (shell) => (
      <ScrollWindowProvider value={{ offset: 0, height: 800, areaTop: 0 }}>
        {shell}
      </ScrollWindowProvider>
    ));
    // The range 2010 to 2019 has 3652 days: ten years of 365 plus the leap days of 2012 and 2016.
    // With a window 800 high at offset 0, the first day must be drawn but fewer than 100 rows in
    // total.
    await answer(calls[0], days(3652));
    expect(screen.getByTestId('qmsp0301')).toBeTruthy();
    expect(screen.getByText('D1')).toBeTruthy();
    expect(tableRows().length).toBeLessThan(100);
  });
});

describe('Qmsp0301Report copies', () => {
  const titleCn = '鐵水[Si]日分佈(KR前)';
  const titleEn = 'Daily distribution of hot metal [Si] (before KR)';

  it.each([
    // family, shell, languageEn, title, caption, empty row
    ['main', 'admin', true, titleCn, '數據表', null],
    ['other', 'admin', true, titleCn, '數據表', ['#1BOF', '0', '0', '0', '0', '']],
    ['main', 'standard', true, titleEn, '數據表', [' ', ' ', ' ', ' ', ' ', ' ']],
    ['main', 'standard', false, titleCn, '數據表', [' ', ' ', ' ', ' ', ' ', ' ']],
    ['other', 'standard', true, titleEn, 'The table', ['#1BOF', '0', '0', '0', '0', '']],
    ['other', 'standard', false, titleCn, '數據表', ['#1BOF', '0', '0', '0', '0', '']],
  ] as const)(
    '%s family, %s shell, languageEn %p: title %p, caption %p, no-bar rows %p',
    async (family, shellKind, languageEn, title, caption, emptyRow) => {
      mockFamily.value = family;
      // `language` stays 'cn' in every case, so an English title can only come from `languageEn`.
      // The admin copies keep the Chinese title even when it is true.
      await show(inputs({ shell: shellKind, languageEn, language: 'cn' }));
      await answer(calls[0], { percents: [], items: [] });
      // Only the main family's admin copy has no page here; the others draw one with a single
      // placeholder row, whose texts depend on the copy.
      if (emptyRow === null) {
        expect(screen.queryByTestId('qmsp0301')).toBeNull();
        return;
      }
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(caption)).toBeTruthy();
      expect(rowTexts()).toEqual([emptyRow]);
    },
  );

  it.each([
    ['main', 'admin', ['#f5fdf6', '#fff'], true],
    ['other', 'admin', ['#e8fdfd', '#fff'], true],
    ['main', 'standard', ['#e8fdfd', '#fff'], false],
    ['other', 'standard', ['#e8fdfd', '#fff'], false],
  ] as const)(
    '%s family, %s shell: rows %p, bordered table box %p',
    async (family, shellKind, colours, boxed) => {
      mockFamily.value = family;
      await show(inputs({ shell: shellKind }));
      await answer(calls[0], days(2));
      // Styles may be nested arrays, so they are flattened before reading. Two rows are enough to
      // see both alternating colours in order.
      const backgrounds = tableRows().map(
        (row) => StyleSheet.flatten(row.props.style).backgroundColor,
      );
      expect(backgrounds).toEqual(colours);
      const area = StyleSheet.flatten(screen.getByTestId('si-table-area').props.style);
      // Comparing the test `=== 1` with a boolean also covers copies whose area sets no border
      // width at all.
      expect(area.borderWidth === 1).toBe(boxed);
    },
  );
});

describe('Qmsp0301Report, how far its figures go', () => {
  it.each(['admin', 'standard'] as const)(
    'the %s copy says "此期間無數據" for a range without days',
    async (shell) => {
      await show(inputs({ shell }));
      await answer(calls[0], { percents: [], items: [] });
      // The admin copy shows this text in place of its page, the standard copy within its page, so
      // both routes are covered.
      expect(screen.getByTestId('empty-state').props.children).toBe('此期間無數據');
    },
  );

  it('leaves an error strip, also on the copy that draws nothing without bars, until Retry', async () => {
    await show(inputs());
    await fail(calls[0]);
    expect(screen.getByText(/^無法載入：/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('retry-button'));
    // Retry sends a new request, and the last recorded call is that one. Answering it must remove
    // the strip and bring up the age line.
    await answer(calls.at(-1)!, days(2));
    expect(screen.queryByTestId('error-strip')).toBeNull();
    expect(screen.getByTestId('age-line')).toBeTruthy();
  });
});
