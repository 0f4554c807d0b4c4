/*
 * Checks which bundles the browser fetches and when, measured against the moment the login input
 * appears. The page records that moment itself, on the same clock that stamps its resource
 * timings, so the two can be compared directly. The other tests read the served bundles as text to
 * find the compile hint, and count how often the English catalogue is requested.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { COMPILE_HINT } from '../scripts/web-build.mjs';

import { type Harness, LANDSCAPE, startHarness } from './harness';

// How the web app arrives: the login screen comes with its own bundle only, the dashboards and
// charts follow while the user types, the long English catalogue only for English, and no icon
// font before the dashboards.

type Fetched = { path: string; start: number };

describe('split delivery in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h?.stop());

  /** A fresh page on the login screen that notes, on its own clock, when the input appeared. */
  async function loginPage(): Promise<{ page: Page; errors: string[] }> {
    const page = await h.newPage(LANDSCAPE);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // The init script runs before the page's own scripts, so the observer is ready before the
    // input can exist. It watches the document itself, as there may be no body yet, and stops at
    // the first sighting so that later changes cannot move the time.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.querySelector('[data-testid="login-username"]')) {
          (window as unknown as { loginAt: number }).loginAt = performance.now();
          seen.disconnect();
        }
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.getByTestId('login-username').waitFor({ timeout: 30_000 });
    return { page, errors };
  }

  /** What the page fetched so far, with each start on the page's clock. */
  const fetched = (page: Page): Promise<Fetched[]> =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    );
  const loginAt = (page: Page) =>
    page.evaluate(() => (window as unknown as { loginAt: number }).loginAt);

  it('shows the login screen from the entry bundle alone, then fetches the dashboards', async () => {
    const { page, errors } = await loginPage();
    // Fetched while the user types, without a tap.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('/signedInArea-')),
      undefined,
      { timeout: 20_000 },
    );
    const shownAt = await loginAt(page);
    const all = await fetched(page);
    const scripts = all.filter((f) => f.path.endsWith('.js'));
    // The build hash is cut off, so index-3fa9.js compares as index.js. The full list is compared,
    // so a second script started before the input appeared fails the test.
    assert.deepEqual(
      scripts.filter((f) => f.start < shownAt).map((f) => f.path.replace(/-[0-9a-f]+\.js$/, '.js')),
      ['/_expo/static/js/web/index.js'],
    );
    assert.ok(scripts.some((f) => f.path.includes('/signedInArea-') && f.start >= shownAt));
    // Checked before signing in: up to here neither a font nor the long catalogue may have been
    // fetched.
    assert.deepEqual(
      all.filter((f) => /\.(ttf|otf|woff2?)$/.test(f.path) || f.path.includes('/longCatalog-')),
      [],
    );
    await page.getByTestId('login-username').fill('admin');
    await page.getByTestId('login-password').fill('admin123');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('admin-dashboard').waitFor({ timeout: 30_000 });
    await page.getByTestId('monthly-log-chart').locator('svg').waitFor({ timeout: 30_000 });
    // After signing in there must still be one fetch of this bundle, so the early one was put to
    // use and not repeated.
    const area = (await fetched(page)).filter((f) => f.path.includes('/signedInArea-'));
    assert.equal(area.length, 1);
    assert.deepEqual(errors, []);
  });

  it('marks the signed-in bundle, and only it, for eager compilation', async () => {
    // Hashed names change with the build, so they are followed from the page to the entry bundle
    // and from there to the signed-in one.
    const index = await (await fetch(`${h.serverUrl}/`)).text();
    const entry = /src="([^"]+\/index-[0-9a-f]+\.js)"/.exec(index)?.[1];
    assert.ok(entry, 'the page names its entry bundle');
    const entryCode = await (await fetch(`${h.serverUrl}${entry}`)).text();
    const area = /signedInArea-[0-9a-f]+\.js/.exec(entryCode)?.[0];
    assert.ok(area, 'the entry bundle names the signed-in bundle');
    const areaCode = await (await fetch(`${h.serverUrl}/_expo/static/js/web/${area}`)).text();
    assert.ok(areaCode.startsWith(COMPILE_HINT));
    // The hint is trimmed here, so it would be found even with other white space around it.
    assert.ok(!entryCode.includes(COMPILE_HINT.trim()));
  });

  it('fetches the long English catalogue for a user whose locale is English', async () => {
    const page = await h.newPage(LANDSCAPE);
    const seen: string[] = [];
    // The listener and the stored locale both have to be in place before navigation, since the app
    // may read the locale and send requests as it starts.
    page.on('request', (request) => seen.push(new URL(request.url()).pathname));
    await page.addInitScript(() => localStorage.setItem('locale', 'en'));
    await page.goto('/');
    await page.getByTestId('login-username').waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('/longCatalog-')),
      undefined,
      { timeout: 20_000 },
    );
    assert.equal(seen.filter((path) => path.includes('/longCatalog-')).length, 1);
  });
});
