/*
 * Checks the plain functions that turn a QMSP2201 reply into chart figures and table rows, and the
 * screen's inputs into a decision to load. Replies go through viewFromReply, and the table it
 * returns is passed on to tableRows, so chart and rows are compared for the same items. The
 * remaining groups look up a copy's settings or compare inputs with kept values. Nothing is
 * rendered and no state changes between tests, so their order does not matter.
 */
import { pickCopy } from '@/reports/shared/copies';

import { INITIAL_KEPT, loadRange, needsLoad, requestFor, tableRows, viewFromReply } from './model';
import { QMSP2201_COPIES, texts } from './variants';

/**
 * The arguments follow the table's column order, not the bar's: period('09/01', 32, 30, 2, 93.75)
 * gives a row ending 32, 30, 2, 93.75, but a bar of [2, 30].
 */
const period = (time: string, disable: number, enable: number, heats: number, percent: number) => ({
  time,
  countDisable: disable,
  countEnable: enable,
  countHeatNo: heats,
  enablePercent: percent,
});

describe('viewFromReply', () => {
  // countDisable is the period's heats, countEnable those within the limit, countHeatNo those over.
  it('gives one stacked bar, point, label and row per period', () => {
    const view = viewFromReply({
      items: [
        period('09/01', 32, 30, 2, 93.75),
        period('09/02', 28, 28, 0, 100),
        period('09/03', 24, 20, 4, 83.3),
      ],
    });
    // Mended: the bars were (countDisable, 5) with the markers (countEnable, countHeatNo).
    expect(view.barValue).toEqual([
      { y: [2, 30], marker: ['2', '30'] },
      { y: [0, 28], marker: ['0', '28'] },
      { y: [4, 20], marker: ['4', '20'] },
    ]);
    expect(view.lineValue).toEqual([
      { y: 93.75, marker: '93.75' },
      { y: 100, marker: '100' },
      { y: 83.3, marker: '83.3' },
    ]);
    expect(view.valueFormatters).toEqual(['09/01', '09/02', '09/03']);
    // The rows come from the view's own table, so this also pins the order in which viewFromReply
    // stores the five values. Numbers must stay numbers here, while the chart markers are texts.
    expect(tableRows(view.table, [])).toEqual([
      ['09/01', 32, 30, 2, 93.75],
      ['09/02', 28, 28, 0, 100],
      ['09/03', 24, 20, 4, 83.3],
    ]);
  });

  it.each([
    ['all within the limit', period('W40', 28, 28, 0, 100), [0, 28]],
    ['all over the limit', period('W41', 6, 0, 6, 0), [6, 0]],
    ['a mix', period('W42', 40, 31, 9, 77.5), [9, 31]],
  ])(
    '%s: the bar stacks over-the-limit under within-the-limit, as high as the total',
    (_c, item, y) => {
      const [bar] = viewFromReply({ items: [item] }).barValue;
      expect(bar.y).toEqual(y);
      // viewFromReply never reads countDisable for the bar, so the height matches only because the
      // counts in the reply add up: for W42, 9 + 31 = 40.
      expect((bar.y as number[])[0] + (bar.y as number[])[1]).toBe(item.countDisable);
    },
  );

  // A reply of the wrong shape must not throw: it counts as one without items, and all four lists
  // come out empty together.
  it.each([
    ['no items', {}],
    ['items not a list', { items: { time: 'x' } }],
    ['null reply', null],
    ['a number', 3],
  ])('%s gives empty lists', (_name, reply) => {
    expect(viewFromReply(reply)).toEqual({
      barValue: [],
      lineValue: [],
      valueFormatters: [],
      table: [],
    });
  });

  it('draws missing and non-numeric figures as 0 and shows them as received or "0"', () => {
    const view = viewFromReply({
      items: [null, { time: 'W40', countDisable: 'two', enablePercent: '88.5' }],
    });
    // The null item still takes its place, which keeps bars, points, labels and rows aligned by
    // index. The text 'two' sits in countDisable, which no bar uses; these zeros come from the
    // missing countHeatNo and countEnable.
    expect(view.barValue).toEqual([
      { y: [0, 0], marker: ['0', '0'] },
      { y: [0, 0], marker: ['0', '0'] },
    ]);
    // A numeric text is drawn as its number, so '88.5' becomes a point at 88.5.
    expect(view.lineValue).toEqual([
      { y: 0, marker: '0' },
      { y: 88.5, marker: '88.5' },
    ]);
    expect(view.valueFormatters).toEqual(['', 'W40']);
    expect(tableRows(view.table, [])).toEqual([
      ['', '0', '0', '0', '0'],
      ['W40', 'two', '0', '0', '88.5'],
    ]);
  });
});

// Each row needs five cells, one per header column. The standard main copy sets no row of its own
// and takes the admin one through the spread.
describe('empty table row of each copy', () => {
  it.each([
    ['admin', 'main', ['', '', '', '', '']],
    ['admin', 'other', ['#1BOF', '0', '0', '0', '0']],
    ['standard', 'main', ['', '', '', '', '']],
    ['standard', 'other', ['NO', '0', '0', '0', '0']],
  ] as const)('%s on the %s family', (shell, family, row) => {
    expect(tableRows([], pickCopy(QMSP2201_COPIES, shell, family).emptyRow)).toEqual([row]);
  });
});

describe('titles', () => {
  const copy = (shell: 'admin' | 'standard') => pickCopy(QMSP2201_COPIES, shell, 'main');
  // English needs both teal bars and the language 'en'. The admin copy has plain bars, so its 'en'
  // case still expects Chinese, as does a standard copy with no language.
  it.each([
    ['admin', 'day', 'en', 'S.AL<=3.35%達標率趨勢（LF/日)', '數據表'],
    ['admin', 'week', undefined, 'S.AL<=3.35%達標率趨勢（LF/周)', '數據表'],
    ['standard', 'day', 'en', 'compliance rate (day)', 'The table'],
    ['standard', 'week', 'en', 'compliance rate (week)', 'The table'],
    ['standard', 'day', 'cn', 'S.AL<=3.35%達標率趨勢（LF/日)', '數據表'],
    ['standard', 'week', undefined, 'S.AL<=3.35%達標率趨勢（LF/周)', '數據表'],
  ] as const)('%s, %s, language %p', (shell, type, language, title, caption) => {
    expect(texts(copy(shell), type, language)).toEqual({ title, caption });
  });
});

describe('reload rule', () => {
  const kept = { dateFrom: '20190901', dateTo: '20191001', type: 'day' };
  const same = { dateFrom: '20190901', dateTo: '20191001', type: 'day', loadingData: false };
  // Each case changes one thing against the kept values, except the last: there '' and undefined
  // both fall back to the kept days, so the range is unchanged and no load is due.
  it.each([
    ['the same inputs', same, false],
    ['a new first day', { ...same, dateFrom: '20190902' }, true],
    ['a new last day', { ...same, dateTo: '20190930' }, true],
    ['the other type', { ...same, type: 'week' }, true],
    ['a pull-to-refresh', { ...same, loadingData: true }, true],
    ['empty days', { ...same, dateFrom: '', dateTo: undefined }, false],
  ])('%s: load %p', (_name, inputs, expected) => {
    expect(needsLoad(inputs, kept)).toBe(expected);
  });

  // The kept days are first set to those of the inputs, which leaves 'week' against the kept 'day'
  // as the only difference. The type comparison alone must therefore start the load.
  it('loads on first show of the week screen, whose kept type starts as "day"', () => {
    expect(
      needsLoad({ ...same, type: 'week' }, { ...INITIAL_KEPT, ...loadRange(same, INITIAL_KEPT) }),
    ).toBe(true);
  });

  // Only 'day' is compared, so a missing type falls through to the weekly request.
  it.each([
    ['day', 'getChartDay'],
    ['week', 'getChartWeek'],
    [undefined, 'getChartWeek'],
  ])('type %p asks %s', (type, request) => {
    expect(requestFor(type)).toBe(request);
  });
});
