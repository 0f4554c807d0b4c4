/*
 * Opens two report screens in a real browser and checks the dates they request, the bars and rows
 * they draw, and what remains when requests fail. Admin tests start from adminPage with a restored
 * session, while the standard-user tests go through the login form. In both cases openReport then
 * picks the report from the menu. Waits for a request are created before the action that sends it,
 * and the query is then read from the URL they yield. The harness is shared by all tests, the
 * pages are not.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

// The hot-metal [Si] daily (QMSP0301) and weekly (QMSP0303) reports in the browser, on the
// reference server: what they ask for, what they draw, and how they fail.

const SEGMENT_COLOURS = ['#fee4c4', '#ffa500', '#32cd33', '#1e90ff', '#a52a2a'];
/**
 * Headings are looked up with an exact name, so these must match the screen to the character.
 */
const TITLE_CN = '鐵水[Si]日分佈(KR前)';
const TITLE_EN = 'Daily distribution of hot metal [Si] (before KR)';

type Watched = { urls: string[]; next(path: string): Promise<URL> };

/** Every report request the page sends, and a way to wait for the next one to a path. */
function watchRequests(page: Page): Watched {
  const urls: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes('/api/qmsp03')) urls.push(request.url());
  });
  return {
    urls,
    async next(path) {
      // Sees only requests sent after the call, so next has to be called before the click and
      // awaited after it. It settles when the request goes out, whether or not a reply ever comes.
      const request = await page.waitForRequest((r) => new URL(r.url()).pathname === path, {
        timeout: 20_000,
      });
      return new URL(request.url());
    },
  };
}

async function openReport(page: Page, key: 'qmsp0301' | 'qmsp0303') {
  // The long timeout covers the start of the app: adminPage returns right after loading, without
  // waiting for the menu.
  await page.getByTestId('menu-button').click({ timeout: 60_000 });
  await page.getByTestId(`menu-entry-${key}`).click();
  // The menu slides away before the report can be read (or photographed).
  await page.waitForTimeout(600);
}

/** The report's title (the side menu has an entry of the same text). */
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/** A picture once the bars have grown (they rise over 2000 ms). */
async function photograph(h: Harness, page: Page, name: string) {
  await page.waitForTimeout(2300);
  await h.screenshot(page, name);
}

/**
 * A locator is looked up afresh at each use, so the same call serves before and after a reload of
 * the table.
 */
const tableRows = (page: Page) => page.getByTestId('si-table').getByTestId('table-row');

/** Picks a day in a shell's date field through the browser's own date input. */
async function pickDate(page: Page, field: string, day: string, confirm: string) {
  // The day is given as 2019-09-15, the form a browser date input takes, although the requests
  // carry 20190915. The confirm button's name is passed in because it is text on the screen.
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-input`).fill(day);
  await page.getByRole('button', { name: confirm, exact: true }).click();
}

/**
 * Reads the notices present at this moment without waiting, so wait for an expected notice first.
 */
async function noticeTexts(page: Page): Promise<string[]> {
  return page.getByRole('alert').allInnerTexts();
}

describe('hot-metal [Si] distribution reports in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h?.stop());

  // Uses the harness that before has started, so it can be called only from inside a test. The
  // error and request listeners are attached ahead of the first load to miss nothing from the
  // start of the app.
  async function adminPage(viewport = LANDSCAPE) {
    const { token } = await h.signIn('admin', 'admin123');
    const page = await h.newPage(viewport);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await h.restoreSession(page, token);
    const requests = watchRequests(page);
    await page.goto('/');
    return { page, requests, errors };
  }

  it('QMSP0301 as admin: stacked five-segment bars and the table, reloaded for a new from-date', async () => {
    const { page, requests, errors } = await adminPage();
    const first = requests.next('/api/qmsp0301s/getChart');
    await openReport(page, 'qmsp0301');
    const url = await first;
    assert.equal(url.searchParams.get('dateFrom'), '20190901');
    assert.equal(url.searchParams.get('dateTo'), '20191001');

    await title(page, TITLE_CN).waitFor({ timeout: 20_000 });
    // 31 days: every segment colour fills a bar per day, plus its legend icon.
    await page.waitForFunction(
      (colours) =>
        colours.every(
          (colour) =>
            document.querySelectorAll(`[data-testid="si-chart"] path[fill="${colour}" i]`).length >=
            32,
        ),
      SEGMENT_COLOURS,
      { timeout: 10_000 },
    );
    await tableRows(page).first().waitFor();
    // Rows run upwards from the from-date, so the first one shows the start of the requested
    // range.
    assert.equal(await tableRows(page).first().getByText('2019-09-01').count(), 1);
    await photograph(h, page, 'qmsp0301-admin-landscape');

    // A new wait is needed, as the first one has already settled with the original request.
    const reload = requests.next('/api/qmsp0301s/getChart');
    await pickDate(page, 'field-from', '2019-09-15', '选择');
    const again = await reload;
    assert.equal(again.searchParams.get('dateFrom'), '20190915');
    assert.equal(again.searchParams.get('dateTo'), '20191001');
    // The old rows may stay on screen until the reply is in. Waiting for the new first day is what
    // gives the check for the absent day before it a meaning.
    await tableRows(page).first().getByText('2019-09-15').waitFor();
    assert.equal(await page.getByTestId('si-table').getByText('2019-09-14').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('QMSP0303 as admin: chart and table for 2019-10-01 23:59, reloaded by the clock button', async () => {
    const { page, requests, errors } = await adminPage();
    const chart = requests.next('/api/qmsp0303s/getChart');
    const table = requests.next('/api/qmsp0303s/getTable');
    await openReport(page, 'qmsp0303');
    // Chart and table are fetched separately and must agree on the same moment.
    for (const url of await Promise.all([chart, table])) {
      assert.equal(url.searchParams.get('dateOne'), '20191001');
      assert.equal(url.searchParams.get('timeOne'), '2359');
    }
    await page.getByText('數據表').waitFor({ timeout: 20_000 });
    await page.getByTestId('si-chart').locator('svg').waitFor();
    // The five range categories of the week, in one colour.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="si-chart"] path[fill="#1e90ff" i]').length >= 5,
      undefined,
      { timeout: 10_000 },
    );
    await tableRows(page).nth(7).waitFor();
    // The wait above proves that there are at least eight rows, and the count proves that there is
    // no ninth.
    assert.equal(await tableRows(page).count(), 8);
    await photograph(h, page, 'qmsp0303-admin-landscape');

    // The clock button keeps the shell's date but takes the hour from the real clock, with the
    // minutes fixed at 30. Pressed at 9:05 it asks for 0930, and the padding supplies the leading
    // zero.
    const hour = String(new Date().getHours()).padStart(2, '0');
    const reloadChart = requests.next('/api/qmsp0303s/getChart');
    const reloadTable = requests.next('/api/qmsp0303s/getTable');
    await page.getByTestId('clock-button').click();
    for (const url of await Promise.all([reloadChart, reloadTable])) {
      assert.equal(url.searchParams.get('dateOne'), '20191001');
      assert.equal(url.searchParams.get('timeOne'), `${hour}30`);
    }
    await tableRows(page).nth(7).waitFor();
    assert.deepEqual(errors, []);
  });

  it('with the server unreachable, the notices name the requests and the figures stay', async () => {
    const { page, requests } = await adminPage();
    await openReport(page, 'qmsp0301');
    await tableRows(page).first().waitFor({ timeout: 20_000 });
    // Taken after a successful load, so that there are figures which the failed reload could lose.
    const rowsBefore = await tableRows(page).count();

    // Installed only now, since the first load had to succeed. It covers both reports and stays in
    // force until the test ends.
    await page.route('**/api/qmsp03*/**', (route) => route.abort('connectionrefused'));
    const reload = requests.next('/api/qmsp0301s/getChart');
    await pickDate(page, 'field-to', '2019-09-30', '选择');
    // The request still counts as sent when the route aborts it, so this settles. The failure
    // itself is seen through the notice.
    await reload;
    await page.getByText('(ID: PSSP0301_001)', { exact: false }).waitFor({ timeout: 10_000 });
    assert.ok((await noticeTexts(page)).some((t) => t.includes('Network: ')));
    assert.equal(await tableRows(page).count(), rowsBefore);
    // The same number of rows is not enough: the first day must also be the one from before.
    assert.equal(await tableRows(page).first().getByText('2019-09-01').count(), 1);
    await photograph(h, page, 'qmsp0301-admin-failure');

    await openReport(page, 'qmsp0303');
    // This report is opened for the first time with the route already blocked, so it has no
    // earlier figures. Its two requests fail separately, each with its own ID.
    await page.getByText('(ID: PSSP0303_001)', { exact: false }).waitFor({ timeout: 10_000 });
    await page.getByText('(ID: PSSP0303_002)', { exact: false }).waitFor({ timeout: 10_000 });
    // The title and the empty table stay readable under the notices.
    await page.getByText('數據表').waitFor();
    await photograph(h, page, 'qmsp0303-admin-failure');
  });

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['landscape', LANDSCAPE],
  ] as const) {
    it(`admin copies are readable on a ${name}`, async () => {
      const { page } = await adminPage(viewport);
      await openReport(page, 'qmsp0301');
      await tableRows(page).first().waitFor({ timeout: 20_000 });
      await page.getByTestId('si-chart').locator('svg').waitFor();
      await photograph(h, page, `qmsp0301-admin-${name}`);
      await openReport(page, 'qmsp0303');
      // The eighth row is the last one of this table, so the picture is taken with all rows in
      // place.
      await tableRows(page).nth(7).waitFor({ timeout: 20_000 });
      await photograph(h, page, `qmsp0303-admin-${name}`);
    });
  }

  for (const language of ['en', 'cn'] as const) {
    for (const [name, viewport] of [
      ['phone', PHONE],
      ['landscape', LANDSCAPE],
    ] as const) {
      // Two languages times two viewports make four tests. A restored session would skip the login
      // screen, where the language is set, so these fill in the form.
      it(`a standard user in ${language} sees the standard copies (${name})`, async () => {
        const page = await h.newPage(viewport);
        const errors: string[] = [];
        page.on('pageerror', (err) => errors.push(err.message));
        await page.goto('/');
        // The language is chosen on the login screen at each start.
        await page.getByTestId(`login-language-${language}`).click({ timeout: 60_000 });
        await page.getByTestId('login-username').fill('operator');
        await page.getByTestId('login-password').fill('operator123');
        await page.getByTestId('login-submit').click();
        // Attached means present in the document, visible or not, which is enough to know that the
        // login went through.
        await page
          .getByTestId('standard-dashboard')
          .waitFor({ state: 'attached', timeout: 20_000 });

        await openReport(page, 'qmsp0301');
        // Only this report's title follows the chosen language. The table caption checked below is
        // the same in both.
        await title(page, language === 'en' ? TITLE_EN : TITLE_CN).waitFor({ timeout: 20_000 });
        await tableRows(page).first().waitFor();
        assert.equal(await page.getByText('數據表').count(), 1);
        await photograph(h, page, `qmsp0301-standard-${language}-${name}`);

        await openReport(page, 'qmsp0303');
        // The standard shell gives this report no language: the Chinese title and caption.
        await tableRows(page).nth(7).waitFor({ timeout: 20_000 });
        // count does not wait, so it relies on the rows above having appeared first.
        assert.equal(await title(page, TITLE_CN).count(), 1);
        assert.equal(await page.getByText('數據表').count(), 1);
        await photograph(h, page, `qmsp0303-standard-${language}-${name}`);
        // Covers the whole run from the login screen on, as the listener was attached before the
        // first load.
        assert.deepEqual(errors, []);
      });
    }
  }
});
