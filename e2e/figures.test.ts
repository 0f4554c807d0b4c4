import assert from 'node:assert/strict';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type Harness, PHONE, startHarness } from './harness';

// How far the figures on screen can be trusted: the web build that opens without a connection,
// the new-build notice, and the standard shell's reload.

const STANDARD = { userName: 'operator', password: 'operator123' };

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.stop();
});

async function signedInPage(account = STANDARD, viewport = PHONE) {
  const { token } = await h.signIn(account.userName, account.password);
  const page = await h.newPage(viewport);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await h.restoreSession(page, token);
  await page.goto('/');
  await page.getByTestId('menu-button').waitFor({ timeout: 30_000 });
  return { page, errors };
}

/** Waits until the page is under its service worker, which has cached the build by then. */
async function underServiceWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

async function choose(page: Page, key: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(`menu-entry-${key}`).click();
  await page.waitForTimeout(800);
}

describe('the web build', () => {
  it('opens without a connection after one visit, and caches no API reply', async () => {
    const { page, errors } = await signedInPage();
    await choose(page, 'pssp30');
    await page.getByTestId('pssp30-report').waitFor({ timeout: 20_000 });
    await underServiceWorker(page);

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url).pathname);
    });
    assert.ok(cached.includes('/index.html'), 'the page');
    assert.ok(
      cached.some((path) => path.startsWith('/_expo/static/js/web/') && path.endsWith('.js')),
      'the bundle',
    );
    assert.ok(
      cached.some((path) => path.endsWith('.ttf')),
      'the icon fonts',
    );
    assert.deepEqual(
      cached.filter((path) => path.startsWith('/api/') || path === '/token'),
      [],
    );

    await page.context().setOffline(true);
    await page.reload();
    // Without the server the saved sign-in cannot be checked: the login screen, drawn in full.
    await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('login-username').waitFor();
    const glyphs = await page.evaluate(() => document.fonts.check('16px FontAwesome'));
    assert.ok(glyphs, 'the icon font comes from the cache');
    await h.screenshot(page, 'figures-offline-open');
    await page.context().setOffline(false);
    assert.deepEqual(errors, []);
  });

  it('says "A new version is ready: reload" when a new build takes over, and reloads on a tap', async () => {
    const { page } = await signedInPage();
    await underServiceWorker(page);
    assert.equal(await page.getByTestId('update-banner').count(), 0);

    // A new build on the server: its service worker differs.
    appendFileSync(join(h.webDir, 'sw.js'), `\n// build ${Date.now()}\n`);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    const banner = page.getByTestId('update-banner');
    await banner.waitFor({ timeout: 20_000 });
    // The operator signed in with the login screen's first language, Chinese.
    assert.equal((await banner.innerText()).trim(), '新版本已就緒：重新載入');
    await h.screenshot(page, 'figures-update-banner');
    await Promise.all([page.waitForEvent('load'), banner.click()]);
    await page.getByTestId('menu-button').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('update-banner').count(), 0);
  });
});

describe('the standard shell', () => {
  it('loads the shown report again from the refresh button in its title row', async () => {
    const { page, errors } = await signedInPage();
    await choose(page, 'qmsp0303');
    await page.getByTestId('qmsp0303').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1_000);
    const paths: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/qmsp0303s/')) paths.push(path);
    });
    await page.getByTestId('refresh-button').click();
    await page.getByTestId('refresh-indicator').waitFor({ state: 'hidden', timeout: 20_000 });
    assert.deepEqual(paths.sort(), ['/api/qmsp0303s/getChart', '/api/qmsp0303s/getTable']);
    assert.deepEqual(errors, []);
  });
});
