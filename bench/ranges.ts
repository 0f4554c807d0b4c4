// Long-range reports in Chromium: time to the first drawn table row and chart (one section of
// npm run bench:browser, see bench/browser.ts).
//
// What is measured, all on the page's own clock (performance.now()), in a fresh browser context per
// run so every run is a first draw:
// - "tap": the click on the report's menu entry (a capturing listener on the document);
// - "request": the report request's start as the page's resource timing records it;
// - "row": a MutationObserver's first sight of a table row of the reply in the DOM (the tables show
//   a blank placeholder row while loading, which does not count);
// - "chart": its first sight of the chart's SVG holding bars (two or more paths in the first
//   segment colour: the legend icon and a bar), so an empty chart drawn while loading does not count.
// Observer callbacks run after the DOM change and before the frame is painted, so the figures are
// "in the DOM", not "on the screen"; they include the server building the reply and the transfer.
// The shell opens the reports on 2019-09-01..2019-10-01; for the other ranges the report's request
// is sent on to the server with the range rewritten, so the page gets the server's real reply for
// it. Every case goes through the same route, so the interception costs each case alike.
import type { Page } from 'playwright-core';

import { LANDSCAPE, PHONE } from '../e2e/harness';

import { median, type Bench } from './browserKit';

type Case = {
  name: string;
  menu: string;
  path: string;
  from: string;
  to: string;
  table: string;
  chart: string;
  fill: string;
};

const TO = '20191001';
/** The first day of a range of `days` days ending on 2019-10-01, as the server's date parameter. */
function fromFor(days: number): string {
  const day = new Date(Date.UTC(2019, 9, 1 - (days - 1)));
  return day.toISOString().slice(0, 10).replaceAll('-', '');
}

const qmsp2201 = (days: number): Case => ({
  name: `QMSP2201 by day, ${days} days`,
  menu: 'qmsp2201day',
  path: '/api/qmsp2201s/chartDay',
  from: fromFor(days),
  to: TO,
  table: 'qmsp2201-table',
  chart: 'qmsp2201-chart',
  fill: '#f53131',
});

const qmsp0301 = (days: number): Case => ({
  name: `QMSP0301, ${days} days`,
  menu: 'qmsp0301',
  path: '/api/qmsp0301s/getChart',
  from: fromFor(days),
  to: TO,
  table: 'si-table',
  chart: 'si-chart',
  fill: '#fee4c4',
});

const CASES = [qmsp2201(31), qmsp2201(365), qmsp0301(365), qmsp0301(3650)];
const VIEWPORTS = [
  ['390x844', PHONE],
  ['844x390', LANDSCAPE],
] as const;

type Marks = { tap: number | null; row: number | null; chart: number | null };
type Run = {
  tapToRow: number;
  tapToChart: number;
  requestToRow: number;
  requestToChart: number;
  rowsInDom: number;
  replyRows: number;
};

/** Installed before the app's own scripts: the tap listener and the DOM observer. */
function installMarks(args: { table: string; chart: string; fill: string }) {
  const marks: Marks = { tap: null, row: null, chart: null };
  (window as unknown as { __marks: Marks }).__marks = marks;
  const rowSel = `[data-testid="${args.table}"] [data-testid="table-row"]`;
  const barSel = `[data-testid="${args.chart}"] svg path[fill="${args.fill}" i]`;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest?.('[data-testid^="menu-entry-"]')) marks.tap = performance.now();
    },
    true,
  );
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (marks.row === null && /\d/.test(document.querySelector(rowSel)?.textContent ?? '')) {
      marks.row = now;
    }
    if (marks.chart === null && document.querySelectorAll(barSel).length >= 2) marks.chart = now;
    if (marks.row !== null && marks.chart !== null) observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

async function loadApp(page: Page) {
  // A rebuild of the shared web build by another run can leave a page without its bundle.
  for (let attempt = 1; ; attempt += 1) {
    await page.goto('/');
    try {
      await page.getByTestId('menu-button').waitFor({ timeout: 30_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function runOnce(
  b: Bench,
  c: Case,
  viewport: { width: number; height: number },
): Promise<Run> {
  const page = await b.newPage(viewport);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  try {
    await b.restoreSession(page);
    await page.addInitScript(installMarks, { table: c.table, chart: c.chart, fill: c.fill });
    await page.route(
      (url) => url.pathname === c.path,
      (route) => {
        const url = new URL(route.request().url());
        url.searchParams.set('dateFrom', c.from);
        url.searchParams.set('dateTo', c.to);
        return route.continue({ url: url.toString() });
      },
    );
    await loadApp(page);

    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === c.path, {
      timeout: 60_000,
    });
    await page.getByTestId('menu-button').click();
    const entry = page.getByTestId(`menu-entry-${c.menu}`);
    await entry.waitFor();
    await entry.click();
    const { items } = (await (await reply).json()) as { items: unknown[] };
    await page.waitForFunction(
      () => {
        const m = (window as unknown as { __marks: Marks }).__marks;
        return m.row !== null && m.chart !== null;
      },
      undefined,
      { timeout: 60_000 },
    );
    // Let the table settle on its window before counting what it drew.
    await page.waitForTimeout(500);
    const seen = await page.evaluate(
      ({ path, table }) => {
        const entries = performance.getEntriesByType('resource');
        const request = entries.find((e) => new URL(e.name).pathname === path);
        return {
          marks: (window as unknown as { __marks: Marks }).__marks,
          request: request?.startTime ?? null,
          rows: Array.from(
            document.querySelectorAll(`[data-testid="${table}"] [data-testid="table-row"]`),
          ).filter((row) => /\d/.test(row.textContent ?? '')).length,
        };
      },
      { path: c.path, table: c.table },
    );
    const { tap, row, chart } = seen.marks;
    if (tap === null || row === null || chart === null || seen.request === null) {
      throw new Error(`${c.name}: a mark is missing ${JSON.stringify(seen)}`);
    }
    if (errors.length > 0) throw new Error(`${c.name}: page errors: ${errors.join('; ')}`);
    return {
      tapToRow: row - tap,
      tapToChart: chart - tap,
      requestToRow: row - seen.request,
      requestToChart: chart - seen.request,
      rowsInDom: seen.rows,
      replyRows: items.length,
    };
  } finally {
    await page.context().close();
  }
}

/** The long-range section: prints its table and returns its lines. */
export async function runRanges(b: Bench, runs: number): Promise<string[]> {
  const lines: string[] = [
    `Long ranges, medians of ${runs} runs, ms from the menu tap / from the report request's start`,
    '| Case | Window | Reply rows | Rows in DOM | Tap → row | Tap → chart | Request → row | Request → chart |',
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const c of CASES) {
    for (const [label, viewport] of VIEWPORTS) {
      // One run first, not counted, so that the server's first reply of a kind is not in it.
      await runOnce(b, c, viewport);
      const results: Run[] = [];
      for (let i = 0; i < runs; i += 1) results.push(await runOnce(b, c, viewport));
      const m = (key: keyof Run) => Math.round(median(results.map((r) => r[key])));
      const line = `| ${c.name} | ${label} | ${m('replyRows')} | ${m('rowsInDom')} | ${m('tapToRow')} | ${m('tapToChart')} | ${m('requestToRow')} | ${m('requestToChart')} |`;
      console.log(line);
      lines.push(line);
    }
  }
  return lines;
}
