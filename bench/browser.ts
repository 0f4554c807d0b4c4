// Kelvora in Chromium against a bare Expo app of the same SDK, built the same way, in one run:
// npm run bench:browser [-- --runs N] [-- --only cold,signin,reports,ranges] [-- --reports PSSP30,S.Al]
//
// - cold: first contentful paint and the login input in the DOM, from a fresh context (empty
//   cache), with no throttling and with 4x CPU + Slow-4G (DevTools protocol); the bytes over the
//   wire (compressed, headers included) of everything that arrived before the input was there;
// - signin: sign-in tap → the first chart drawn (the admin's login history), once the signed-in
//   bundle that the login screen fetches has arrived, and the long tasks in between;
// - reports: menu tap → chart drawn for each report, and the long tasks from the tap to 2.5 s
//   after the chart (its sweep included);
// - ranges: the long-range first draws of bench/ranges.ts.
// All times are on the page's clock (performance.now()); medians of N runs after one uncounted.
// The pages reach the reference server through a loopback static server that sends the web export
// brotli- or gzip-compressed from files compressed ahead (bench/serve.ts) unless the reference
// server already compresses; the bare app always goes through that static server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { APP_ORIGIN, LANDSCAPE, startHarness, WEB_DIR } from '../e2e/harness';
import { copyWebBuild } from '../scripts/web-build.mjs';
import { chartColors } from '../src/ui/theme';

import { BARE_INPUT, buildBareApp } from './bareApp';
import {
  BARE_ORIGIN,
  CPU4,
  launchBench,
  longTasksBetween,
  longTasksOf,
  median,
  recordLongTasks,
  SLOW_4G_CPU4,
  throttle,
  UNTHROTTLED,
  type Bench,
  type LongTasks,
  type Profile,
} from './browserKit';
import { runRanges } from './ranges';
import { serveStatic } from './serve';

const LOGIN_INPUT = 'login-username';

type Marks = Record<string, number | null>;
const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

/**
 * Installed before the page's scripts: records on the page's clock when each selector first
 * matches something (with a text test where given), and the click on elements of `taps`.
 */
function installMarks(args: {
  seen: Record<string, { selector: string; min?: number }>;
  taps: Record<string, string>;
}) {
  const marks: Record<string, number | null> = {};
  (window as unknown as { __marks: typeof marks }).__marks = marks;
  for (const name of [...Object.keys(args.seen), ...Object.keys(args.taps)]) marks[name] = null;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      for (const [name, selector] of Object.entries(args.taps)) {
        if (marks[name] === null && target?.closest?.(selector)) marks[name] = performance.now();
      }
    },
    true,
  );
  // No named inner functions: the TypeScript runner would wrap them in a helper the page lacks.
  const observer = new MutationObserver(() => {
    const now = performance.now();
    let open = 0;
    for (const [name, { selector, min = 1 }] of Object.entries(args.seen)) {
      if (marks[name] !== null) continue;
      if (document.querySelectorAll(selector).length >= min) marks[name] = now;
      else open += 1;
    }
    if (open === 0 && Object.keys(args.taps).length === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function waitForMark(page: Page, name: string, timeout = 60_000) {
  await page.waitForFunction(
    (n) => (window as unknown as { __marks: Marks }).__marks[n] !== null,
    name,
    { timeout, polling: 50 },
  );
}

type Cold = { fcp: number; input: number; bytes: number; requests: number };

async function coldLoad(b: Bench, origin: string, input: string, profile: Profile): Promise<Cold> {
  const page = await b.newPage(LANDSCAPE, origin);
  try {
    await throttle(page, profile);
    await page.addInitScript(installMarks, {
      seen: { input: { selector: `[data-testid="${input}"]` } },
      taps: {},
    });
    await page.goto('/', { waitUntil: 'commit' });
    await waitForMark(page, 'input');
    // Let the paint entries and the last resource timings in.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const inputAt = (window as unknown as { __marks: Marks }).__marks.input as number;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const before = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((r) => r.responseEnd <= inputAt);
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      return {
        fcp,
        input: inputAt,
        bytes: nav.transferSize + before.reduce((sum, r) => sum + r.transferSize, 0),
        requests: 1 + before.length,
      };
    });
  } finally {
    await page.context().close();
  }
}

async function runCold(b: Bench, runs: number): Promise<string[]> {
  const lines = [
    `Cold load at 844x390, medians of ${runs}: first contentful paint, login input in the DOM, bytes over the wire before it`,
    '| Profile | App | FCP ms | Input ms | KB before the input | Requests | FCP ratio | Input ratio |',
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const profile of [UNTHROTTLED, SLOW_4G_CPU4]) {
    const results: Record<string, Cold[]> = { kelvora: [], bare: [] };
    const apps = [
      ['kelvora', APP_ORIGIN, LOGIN_INPUT],
      ['bare', BARE_ORIGIN, BARE_INPUT],
    ] as const;
    for (const [, origin, input] of apps) await coldLoad(b, origin, input, profile);
    // Alternate the apps so that a change in the machine's load falls on both.
    for (let i = 0; i < runs; i += 1) {
      for (const [name, origin, input] of apps)
        results[name].push(await coldLoad(b, origin, input, profile));
    }
    const m = (name: string, key: keyof Cold) => median(results[name].map((r) => r[key]));
    for (const name of ['kelvora', 'bare']) {
      const ratio = (key: keyof Cold) =>
        name === 'bare' ? '1' : (m('kelvora', key) / m('bare', key)).toFixed(2);
      const line = `| ${profile.name} | ${name === 'bare' ? 'bare Expo app' : 'Kelvora'} | ${Math.round(m(name, 'fcp'))} | ${Math.round(m(name, 'input'))} | ${(m(name, 'bytes') / 1024).toFixed(0)} | ${m(name, 'requests')} | x${ratio('fcp')} | x${ratio('input')} |`;
      console.log(line);
      lines.push(line);
    }
  }
  return lines;
}

/** The admin's first screen after sign-in is the login history with its monthly chart. */
const FIRST_CHART = `[data-testid="monthly-log-chart"] svg path[stroke="${chartColors.monthLine}" i]`;

type SignIn = { tapToChart: number; areaAfterInput: number; typing: LongTasks; tasks: LongTasks };

async function signInOnce(b: Bench, profile: Profile): Promise<SignIn> {
  const page = await b.newPage(LANDSCAPE);
  try {
    await throttle(page, profile);
    await page.addInitScript(recordLongTasks);
    await page.addInitScript(installMarks, {
      seen: {
        input: { selector: `[data-testid="${LOGIN_INPUT}"]` },
        chart: { selector: FIRST_CHART },
      },
      taps: { tap: '[data-testid="login-submit"]' },
    });
    await page.goto('/');
    await waitForMark(page, 'input');
    await page.getByTestId(LOGIN_INPUT).fill('admin');
    await page.getByTestId('login-password').fill('admin123');
    // The user types while the signed-in bundle comes; the tap waits for it to be there and for
    // its modules to have started (idle steps after it arrives).
    const area = await page.waitForFunction(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) =>
          r.name.includes('/signedInArea-'),
        )?.responseEnd ?? null,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const areaAt = (await area.jsonValue()) as number;
    await page.waitForTimeout(1500);
    await page.getByTestId('login-submit').click();
    await waitForMark(page, 'chart');
    const marks = await marksOf(page);
    const tasks = await longTasksOf(page);
    const tap = marks.tap as number;
    const chart = marks.chart as number;
    return {
      tapToChart: chart - tap,
      areaAfterInput: areaAt - (marks.input as number),
      typing: longTasksBetween(tasks, marks.input as number, tap),
      tasks: longTasksBetween(tasks, tap, chart),
    };
  } finally {
    await page.context().close();
  }
}

const taskCells = (all: LongTasks[]) =>
  `${median(all.map((t) => t.count))} | ${Math.round(median(all.map((t) => t.sum)))} | ${Math.round(median(all.map((t) => t.longest)))}`;

async function runSignIn(b: Bench, runs: number): Promise<string[]> {
  const lines = [
    `Sign-in tap → first chart at 844x390, medians of ${runs} (goal at 4x CPU: at most 925 ms, half of 1,851)`,
    '| Profile | Tap → chart ms | Long tasks | Sum ms | Longest ms | Signed-in bundle there, ms after the input | Long tasks while typing | Sum ms | Longest ms |',
    '|---|---|---|---|---|---|---|---|---|',
  ];
  for (const profile of [UNTHROTTLED, CPU4, SLOW_4G_CPU4]) {
    await signInOnce(b, profile);
    const all: SignIn[] = [];
    for (let i = 0; i < runs; i += 1) all.push(await signInOnce(b, profile));
    const line = `| ${profile.name} | ${Math.round(median(all.map((r) => r.tapToChart)))} | ${taskCells(all.map((r) => r.tasks))} | ${Math.round(median(all.map((r) => r.areaAfterInput)))} | ${taskCells(all.map((r) => r.typing))} |`;
    console.log(line);
    lines.push(line);
  }
  return lines;
}

type Report = {
  name: string;
  menu: string;
  chart: string;
  fill: string;
  categories: number;
  /** A longer range than the shell's: the request's dates are rewritten on the way. */
  range?: { path: string; from: string; to: string };
};

const REPORTS: Report[] = [
  { name: 'PSSP30', menu: 'pssp30', chart: 'pssp30-chart', fill: '#4675ad', categories: 48 },
  {
    name: 'S.Al by day',
    menu: 'qmsp2201day',
    chart: 'qmsp2201-chart',
    fill: '#f53131',
    categories: 31,
  },
  {
    name: 'S.Al by week',
    menu: 'qmsp2201week',
    chart: 'qmsp2201-chart',
    fill: '#f53131',
    categories: 5,
  },
  { name: '[Si] by day', menu: 'qmsp0301', chart: 'si-chart', fill: '#fee4c4', categories: 31 },
  { name: '[Si] by week', menu: 'qmsp0303', chart: 'si-chart', fill: '#1e90ff', categories: 0 },
  {
    name: 'S.Al by day, 365 days',
    menu: 'qmsp2201day',
    chart: 'qmsp2201-chart',
    fill: '#f53131',
    categories: 365,
    range: { path: '/api/qmsp2201s/chartDay', from: '20181006', to: '20191001' },
  },
  {
    name: '[Si] by day, 365 days',
    menu: 'qmsp0301',
    chart: 'si-chart',
    fill: '#fee4c4',
    categories: 365,
    range: { path: '/api/qmsp0301s/getChart', from: '20181006', to: '20191001' },
  },
];

type Opened = { tapToChart: number; tasks: LongTasks };

async function openReport(b: Bench, report: Report, profile: Profile): Promise<Opened> {
  const page = await b.newPage(LANDSCAPE);
  try {
    await b.restoreSession(page);
    await throttle(page, profile);
    await page.addInitScript(recordLongTasks);
    await page.addInitScript(installMarks, {
      seen: {
        home: { selector: FIRST_CHART },
        chart: {
          selector: `[data-testid="${report.chart}"] svg path[fill="${report.fill}" i]`,
          min: 2,
        },
      },
      taps: { tap: `[data-testid="menu-entry-${report.menu}"]` },
    });
    if (report.range) {
      const { path, from, to } = report.range;
      await page.route(
        (url) => url.pathname === path,
        (route) => {
          const url = new URL(route.request().url());
          url.searchParams.set('dateFrom', from);
          url.searchParams.set('dateTo', to);
          return route.continue({ url: url.toString() });
        },
      );
    }
    await page.goto('/');
    await waitForMark(page, 'home');
    // The first screen settles (its own first draw is not part of the report's).
    await page.waitForTimeout(1500);
    await page.getByTestId('menu-button').click();
    const entry = page.getByTestId(`menu-entry-${report.menu}`);
    await entry.waitFor();
    await entry.click();
    await waitForMark(page, 'chart');
    await page.waitForTimeout(2500);
    const marks = await marksOf(page);
    const tasks = await longTasksOf(page);
    const tap = marks.tap as number;
    const chart = marks.chart as number;
    return { tapToChart: chart - tap, tasks: longTasksBetween(tasks, tap, chart + 2500) };
  } finally {
    await page.context().close();
  }
}

async function runReports(b: Bench, runs: number, names: string[] | null): Promise<string[]> {
  const lines = [
    `Menu tap → chart at 844x390, medians of ${runs}; long tasks from the tap to 2.5 s after the chart`,
    '| Report | Categories | Profile | Tap → chart ms | Long tasks | Sum ms | Longest ms |',
    '|---|---|---|---|---|---|---|',
  ];
  const chosen = names ? REPORTS.filter((r) => names.some((n) => r.name.startsWith(n))) : REPORTS;
  for (const report of chosen) {
    for (const profile of [UNTHROTTLED, CPU4]) {
      await openReport(b, report, profile);
      const all: Opened[] = [];
      for (let i = 0; i < runs; i += 1) all.push(await openReport(b, report, profile));
      const line = `| ${report.name} | ${report.categories || 'server-named'} | ${profile.name} | ${Math.round(median(all.map((r) => r.tapToChart)))} | ${taskCells(all.map((r) => r.tasks))} |`;
      console.log(line);
      lines.push(line);
    }
  }
  return lines;
}

/** Whether the reference server itself sends the bundle compressed. */
async function serverCompresses(serverUrl: string): Promise<boolean> {
  const index = await (await fetch(`${serverUrl}/`)).text();
  const script = /src="([^"]+\.js)"/.exec(index)?.[1];
  if (!script) return false;
  const res = await fetch(`${serverUrl}${script}`, { headers: { 'accept-encoding': 'br, gzip' } });
  await res.arrayBuffer();
  // fetch decodes the body; the header still tells how it came.
  return Boolean(res.headers.get('content-encoding'));
}

async function main() {
  const argAfter = (flag: string) => {
    const at = process.argv.indexOf(flag);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const runs = Number(argAfter('--runs') ?? 5);
  const only = new Set((argAfter('--only') ?? 'cold,signin,reports,ranges').split(','));

  console.log('Building the bare Expo app ...');
  const bareDir = await buildBareApp();
  const h = await startHarness();
  const copies = mkdtempSync(join(tmpdir(), 'kelvora-bench-web-'));
  const closers: (() => Promise<unknown>)[] = [];
  try {
    const compressing = await serverCompresses(h.serverUrl);
    let appPort = Number(new URL(h.serverUrl).port);
    if (!compressing) {
      const webCopy = join(copies, 'web');
      await copyWebBuild(WEB_DIR, webCopy);
      const front = await serveStatic(webCopy, h.serverUrl);
      closers.push(front.close);
      appPort = front.port;
    }
    const bare = await serveStatic(bareDir);
    closers.push(bare.close);
    const { token } = await h.signIn('admin', 'admin123');
    const b = await launchBench({ appPort, barePort: bare.port, token });
    closers.push(b.close);
    const out: string[] = [
      compressing
        ? 'The reference server sends the web export compressed itself.'
        : 'The reference server sends the web export uncompressed: the bench serves it from files compressed ahead (brotli/gzip), API calls go on to the server.',
    ];
    console.log(out[0]);
    if (only.has('cold')) out.push('', ...(await runCold(b, runs)));
    if (only.has('signin')) out.push('', ...(await runSignIn(b, runs)));
    const reports = argAfter('--reports')?.split(',') ?? null;
    if (only.has('reports')) out.push('', ...(await runReports(b, runs, reports)));
    if (only.has('ranges')) out.push('', ...(await runRanges(b, runs)));
    console.log(`\n${out.join('\n')}`);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    await h.stop();
    rmSync(copies, { recursive: true, force: true });
    // The bare app's node_modules is a link to this project's: remove the link, not what it leads to.
    rmSync(join(bareDir, '..', 'node_modules'), { force: true });
    rmSync(join(bareDir, '..'), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
