/*
 * Drives two report screens in a real browser and compares what they paint with the JSON replies
 * the page itself received, so few figures are written into the tests. One harness serves every
 * test, while each test signs in on a page of its own through open. The order matters throughout:
 * a wait for a reply is registered first, then choose or pickTime sets off the request, and only
 * then are cells, SVG texts and path fills read. Colours and request parameters are checked
 * against rules and values restated here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

// The steelmaking status (PSSP30) and S.Al compliance (QMSP2201) reports on the reference server:
// what they show for its figures, what they ask for, and how they bear failed requests.

const BLUE = 'rgb(0, 0, 255)';
/**
 * Computed colours come back from the browser as rgb(r, g, b) with a space after each comma. The
 * comparisons are plain string equality, so these constants must keep that spelling.
 */
const RED = 'rgb(227, 0, 0)';
const BLACK = 'rgb(0, 0, 0)';
const TEAL = 'rgb(0, 128, 128)';

type Cell = { text: string; color: string };
type Viewport = { width: number; height: number };

// The colour rules, written out again here so the page is checked against the rules and not
// against its own code.
const windColor = (wind: number) => (wind >= 6100 ? BLACK : wind > 5500 ? BLUE : RED);
/**
 * The first test is a substring match, so a status with a heat number around 处理中 is still black.
 * Red needs the whole text to be 无计划, and everything else, an empty status included, is blue.
 */
const unitColor = (status: string) =>
  status.includes('处理中') ? BLACK : status === '无计划' ? RED : BLUE;
/**
 * Only a numeric zero gets two decimals: 0 gives "0.00", while 0.3 stays "0.3" and is not padded
 * to "0.30".
 */
const siText = (value: number | string) => (value === 0 ? '0.00' : String(value));

/**
 * The returned requests and errors are the very arrays the listeners append to, so they go on
 * growing during the test. A caller may empty them through length = 0, but a new array would no
 * longer be filled.
 */
async function open(h: Harness, user: 'admin' | 'operator', viewport: Viewport) {
  const { token } = await h.signIn(user, `${user}123`);
  const page = await h.newPage(viewport);
  const requests: URL[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Tests compare the whole list with deepEqual, so requests for anything other than the two
    // reports must stay out of it.
    if (url.pathname.startsWith('/api/pssp30s/') || url.pathname.startsWith('/api/qmsp2201s/')) {
      requests.push(url);
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Comes before the first load, because the loop below waits straight for the menu button and
  // fills in no login form.
  await h.restoreSession(page, token);
  // Another run of the browser tests may be rebuilding the shared web build, which leaves a page
  // without its bundle: load it again then.
  for (let attempt = 1; ; attempt += 1) {
    await page.goto('/');
    try {
      await page.getByTestId('menu-button').waitFor({ timeout: 30_000 });
      break;
    } catch (error) {
      // The loop has no end condition of its own. Failures one and two fall through to another
      // load, and the third leaves a screenshot and rethrows, so the button is waited for at most
      // three times 30 seconds.
      if (attempt === 3) {
        await h.screenshot(page, `reports1-open-failed-${user}-${viewport.width}`);
        throw error;
      }
      // What the page without its bundle reported says nothing about the reports.
      errors.length = 0;
    }
  }
  return { page, requests, errors };
}

async function choose(page: Page, key: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(`menu-entry-${key}`).click();
  // The menu slides shut before the report is looked at.
  await page.waitForTimeout(800);
}

/**
 * Call this before the click that causes the request, since a reply that has already arrived is
 * not seen. The query string is ignored and the status is not looked at: any response with exactly
 * this pathname settles it.
 */
const replyOf = (page: Page, path: string) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path, {
    timeout: 30_000,
  });

/**
 * Takes the pending response, not a finished one, so a test can set up the wait and the parsing in
 * one expression before it clicks. The cast checks nothing at run time.
 */
async function json<T>(response: Promise<Response>): Promise<T> {
  return (await (await response).json()) as T;
}

/** Text and colour of every cell of a short report table, row by row. */
async function cellsOf(page: Page, testId: string): Promise<Cell[][]> {
  // Tables draw only the rows near the view.
  await page.getByTestId(testId).evaluate((table) => table.scrollIntoView({ block: 'start' }));
  // Gives the table time to draw the rows for its new position. Only this one position is read, so
  // the helper suits tables whose rows are all drawn at once.
  await page.waitForTimeout(300);
  return page.getByTestId(testId).evaluate((table) =>
    Array.from(table.querySelectorAll('[data-testid="table-row"]')).map((row) =>
      Array.from(row.children).map((cell) => {
        // The colour is taken from the element that holds the text, as the cell around it may have
        // another one.
        const text = cell.firstElementChild as HTMLElement;
        return { text: text.innerText, color: getComputedStyle(text).color };
      }),
    ),
  );
}

/** First-column texts of a long table: it draws only the rows near the view, so scroll it by. */
async function allFirstCells(page: Page, testId: string): Promise<string[]> {
  // Keyed by row position and not by text: a row met at several scroll positions overwrites
  // itself, while two rows with equal text remain two entries.
  const seen = new Map<number, string>();
  const area = page.getByTestId('report-area');
  const height = await area.evaluate((el) => el.scrollHeight);
  // Steps must stay small enough for the drawn stretches of rows to overlap, or rows between two
  // stops would be missed. A height of 400 gives stops at 0, 150 and 300.
  for (let y = 0; y <= height; y += 150) {
    await area.evaluate((el, top) => {
      el.scrollTop = top;
    }, y);
    await page.waitForTimeout(120);
    const rows = await page.getByTestId(testId).evaluate((table) => {
      // Row positions are measured from the top of the table body, which moves along with the
      // rows, so the scroll offset cancels out. A row 120 px below it and 40 px high has index 3.
      // This relies on rows of equal height.
      const body = table.lastElementChild as HTMLElement;
      const top = body.getBoundingClientRect().top;
      return Array.from(body.querySelectorAll('[data-testid="table-row"]')).map((row) => ({
        at: Math.round(
          (row.getBoundingClientRect().top - top) / row.getBoundingClientRect().height,
        ),
        text: (row.firstElementChild as HTMLElement).innerText,
      }));
    });
    for (const row of rows) seen.set(row.at, row.text);
  }
  // Back to the top, because later steps click on the chart by its place in the viewport.
  await area.evaluate((el) => {
    el.scrollTop = 0;
  });
  // A Map keeps the order in which rows were first seen, so the entries are sorted by index to
  // give the order of the table.
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}

/**
 * Texts come in document order, which the marker check relies on when it takes the last one.
 */
function svgTexts(page: Page, testId: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .evaluate((el) => Array.from(el.querySelectorAll('text')).map((t) => t.textContent ?? ''));
}

/**
 * Compares the fill attribute as it is written, not the computed colour, so the spelling counts:
 * rgb(204,16,17) has no spaces here. The colour is passed as an argument because the callback runs
 * in the browser and cannot reach variables of the test.
 */
function fillCount(page: Page, testId: string, fill: string): Promise<number> {
  return page
    .getByTestId(testId)
    .evaluate((el, f) => el.querySelectorAll(`path[fill="${f}"]`).length, fill);
}

/**
 * Expects four digits, as the requests carry them: "0830" is typed as "08:30". Enter commits the
 * value.
 */
async function pickTime(page: Page, hhmm: string) {
  await page.getByTestId('field-time').click();
  const input = page.getByTestId('field-time-input');
  await input.fill(`${hhmm.slice(0, 2)}:${hhmm.slice(2)}`);
  await input.press('Enter');
}

/**
 * The odd capitals are the property names read from the reply, so a tidied spelling would compile
 * and yield undefined. The entries of item2s are used by position.
 */
type TableLeft = {
  item1s: { furnacE_TYPE: string; bV_VALUE: number; speeD_TAPPING: number; situation: string }[];
  item2s: { text: string; value: number }[];
};
type TableRight = {
  items: {
    deV_CODE: string;
    shifT_HEAT_NUM: number;
    daY_HEAT_NUM: number;
    acT_DAY_HEAT_NUM: number;
    situatioN_HEAT_NO: string;
  }[];
};
type Compliance = {
  items: { time: string; countDisable: number; countEnable: number; countHeatNo: number }[];
};

describe('steelmaking status and S.Al compliance reports', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  // The hook can run after a failed start, when h is still unset.
  after(() => h?.stop());

  it('PSSP30 as admin: chart, tables and colours for 2019-10-01; a new time asks again; failures keep the figures', async () => {
    const { page, requests, errors } = await open(h, 'admin', LANDSCAPE);
    const left = json<TableLeft>(replyOf(page, '/api/pssp30s/tableLeft'));
    const right = json<TableRight>(replyOf(page, '/api/pssp30s/tableRight'));
    const line = replyOf(page, '/api/pssp30s/lineChart');
    await choose(page, 'pssp30');
    // The line chart reply is awaited only for its timing, so its value is dropped. All three
    // waits were registered before the menu entry was chosen.
    const [furnaces, units] = await Promise.all([left, right, line]);

    // The four requests, in order, for the shell's date and time.
    assert.deepEqual(
      requests.map((url) => url.pathname),
      ['lineChart', 'barChart', 'tableLeft', 'tableRight'].map((p) => `/api/pssp30s/${p}`),
    );
    // The first request sets the time that the others must share. A missing parameter becomes an
    // empty string and fails the pattern, which accepts two digits followed by 30, such as 0830.
    const timeOne = requests[0].searchParams.get('timeOne') ?? '';
    assert.match(timeOne, /^\d{2}30$/);
    for (const url of requests) {
      assert.equal(url.searchParams.get('dateOne'), '20191001');
      assert.equal(url.searchParams.get('timeOne'), timeOne);
    }

    // The placeholder rows ("—" for every figure) leave when the replies are in.
    await page
      .getByTestId('pssp30-furnaces')
      .getByText('—', { exact: true })
      .first()
      .waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const labels = await svgTexts(page, 'pssp30-chart');
    assert.ok(labels.includes('8:30'), 'category labels such as 8:30');
    assert.ok(labels.includes('重車'), 'the bar legend');

    const furnaceCells = await cellsOf(page, 'pssp30-furnaces');
    assert.deepEqual(
      furnaceCells.map((row) => row.map((cell) => cell.text)),
      furnaces.item1s.map((f) => [
        f.furnacE_TYPE,
        String(f.bV_VALUE),
        String(f.speeD_TAPPING),
        f.situation,
      ]),
    );
    // The fourth column takes its colour from the wind figure in the second. 6100 is black, 6099
    // and 5501 are blue, and 5500 is already red.
    assert.deepEqual(
      furnaceCells.map((row) => row[3].color),
      furnaces.item1s.map((f) => windColor(f.bV_VALUE)),
    );

    // The five figures are matched to the captions below purely by their position in the reply.
    const values = furnaces.item2s.map((item) => item.value);
    const carCells = await cellsOf(page, 'pssp30-cars');
    assert.deepEqual(
      carCells.map((row) => row[0].text),
      ['重車', '空車及收鐵車', '安全空車數', '鐵水【Si】MIN', '鐵水【Si】MAX'],
    );
    assert.deepEqual(
      carCells.map((row) => row[1].text),
      [
        String(values[0]),
        String(values[1]),
        String(values[2]),
        siText(values[3]),
        siText(values[4]),
      ],
    );
    // The limits are strict. With 3 in the second row and 5 in the third, the second is red, but
    // with 5 and 5 it is black. In the fourth row 0.24 is blue and 0.25 black, and in the fifth
    // 0.91 is red and 0.9 black.
    assert.deepEqual(
      carCells.map((row) => row[1].color),
      [
        BLACK,
        values[1] < values[2] ? RED : BLACK,
        BLACK,
        values[3] < 0.25 ? BLUE : BLACK,
        values[4] > 0.9 ? RED : BLACK,
      ],
    );

    const unitCells = await cellsOf(page, 'pssp30-units');
    assert.deepEqual(
      unitCells.map((row) => [row[0].text, row[4].text, row[4].color]),
      units.items.map((u) => [u.deV_CODE, u.situatioN_HEAT_NO, unitColor(u.situatioN_HEAT_NO)]),
    );
    await h.screenshot(page, 'reports1-pssp30-admin-landscape');

    // A new time: the four requests again, with it.
    const next = timeOne === '0830' ? '0730' : '0830';
    // Emptied in place, since the listener holds this same array, and before the time is picked,
    // so that only the new requests are compared.
    requests.length = 0;
    const settled = replyOf(page, '/api/pssp30s/tableRight');
    // next always differs from the time on show, 0730 if that was 0830 and 0830 otherwise, so the
    // field really changes.
    await pickTime(page, next);
    await settled;
    assert.deepEqual(
      requests.map((url) => [url.pathname.split('/').pop(), url.searchParams.get('timeOne')]),
      ['lineChart', 'barChart', 'tableLeft', 'tableRight'].map((p) => [p, next]),
    );
    await page.waitForTimeout(300);
    // Read while the server still answers, as the reference for what must survive the failures.
    const shown = await cellsOf(page, 'pssp30-units');

    // The server goes away: each request names itself in a notice and the figures stay.
    await page.route('**/api/pssp30s/**', (route) => route.abort('connectionrefused'));
    // Again a time not on show: 0830 moves to 0930, and 0730 moves to 0830.
    await pickTime(page, next === '0830' ? '0930' : '0830');
    const notices = page.getByTestId('notice');
    // nth counts from zero, so this waits for the fourth notice, one per request.
    await notices.nth(3).waitFor({ timeout: 10_000 });
    const texts = (await notices.allInnerTexts()).map((t) => t.replace(/\s*Okay\s*$/, '').trim());
    // A well-formed notice shrinks to its ID. One that does not fit the pattern stays whole and
    // breaks the comparison. Sorting makes the order in which the failures arrive irrelevant.
    assert.deepEqual(
      texts.map((t) => t.replace(/^Network: .* \(ID: (PSSP30_00\d)\)$/, '$1')).sort(),
      ['PSSP30_001', 'PSSP30_002', 'PSSP30_003', 'PSSP30_004'],
    );
    assert.deepEqual(await cellsOf(page, 'pssp30-units'), shown);
    assert.ok((await svgTexts(page, 'pssp30-chart')).includes('8:30'));
    await h.screenshot(page, 'reports1-pssp30-admin-failed');
    // Catches uncaught exceptions in the page, so the aborted requests must have been handled by
    // the app.
    assert.deepEqual(errors, []);
  });

  it('PSSP30 as admin on a phone', async () => {
    const { page } = await open(h, 'admin', PHONE);
    const right = replyOf(page, '/api/pssp30s/tableRight');
    await choose(page, 'pssp30');
    await right;
    await page.waitForTimeout(800);
    await h.screenshot(page, 'reports1-pssp30-admin-phone');
    // Every column of the unit table is inside the screen.
    const box = await page.getByTestId('pssp30-units').boundingBox();
    // boundingBox gives null for a table that is not visible, hence the first check. Only the left
    // and right edges are tested, as the report may run on downwards.
    assert.ok(box && box.x >= 0 && box.x + box.width <= PHONE.width);
  });

  for (const [type, path, title] of [
    ['day', '/api/qmsp2201s/chartDay', 'S.AL<=3.35%達標率趨勢（LF/日)'],
    ['week', '/api/qmsp2201s/chartWeek', 'S.AL<=3.35%達標率趨勢（LF/周)'],
  ] as const) {
    for (const [name, viewport] of [
      ['landscape', LANDSCAPE],
      ['phone', PHONE],
    ] as const) {
      // Two periods times two viewports make four tests, each with its own page.
      it(`QMSP2201 by ${type} as admin (${name}): stacked bars, rate line, a row per period, a marker on tap`, async () => {
        const { page, requests, errors } = await open(h, 'admin', viewport);
        const reply = json<Compliance>(replyOf(page, path));
        await choose(page, `qmsp2201${type}`);
        const { items } = await reply;
        assert.ok(items.length > 1);
        // Comparing the full list also proves that the other period's path was not requested.
        assert.deepEqual(
          requests.map((url) => [
            url.pathname,
            url.searchParams.get('dateFrom'),
            url.searchParams.get('dateTo'),
          ]),
          [[path, '20190901', '20191001']],
        );
        await page.getByTestId('qmsp2201-report').getByText(title).waitFor();
        // The 2000 ms sweep along the categories.
        await page.waitForTimeout(2600);

        // Lower (red) and upper (blue) segments for every period, one more of each in the legend.
        assert.equal(await fillCount(page, 'qmsp2201-chart', '#f53131'), items.length + 1);
        // With 31 periods this expects 32 paths. The rate colour below has only a lower bound of
        // one path per period.
        assert.equal(await fillCount(page, 'qmsp2201-chart', '#4675ad'), items.length + 1);
        assert.ok((await fillCount(page, 'qmsp2201-chart', 'rgb(204,16,17)')) >= items.length);
        assert.ok((await svgTexts(page, 'qmsp2201-chart')).includes('达标率'));

        assert.deepEqual(
          await allFirstCells(page, 'qmsp2201-table'),
          items.map((item) => item.time),
        );
        await h.screenshot(page, `reports1-qmsp2201-${type}-admin-${name}`);

        // The upper (blue) segment is the heats within the limit: a tap shows countEnable.
        const bars = await page.getByTestId('qmsp2201-chart').evaluate((el) =>
          Array.from(el.querySelectorAll('path[fill="#4675ad"]'))
            .map((p) => p.getBoundingClientRect())
            .filter((r) => r.height > 12)
            .map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 }))
            .sort((a, b) => a.x - b.x),
        );
        // The height filter must leave one bar per period and no legend icon. Together with the
        // sort by x, that makes bars[n] belong to items[n].
        assert.equal(bars.length, items.length);
        // The third bar, or the last when there are fewer: two periods give index 1.
        const pick = Math.min(2, items.length - 1);
        await page.mouse.click(bars[pick].x, bars[pick].y);
        // The marker is recognised by its own fill, so its label is read only once it has been
        // drawn.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="qmsp2201-chart"] path[fill="#2c3e50"]'),
          undefined,
          { timeout: 5000 },
        );
        const texts = await svgTexts(page, 'qmsp2201-chart');
        // The marker's label is expected to be the last text in the SVG.
        assert.equal(texts.at(-1), String(items[pick].countEnable));
        await h.screenshot(page, `reports1-qmsp2201-${type}-admin-${name}-marker`);
        assert.deepEqual(errors, []);
      });
    }
  }

  for (const [name, viewport] of [
    ['landscape', LANDSCAPE],
    ['phone', PHONE],
  ] as const) {
    it(`the standard copies (${name}): PSSP30 tables only, QMSP2201 on teal title bars`, async () => {
      const { page, requests, errors } = await open(h, 'operator', viewport);
      const right = replyOf(page, '/api/pssp30s/tableRight');
      await choose(page, 'pssp30');
      await right;
      await page.getByTestId('pssp30-units').getByText('#1BOF').waitFor();
      // The standard copy has no chart, so neither chart request may be sent.
      assert.deepEqual(
        requests.map((url) => url.pathname),
        ['/api/pssp30s/tableLeft', '/api/pssp30s/tableRight'],
      );
      assert.equal(await page.getByTestId('pssp30-chart').count(), 0);
      const report = page.getByTestId('pssp30-report');
      assert.equal(await report.getByText('煉鋼生產現況查詢畫面(PSSP30)').count(), 0);
      assert.equal(await page.getByTestId('pssp30-date').innerText(), '2019/10/01');
      const caption = report.getByText('煉鋼生產現況', { exact: true });
      // The teal belongs to the bar around the caption, so the style is read from the parent
      // element.
      assert.equal(
        await caption.evaluate(
          (el) => getComputedStyle(el.parentElement as HTMLElement).backgroundColor,
        ),
        TEAL,
      );
      await h.screenshot(page, `reports1-pssp30-standard-${name}`);

      const reply = json<Compliance>(replyOf(page, '/api/qmsp2201s/chartDay'));
      await choose(page, 'qmsp2201day');
      const { items } = await reply;
      const compliance = page.getByTestId('qmsp2201-report');
      const title = compliance.getByText('S.AL<=3.35%達標率趨勢（LF/日)');
      await title.waitFor();
      for (const bar of [title, compliance.getByText('數據表')]) {
        assert.equal(
          await bar.evaluate(
            (el) => getComputedStyle(el.parentElement as HTMLElement).backgroundColor,
          ),
          TEAL,
        );
      }
      // The bars are counted only after the same sweep as in the admin tests has finished.
      await page.waitForTimeout(2600);
      assert.equal(await fillCount(page, 'qmsp2201-chart', '#f53131'), items.length + 1);
      await h.screenshot(page, `reports1-qmsp2201-standard-${name}`);
      assert.deepEqual(errors, []);
    });
  }
});
