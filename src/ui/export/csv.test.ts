/*
 * Compares the CSV text character by character and, where quoting or guarding is involved, reads
 * it back with Papa Parse to show that the cells survive.
 */
import Papa from 'papaparse';

import { csvRows, csvText, FORMULA_START } from './csv';

/**
 * One character long, so `slice(1)` takes it off before parsing.
 */
const BOM = '\uFEFF';

describe('csvText', () => {
  it('writes the header first, then the rows, after a byte-order mark with CRLF line ends', async () => {
    const text = await csvText([{ header: ['生产口期', 'Percent'], rows: [['09/01', 93.75]] }]);
    expect(text).toBe(`${BOM}生产口期,Percent\r\n09/01,93.75`);
  });

  it('quotes commas, quotes and line breaks as RFC 4180 says, and reads back the same', async () => {
    const rows = [['a,b', 'say "hi"', 'two\nlines', 'plain']];
    const text = await csvText([{ rows }]);
    expect(text).toBe(`${BOM}"a,b","say ""hi""","two\nlines",plain`);
    expect(Papa.parse(text.slice(1)).data).toEqual(rows);
  });

  it('takes the text of coloured cells and leaves the colour out', async () => {
    // The 0 must stay a figure and not turn into an empty cell.
    expect(await csvText([{ rows: [[{ text: '正常 5', color: 'red', fontSize: 12 }, 0]] }])).toBe(
      `${BOM}正常 5,0`,
    );
  });

  it('puts tables one after the other, each under its caption, a blank line between', async () => {
    // The middle table has neither caption nor header, so its row follows the blank line directly.
    // No blank line precedes the first table.
    expect(
      csvRows([
        { caption: 'Box A', header: ['h1', 'h2'], rows: [['1', '2']] },
        { rows: [['x', 'y']] },
        { caption: 'Box B', header: ['h3'], rows: [['3']] },
      ]),
    ).toEqual([['Box A'], ['h1', 'h2'], ['1', '2'], [], ['x', 'y'], [], ['Box B'], ['h3'], ['3']]);
  });
});

describe('texts a spreadsheet would run', () => {
  it.each([
    ['=HYPERLINK("x")', true],
    ['@SUM(A1)', true],
    ['+cmd', true],
    ['-2+3', true],
    ['\tx', true],
    ['-0.5', false],
    ['+12', false],
    ['93.75', false],
    ['S.AL<=3.35%', false],
    ['[S.al]>0.035%', false],
    ['x-1', false],
  ])('%j guarded: %s', async (value, guarded) => {
    // "-0.5" is a sign and a plain number to its end, so it passes; "-2+3" goes on after the
    // number and is guarded.
    expect(FORMULA_START.test(value)).toBe(guarded);
    const text = await csvText([{ rows: [[value]] }]);
    const [[written]] = Papa.parse<string[]>(text.slice(1)).data;
    // Guarding puts an apostrophe before the text and changes nothing else.
    expect(written).toBe(guarded ? `'${value}` : value);
  });
});
