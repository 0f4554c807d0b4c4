// What the browser benchmark's sections share: one Chromium that reaches both apps through the
// benchmark's own host names, the reference server's sign-in, throttling profiles, medians.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { APP_ORIGIN, chromiumArgs, chromiumPath } from '../e2e/harness';

export const BARE_ORIGIN = 'http://bare.e2e';

export type Profile = {
  name: string;
  /** CPU slowdown factor; 1 runs at full speed. */
  cpu: number;
  /** DevTools network emulation, or none. */
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
};

export const UNTHROTTLED: Profile = { name: 'no throttling', cpu: 1, network: null };
export const CPU4: Profile = { name: '4x CPU', cpu: 4, network: null };
// DevTools' "Slow 4G" preset: 1.6 Mbit/s down and 750 kbit/s up at 90 %, 150 ms RTT x 3.75.
export const SLOW_4G_CPU4: Profile = {
  name: '4x CPU + Slow-4G',
  cpu: 4,
  network: {
    latency: 562.5,
    downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
    uploadThroughput: (750 * 1000 * 0.9) / 8,
  },
};

export type Bench = {
  browser: Browser;
  /** A page of a fresh context (empty cache and storage) on the app's origin, or another. */
  newPage(viewport: { width: number; height: number }, origin?: string): Promise<Page>;
  /** Makes the next load of the page start signed in as the bench's admin. */
  restoreSession(page: Page): Promise<void>;
};

export async function launchBench(options: {
  appPort: number;
  barePort: number;
  token: string;
}): Promise<Bench & { close(): Promise<void> }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(
      `MAP kelvora.e2e 127.0.0.1:${options.appPort}, MAP bare.e2e 127.0.0.1:${options.barePort}`,
    ),
  });
  const contexts: BrowserContext[] = [];
  return {
    browser,
    async newPage(viewport, origin = APP_ORIGIN) {
      const context = await browser.newContext({ viewport, deviceScaleFactor: 1, baseURL: origin });
      contexts.push(context);
      return context.newPage();
    },
    async restoreSession(page) {
      // Where the web app keeps its session (src/platform): token per tab, host per origin.
      await page.addInitScript(
        ([t, host]) => {
          sessionStorage.setItem('access_token', t);
          localStorage.setItem('host', host);
        },
        [options.token, APP_ORIGIN],
      );
    },
    async close() {
      await Promise.allSettled(contexts.map((c) => c.close()));
      await browser.close();
    },
  };
}

/** Applies a profile to a page through the DevTools protocol, before it loads anything. */
export async function throttle(page: Page, profile: Profile): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Long tasks of the page between two of its clock readings: count, sum and longest, in ms. */
export type LongTasks = { count: number; sum: number; longest: number };

export function longTasksBetween(
  tasks: readonly { start: number; duration: number }[],
  from: number,
  to: number,
): LongTasks {
  const within = tasks.filter((t) => t.start + t.duration >= from && t.start <= to);
  return {
    count: within.length,
    sum: within.reduce((s, t) => s + t.duration, 0),
    longest: within.reduce((m, t) => Math.max(m, t.duration), 0),
  };
}

/** The long tasks the page has recorded (recordLongTasks). */
export function longTasksOf(page: Page): Promise<{ start: number; duration: number }[]> {
  return page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
  );
}

/** Installed before the page's scripts: every long task goes into window.__longTasks. */
export function recordLongTasks() {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}
