/*
 * Runs the CSV export of four reports from rendered screen to file text. Each test shows a report,
 * answers its faked requests by their place in the list of calls, presses the export and compares
 * the parsed file with the rows on the screen. That order is needed: calls fill up only once a
 * report is shown, and the rows exist only after the replies. The call list and the saveFile mock
 * are shared variables, renewed or cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Papa from 'papaparse';

import { flush, installFakeFetch, type FakeCall } from '@/api/testing/testSupport';
import type { ExportFile } from '@/platform/fileExport';
import { saveFile } from '@/platform/fileExport';
import Pssp30Report from '@/reports/pssp30/Pssp30Report';
import Qmsp0301Report from '@/reports/qmsp0301/Qmsp0301Report';
import Qmsp0303Report from '@/reports/qmsp0303/Qmsp0303Report';
import Qmsp2201Report from '@/reports/qmsp2201/Qmsp2201Report';
import { answer, cells, shellFor } from '@/reports/shared/testing/reportTestKit';
import type { ReportProps } from '@/store/shellContract';
import { clearNotices } from '@/ui/notices';

// Each report's "Table as CSV" from a small reply: the tables as shown, headers as drawn, values
// with commas, quotes and line breaks quoted, after a byte-order mark, and no request sent.

jest.mock('@/platform/fileExport', () => ({ saveFile: jest.fn(async () => undefined) }));
jest.mock('@/platform/animationDriver', () => ({ nativeAnimationDriver: false }));

/**
 * Jest lifts the mock above the imports, so the imported saveFile is already the mock; the cast
 * only tells TypeScript so.
 */
const saved = saveFile as jest.MockedFunction<typeof saveFile>;

let calls: FakeCall[];
// mockClear forgets recorded saves but keeps the resolving implementation. Without it, the last
// recorded save could be one from an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  calls = installFakeFetch();
  saved.mockClear();
});
// Clearing notices may redraw a mounted screen, hence act; real timers return only after that.
afterEach(async () => {
  await act(async () => clearNotices());
  jest.useRealTimers();
});

/**
 * Spread first in each call to show, so later properties win, as shell: 'standard' does in one
 * PSSP30 test.
 */
const base = { position: 0, loadingData: false, setLoading: jest.fn(), shell: 'admin' } as const;
/**
 * Both days reappear in the expected file names, in this order.
 */
const range = { dateFrom: '20190901', dateTo: '20191001' };

/** Texts of the rows drawn inside one table (or the whole screen). */
const drawnRows = (testID?: string) =>
  (testID ? within(screen.getByTestId(testID)) : screen)
    .queryAllByTestId('table-row')
    .map((row) => cells(row).map((cell) => cell.text));

/**
 * Presses the menu and its CSV entry, then returns the saved file both parsed and raw: parsed rows
 * for comparing cells, raw text for checking quoting. It expects the report's replies to be
 * answered already.
 */
async function exportCsv(): Promise<{ name: string; rows: string[][]; text: string }> {
  // Counted before the first press, so a request sent by opening the menu would be noticed too.
  const before = calls.length;
  await fireEvent.press(screen.getByTestId('export-button'));
  await fireEvent.press(screen.getByTestId('export-csv'));
  // Lets the pending promises of the export settle, so that the save is recorded before it is
  // read.
  await act(flush);
  expect(calls).toHaveLength(before);
  // The last save is this export's. If nothing was saved, file is undefined and the next line
  // fails.
  const file = saved.mock.calls.at(-1)?.[0] as Extract<ExportFile, { text: string }>;
  expect(file.mimeType).toBe('text/csv');
  expect(file.text.startsWith('\uFEFF')).toBe(true);
  // The byte-order mark is one character, so slice(1) starts at the header. The row break is given
  // instead of guessed, because a cell may itself hold a bare line feed.
  const rows = Papa.parse<string[]>(file.text.slice(1), { newline: '\r\n' }).data;
  return { name: file.name, rows, text: file.text };
}

describe('Table as CSV', () => {
  it('QMSP2201: header first, the rows as drawn, awkward texts quoted', async () => {
    const { show } = shellFor(Qmsp2201Report);
    await show({ ...base, ...range, name: 'qmsp2201day', type: 'day' } as ReportProps);
    // Before the reply there is nothing to export; the same button must be enabled once the reply
    // is in.
    expect(screen.getByTestId('export-button')).toBeDisabled();
    await answer(calls[0], {
      items: [
        {
          time: 'W36, "early"',
          countDisable: 2,
          countEnable: 30,
          countHeatNo: 32,
          enablePercent: 93.75,
        },
        {
          time: 'two\nlines',
          countDisable: 0,
          countEnable: 28,
          countHeatNo: 28,
          enablePercent: -0.5,
        },
      ],
    });
    expect(screen.getByTestId('export-button')).not.toBeDisabled();

    const csv = await exportCsv();
    expect(csv.name).toBe('qmsp2201-day-20190901-20191001.csv');
    const [header, ...rows] = csv.rows;
    expect(header).toEqual(['生产口期', '总炉数', '[S.al]<=0.035%', '[S.al]>0.035%', 'Percent']);
    for (const text of header) expect(screen.getByText(text)).toBeTruthy();
    // Compares file and screen only with each other; the literal row below guards against both
    // being wrong in the same way.
    expect(rows).toEqual(drawnRows('qmsp2201-table'));
    // The negative number must come through as it is, without the apostrophe that a text starting
    // with '=' receives.
    expect(rows[1]).toEqual(['two\nlines', '0', '28', '28', '-0.5']);
    // Parsing would hide the quoting, so the raw text is checked: inner quotes doubled, numbers
    // bare, a line feed kept inside quotes, and rows parted by a carriage return and line feed.
    expect(csv.text).toContain('\r\n"W36, ""early""",2,30,32,93.75\r\n"two\nlines",0');
  });

  it('PSSP30: the three tables one after the other, each under its caption', async () => {
    const { show } = shellFor(Pssp30Report);
    await show({ ...base, name: 'pssp30', dateOne: '20191001', timeOne: '1630' } as ReportProps);
    // The names follow the order in which the report sends its requests; a change in that order
    // would give replies to the wrong parts.
    const [line, bar, left, right] = calls;
    await answer(line, { items: [{ amount: 310, hour: 8, minute: 30 }] });
    await answer(bar, { items: [{ amount: 3, hour: 8, minute: 30 }] });
    await answer(left, {
      item1s: [{ furnacE_TYPE: '#1BF', bV_VALUE: 5800, speeD_TAPPING: 5.1, situation: '降風中' }],
      item2s: [12, 3, 4, 0.2, 0].map((value) => ({ text: 't', value })),
    });
    await answer(right, {
      items: [
        {
          deV_CODE: '#1BOF',
          shifT_HEAT_NUM: 4,
          daY_HEAT_NUM: 11,
          acT_DAY_HEAT_NUM: 28,
          situatioN_HEAT_NO: '处理中, 2',
        },
      ],
    });

    const csv = await exportCsv();
    expect(csv.name).toBe('pssp30-20191001-1630.csv');
    // A blank line parses as a row with one empty cell, hence the [''] between tables. The cars
    // have neither caption nor header in the file.
    expect(csv.rows).toEqual([
      ['高爐，魚雷車，鐵水現況'],
      ['高爐別', '風量', '出鐵速度', '現況'],
      ...drawnRows('pssp30-furnaces'),
      [''],
      ...drawnRows('pssp30-cars'),
      [''],
      ['煉鋼生產現況'],
      ['設備', '當班爐數', '當日累計爐數', '預計日爐數', '現況'],
      ...drawnRows('pssp30-units'),
    ]);
    // A literal check beside the drawn rows: the figure must read 0.00, with both decimals, not a
    // bare 0 or an empty cell.
    expect(csv.rows).toContainEqual(['鐵水【Si】MAX', '0.00']);
    for (const caption of ['高爐，魚雷車，鐵水現況', '煉鋼生產現況', '風量', '預計日爐數'])
      expect(screen.getByText(caption)).toBeTruthy();
  });

  it('PSSP30 standard copy: its order (units first), and no chart to picture', async () => {
    const { show } = shellFor(Pssp30Report);
    await show({
      ...base,
      shell: 'standard',
      name: 'pssp30',
      dateOne: '20191001',
      timeOne: '1630',
    } as ReportProps);
    // Only the two table requests are taken here, where the admin copy sends two for charts first.
    const [left, right] = calls;
    await answer(left, { item1s: [], item2s: [] });
    await answer(right, { items: [{ deV_CODE: '#1CC', situatioN_HEAT_NO: '无计划' }] });

    const csv = await exportCsv();
    // With one unit row the indexes are fixed: caption 0, header 1, unit 2, blank 3, then the
    // furnace caption 4, its header 5 and the first furnace 6.
    expect(csv.rows[0]).toEqual(['煉鋼生產現況']);
    expect(csv.rows[3]).toEqual(['']);
    expect(csv.rows[4]).toEqual(['高爐，魚雷車，鐵水現況']);
    // The placeholder furnace rows, as the screen shows them (mended: names and "—").
    expect(csv.rows[6]).toEqual(['#1BF', '—', '—', '—']);

    await fireEvent.press(screen.getByTestId('export-button'));
    expect(screen.getByTestId('export-picture')).toBeDisabled();
  });

  // Each case carries its replies in request order: QMSP0301 needs one, QMSP0303 two, the second
  // holding the table's items. The '2,5' checks that a comma does not split a cell, the '=1+1'
  // that a formula is defused.
  it.each([
    [
      'QMSP0301',
      Qmsp0301Report,
      { ...range, name: 'qmsp0301', type: 'day' },
      [
        {
          percents: [
            { siPercent1: 10, siPercent2: 50, siPercent3: 20, siPercent4: 15, siPercent5: 5 },
          ],
          items: [{ time: '09/01', siBig1: 1, siBig2: '2,5', siBig3: 3, siBig4: 4, siBig5: 5 }],
        },
      ],
      'qmsp0301-20190901-20191001.csv',
      ['生产口期', 'Si<0.25', '0.25<=Si<=0.55', '0.55<Si<=0.8', '0.8<Si<=1.2', 'Si>1.2'],
    ],
    [
      'QMSP0303',
      Qmsp0303Report,
      { name: 'qmsp0303', dateOne: '20191001', timeOne: '2359' },
      [
        { items: [{ col: 'A', count: 3 }] },
        {
          items: [
            {
              time: 'W40',
              siBig1: 1,
              siBig2: 2,
              siBig3: 3,
              siBig4: '=1+1',
              siBig5: 5,
              siBig6: 6,
              totalSi: 20,
            },
          ],
        },
      ],
      'qmsp0303-20191001-2359.csv',
      [
        '生产口期',
        '[Si]>1.2',
        '0.8<[Si]<=1.2',
        '0.55<[Si]<=0.8',
        '0.25<=[Si]<=0.55',
        '[Si]<0.25',
        '[Si]<=0.55',
        '总',
      ],
    ],
  ])('%s: header as drawn, then the rows', async (_name, Report, inputs, replies, name, header) => {
    const { show } = shellFor(Report);
    await show({ ...base, ...inputs } as ReportProps);
    // Answered one at a time, so a call has to be in the list by the time its turn comes.
    for (const [i, reply] of replies.entries()) await answer(calls[i], reply);

    const csv = await exportCsv();
    expect(csv.name).toBe(name);
    expect(csv.rows[0]).toEqual(header);
    // The header and the single item, with no caption or blank line, unlike the PSSP30 file.
    expect(csv.rows).toHaveLength(2);
    for (const text of header) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // A text that would run as a formula is written as text.
    expect(csv.rows.slice(1)).toEqual(
      drawnRows().map((row) => row.map((cell) => (cell.startsWith('=') ? `'${cell}` : cell))),
    );
  });
});
