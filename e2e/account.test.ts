/*
 * Drives the account screens in a real browser against a running test server: changing the own
 * password, resetting another account's, the login history, and a layout pass at two window sizes.
 * The `before` hook starts the harness and stores its address in the module-level `server`, which
 * the fetch helpers read, so those helpers work once that hook has run. Most tests sign in through
 * the harness, put the token into a new page and then load the app; the first one goes through the
 * login form itself. What the screen shows is compared with requests captured from the page and
 * with answers Node fetches directly from the same server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

// Demo accounts of the reference server (server/src/demo-accounts.json).
const ADMIN = { userName: 'admin', password: 'admin123' };
const TOVRIN = { userName: 'tovrin', password: 'tovrin123' };

const VIEWPORTS = [
  ['phone', PHONE],
  ['landscape', LANDSCAPE],
] as const;

/** The test server as Node reaches it; set once the harness runs. */
let server = '';

/**
 * Builds the day from local date parts, because `toISOString()` would give the UTC day, which
 * differs from the local one around midnight. `getMonth()` counts from 0, so on 5 March it returns
 * 2 and the result ends in `-03-05`.
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * Creates a fresh account through the API and returns its name. The name joins the prefix, the
 * time in base 36 and a number from 0 to 999, so that repeated runs against the same server are
 * unlikely to collide.
 */
async function register(prefix: string, password: string): Promise<string> {
  const userName = `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const res = await fetch(`${server}/api/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, email: `${userName}@plant.example`, password }),
  });
  // The message argument is evaluated before the comparison, so the body is read on success too;
  // on failure the assertion then shows the server's own answer.
  assert.equal(res.status, 201, await res.text());
  return userName;
}

/**
 * Returns the status instead of throwing, so that a test can ask both ways: 200 for a password
 * that works, 400 for one that does not.
 */
async function tokenStatus(userName: string, password: string): Promise<number> {
  const res = await fetch(`${server}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: userName, password, mobile: true }),
  });
  // Reading the body to its end lets Node's fetch release the connection, even though the text is
  // not used.
  await res.text();
  return res.status;
}

/**
 * Fetches expected values past the browser. A status other than 200 fails the test here, with the
 * path in the message, before a caller reads fields of an error body.
 */
async function api(token: string, path: string): Promise<any> {
  const res = await fetch(`${server}${path}`, { headers: { authorization: `Bearer ${token}` } });
  assert.equal(res.status, 200, `${path}: ${res.status}`);
  return res.json();
}

/** Requests the page sends whose path starts with `prefix`, as they go out. */
function watchRequests(page: Page, test: (path: string, request: Request) => boolean): Request[] {
  // The array is handed back empty and filled later by the listener, so callers keep this
  // reference and read it after acting. Requests sent before the call are not in it, which is why
  // watchers are attached before the app loads.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (test(new URL(request.url()).pathname, request)) seen.push(request);
  });
  return seen;
}

/**
 * Matches the whole path rather than a prefix, so that `/api/log/historyLogin`, which serves the
 * monthly counts, is not taken for a page of the log.
 */
const isLogPage = (path: string) => path === '/api/log/' || path === '/api/log';

/**
 * Loads the app and waits for its first screen. Another run of the browser tests may be rebuilding
 * the shared web build meanwhile, which leaves a page without its bundle: load it again then.
 */
async function openApp(page: Page, screenId: string): Promise<void> {
  // The loop has no end condition: it leaves by the return, or by the throw of the third failed
  // wait. With 30 seconds for each wait, a screen that does not appear costs about 90 seconds. A
  // failing `goto` is outside the `try` and ends the test at once.
  for (let attempt = 1; ; attempt += 1) {
    await page.goto('/');
    try {
      await page.getByTestId(screenId).waitFor({ timeout: 30_000 });
      return;
    } catch (err) {
      if (attempt === 3) throw err;
    }
  }
}

describe('account services in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
    server = h.serverUrl;
  });
  // The optional call covers a harness that failed to start: `h` is then still unset, and a second
  // error here would only blur the first.
  after(() => h?.stop());

  // Opens a page that is already signed in. The order matters: the error listener and the caller's
  // `beforeLoad` watchers come first, then the session, and only then the load, so that nothing of
  // the first screen is missed. The returned `errors` array keeps filling while the page lives, so
  // tests compare it at their end.
  async function signedInPage(
    viewport: { width: number; height: number },
    token: string,
    screenId: string,
    beforeLoad: (page: Page) => void = () => undefined,
  ) {
    const page = await h.newPage(viewport);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    beforeLoad(page);
    await h.restoreSession(page, token);
    await openApp(page, screenId);
    return { page, errors };
  }

  async function openEntry(page: Page, key: string) {
    await page.getByTestId('menu-button').click({ timeout: 90_000 });
    await page.getByTestId(`menu-entry-${key}`).click();
  }

  // `verify` falls back to `next`, so a matching pair needs three arguments; a test passes the
  // fourth to produce a mismatch. `fill` replaces the earlier text of a field, so the helper can
  // run again on a form that was refused.
  async function fillChange(page: Page, old: string, next: string, verify = next) {
    await page.getByTestId('old-password').fill(old);
    await page.getByTestId('new-password').fill(next);
    await page.getByTestId('verify-password').fill(verify);
    await page.getByTestId('change-password-button').click();
  }

  it('changes the own password: the server message for a wrong one, then sign-out under the success alert', async () => {
    const password = 'Ladle-4411';
    const next = 'Ladle-5522';
    const userName = await register('cp', password);
    const page = await h.newPage(PHONE);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const changes = watchRequests(page, (path) => path === '/api/account/password');
    await openApp(page, 'login-screen');
    await page.getByTestId('login-language-en').click();
    await page.getByTestId('login-username').fill(userName);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('standard-dashboard').waitFor({ timeout: 90_000 });
    await openEntry(page, 'changePassword');

    assert.equal(await page.getByTestId('old-password').getAttribute('type'), 'password');
    assert.equal(
      await page.getByTestId('new-password').getAttribute('autocomplete'),
      'new-password',
    );

    // The new password is acceptable here, so the form sends the request and the message comes
    // from the server's check of the old one.
    await fillChange(page, 'not-my-password', next);
    await page.getByTestId('form-message').waitFor();
    assert.equal(await page.getByTestId('form-message').innerText(), 'Old password is incorrect');
    // A refused change leaves the typed text in the form.
    assert.equal(await page.getByTestId('old-password').inputValue(), 'not-my-password');

    await fillChange(page, password, next);
    await page.getByTestId('login-screen').waitFor();
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    // `[\s\S]*` also matches line breaks, which `.` would not, so the heading and the text of the
    // alert may stand on separate lines.
    assert.match(await alert.innerText(), /Success![\s\S]*Please login again!/);
    assert.equal(await page.getByTestId('standard-dashboard').count(), 0);
    await h.screenshot(page, 'change-password-success-phone');
    // The refused attempt was captured as well, so the successful request is the last entry, not
    // the first.
    assert.deepEqual(JSON.parse(changes[changes.length - 1].postData() ?? '{}'), {
      password,
      newPassword: next,
      rePassword: next,
    });

    await alert.getByText('Ok', { exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    await page.getByTestId('login-screen').waitFor();

    // Asking the server for tokens shows that the change was stored: the old password is refused
    // and the new one accepted.
    assert.equal(await tokenStatus(userName, password), 400);
    assert.equal(await tokenStatus(userName, next), 200);
    assert.deepEqual(errors, []);
  });

  it('checks the form before sending: a short new password is refused on the screen', async () => {
    const { token } = await h.signIn(ADMIN.userName, ADMIN.password);
    // Declared outside the callback and assigned inside it, because the page to watch exists only
    // once `signedInPage` has created it, and the watcher must be attached before the load.
    let changes: Request[] = [];
    const { page } = await signedInPage(LANDSCAPE, token, 'admin-dashboard', (p) => {
      changes = watchRequests(p, (path) => path === '/api/account/password');
    });
    await openEntry(page, 'changePassword');
    // The admin shell passes no language: the Chinese texts.
    await fillChange(page, ADMIN.password, 'abc');
    assert.equal(await page.getByTestId('form-message').innerText(), '選擇長度為6到30個字符的密碼');
    // Six characters meet the minimum length, so the length check passes and the differing last
    // letter is what gets refused.
    await fillChange(page, ADMIN.password, 'abcdef', 'abcdeg');
    assert.equal(await page.getByTestId('form-message').innerText(), '密碼和密碼驗證不匹配');
    // Leaves time for a request that goes out late; without the pause, a count of zero could be
    // read too early.
    await page.waitForTimeout(300);
    assert.equal(changes.length, 0);
  });

  it('"tovrin" sets another account\'s password, and that account signs in with it', async () => {
    const userName = await register('rs', 'Torpedo-11');
    const { token } = await h.signIn(TOVRIN.userName, TOVRIN.password);
    let resets: Request[] = [];
    const { page, errors } = await signedInPage(PHONE, token, 'standard-dashboard', (p) => {
      resets = watchRequests(p, (path) => path.startsWith('/api/users/change-password'));
    });
    await openEntry(page, 'resetUser');
    await page.getByTestId('reset-user-name').fill(userName);
    await page.getByTestId('reset-password').fill('Converter-77');
    await page.getByTestId('reset-user-button').click();
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    assert.match(await alert.innerText(), /Success![\s\S]*Please login again!/);
    assert.equal(resets[0].method(), 'PUT');
    // The body also carries the name of the account doing the reset, next to the account being
    // changed.
    assert.deepEqual(JSON.parse(resets[0].postData() ?? '{}'), {
      userName,
      password: 'Converter-77',
      admin: 'tovrin',
    });
    await alert.getByText('Ok', { exact: true }).click();
    // The administrator stays signed in.
    await page.getByTestId('standard-dashboard').waitFor();
    assert.equal(await tokenStatus(userName, 'Converter-77'), 200);
    assert.equal(await tokenStatus(userName, 'Torpedo-11'), 400);
    assert.deepEqual(errors, []);
  });

  it('"tovrin" sees the server\'s message for an unknown account', async () => {
    const { token } = await h.signIn(TOVRIN.userName, TOVRIN.password);
    const { page } = await signedInPage(PHONE, token, 'standard-dashboard');
    await openEntry(page, 'resetUser');
    await page.getByTestId('reset-user-name').fill('nobody-here');
    await page.getByTestId('reset-password').fill('abcdef');
    await page.getByTestId('reset-user-button').click();
    await page.getByTestId('form-message').waitFor();
    assert.equal(
      await page.getByTestId('form-message').innerText(),
      'There is no account named nobody-here',
    );
  });

  it('"admin" is offered no reset, and the server refuses a forged reset from a token other than tovrin\'s', async () => {
    const { token } = await h.signIn(ADMIN.userName, ADMIN.password);
    const { page } = await signedInPage(LANDSCAPE, token, 'admin-dashboard');
    await page.getByTestId('menu-button').click();
    // `count()` does not wait, so a known entry is awaited first; otherwise zero reset entries
    // could just mean that the menu is not drawn yet.
    await page.getByTestId('menu-entry-changePassword').waitFor();
    assert.equal(await page.getByTestId('menu-entry-resetUser').count(), 0);

    // Sends the reset from inside the page with the admin's token, while the body claims `tovrin`.
    // The 403 shows that this claim does not outweigh the token, and the token request afterwards
    // shows that the operator's password is unchanged.
    const forged = await page.evaluate(async (bearer) => {
      const res = await fetch('/api/users/change-password/', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
        body: JSON.stringify({ userName: 'operator', password: 'abcdef', admin: 'tovrin' }),
      });
      return res.status;
    }, token);
    assert.equal(forged, 403);
    assert.equal(await tokenStatus('operator', 'operator123'), 200);
  });

  it('login history as "admin": summary, monthly chart, paging, range change and month tap', async () => {
    const { token } = await h.signIn(ADMIN.userName, ADMIN.password);
    const range = `2019-09-01 - ${today()}`;
    // The first two pages and the year's counts are fetched before the browser opens, as the
    // values the screen must show later.
    const first = await api(
      token,
      `/api/log/?page=1&pagesize=40&creator=0&orderBy=1&range=${encodeURIComponent(range)}`,
    );
    const second = await api(
      token,
      `/api/log/?page=2&pagesize=40&creator=0&orderBy=1&range=${encodeURIComponent(range)}`,
    );
    const year = await api(
      token,
      `/api/log/historyLogin?orderBy=1&range=${encodeURIComponent('2019-01-01 - 2019-12-30')}`,
    );

    let logs: Request[] = [];
    const { page, errors } = await signedInPage(LANDSCAPE, token, 'admin-dashboard', (p) => {
      logs = watchRequests(p, (path) => isLogPage(path));
    });
    // The newest time stands in the summary as well as in the table, so `first()` is needed:
    // Playwright rejects a locator that matches several elements.
    await page.getByText(first.items[0].logTime, { exact: true }).first().waitFor();

    const asked = new URL(logs[0].url()).searchParams;
    // Comparing the whole set of parameters makes an additional one fail as well as a wrong or
    // absent one.
    assert.deepEqual(Object.fromEntries(asked), {
      page: '1',
      pagesize: '40',
      creator: '0',
      orderBy: '1',
      range,
    });
    assert.equal(await page.getByTestId('summary-total').innerText(), String(first.total));
    assert.equal(await page.getByTestId('summary-time').innerText(), first.items[0].logTime);
    assert.equal(await page.getByTestId('summary-user').innerText(), first.items[0].creator);
    // A started page counts as a page: a total of 81 at 40 rows gives 3.
    assert.equal(
      await page.getByTestId('page-count').innerText(),
      `Page : ${Math.ceil(first.total / 40)}`,
    );

    // The chart: twelve month labels and the counts of the months up to this one.
    const chart = page.getByTestId('monthly-log-chart');
    const chartText = (await chart.locator('text').allTextContents()).map((t) => t.trim());
    for (const month of ['Jan', 'Jun', 'Dec'])
      assert.ok(chartText.includes(month), `${month} on the chart`);
    // Adding 1 brings `getMonth()` to the 1-based numbering of `months`: in March the filter keeps
    // months 1 to 3. Months without sign-ins are skipped.
    const thisMonth = new Date().getMonth() + 1;
    for (const m of year.months.filter((x: any) => x.month <= thisMonth && x.value > 0)) {
      assert.ok(
        chartText.includes(String(m.value)),
        `the count ${m.value} of month ${m.month} on the chart`,
      );
    }
    await h.screenshot(page, 'login-history-landscape');

    // Paging.
    await page.getByLabel('next page').click();
    await page.getByText(second.items[0].logTime, { exact: true }).first().waitFor();
    assert.equal(new URL(logs[logs.length - 1].url()).searchParams.get('page'), '2');
    // Away from page 1 the selector offers the first and previous pages.
    await page.getByLabel('previous page').waitFor();
    await page.getByLabel('first page').click();
    await page.getByText(first.items[0].logTime, { exact: true }).first().waitFor();

    // A new start day reloads the log for the new range.
    const reload = page.waitForRequest((r) => isLogPage(new URL(r.url()).pathname));
    await page.getByTestId('log-date-from').click();
    await page.getByTestId('log-date-from-input').fill('2019-10-01');
    await page.getByTestId('log-date-from-input').press('Enter');
    assert.equal(
      new URL((await reload).url()).searchParams.get('range'),
      `2019-10-01 - ${today()}`,
    );
    await page.getByTestId('log-table').waitFor();
    await page.getByText('2019/10/01').waitFor();

    // Tapping the point of a month narrows the range to that month of this year.
    const thisYear = new Date().getFullYear();
    const drawn = year.months.filter((m: any) => m.month <= thisMonth);
    // The index is into `drawn`, and the same index picks the point to click, so both lists must
    // stay in month order.
    const index = drawn.findIndex((m: any) => m.value > 0);
    assert.ok(index >= 0, 'a month with sign-ins');
    // Red paths about 6 pixels wide are taken as the points, which leaves out a red path of
    // another width. Their centres are sorted from left to right, so the first belongs to January;
    // the length check below confirms one point for each drawn month.
    const points = (
      await chart.locator('path[fill="red"]').evaluateAll((els) =>
        els
          .map((e) => e.getBoundingClientRect())
          .filter((r) => Math.round(r.width) === 6)
          .map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
      )
    ).sort((p, q) => p.x - q.x);
    assert.equal(points.length, drawn.length);
    const monthReload = page.waitForRequest((r) => isLogPage(new URL(r.url()).pathname));
    await page.mouse.click(points[index].x, points[index].y);
    const two = String(drawn[index].month).padStart(2, '0');
    // Day 0 of a month is the last day of the one before. The 1-based month number already names
    // the following month in the 0-based constructor: for February 2024, `new Date(2024, 2, 0)` is
    // 29 February.
    const lastDay = String(new Date(thisYear, drawn[index].month, 0).getDate()).padStart(2, '0');
    assert.equal(
      new URL((await monthReload).url()).searchParams.get('range'),
      `${thisYear}-${two}-01 - ${thisYear}-${two}-${lastDay}`,
    );
    await page.getByText(`${thisYear}/${two}/${lastDay}`).waitFor();
    await h.screenshot(page, 'login-history-month-landscape');
    assert.deepEqual(errors, []);
  });

  it('login history of an account other than 1 asks for its own sign-ins and no user list', async () => {
    // The showcase account gets the admin shell (and so the login history) in landscape.
    const { token, user } = await h.signIn('qvr', 'qvr12345');
    const page = await h.newPage(LANDSCAPE);
    await h.restoreSession(page, token);
    const logs = watchRequests(page, (path) => isLogPage(path));
    // Attached before the load like the log watcher, so an empty list at the end covers the first
    // screen's requests too.
    const lists = watchRequests(page, (path) => path === '/api/users');
    await openApp(page, 'login-history');
    await page.getByTestId('log-table').waitFor();
    assert.equal(new URL(logs[0].url()).searchParams.get('creator'), String(user.id));
    assert.equal(lists.length, 0);
    const mine = await api(
      token,
      `/api/log/?page=1&pagesize=40&creator=${user.id}&orderBy=1&range=${encodeURIComponent(`2019-09-01 - ${today()}`)}`,
    );
    assert.equal(await page.getByTestId('summary-total').innerText(), String(mine.total));
  });

  for (const [name, viewport] of VIEWPORTS) {
    it(`lays out the three screens (${name})`, async () => {
      const admin = await h.signIn(ADMIN.userName, ADMIN.password);
      const { page } = await signedInPage(viewport, admin.token, 'admin-dashboard');
      await page.getByTestId('log-table').waitFor();
      await h.screenshot(page, `login-history-${name}`);
      // Sets the scroll position directly, so the second screenshot shows the lower part; the
      // short pause lets the page redraw first.
      await page.getByTestId('login-history-scroll').evaluate((el) => {
        el.scrollTop = 330;
      });
      await page.waitForTimeout(300);
      await h.screenshot(page, `login-history-${name}-table`);
      await assertInside(page, 'page-selector', viewport);

      await openEntry(page, 'changePassword');
      for (const id of [
        'old-password',
        'new-password',
        'verify-password',
        'change-password-button',
      ]) {
        await assertInside(page, id, viewport);
      }
      // Submits the form without filling it in, which brings up the message whose position is
      // checked next.
      await page.getByTestId('change-password-button').click();
      await assertInside(page, 'form-message', viewport);
      await h.screenshot(page, `change-password-${name}`);

      const tovrin = await h.signIn(TOVRIN.userName, TOVRIN.password);
      const second = await signedInPage(viewport, tovrin.token, 'standard-dashboard');
      await openEntry(second.page, 'resetUser');
      await second.page.getByTestId('reset-user-button').click();
      for (const id of ['reset-user-name', 'reset-password', 'form-message', 'reset-user-button']) {
        await assertInside(second.page, id, viewport);
      }
      await h.screenshot(second.page, `reset-user-${name}`);
    });
  }
});

/** The element can be scrolled into view and then lies wholly inside the window. */
async function assertInside(
  page: Page,
  testId: string,
  viewport: { width: number; height: number },
) {
  const element = page.getByTestId(testId);
  await element.scrollIntoViewIfNeeded();
  // `boundingBox()` measures from the window's corner, so it must follow the scrolling. It gives
  // null for an element that is not visible, hence the check before its fields are read.
  const box = await element.boundingBox();
  assert.ok(box, `${testId} is drawn`);
  assert.ok(box.x >= 0 && box.y >= 0, `${testId} starts inside the window`);
  // Half a pixel of tolerance absorbs fractional layout sizes: in a window 390 wide, a right edge
  // at 390.4 passes and one at 391 fails.
  assert.ok(
    box.x + box.width <= viewport.width + 0.5 && box.y + box.height <= viewport.height + 0.5,
    `${testId} ends inside the window`,
  );
}
