/*
 * Covers the pure rules behind the sign-in history: the starting view, paging, the account filter,
 * range and month picks, and how replies change what is shown. Most cases build a view with
 * initialLogView, pass it through one rule, and read the result back through summaryOf or
 * shownRows, which supply the placeholders. Days travel as eight digits inside the view and gain
 * dashes only for the server's range text. Nothing is fetched; replies are plain objects, some
 * malformed on purpose.
 */
import {
  applyLogReply,
  chartPointsFrom,
  creatorAfterRangeChange,
  creatorFilter,
  daysInMonth,
  fetchesUserList,
  initialLogView,
  logFailureText,
  monthRange,
  monthRowsOf,
  pageCount,
  pickEnd,
  pickStart,
  rangeText,
  shownRows,
  summaryOf,
  userListFrom,
} from './loginHistory';

/**
 * The Date constructor counts months from 0, so 2 is March. Handing the day in keeps the results
 * independent of the clock.
 */
const today = new Date(2024, 2, 15, 9, 30); // 15 March 2024

describe('the first view', () => {
  // The view itself holds null figures and no rows; the "0", "Empty" and blank row expected here
  // are added only on display.
  it('runs from 2019-09-01 to today on page 1, creator 0', () => {
    const view = initialLogView(today);
    expect(rangeText(view.dateFrom, view.dateTo)).toBe('2019-09-01 - 2024-03-15');
    expect(view.page).toBe(1);
    expect(view.creator).toBe(0);
    expect(summaryOf(view)).toEqual({ total: '0', lastTime: '0', lastUser: 'Empty' });
    expect(shownRows(view)).toEqual([['', '', '']]);
  });
});

describe('pageCount', () => {
  // With 40 entries a page, 81 / 40 = 2.025 rounds up to 3 while 80 gives exactly 2. Whatever is
  // not a finite positive number gives 0 pages.
  it.each([
    [85, 3],
    [80, 2],
    [81, 3],
    [41, 2],
    [40, 1],
    [1, 1],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [null, 0],
  ])('%p entries give %p pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });
});

describe('creatorFilter', () => {
  // Creator 0 means not narrowed: account 1 then sends 0 and any other account its own id. A
  // non-zero creator goes through untouched, whoever asks.
  it.each([
    ['account 1 sees every account', 0, 1, 0],
    ['account 1 as text', 0, '1', 0],
    ['any other account its own id', 0, 7, 7],
    ['a narrowed filter is sent as it is', 5, 1, 5],
    ['a narrowed filter for another account', 7, 7, 7],
  ])('%s', (_case, creator, userId, sent) => {
    expect(creatorFilter(creator, userId)).toBe(sent);
  });

  // The id is compared after Number(), so 1 and "1" are alike; undefined becomes NaN, which equals
  // nothing.
  it.each([
    [1, true],
    ['1', true],
    [7, false],
    [undefined, false],
  ])('account %p fetches the user list: %p', (id, expected) => {
    expect(fetchesUserList(id)).toBe(expected);
  });

  // A single entry makes its id the filter; none or several reset it to 0, which creatorFilter
  // resolves when a request is made.
  it.each([
    [[{ id: 7, fullName: 'Op' }], 7],
    [
      [
        { id: 1, fullName: 'A' },
        { id: 2, fullName: 'B' },
      ],
      0,
    ],
    [[], 0],
  ])('after a range change with list %j the creator is %p', (list, creator) => {
    expect(creatorAfterRangeChange(list)).toBe(creator);
  });

  // The null entry is dropped, but one without a name stays with an empty name so that its id is
  // not lost.
  it('reads the user list reply defensively', () => {
    expect(userListFrom([{ id: 2, fullName: 'B' }, null as never, { id: 3 }])).toEqual([
      { id: 2, fullName: 'B' },
      { id: 3, fullName: '' },
    ]);
    expect(userListFrom(undefined)).toEqual([]);
  });
});

describe('applyLogReply', () => {
  // Newest first: the summary takes its last time and user from entry 0 and does not compare
  // times.
  const entries = [
    { logTime: '2024-03-14 08:00:00', creator: 'admin', content: 'Signed in (web)' },
    { logTime: '2024-02-29 07:00:00', creator: 'op7', content: 'Signed in (mobile)' },
  ];

  // The total of 85 spans all pages while this reply carries two entries, so the summary must come
  // from the total, not from the row count.
  it('a reply with entries fills rows and summary and ends month mode', () => {
    const before = { ...initialLogView(today), monthMode: true };
    const view = applyLogReply(before, { items: entries, total: 85 }, today);
    expect(view.rows).toEqual([
      ['2024-03-14 08:00:00', 'admin', 'Signed in (web)'],
      ['2024-02-29 07:00:00', 'op7', 'Signed in (mobile)'],
    ]);
    expect(summaryOf(view)).toEqual({
      total: '85',
      lastTime: '2024-03-14 08:00:00',
      lastUser: 'admin',
    });
    expect(view.entries).toEqual(entries);
    expect(view.monthMode).toBe(false);
  });

  it('a reply with no entries: 0, today, "Empty", one empty row; month mode stays', () => {
    const filled = applyLogReply(initialLogView(today), { items: entries, total: 2 }, today);
    // Month mode is switched on by hand to show that an empty reply leaves it alone, unlike one
    // with entries.
    const month = { ...filled, monthMode: true, monthRows: [] };
    const view = applyLogReply(month, { items: [], total: 0 }, today);
    expect(summaryOf(view)).toEqual({ total: '0', lastTime: '2024-03-15', lastUser: 'Empty' });
    expect(view.monthMode).toBe(true);
    // Month mode is turned off here so that shownRows reads the page's rows, which the empty reply
    // has cleared.
    expect(shownRows({ ...view, monthMode: false })).toEqual([['', '', '']]);
  });

  // Only a number is accepted as total. The text "3" is not converted, so the entries beside it
  // are ignored too.
  it.each([
    ['null', null],
    ['no total', { items: entries }],
    ['a text total', { items: entries, total: '3' as never }],
  ])('a reply with %s counts as empty', (_case, reply) => {
    expect(applyLogReply(initialLogView(today), reply, today).total).toBe(0);
  });

  // The number 5 passes through String, while the null creator and the absent content both become
  // empty texts.
  it('cells that are not texts are written as texts, absent ones empty', () => {
    const view = applyLogReply(
      initialLogView(today),
      { items: [{ logTime: 5, creator: null }], total: 1 } as never,
      today,
    );
    expect(view.rows).toEqual([['5', '', '']]);
  });
});

describe('chartPointsFrom', () => {
  // Each value is ten times its month, so a point paired with the wrong month would show.
  const twelve = Array.from({ length: 12 }, (_, i) => ({ month: i + 1, value: (i + 1) * 10 }));

  it('in March takes January to March only', () => {
    expect(chartPointsFrom({ months: twelve }, 3)).toEqual([
      { x: 1, y: 10 },
      { x: 2, y: 20 },
      { x: 3, y: 30 },
    ]);
  });

  // Null differs from an empty list: the chart builder would draw an empty list as twelve zero
  // points.
  it.each([
    ['an empty list', { months: [] }],
    ['no list', {}],
    ['no reply', null],
  ])('%s keeps the chart (null)', (_case, reply) => {
    expect(chartPointsFrom(reply, 12)).toBeNull();
  });
});

describe('range picks', () => {
  // A refused pick returns the day already held, so 20190901 in the start table and 20191001 in
  // the end table mean no change, apart from the rows that pick that very day.
  const view = { ...initialLogView(today), dateFrom: '20190901', dateTo: '20191001' };

  // "20190230" would sort before the end day, so only the strict calendar check keeps it out.
  it.each([
    ['2019-09-15', '20190915'],
    ['2019-10-01', '20191001'], // the end day itself
    ['2019-10-02', '20190901'], // after the end day: refused
    ['2019-02-30', '20190901'], // no such day
  ])('start %s gives %s', (picked, dateFrom) => {
    expect(pickStart(view, picked)).toBe(dateFrom);
  });

  // A range of one day is allowed: the start day itself is taken as end, the day before it is not.
  it.each([
    ['2019-09-30', '20190930'],
    ['2019-09-01', '20190901'],
    ['2019-08-31', '20191001'],
  ])('end %s gives %s', (picked, dateTo) => {
    expect(pickEnd(view, picked)).toBe(dateTo);
  });
});

describe('month ranges', () => {
  // The last day is day 0 of the following month. For December that is new Date(2024, 12, 0),
  // which rolls over to 31 December 2024.
  it.each([
    [2024, '02', '20240201', '20240229'], // leap year
    [2023, '02', '20230201', '20230228'],
    [2000, '02', '20000201', '20000229'], // divisible by 400
    [2100, '02', '21000201', '21000228'], // divisible by 100 only
    [2024, '01', '20240101', '20240131'],
    [2024, '04', '20240401', '20240430'],
    [2024, '12', '20241201', '20241231'],
  ])('%i-%s runs from %s to %s', (year, month, dateFrom, dateTo) => {
    expect(monthRange(year, month)).toEqual({ dateFrom, dateTo });
  });

  // The month counts from 1 here, unlike in the Date constructor.
  it('counts days', () => {
    expect(daysInMonth(2024, 2)).toBe(29);
    expect(daysInMonth(2019, 9)).toBe(30);
  });

  // The prefix "2024-02-" must match from the start: "b" fails on the year, and "c" fails on the
  // month although its day is 02.
  it('picks the page entries of that month of that year', () => {
    const entries = [
      { logTime: '2024-02-29 07:00:00', creator: 'a', content: 'x' },
      { logTime: '2023-02-10 07:00:00', creator: 'b', content: 'y' },
      { logTime: '2024-12-02 07:00:00', creator: 'c', content: 'z' },
      { logTime: '2024-02-01 00:00:00', creator: 'd', content: 'w' },
    ];
    expect(monthRowsOf(entries, 2024, '02').map((row) => row[1])).toEqual(['a', 'd']);
    expect(monthRowsOf(null, 2024, '02')).toEqual([]);
  });

  it('month mode shows the local rows, or one empty row without any', () => {
    const rows = [['t', 'c', 'x'] as const];
    expect(shownRows({ monthMode: true, monthRows: rows, rows: [] })).toEqual(rows);
    // The page has a row, yet the blank one is shown: month mode does not fall back to the page's
    // rows.
    expect(shownRows({ monthMode: true, monthRows: [], rows })).toEqual([['', '', '']]);
  });
});

// The network type is tested before the message, so its own text is replaced. Other failures keep
// a non-empty message, and the rest get the unknown-error text.
describe('logFailureText', () => {
  it.each([
    [{ type: 'network', message: 'Không có kết nối' }, 'Tên miền ứng dụng không chính xác'],
    [{ type: 'http', message: 'Old password is incorrect' }, 'Old password is incorrect'],
    [{ type: 'data', message: '' }, 'Lỗi không xác định'],
    [null, 'Lỗi không xác định'],
  ])('%p says %p', (failure, text) => {
    expect(logFailureText(failure)).toBe(text);
  });
});
