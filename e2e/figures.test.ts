/*
 * Drives the web build in Chromium against a running server process and checks what the reader
 * sees when the network, the server's replies or the build itself change under an open page. One
 * harness is started for the whole file and shared through `h`; each test signs in over the API,
 * plants the token in a new browser context and steers the page by test ids. Trouble is staged
 * from outside the app: the context goes offline, routes are aborted or answered by hand, the
 * served worker file is altered, or the page's clock is taken over. The checks compare rendered
 * text, or the recorded request paths, with what is expected.
 */
import assert from 'node:assert/strict';
import { appendFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

// How far the figures on screen can be trusted: the web build that opens without a connection,
// the new-build notice, and the standard shell's reload.

const STANDARD = { userName: 'operator', password: 'operator123' };
const ADMIN = { userName: 'admin', password: 'admin123' };
/**
 * The calls that make up one load of the PSSP30 report. Comparisons sort both sides, so the order
 * in which the page sends them does not matter, while a missing or doubled call still fails.
 */
const PSSP30_PATHS = ['lineChart', 'barChart', 'tableLeft', 'tableRight'].map(
  (p) => `/api/pssp30s/${p}`,
);

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // If startHarness rejected, `h` was never assigned; `?.` keeps this hook from adding a second
  // error on top of the real one.
  await h?.stop();
});

/**
 * Returns once the menu button is on screen, so the app has started with the session. `before`
 * runs ahead of the first navigation, which is the moment to add a route or a fake clock that must
 * catch the very first requests. `errors` is a live array that goes on filling, so tests read it
 * at their end.
 */
async function signedInPage(
  account = STANDARD,
  viewport = PHONE,
  before?: (page: Page) => Promise<unknown>,
) {
  const { token } = await h.signIn(account.userName, account.password);
  const page = await h.newPage(viewport);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Has to come before `goto`: the token is written by an init script, and such a script runs only
  // in documents loaded after it was added. It runs again on each reload.
  await h.restoreSession(page, token);
  await before?.(page);
  await page.goto('/');
  await page.getByTestId('menu-button').waitFor({ timeout: 30_000 });
  return { page, errors };
}

/**
 * Waits until the service worker has cached the build, then loads the page again: the page that
 * installs the worker stays without one, the next load is under it.
 */
async function underServiceWorker(page: Page) {
  // `ready` resolves when the registration has an active worker, which comes after its install
  // step has succeeded. It never rejects, so a page that registers no worker would hang here.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  // Confirms that the reloaded page is controlled by the worker, which the offline checks rely on.
  // The `undefined` fills the argument slot, so that the object after it is read as the options.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  await page.getByTestId('menu-button').waitFor({ timeout: 30_000 });
}

/**
 * The fixed pause gives the menu and the new screen time to settle, but proves nothing about the
 * screen; callers then wait for an element that belongs to it.
 */
async function choose(page: Page, key: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(`menu-entry-${key}`).click();
  await page.waitForTimeout(800);
}

/** The paths of the API calls the page makes from now on. */
function callsOf(page: Page, prefix: string): string[] {
  // The listener keeps pushing into the array that is returned, so the caller sees later calls
  // without asking again. Query strings are dropped and do not enter the comparisons.
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(prefix)) paths.push(path);
  });
  return paths;
}

/** The texts of a table's rows, as shown. */
function rowTexts(page: Page, testId: string): Promise<string[]> {
  // `innerText` follows the layout and leaves hidden text out, so equal lists mean that the same
  // figures were shown, formatting included.
  return page
    .getByTestId(testId)
    .evaluate((table) =>
      Array.from(table.querySelectorAll('[data-testid="table-row"]')).map(
        (row) => (row as HTMLElement).innerText,
      ),
    );
}

/**
 * The report can stand on screen with "—" in place of figures. The locator is looked up afresh
 * until nothing matches, so this ends when no dash is left in the units table, not when one
 * particular cell has filled. It looks at no other table.
 */
async function pssp30Filled(page: Page) {
  await page.getByTestId('pssp30-report').waitFor({ timeout: 20_000 });
  await page
    .getByTestId('pssp30-units')
    .getByText('—', { exact: true })
    .first()
    .waitFor({ state: 'detached', timeout: 20_000 });
}

/** A screenshot at each of the two sizes the issue looks at. */
async function bothSizes(page: Page, name: string) {
  for (const [size, viewport] of [
    ['390x844', PHONE],
    ['844x390', LANDSCAPE],
  ] as const) {
    await page.setViewportSize(viewport);
    // Lets the layout follow the new size before the picture is taken. The page is left in
    // landscape, the second of the two sizes.
    await page.waitForTimeout(600);
    await h.screenshot(page, `${name}-${size}`);
  }
}

/** Tells the page it is hidden or shown, as a tab moving to the back or the front does. */
async function setHidden(page: Page, hidden: boolean) {
  // A script text: the test runner's compiler would add helpers to a function that the page lacks.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get() { return ${JSON.stringify(hidden ? 'hidden' : 'visible')}; },
    });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

describe('the web build', () => {
  it('opens without a connection after one visit, and caches no API reply', async () => {
    const { page, errors } = await signedInPage();
    await choose(page, 'pssp30');
    await page.getByTestId('pssp30-report').waitFor({ timeout: 20_000 });
    await underServiceWorker(page);

    // Runs inside the page because Cache Storage belongs to the origin. The entries of all caches
    // go into one list of paths, so the checks do not depend on how the caches are named.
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
    // Comparing the filtered list with an empty one, and not just testing a boolean, makes a
    // failure print the paths concerned.
    assert.deepEqual(
      cached.filter((path) => path.startsWith('/api/') || path === '/token'),
      [],
    );

    // The whole context loses its network, so what the reload shows has to come from the worker's
    // caches and the page's own storage.
    await page.context().setOffline(true);
    await page.reload();
    // The saved session comes in with its kept profile, and the home screen is drawn in full.
    await page.getByTestId('standard-dashboard').waitFor({ timeout: 20_000 });
    await page.getByTestId('menu-button').waitFor();
    const glyphs = await page.evaluate(() => document.fonts.check('16px FontAwesome'));
    assert.ok(glyphs, 'the icon font comes from the cache');
    await h.screenshot(page, 'figures-offline-open');
    await page.context().setOffline(false);
    assert.deepEqual(errors, []);
  });

  it('says "A new version is ready: reload" when a new build takes over, and reloads on a tap', async () => {
    const { page } = await signedInPage();
    // The page must already be under a worker, so that the next one counts as an update and not as
    // a first install.
    await underServiceWorker(page);
    // The first worker taking control must not be announced as a new version.
    assert.equal(await page.getByTestId('update-banner').count(), 0);

    // A new build on the server: its service worker differs (and is served as it is, not from
    // the precompressed copies of the old one).
    appendFileSync(join(h.webDir, 'sw.js'), `\n// build ${Date.now()}\n`);
    // The folder is the harness's temporary copy, so the build kept under e2e/artifacts stays as
    // it was. `force` ignores a copy that does not exist.
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(h.webDir, copy), { force: true });
    // Asks for the worker script now instead of waiting for the browser's own update check; a
    // changed byte is enough to make it install the new one.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    const banner = page.getByTestId('update-banner');
    await banner.waitFor({ timeout: 20_000 });
    // The operator signed in with the login screen's first language, Chinese.
    assert.equal((await banner.innerText()).trim(), '新版本已就緒：重新載入');
    await h.screenshot(page, 'figures-update-banner');
    // The wait for `load` is set up before the click; begun afterwards, it could miss a quick
    // reload and time out.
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
    // Lets the report's first calls go out, so that the listener added next records only what the
    // refresh button causes.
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

describe('figures without a connection', () => {
  it('PSSP30 shows the kept figures under the offline banner after a reload, until Retry', async () => {
    const { page } = await signedInPage(ADMIN, LANDSCAPE);
    await choose(page, 'pssp30');
    await pssp30Filled(page);
    const units = await rowTexts(page, 'pssp30-units');
    const furnaces = await rowTexts(page, 'pssp30-furnaces');
    // The text means "Updated at hh:mm (just now)"; 更新於 14:05（剛剛） passes, and the anchors reject
    // anything around it.
    assert.match(await page.getByTestId('age-line').innerText(), /^更新於 \d\d:\d\d（剛剛）$/);
    // The kept copies reach the device store.
    await page.waitForTimeout(1_000);

    // Unlike `setOffline`, this fails only the API calls, so the page itself can still be loaded
    // from the server.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('menu-button').waitFor({ timeout: 30_000 });
    await choose(page, 'pssp30');
    const banner = page.getByTestId('offline-banner');
    await banner.waitFor({ timeout: 20_000 });
    assert.match(await banner.innerText(), /^離線：顯示 \d\d:\d\d 的數據\s*重試$/);
    assert.deepEqual(await rowTexts(page, 'pssp30-units'), units);
    assert.deepEqual(await rowTexts(page, 'pssp30-furnaces'), furnaces);
    await bothSizes(page, 'figures-offline-banner');

    // The route is lifted before the tap so that Retry reaches the server, and the recorder starts
    // in between so that it holds only the calls from then on.
    await page.unroute('**/api/**');
    const calls = callsOf(page, '/api/pssp30s/');
    await page.getByTestId('retry-button').click();
    await banner.waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(calls.sort(), [...PSSP30_PATHS].sort());
    assert.equal(await page.getByTestId('error-strip').count(), 0);
  });

  it('keeps no token, password or request header in the stored copies', async () => {
    const { token } = await h.signIn(ADMIN.userName, ADMIN.password);
    const { page } = await signedInPage(ADMIN, LANDSCAPE);
    await choose(page, 'pssp30');
    await pssp30Filled(page);
    await page.waitForTimeout(1_000);
    // Joining key and value lets the text search below cover the names of the entries as well as
    // their contents.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`),
    );
    const text = stored.join('\n');
    // Guards the negative checks that follow: with nothing stored they would pass without proving
    // anything.
    assert.ok(text.includes('getTableRight'), 'the kept replies are stored');
    assert.ok(!text.includes(token), 'no token');
    assert.ok(!/password|admin123|authorization|bearer/i.test(text), 'no password or header');
  });
});

describe('failures and empty replies', () => {
  it('leaves an error strip under the title until Retry loads the part again', async () => {
    // Added through `before`, so the first tableRight call already fails while the other parts of
    // the report still get real replies. The trailing `**` lets the pattern match with a query
    // string too.
    const { page } = await signedInPage(ADMIN, LANDSCAPE, (p) =>
      p.route('**/api/pssp30s/tableRight**', (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ error: 'Lỗi', message: 'database down' }),
        }),
      ),
    );
    await choose(page, 'pssp30');
    const strip = page.getByTestId('error-strip');
    await strip.waitFor({ timeout: 20_000 });
    assert.match(await strip.innerText(), /^無法載入：(Error|Lỗi): database down\s*重試$/);
    // The failure notice still shows too.
    await page.getByTestId('notice').first().waitFor();
    await bothSizes(page, 'figures-error-strip');

    // Must be the same pattern as the one given to `route`; with another one the handler would
    // stay and Retry would fail again.
    await page.unroute('**/api/pssp30s/tableRight**');
    await page.setViewportSize(LANDSCAPE);
    await page.getByTestId('retry-button').click();
    await strip.waitFor({ state: 'detached', timeout: 20_000 });
    await pssp30Filled(page);
  });

  it('says "此期間無數據" over an empty chart and table', async () => {
    // A successful reply without items, so the test covers an empty period and not a failed load.
    const { page } = await signedInPage(ADMIN, LANDSCAPE, (p) =>
      p.route('**/api/qmsp2201s/chartDay**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"items":[]}' }),
      ),
    );
    await choose(page, 'qmsp2201day');
    // Locators are strict, so a second match would make this wait fail: one notice stands for both
    // chart and table.
    await page.getByTestId('empty-state').waitFor({ timeout: 20_000 });
    assert.equal((await page.getByTestId('empty-state').innerText()).trim(), '此期間無數據');
    await bothSizes(page, 'figures-empty-state');
  });
});

describe('live refresh of PSSP30', () => {
  it('loads the four parts again after 60 s, none while hidden, at once on return', async () => {
    // The clock is installed before the first navigation, so the app's timers are created on it.
    // Until it is paused it runs at normal speed.
    const { page } = await signedInPage(ADMIN, LANDSCAPE, (p) => p.clock.install());
    await choose(page, 'pssp30');
    await pssp30Filled(page);
    const calls = callsOf(page, '/api/pssp30s/');
    // From here the page's time moves only when the test says so; the figures came in just before.
    await page.clock.pauseAt(await page.evaluate(() => Date.now()));
    // Time spent between the last load and the pause counts towards the interval, hence the slack:
    // 55 s plus that little stays under 60 s, and the further 5 s below reach it.
    await page.clock.runFor(55_000);
    // This wait runs in real time while the page's clock stands still; it leaves room for requests
    // to go out.
    await page.waitForTimeout(1_000);
    assert.deepEqual(calls, []);
    await page.clock.runFor(5_000);
    await page.waitForTimeout(2_000);
    assert.deepEqual([...calls].sort(), [...PSSP30_PATHS].sort());
    // A refresh by itself shows no spinner.
    assert.equal(await page.getByTestId('spinner').count(), 0);

    // Emptied in place, because the request listener holds on to this very array.
    calls.length = 0;
    await setHidden(page, true);
    // Five intervals of 60 s pass, so a timer that ignored the hidden state would have sent calls.
    await page.clock.runFor(5 * 60_000);
    await page.waitForTimeout(1_000);
    assert.deepEqual(calls, []);
    // The clock is not moved after this, so the calls come from the visibility event and not from
    // an interval running out.
    await setHidden(page, false);
    await page.waitForTimeout(2_000);
    assert.deepEqual([...calls].sort(), [...PSSP30_PATHS].sort());
  });
});
