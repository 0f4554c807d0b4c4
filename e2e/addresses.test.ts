/*
 * Checks in a browser that the address bar and the visible screen agree, in both directions. Tests
 * open a page signed in or signed out, move by menu, history, reload or typed address, then wait
 * for the screen's test id and compare path and query exactly. Pages opened along the way are
 * collected in a shared list that a hook empties after each test. Where the address has to reach
 * the server as well, the recorded requests are searched for the same dates or page.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

// Every screen's address in the browser, on the reference server: the menus write it, Back and
// Forward and reload read it, the login passes it on, and the account's rights bound it.

const ADMIN = { userName: 'admin', password: 'admin123' };
const STANDARD = { userName: 'operator', password: 'operator123' };
const TOVRIN = { userName: 'tovrin', password: 'tovrin123' };

/** The screen each menu key shows. */
const SCREENS: Record<string, string> = {
  about: 'login-history',
  home: 'home-screen',
  changePassword: 'change-password',
  resetUser: 'reset-user',
  pssp30: 'pssp30-report',
  qmsp2201day: 'qmsp2201-report',
  qmsp2201week: 'qmsp2201-report',
  qmsp0301: 'qmsp0301',
  qmsp0303: 'qmsp0303',
  contact: 'about-screen',
};

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Addresses carry days without separators, so 5 March 2024 reads `20240305`.
 */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}
/** The PSSP30 report's first time: half past the current hour. */
const halfPast = () => `${two(new Date().getHours())}30`;

/**
 * Leaves out the origin and any hash, so expected addresses can be written as plain paths with
 * their query.
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * The timeout of the wait is swallowed on purpose: the assertion after it then fails with the
 * actual and the expected address side by side. The comparison is textual, so the order of the
 * query parameters counts.
 */
async function waitAddress(page: Page, address: string) {
  await page
    .waitForURL((url) => `${url.pathname}${url.search}` === address, { timeout: 20_000 })
    .catch(() => undefined);
  assert.equal(addressOf(page), address);
}

describe('screen addresses in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h?.stop());

  const open: Page[] = [];
  afterEach(async () => {
    // `splice(0)` empties the shared list while returning its pages, so the next test starts with
    // none. `allSettled` lets the remaining contexts close even if one of them fails.
    await Promise.allSettled(open.splice(0).map((page) => page.context().close()));
  });

  async function newPage(viewport: { width: number; height: number }) {
    const page = await h.newPage(viewport);
    open.push(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    return { page, errors };
  }

  /** A page that starts signed in, at `address`. */
  async function signedIn(
    account: typeof ADMIN,
    viewport: { width: number; height: number },
    address = '/',
  ) {
    const { token } = await h.signIn(account.userName, account.password);
    const { page, errors } = await newPage(viewport);
    await h.restoreSession(page, token);
    const requests: Request[] = [];
    // Attached before `goto`, so the requests of the first load are in the list. Tests share this
    // very array with the listener and see it grow.
    page.on('request', (request) => requests.push(request));
    await page.goto(address);
    return { page, errors, requests };
  }

  async function choose(page: Page, key: string) {
    await page.getByTestId('menu-button').click({ timeout: 30_000 });
    await page.getByTestId(`menu-entry-${key}`).click();
  }

  // Both QMSP2201 keys map to the same test id, so this wait cannot tell the day report from the
  // week report; the address check that follows does.
  const screen = (page: Page, key: string) =>
    page.getByTestId(SCREENS[key]).waitFor({ timeout: 20_000 });

  it('every admin menu entry writes its address and title', async () => {
    const { page, errors } = await signedIn(ADMIN, LANDSCAPE);
    await screen(page, 'about');
    await waitAddress(page, `/history?from=20190901&to=${today()}&page=1`);
    assert.equal(await page.title(), 'Kelvora · Login history');

    // The expected times and days are worked out when this list is built, before the walk through
    // the menu begins. `about` comes last, so the walk also covers returning to the screen it
    // started from.
    const expected: [string, string][] = [
      ['pssp30', `/reports/pssp30?date=20191001&time=${halfPast()}`],
      ['qmsp2201day', '/reports/qmsp2201-day?from=20190901&to=20191001'],
      ['qmsp2201week', '/reports/qmsp2201-week?from=20190901&to=20191001'],
      ['qmsp0301', '/reports/qmsp0301?from=20190901&to=20191001'],
      ['qmsp0303', '/reports/qmsp0303?date=20191001&time=2359'],
      ['changePassword', '/account/password'],
      ['contact', '/about'],
      ['about', `/history?from=20190901&to=${today()}&page=1`],
    ];
    for (const [key, address] of expected) {
      await choose(page, key);
      await screen(page, key);
      await waitAddress(page, address);
    }
    await choose(page, 'pssp30');
    await waitAddress(page, `/reports/pssp30?date=20191001&time=${halfPast()}`);
    assert.equal(await page.title(), 'Kelvora · 煉鋼生產現況查詢畫面');
    assert.deepEqual(errors, []);
  });

  it('every standard menu entry writes its address, and tovrin reaches the reset', async () => {
    const { page, errors } = await signedIn(STANDARD, PHONE);
    await screen(page, 'home');
    await waitAddress(page, '/home/news');
    for (const [key, address] of [
      ['qmsp0301', '/reports/qmsp0301?from=20190901&to=20191001'],
      ['changePassword', '/account/password'],
      ['about', '/home/news'],
    ]) {
      await choose(page, key);
      // For this account the `about` entry leads to the home screen rather than the login history,
      // so the lookup key is swapped.
      await screen(page, key === 'about' ? 'home' : key);
      await waitAddress(page, address);
    }
    await page.getByTestId('home-tab-3').click();
    await waitAddress(page, '/home/company');
    // Signing out leads to the bare `/login`; no `next` is added for the screen that was left.
    await choose(page, 'logout');
    await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await waitAddress(page, '/login');
    assert.equal(await page.title(), 'Kelvora');

    const tovrin = await signedIn(TOVRIN, PHONE);
    await screen(tovrin.page, 'home');
    await choose(tovrin.page, 'resetUser');
    await screen(tovrin.page, 'resetUser');
    await waitAddress(tovrin.page, '/account/reset');
    assert.deepEqual([...errors, ...tovrin.errors], []);
  });

  it('Back and Forward move across three screens, and the menu mark follows', async () => {
    const { page, errors } = await signedIn(STANDARD, PHONE);
    await screen(page, 'home');
    await choose(page, 'pssp30');
    await screen(page, 'pssp30');
    await choose(page, 'qmsp0303');
    await screen(page, 'qmsp0303');
    await waitAddress(page, '/reports/qmsp0303?date=20191001&time=2359');

    // The history now holds home, PSSP30 and QMSP0303, so the first step back must show PSSP30 and
    // the second the home screen.
    await page.goBack();
    await screen(page, 'pssp30');
    await waitAddress(page, `/reports/pssp30?date=20191001&time=${halfPast()}`);
    await page.getByTestId('menu-button').click();
    const marked = (key: string) =>
      page.getByTestId(`menu-entry-${key}`).getAttribute('aria-current');
    assert.equal(await marked('pssp30'), 'page');
    // The attribute is absent on an unmarked entry, so null is expected and not an empty text.
    assert.equal(await marked('qmsp0303'), null);
    // Closes the menu again before moving on. `force` skips Playwright's checks before a click,
    // such as whether another element covers the button.
    await page.getByTestId('menu-button').click({ force: true });

    await page.goBack();
    await screen(page, 'home');
    await waitAddress(page, '/home/news');
    assert.equal(await page.title(), 'Kelvora · 主頁');

    await page.goForward();
    await screen(page, 'pssp30');
    await page.goForward();
    await screen(page, 'qmsp0303');
    await waitAddress(page, '/reports/qmsp0303?date=20191001&time=2359');
    assert.deepEqual(errors, []);
  });

  it('a changed date replaces the entry, and a reload keeps the report and its date', async () => {
    const { page, errors, requests } = await signedIn(ADMIN, LANDSCAPE);
    await screen(page, 'about');
    await choose(page, 'pssp30');
    await screen(page, 'pssp30');
    // Taken after the report has opened, as the base for the comparison below: an added entry
    // would raise the length, a replaced one leaves it the same.
    const entries = await page.evaluate(() => history.length);

    await page.getByTestId('field-date').click();
    await page.getByTestId('field-date-input').fill('2019-10-02');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByTestId('field-time').click();
    await page.getByTestId('field-time-input').fill('09:30');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await waitAddress(page, '/reports/pssp30?date=20191002&time=0930');
    assert.equal(await page.evaluate(() => history.length), entries);

    // Emptied in place because the listener holds the same array; what it contains afterwards
    // belongs to the reload.
    requests.length = 0;
    await page.reload();
    await screen(page, 'pssp30');
    await waitAddress(page, '/reports/pssp30?date=20191002&time=0930');
    assert.equal(await page.getByTestId('field-date').innerText(), '2019/10/02');
    assert.equal(await page.getByTestId('field-time').innerText(), '09:30');
    await h.screenshot(page, 'addresses-pssp30-reloaded-844x390');
    await page.waitForLoadState('networkidle');
    const asked = requests
      .map((r) => new URL(r.url()))
      .filter((url) => url.pathname.startsWith('/api/pssp30'));
    // Without this check the loop below would pass on an empty list.
    assert.ok(asked.length > 0);
    for (const url of asked) {
      assert.equal(url.searchParams.get('dateOne'), '20191002', url.href);
      assert.equal(url.searchParams.get('timeOne'), '0930', url.href);
    }
    assert.deepEqual(errors, []);
  });

  it('a report address opened signed out goes through the login to that report', async () => {
    const { page, errors } = await newPage(LANDSCAPE);
    // Both days differ from the report's defaults, 20190901 and 20191001, so finding them after
    // the login shows that they came from the address.
    const address = '/reports/qmsp2201-week?from=20190902&to=20190930';
    await page.goto(address);
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    // Encoding keeps the report's own `?` and `&` inside the single `next` parameter; unencoded,
    // its `to` would become a parameter of the login address.
    await waitAddress(page, `/login?next=${encodeURIComponent(address)}`);
    await h.screenshot(page, 'addresses-login-next-844x390');

    const report = page.waitForRequest((r) =>
      new URL(r.url()).pathname.startsWith('/api/qmsp2201'),
    );
    await page.getByTestId('login-username').fill(ADMIN.userName);
    await page.getByTestId('login-password').fill(ADMIN.password);
    await page.getByTestId('login-submit').click();
    await screen(page, 'qmsp2201week');
    await waitAddress(page, address);
    assert.equal(await page.getByTestId('field-from').innerText(), '2019/09/02');
    const asked = new URL((await report).url()).searchParams;
    assert.deepEqual([asked.get('dateFrom'), asked.get('dateTo')], ['20190902', '20190930']);
    assert.deepEqual(errors, []);
  });

  it('a standard user opening /account/reset lands on the home screen, and nothing is asked of the users service', async () => {
    const { page, errors, requests } = await signedIn(STANDARD, PHONE, '/account/reset');
    await screen(page, 'home');
    await waitAddress(page, '/home/news');
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByTestId('reset-user').count(), 0);
    const users = requests.filter((r) => new URL(r.url()).pathname.startsWith('/api/users'));
    // Comparing method and address instead of a count makes a failure name the requests that were
    // sent.
    assert.deepEqual(
      users.map((r) => `${r.method()} ${r.url()}`),
      [],
    );
    // The admin's menu does not offer the home screen either.
    const admin = await signedIn(ADMIN, LANDSCAPE, '/home/news/3');
    await screen(admin.page, 'about');
    await waitAddress(admin.page, `/history?from=20190901&to=${today()}&page=1`);
    assert.deepEqual([...errors, ...admin.errors], []);
  });

  it('rewrites members that do not read to what the screen shows', async () => {
    // Month 13, day 40 and the time 25:99 do not exist, so both members fall back to the defaults.
    const { page, errors, requests } = await signedIn(
      ADMIN,
      LANDSCAPE,
      '/reports/pssp30?date=20191340&time=2599',
    );
    await screen(page, 'pssp30');
    await waitAddress(page, `/reports/pssp30?date=20191001&time=${halfPast()}`);
    // Looks at the first report request, so the bad date must be replaced before anything is
    // asked, not merely corrected in the address afterwards.
    const asked = requests.find((r) => new URL(r.url()).pathname.startsWith('/api/pssp30'));
    assert.equal(new URL(asked!.url()).searchParams.get('dateOne'), '20191001');

    // The start lies after the end and the page is negative; the whole query returns to the
    // defaults.
    await page.goto('/history?from=20191001&to=20190901&page=-1');
    await screen(page, 'about');
    await waitAddress(page, `/history?from=20190901&to=${today()}&page=1`);

    // A path that names no screen, here a report without its `/reports` prefix, ends on the
    // account's first screen.
    await page.goto('/pssp30');
    await screen(page, 'about');
    await waitAddress(page, `/history?from=20190901&to=${today()}&page=1`);
    assert.deepEqual(errors, []);
  });

  it('serves the app for deep addresses on reload: a news item and a history page', async () => {
    const { page, errors, requests } = await signedIn(STANDARD, PHONE, '/home/news/3');
    await page.getByTestId('news-detail-view').waitFor({ timeout: 30_000 });
    await waitAddress(page, '/home/news/3');
    await page.reload();
    await page.getByTestId('news-detail-view').waitFor({ timeout: 30_000 });
    await h.screenshot(page, 'addresses-news-item-reloaded-390x844');
    await page.getByTestId('home-back').click();
    await page.getByTestId('news-list').waitFor();
    await waitAddress(page, '/home/news');
    // Returning to the list added a history entry of its own, so Back leads to the news item
    // again.
    await page.goBack();
    await page.getByTestId('news-detail-view').waitFor();
    await waitAddress(page, '/home/news/3');

    const admin = await signedIn(ADMIN, LANDSCAPE, '/history?from=20190901&to=20191231&page=2');
    await screen(admin.page, 'about');
    await admin.page.getByTestId('page-2').waitFor({ timeout: 20_000 });
    const log = admin.requests.find((r) => new URL(r.url()).pathname.startsWith('/api/log'));
    assert.equal(new URL(log!.url()).searchParams.get('page'), '2');
    // The page selector marks the page of the address, not page 1.
    // The shade is on the drawn box inside the (larger) touch target.
    const shade = (id: string) =>
      admin.page
        .getByTestId(id)
        .evaluate((node) => getComputedStyle(node.firstElementChild ?? node).backgroundColor);
    assert.equal(await shade('page-2'), 'rgb(221, 221, 221)');
    assert.notEqual(await shade('page-1'), 'rgb(221, 221, 221)');
    await admin.page.getByTestId('page-1').click();
    // Changing the page keeps the range of the address, including its end day of 20191231.
    await waitAddress(admin.page, '/history?from=20190901&to=20191231&page=1');
    assert.ok(requests.length > 0);
    assert.deepEqual([...errors, ...admin.errors], []);
  });
});
