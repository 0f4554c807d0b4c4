/*
 * Tests the pure functions behind the report without rendering anything. The table tests send a
 * raw reply through its parser and the result through the matching row builder, so the two steps
 * are checked together, odd replies included. Colour rules are also tested directly at their
 * borders, and the last two blocks check when a load is due and which date and time it asks for.
 */
import {
  BLACK,
  BLUE,
  INITIAL_VIEW,
  RED,
  applyReply,
  barFromReply,
  carRows,
  emptyCarsColor,
  furnaceRows,
  lineFromReply,
  loadParams,
  needsLoad,
  siMaxColor,
  siMinColor,
  tableLeftFromReply,
  tableRightFromReply,
  unitRows,
  unitStatusColor,
  windColor,
} from './model';

/**
 * Coloured cells are objects while plain ones are bare values. The cast only lets a test read the
 * fields; it checks nothing at run time.
 */
type Cell = { text: unknown; color?: string; fontSize?: number };
const cell = (value: unknown) => value as Cell;

describe('colour rules', () => {
  // Both borders are pinned: 6100 is already black and 5500 already red, with blue strictly
  // between them. Text that holds a number counts as that number, while anything unreadable stays
  // black instead of counting as 0, which would be red.
  it.each([
    [6100, BLACK],
    [6099, BLUE],
    [5501, BLUE],
    [5500, RED],
    [4000, RED],
    ['5600', BLUE],
    ['abc', BLACK],
    [null, BLACK],
    [undefined, BLACK],
    [{}, BLACK],
  ])('wind volume %p gives %s', (wind, color) => {
    expect(windColor(wind)).toBe(color);
  });

  // Strictly fewer is needed, so 4 against 4 stays black. One unreadable side is enough to drop
  // the comparison.
  it.each([
    [3, 4, RED],
    [4, 4, BLACK],
    [5, 4, BLACK],
    ['3', '4', RED],
    ['x', 4, BLACK],
    [3, 'x', BLACK],
  ])('empty cars %p against safe %p give %s', (cars, safe, color) => {
    expect(emptyCarsColor(cars, safe)).toBe(color);
  });

  // Zero is a real reading and turns blue. "0.00" has to behave alike, because that is the text
  // `siText` makes of the number 0 before the colour is chosen.
  it.each([
    [0.249, BLUE],
    [0.25, BLACK],
    [0, BLUE],
    ['0.00', BLUE],
    ['n/a', BLACK],
  ])('[Si] MIN %p gives %s', (value, color) => {
    expect(siMinColor(value)).toBe(color);
  });

  // The limit 0.9 itself is still black. `true` must not be taken for 1, which would be red.
  it.each([
    [0.9, BLACK],
    [0.91, RED],
    ['1.2', RED],
    [true, BLACK],
  ])('[Si] MAX %p gives %s', (value, color) => {
    expect(siMaxColor(value)).toBe(color);
  });

  // "处理中" is looked for anywhere in the text, but "无计划" must be the whole text, so one trailing
  // space makes it blue. An empty string falls through to blue, while values that are no strings
  // stop at black.
  it.each([
    ['#1 处理中 3', BLACK],
    ['处理中', BLACK],
    ['无计划', RED],
    ['无计划 ', BLUE],
    ['待机', BLUE],
    ['', BLUE],
    [undefined, BLACK],
    [7, BLACK],
  ])('unit status %p gives %s', (status, color) => {
    expect(unitStatusColor(status)).toBe(color);
  });
});

describe('chart replies', () => {
  // Hour and minute are joined without padding, so "00" stays "00". The line's marker is the
  // amount, the bar's marker is the slot label.
  it('builds points, markers and labels joined as they come', () => {
    const reply = {
      items: [
        { amount: 312.5, hour: 8, minute: 30 },
        { amount: 290, hour: '9', minute: '00' },
      ],
    };
    expect(lineFromReply(reply)).toEqual({
      lineValue: [
        { y: 312.5, marker: '312.5' },
        { y: 290, marker: '290' },
      ],
      valueFormatters: ['8:30', '9:00'],
    });
    expect(barFromReply({ items: [{ amount: 3, hour: 8, minute: 30 }] })).toEqual({
      barValue: [{ y: 3, marker: '8:30' }],
      valueFormatters: ['8:30'],
    });
  });

  it.each([
    ['no items', {}],
    ['items not a list', { items: 'none' }],
    ['null reply', null],
    ['a text reply', 'oops'],
  ])('%s gives empty lists', (_name, reply) => {
    expect(lineFromReply(reply)).toEqual({ lineValue: [], valueFormatters: [] });
    expect(barFromReply(reply)).toEqual({ barValue: [], valueFormatters: [] });
  });

  // "lots" is drawn at height 0 but keeps its text as the marker. A null item still yields a point
  // and the label "0:0", so points and labels stay equal in number.
  it('draws odd items as zero without breaking the chart', () => {
    const reply = { items: [null, { amount: 'lots', hour: 8 }, { amount: { t: 1 }, minute: 30 }] };
    expect(lineFromReply(reply)).toEqual({
      lineValue: [
        { y: 0, marker: '0' },
        { y: 0, marker: 'lots' },
        { y: 0, marker: '0' },
      ],
      valueFormatters: ['0:0', '8:0', '0:30'],
    });
  });

  // Both chart patches carry `valueFormatters`, so the bar reply replaces "8:30" by "9:0" while
  // the line's own point stays in the view.
  it('lets the chart reply that arrives last decide the labels', () => {
    let view = applyReply(INITIAL_VIEW, 'line', { items: [{ amount: 1, hour: 8, minute: 30 }] });
    view = applyReply(view, 'bar', { items: [{ amount: 2, hour: 9, minute: 0 }] });
    expect(view.valueFormatters).toEqual(['9:0']);
    expect(view.lineValue).toHaveLength(1);
    expect(view.loading).toBe(false);
  });
});

describe('furnace table', () => {
  // The colour follows `bV_VALUE` alone and the status text has no say: 5800 is under 6100 but
  // over 5500, hence blue.
  it('colours each status by its wind volume', () => {
    const { table1 } = tableLeftFromReply({
      item1s: [
        { furnacE_TYPE: '#1BF', bV_VALUE: 6200, speeD_TAPPING: 5.2, situation: '正常' },
        { furnacE_TYPE: '#2BF', bV_VALUE: 5800, speeD_TAPPING: 4.9, situation: '降風中' },
        { furnacE_TYPE: '#3BF', bV_VALUE: 5000, speeD_TAPPING: 0, situation: '休風中' },
      ],
    });
    const rows = furnaceRows(table1, { furnaceStatus: 13 });
    expect(rows.map((row) => [row[0], row[1], row[2]])).toEqual([
      ['#1BF', 6200, 5.2],
      ['#2BF', 5800, 4.9],
      ['#3BF', 5000, 0],
    ]);
    expect(rows.map((row) => cell(row[3]))).toEqual([
      { text: '正常', color: BLACK, fontSize: 13 },
      { text: '降風中', color: BLUE, fontSize: 13 },
      { text: '休風中', color: RED, fontSize: 13 },
    ]);
  });

  // Mended: the placeholder rows once read "0", "0", "正常 5" / "正常 6" in red.
  it.each([
    ['no item1s', {}],
    ['empty item1s', { item1s: [] }],
    ['item1s not a list', { item1s: { a: 1 } }],
    ['a failed or absent reply', undefined],
  ])('%s: the two furnaces keep their names with "—", uncoloured', (_name, reply) => {
    // The given font size must reach the placeholder status cell too, so the row keeps its look
    // before figures arrive.
    const rows = furnaceRows(tableLeftFromReply(reply).table1, { furnaceStatus: 13 });
    expect(rows).toEqual([
      ['#1BF', '—', '—', { text: '—', color: BLACK, fontSize: 13 }],
      ['#2BF', '—', '—', { text: '—', color: BLACK, fontSize: 13 }],
    ]);
  });

  // The colour is taken from the wind volume as shown: a missing one reads "0" and gives red,
  // while "n/a" gives black. A null item still takes up a row.
  it('shows missing figures as "0" and a non-numeric wind volume without colour', () => {
    const { table1 } = tableLeftFromReply({
      item1s: [
        { furnacE_TYPE: '#1BF', situation: '正常' },
        { bV_VALUE: 'n/a', situation: '?' },
        null,
      ],
    });
    const rows = furnaceRows(table1);
    expect(
      rows.map((row) => [row[0], row[1], row[2], cell(row[3]).text, cell(row[3]).color]),
    ).toEqual([
      ['#1BF', '0', '0', '正常', RED],
      ['', 'n/a', '0', '?', BLACK],
      ['', '0', '0', '', RED],
    ]);
  });
});

describe('car and hot-metal table', () => {
  // The texts t0, t1 and so on must not show up in any row, since `carRows` uses its own labels
  // and reads the values by position.
  const left = (values: unknown[]) =>
    tableLeftFromReply({ item2s: values.map((value, i) => ({ text: `t${i}`, value })) }).table2;
  const shown = (values: unknown[]) =>
    carRows(left(values)).map((row) => [row[0], cell(row[1]).text, cell(row[1]).color]);

  it('shows the five fixed labels with the values by position and their colours', () => {
    expect(shown([12, 3, 4, 0.249, 0.91])).toEqual([
      ['重車', 12, BLACK],
      ['空車及收鐵車', 3, RED],
      ['安全空車數', 4, BLACK],
      ['鐵水【Si】MIN', 0.249, BLUE],
      ['鐵水【Si】MAX', 0.91, RED],
    ]);
    // The same positions moved onto their limits: 4 is not below 4, 0.25 not below 0.25, and 0.9
    // not above 0.9, so no colour appears.
    expect(shown([12, 4, 4, 0.25, 0.9]).map((row) => row[2])).toEqual([
      BLACK,
      BLACK,
      BLACK,
      BLACK,
      BLACK,
    ]);
  });

  // Only the last two positions pass through `siText`, which is why the expected rows start at
  // index 3.
  it('reads a [Si] of the number 0 as "0.00"', () => {
    expect(shown([1, 2, 3, 0, 0]).slice(3)).toEqual([
      ['鐵水【Si】MIN', '0.00', BLUE],
      ['鐵水【Si】MAX', '0.00', BLACK],
    ]);
  });

  // This table has no "—" rows. A missing value reads "0" rather than "0.00", as `siText` changes
  // only the number 0, and that "0" still lies below 0.25, hence the blue.
  it('shows "0" for all five when there are no item2s, the [Si] MIN in blue', () => {
    expect(carRows(tableLeftFromReply({}).table2).map((row) => cell(row[1]))).toEqual([
      { text: '0', color: BLACK, fontSize: undefined },
      { text: '0', color: BLACK, fontSize: undefined },
      { text: '0', color: BLACK, fontSize: undefined },
      { text: '0', color: BLUE, fontSize: undefined },
      { text: '0', color: BLACK, fontSize: undefined },
    ]);
  });

  // In the nulls case the empty cars read "0" against a safe number of 2, which gives red. With
  // two items it is the safe number that is missing, and 4 against "0" stays black.
  it.each([
    ['two items', [3, 4], ['3', '4', '0', '0', '0'], [BLACK, BLACK, BLACK, BLUE, BLACK]],
    ['one item', [7], ['7', '0', '0', '0', '0'], [BLACK, BLACK, BLACK, BLUE, BLACK]],
    ['texts', ['x', '1', 'y', 'low', 'high'], ['x', '1', 'y', 'low', 'high'], Array(5).fill(BLACK)],
    [
      'nulls',
      [null, null, 2, null, null],
      ['0', '0', '2', '0', '0'],
      [BLACK, RED, BLACK, BLUE, BLACK],
    ],
  ])('%s: missing values read "0", non-numbers get no colour', (_name, values, texts, colors) => {
    const rows = shown(values);
    // `String` evens out the types, because received numbers stay numbers while filled-in zeros
    // are text.
    expect(rows.map((row) => String(row[1]))).toEqual(texts);
    expect(rows.map((row) => row[2])).toEqual(colors);
  });
});

describe('unit table', () => {
  it('shows one row per unit with its status colour', () => {
    const { table3 } = tableRightFromReply({
      items: [
        {
          deV_CODE: '#1BOF',
          shifT_HEAT_NUM: 5,
          daY_HEAT_NUM: 12,
          acT_DAY_HEAT_NUM: 30,
          situatioN_HEAT_NO: '9A1234 处理中',
        },
        {
          deV_CODE: '#A LF',
          shifT_HEAT_NUM: 0,
          daY_HEAT_NUM: 0,
          acT_DAY_HEAT_NUM: 0,
          situatioN_HEAT_NO: '无计划',
        },
        { deV_CODE: '#1CC', shifT_HEAT_NUM: 2 },
      ],
    });
    // The last unit has no status: its text becomes empty, yet the colour is chosen from the raw
    // `undefined` and stays black, where a received empty string would be blue.
    expect(unitRows(table3, { unitStatus: 12 })).toEqual([
      ['#1BOF', 5, 12, 30, { text: '9A1234 处理中', color: BLACK, fontSize: 12 }],
      ['#A LF', 0, 0, 0, { text: '无计划', color: RED, fontSize: 12 }],
      ['#1CC', 2, '0', '0', { text: '', color: BLACK, fontSize: 12 }],
    ]);
  });

  it.each([
    ['no items', {}],
    ['empty items', { items: [] }],
    ['null reply', null],
  ])('%s: the twelve units keep their names with "—", uncoloured', (_name, reply) => {
    const rows = unitRows(tableRightFromReply(reply).table3, { unitStatus: 12 });
    expect(rows.map((row) => row[0])).toEqual([
      '#1BOF',
      '#3BOF',
      '#4BOF',
      '#A LF',
      '#B LF',
      '#2 RH',
      '#3 RH',
      '#1 LTS',
      '#1CC',
      '#2CC',
      '#ACC',
      '#BCC',
    ]);
    // Mended: the first row once read "0" four times and the others were blank.
    for (const row of rows) {
      // Without the name four cells remain, three plain ones and the coloured status, the same
      // width as a row with figures.
      expect(row.slice(1)).toEqual(['—', '—', '—', { text: '—', color: BLACK, fontSize: 12 }]);
    }
  });
});

describe('a date picked on the standard copies', () => {
  const shell = { dateOne: '20191001', timeOne: '0830', loadingData: false };
  // Mended: a picked date changed only the kept date and the next delivery loaded the shell's.
  it.each([
    ['a new pick', shell, '20191001', '20191005', true, '20191005'],
    ['the shell delivers its date again', shell, '20191005', '20191005', false, '20191005'],
    [
      'a refresh after the pick',
      { ...shell, loadingData: true },
      '20191005',
      '20191005',
      true,
      '20191005',
    ],
    ['no pick', shell, '20191001', undefined, false, '20191001'],
  ])('%s (kept %s, picked %s): load %p of %s', (_case, inputs, keptDate, picked, load, dateOne) => {
    const kept = { dateOne: keptDate, timeOne: '0830' };
    // The pick replaces the shell's date before the comparison. When the shell delivers 20191001
    // again, the kept 20191005 is compared with the picked 20191005, so no load is due.
    expect(needsLoad(inputs, kept, picked)).toBe(load);
    expect(loadParams(inputs, kept, picked)).toEqual({ dateOne, timeOne: '0830' });
  });
});

describe('reload rule', () => {
  const kept = { dateOne: '20191001', timeOne: '0830' };
  // The empty inputs resolve to the kept date and time first and therefore compare as equal. A
  // refresh loads even though nothing else changed.
  it.each([
    ['same inputs', { dateOne: '20191001', timeOne: '0830', loadingData: false }, false],
    ['a new date', { dateOne: '20191002', timeOne: '0830', loadingData: false }, true],
    ['a new time', { dateOne: '20191001', timeOne: '0930', loadingData: false }, true],
    ['a pull-to-refresh', { dateOne: '20191001', timeOne: '0830', loadingData: true }, true],
    ['empty inputs', { dateOne: '', timeOne: undefined, loadingData: false }, false],
  ])('%s: load %p', (_name, inputs, expected) => {
    expect(needsLoad(inputs, kept)).toBe(expected);
  });

  // Each field falls back by itself: the empty date takes the kept one while the given time 0900
  // is used.
  it('takes the kept values for empty inputs', () => {
    expect(loadParams({ dateOne: '', timeOne: '0900' }, kept)).toEqual({
      dateOne: '20191001',
      timeOne: '0900',
    });
  });
});
