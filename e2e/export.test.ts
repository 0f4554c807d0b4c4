/*
 * Exports reports as CSV and as a picture, compares the files with the table and chart on screen,
 * and checks the date range each preset chip sends to the server. Expected dates are worked out
 * from the clock while the test runs. Waits for a reply or a download are set up before the tap
 * that causes them. The list of recorded requests is live: tests empty it after the first load, so
 * that what it holds afterwards came from the chip.
 */
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Papa from 'papaparse';
import type { Page } from 'playwright-core';

import { type Harness, LANDSCAPE, PHONE, SCREENSHOT_DIR, startHarness } from './harness';
import { allTableRows, chooseEntry, openSignedIn, replyTo } from './reportPages';

// Export (CSV and chart picture) and the date preset chips, on the reference server: what a file
// holds against what the screen shows, and what a chip asks the server for.

const REPORT_PATHS = ['/api/pssp30s/', '/api/qmsp2201s/', '/api/qmsp0301s/', '/api/qmsp0303s/'];

/**
 * Both accounts use their name followed by 123 as password. REPORT_PATHS lists the report
 * addresses whose requests the tests go on to inspect.
 */
const open = (
  h: Harness,
  user: 'admin' | 'operator',
  viewport: { width: number; height: number },
) => openSignedIn(h, user, `${user}123`, viewport, REPORT_PATHS);

// The device's calendar, worked out here again rather than taken from the app.
const digits = (day: Date) =>
  `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
/**
 * Counting in calendar days lets setDate roll back over a month's start: on 3 March, six days ago
 * is day -3, which becomes 25 February in a common year.
 */
const daysAgo = (n: number) => {
  const day = new Date();
  day.setDate(day.getDate() - n);
  return digits(day);
};
/**
 * Rounds down to the half hour: 14:29 gives "1400" and 14:30 gives "1430".
 */
const halfHour = (now: Date) =>
  `${String(now.getHours()).padStart(2, '0')}${now.getMinutes() < 30 ? '00' : '30'}`;

/**
 * Relies on the header row being the table's first child, with one child element per column.
 */
async function headerTexts(page: Page, testId: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .evaluate((table) =>
      Array.from((table.firstElementChild as HTMLElement).children).map(
        (cell) => (cell as HTMLElement).innerText,
      ),
    );
}

/** Picks an export choice and returns the downloaded file's name and bytes. */
async function download(page: Page, choice: 'export-csv' | 'export-picture') {
  const button = page.getByTestId('export-button');
  // The button reports its disabled state through aria-disabled, so the click waits until that is
  // no longer "true".
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="export-button"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 30_000 },
  );
  await button.click();
  // The wait starts between the two taps: the menu is open by then, but the choice that triggers
  // the download has not been made.
  const file = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId(choice).click();
  const done = await file;
  const path = await done.path();
  assert.ok(path, 'the download was saved');
  return { name: done.suggestedFilename(), bytes: await readFile(path) };
}

/**
 * After the eight signature bytes come the first chunk's length and type, four bytes each. Width
 * therefore starts at byte 16 and height at 20, both big-endian.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('export and date presets', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h?.stop());

  it('QMSP2201 by day: the CSV download holds the header and rows on screen; no request is sent', async () => {
    const { page, requests, errors } = await open(h, 'admin', LANDSCAPE);
    const reply = replyTo(page, '/api/qmsp2201s/chartDay');
    await chooseEntry(page, 'qmsp2201day');
    await reply;
    await page.waitForTimeout(500);
    const header = await headerTexts(page, 'qmsp2201-table');
    const rows = await allTableRows(page, 'qmsp2201-table');
    assert.ok(rows.length > 20, 'a row per day of the range');

    // The count is taken after the table has loaded, so any growth up to the check further down
    // would come from the export.
    const before = requests.length;
    const csv = await download(page, 'export-csv');
    assert.equal(csv.name, 'qmsp2201-day-20190901-20191001.csv');
    assert.deepEqual([...csv.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'UTF-8 byte-order mark');
    // The mark is three bytes in the file but a single character once decoded, so one character is
    // cut off. Left in, it would stick to the first header cell.
    const text = csv.bytes.toString('utf8').slice(1);
    assert.ok(text.includes('\r\n'), 'CRLF line ends');
    // The comparison is exact, including the end of the file: a closing line break would parse as
    // one more row holding an empty string.
    const parsed = Papa.parse<string[]>(text, { newline: '\r\n' }).data;
    assert.deepEqual(parsed, [header, ...rows]);
    assert.deepEqual(header, ['生产口期', '总炉数', '[S.al]<=0.035%', '[S.al]>0.035%', 'Percent']);
    assert.equal(requests.length, before, 'export sends no request');
    assert.deepEqual(errors, []);
  });

  it('the chart picture has twice the pixel density and room for its title and period', async () => {
    const { page, errors } = await open(h, 'admin', LANDSCAPE);
    const reply = replyTo(page, '/api/qmsp2201s/chartDay');
    await chooseEntry(page, 'qmsp2201day');
    await reply;
    // Gives the chart time to settle before it is measured and drawn into the file.
    await page.waitForTimeout(2600);
    const chart = await page.getByTestId('qmsp2201-chart').boundingBox();
    assert.ok(chart);
    const picture = await download(page, 'export-picture');
    assert.equal(picture.name, 'qmsp2201-day-20190901-20191001.png');
    // Kept beside the screenshots, to be looked at.
    await writeFile(join(SCREENSHOT_DIR, 'export-picture-qmsp2201-day.png'), picture.bytes);
    const size = pngSize(picture.bytes);
    // deviceScaleFactor 1 in the harness: two pixels per unit.
    assert.equal(size.width, Math.round(chart.width) * 2);
    // The picture is 52 units taller than the chart. Rounding comes before doubling: a chart 300.4
    // high gives (300 + 52) * 2 = 704 pixels.
    assert.equal(size.height, (Math.round(chart.height) + 52) * 2);
    assert.deepEqual(errors, []);
  });

  it('"Last 7 days" asks once for today − 6 to today, and marks its chip', async () => {
    const { page, requests } = await open(h, 'admin', LANDSCAPE);
    const first = replyTo(page, '/api/qmsp2201s/chartDay');
    await chooseEntry(page, 'qmsp2201day');
    await first;
    assert.equal(
      await page.getByTestId('preset-last7').getAttribute('aria-checked'),
      'false',
      'the fixed first range matches no chip',
    );
    // Drops the requests of the first load, so the exact comparison below sees only what the chip
    // caused.
    requests.length = 0;
    const next = replyTo(page, '/api/qmsp2201s/chartDay');
    await page.getByTestId('preset-last7').click();
    await next;
    await page.waitForTimeout(500);
    // The whole list is compared, so a second request would fail as well. Both ends of the range
    // count, which makes six days back to today seven days.
    assert.deepEqual(
      requests.map((url) => [
        url.pathname,
        url.searchParams.get('dateFrom'),
        url.searchParams.get('dateTo'),
      ]),
      [['/api/qmsp2201s/chartDay', daysAgo(6), daysAgo(0)]],
    );
    assert.equal(await page.getByTestId('preset-last7').getAttribute('aria-checked'), 'true');
    await h.screenshot(page, 'export-chips-admin-landscape');
    await page.getByTestId('export-button').click();
    await page.getByTestId('export-menu').waitFor();
    await h.screenshot(page, 'export-menu-admin-landscape');
  });

  it('"Now" on PSSP30 asks for today at the latest whole half hour', async () => {
    const { page, requests } = await open(h, 'admin', LANDSCAPE);
    const first = replyTo(page, '/api/pssp30s/tableRight');
    await chooseEntry(page, 'pssp30');
    await first;
    requests.length = 0;
    // The clock is read on both sides of the tap, because a half hour may end in between. A tap
    // around 14:30 may send 1400 or 1430, and either is accepted.
    const before = new Date();
    const next = replyTo(page, '/api/pssp30s/tableRight');
    await page.getByTestId('preset-now').click();
    await next;
    const after = new Date();
    // One tap must send these four requests, in this order, and all of them must carry the same
    // date and a current half hour. The reply awaited above belongs to the last of them.
    assert.deepEqual(
      requests.map((url) => url.pathname.split('/').pop()),
      ['lineChart', 'barChart', 'tableLeft', 'tableRight'],
    );
    for (const url of requests) {
      assert.equal(url.searchParams.get('dateOne'), digits(after));
      assert.ok(
        [halfHour(before), halfHour(after)].includes(url.searchParams.get('timeOne') ?? ''),
        `timeOne ${url.searchParams.get('timeOne')}`,
      );
    }
    assert.equal(await page.getByTestId('preset-now').getAttribute('aria-checked'), 'true');
  });

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['landscape', LANDSCAPE],
  ] as const) {
    it(`an operator's chip reloads the standard copy (${name})`, async () => {
      const { page, requests, errors } = await open(h, 'operator', viewport);
      const first = replyTo(page, '/api/qmsp2201s/chartDay');
      await chooseEntry(page, 'qmsp2201day');
      await first;
      // The first load keeps the fixed dates.
      assert.deepEqual(
        requests.map((url) => [url.searchParams.get('dateFrom'), url.searchParams.get('dateTo')]),
        [['20190901', '20191001']],
      );
      requests.length = 0;
      const next = replyTo(page, '/api/qmsp2201s/chartDay');
      await page.getByTestId('preset-thisMonth').click();
      const reply = (await (await next).json()) as { items: { time: string }[] };
      // Keeps the year and month of today and sets the day to 01, so 20240315 becomes 20240301. On
      // the first of a month the range is a single day.
      const firstOfMonth = `${daysAgo(0).slice(0, 6)}01`;
      assert.deepEqual(
        requests.map((url) => [url.searchParams.get('dateFrom'), url.searchParams.get('dateTo')]),
        [[firstOfMonth, daysAgo(0)]],
      );
      await page.waitForTimeout(500);
      const rows = await allTableRows(page, 'qmsp2201-table');
      // The range depends on today's date, so the server may have no items for it. The table then
      // shows one row whose first cell is empty.
      assert.deepEqual(
        rows.map((row) => row[0]),
        reply.items.length > 0 ? reply.items.map((item) => item.time) : [''],
      );
      await h.screenshot(page, `export-chips-standard-${name}`);
      await page.getByTestId('export-button').click();
      await page.getByTestId('export-menu').waitFor();
      await h.screenshot(page, `export-menu-standard-${name}`);
      assert.deepEqual(errors, []);
    });
  }

  it('the login history: a chip asks for its range once, and the CSV holds the page shown', async () => {
    const { token } = await h.signIn('admin', 'admin123');
    const page = await h.newPage(LANDSCAPE);
    const ranges: string[] = [];
    // The login history is not among REPORT_PATHS, so this test opens its own page and records the
    // range parameter itself. The listener is attached before navigation.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/log/') ranges.push(url.searchParams.get('range') ?? '');
    });
    await h.restoreSession(page, token);
    const first = replyTo(page, '/api/log/');
    await page.goto('/');
    await first;
    await page.getByTestId('log-table').waitFor();
    ranges.length = 0;
    const next = replyTo(page, '/api/log/');
    await page.getByTestId('preset-last30').click();
    await next;
    // This request takes dashed dates joined by " - ", while the file name further down uses the
    // plain eight digits. Turns 20240315 into 2024-03-15.
    const dashed = (day: string) => `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}`;
    // Going back 29 days gives thirty days with today included, and the single expected item means
    // the chip asked once.
    assert.deepEqual(ranges, [`${dashed(daysAgo(29))} - ${dashed(daysAgo(0))}`]);
    await page.waitForTimeout(300);
    await h.screenshot(page, 'export-chips-login-history-landscape');

    const shown = await page
      .getByTestId('log-table')
      .evaluate((table) =>
        Array.from(table.querySelectorAll('[data-testid="table-row"]')).map((row) =>
          Array.from(row.children).map((cell) => (cell.firstElementChild as HTMLElement).innerText),
        ),
      );
    const csv = await download(page, 'export-csv');
    assert.equal(csv.name, `login-history-${daysAgo(29)}-${daysAgo(0)}.csv`);
    // Cuts off the byte-order mark and splits the header from the rows, because the rows read from
    // the screen have no header.
    const [header, ...rows] = Papa.parse<string[]>(csv.bytes.toString('utf8').slice(1), {
      newline: '\r\n',
    }).data;
    assert.deepEqual(header, ['logTime', 'creator', 'content']);
    // The table draws the rows near the view; those it drew are the file's first ones.
    assert.deepEqual(rows.slice(0, shown.length), shown);
    await page.getByTestId('export-button').click();
    await page.getByTestId('export-menu').waitFor();
    await h.screenshot(page, 'export-menu-login-history-landscape');
  });

  it('the admin on a phone: chips and menu fit the width', async () => {
    const { page } = await open(h, 'admin', PHONE);
    const reply = replyTo(page, '/api/qmsp2201s/chartDay');
    await chooseEntry(page, 'qmsp2201day');
    await reply;
    await page.waitForTimeout(500);
    await h.screenshot(page, 'export-chips-admin-phone');
    await page.getByTestId('export-button').click();
    const menu = await page.getByTestId('export-menu').boundingBox();
    // Both edges are checked, since a menu aligned to its button could run out of the window on
    // either side.
    assert.ok(menu && menu.x >= 0 && menu.x + menu.width <= PHONE.width);
    await h.screenshot(page, 'export-menu-admin-phone');
  });
});
