import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type Harness, LANDSCAPE, startHarness } from './harness';

// How the web app arrives: the login screen comes with its own bundle only, the dashboards and
// charts follow while the user types, the long English catalogue only for English, and no icon
// font before the dashboards.

type Seen = { path: string; beforeLogin: boolean };

describe('split delivery in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h?.stop());

  /** A fresh page; every request it makes is noted with whether the login input was there yet. */
  async function watchedPage(): Promise<{ page: Page; seen: Seen[]; errors: string[] }> {
    const page = await h.newPage(LANDSCAPE);
    const seen: Seen[] = [];
    const errors: string[] = [];
    let loginShown = false;
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('request', (request) => {
      seen.push({ path: new URL(request.url()).pathname, beforeLogin: !loginShown });
    });
    await page.goto('/');
    await page.getByTestId('login-username').waitFor({ timeout: 30_000 });
    loginShown = true;
    return { page, seen, errors };
  }

  const matching = (seen: Seen[], pattern: RegExp) => seen.filter((s) => pattern.test(s.path));

  it('shows the login screen from the entry bundle alone, then fetches the dashboards', async () => {
    const { page, seen, errors } = await watchedPage();
    const scripts = matching(seen, /\.js$/).filter((s) => s.beforeLogin);
    assert.deepEqual(
      scripts.map((s) => s.path.replace(/-[0-9a-f]+\.js$/, '.js')),
      ['/_expo/static/js/web/index.js'],
    );
    assert.deepEqual(matching(seen, /\.(ttf|otf|woff2?)$/), []);
    // Fetched while the user types, without a tap.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('/signedInArea-')),
      undefined,
      { timeout: 20_000 },
    );
    assert.deepEqual(matching(seen, /longCatalog-/), []);
    await page.getByTestId('login-username').fill('admin');
    await page.getByTestId('login-password').fill('admin123');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('admin-dashboard').waitFor({ timeout: 30_000 });
    await page.getByTestId('monthly-log-chart').locator('svg').waitFor({ timeout: 30_000 });
    assert.equal(matching(seen, /\/signedInArea-/).length, 1);
    assert.deepEqual(errors, []);
  });

  it('fetches the long English catalogue for a user whose locale is English', async () => {
    const page = await h.newPage(LANDSCAPE);
    const seen: string[] = [];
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
