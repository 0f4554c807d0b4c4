/*
 * Drives the app in browser pages from one shared harness and collects problems into lists that
 * must end up empty. A test opens a page, signed in or not, brings up a screen, lets it settle and
 * audits it, then moves on to the next. An audit joins the axe-core violations with the undersized
 * touch targets in one list, and the filter for blocking findings is applied at the end, so one
 * failure reports the problems of all the screens visited. The menu helpers depend on order:
 * choosing an entry needs a closed menu and leaves it closed. Further tests read focus,
 * attributes, clipping and scroll positions straight from the page.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

// Every screen of both shells through axe-core at both window shapes, with the side menu closed
// and open: no critical or serious violation, and none of the moderate ones that are ours to fix.
// Each violation is printed with its rule and nodes, so a failure says what to look at. Beside
// it: touch target sizes, the side menu's focus, input purposes, the page language, and text
// at twice the size.

type Viewport = { width: number; height: number };

/** Moderate and minor rules that this app's own markup decides. */
const OURS = new Set([
  'landmark-one-main',
  'page-has-heading-one',
  'region',
  'heading-order',
  'landmark-unique',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'empty-heading',
]);

/**
 * One broken rule at one place. Axe violations and undersized targets share this shape, so one
 * filter and one summary serve both.
 */
type Finding = { where: string; rule: string; impact: string; nodes: string[] };

/**
 * Looks at the page as it stands at the call, so the caller must have brought it to rest first. It
 * returns findings of any impact; `blocking` decides later which of them fail a test.
 */
async function audit(page: Page, where: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // The first line of axe's failure summary is a general heading, so the second, the first
  // concrete reason, is kept. A violation without an impact becomes 'unknown', which blocks only
  // if its rule is in `OURS`.
  const findings = result.violations.map((v) => ({
    where,
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1] ?? ''}`),
  }));
  for (const f of findings) {
    console.log(`[${f.where}] ${f.impact} ${f.rule}`);
    // At most eight nodes are printed for a finding: with 11 nodes, eight lines are followed by
    // "... 3 more".
    for (const node of f.nodes.slice(0, 8)) console.log(`    ${node}`);
    if (f.nodes.length > 8) console.log(`    ... ${f.nodes.length - 8} more`);
  }
  return [...findings, ...(await smallTargets(page, where))];
}

// The controls a finger must hit: the shells' buttons and fields, the menus, the login
// screen's choices, page buttons and tabs.
const TARGETS = [
  'menu-button',
  'refresh-button',
  'clock-button',
  'field-date',
  'field-time',
  'field-from',
  'field-to',
  'anchor-up',
  'anchor-down',
  'log-clock',
  'log-date-from',
  'log-date-to',
  'login-register',
  'login-submit',
  'pssp30-chart-table-toggle',
  'monthly-log-table-toggle',
  'member-call',
  'member-mail',
  'news-load-more',
  'contact-close',
]
  .map((id) => `[data-testid="${id}"]`)
  .concat([
    '[data-testid^="menu-entry-"]',
    '[data-testid^="home-tab-"]',
    '[data-testid^="contact-more-"]',
    '[data-testid="page-selector"] [role="button"]',
    '[role="radio"]',
  ])
  .join(', ');

/** Visible targets smaller than 44 x 44, as findings. */
async function smallTargets(page: Page, where: string): Promise<Finding[]> {
  // The callback runs inside the page and cannot see this module's variables, so the selector is
  // handed over as an argument and only plain strings come back.
  const small = await page.evaluate((selector) => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Content that is inert or hidden from assistive technology, such as the closed menu, cannot
      // be used now and is not measured.
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      // An element that takes no space on the screen is not a visible target.
      if (box.width === 0 || box.height === 0) continue;
      // The limit is 43.5 because layout can give fractions: 43.6 rounds to 44 and passes, while
      // 43.4 is reported as 43.
      if (box.width < 43.5 || box.height < 43.5) {
        const name = el.dataset.testid ?? el.textContent ?? el.tagName;
        found.push(`${name}: ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, TARGETS);
  // All small targets of a screen form one finding, marked serious so that `blocking` keeps it.
  return small.length > 0
    ? [{ where, rule: 'touch-target-44', impact: 'serious', nodes: small }]
    : [];
}

/**
 * A critical or serious finding blocks whatever its rule; a weaker or unknown one blocks only if
 * its rule is in `OURS`.
 */
const blocking = (findings: Finding[]) =>
  findings.filter((f) => f.impact === 'critical' || f.impact === 'serious' || OURS.has(f.rule));

/**
 * Names just the first node of each finding to keep the assertion message short; an empty list
 * gives an empty message.
 */
const summary = (findings: Finding[]) =>
  findings.map((f) => `${f.where}: ${f.rule} (${f.impact}) on ${f.nodes[0]}`).join('\n');

/**
 * Texts cut off by a box that hides its overflow: the text's own box (ellipsis, line clamp) or
 * an ancestor's that it reaches out of. Scrolling boxes do not count: their content can be
 * scrolled to.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  // The test runner's compiler names inner functions with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    const cut: string[] = [];
    // Defined inside the callback because it has to exist in the page. Hiding on either axis is
    // enough.
    const hides = (el: Element) => {
      const { overflowX, overflowY } = getComputedStyle(el);
      return [overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip');
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Only elements with a non-blank text node of their own count. Otherwise each wrapper around
      // a text would be checked as if the text were its own.
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own || el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const text = (el.textContent ?? '').trim().slice(0, 40);
      // The pixel of slack absorbs rounding, as these sizes are whole numbers: content 101 wide in
      // a box of 100 passes, 102 is reported.
      if (
        hides(el) &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        cut.push(`${text} (its own box)`);
        // One report per text is enough, so the ancestors are not tried once its own box cuts it.
        continue;
      }
      // Walks outwards from the parent and stops before the body, looking for the nearest box that
      // cuts the text.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        // A scrolling ancestor ends the search, even if a box further out hides its overflow,
        // since the text can be scrolled into view.
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) break;
        if (!hides(up)) continue;
        const frame = up.getBoundingClientRect();
        // Reaching out on one side by more than a pixel is enough; a text only partly outside
        // counts as cut.
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        ) {
          cut.push(`${text} (cut by ${up.dataset.testid ?? up.className})`);
          break;
        }
      }
    }
    return cut;
  });
}

describe('accessibility in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  // If starting the harness failed, `h` is still unset, and the optional call keeps this hook from
  // hiding the first error with its own.
  after(() => h?.stop());

  const open: Page[] = [];
  // `splice(0)` hands over the pages and empties the list, so the next test starts with none.
  // Closing the context also drops its cookies and storage, and `allSettled` lets the other pages
  // close when one fails.
  afterEach(async () => {
    await Promise.allSettled(open.splice(0).map((page) => page.context().close()));
  });

  // Pages must be opened through here, not straight from the harness, or `afterEach` will not know
  // to close them.
  async function newPage(viewport: Viewport): Promise<Page> {
    const page = await h.newPage(viewport);
    open.push(page);
    return page;
  }

  // The session is restored before the first `goto`, so that the app can find it as it loads. The
  // menu button then shows that a shell, not the login screen, has come up.
  async function signedIn(userName: string, password: string, viewport: Viewport) {
    const { token } = await h.signIn(userName, password);
    const page = await newPage(viewport);
    await h.restoreSession(page, token);
    await page.goto('/');
    await page.getByTestId('menu-button').waitFor({ timeout: 30_000 });
    return page;
  }

  /** Waits until the screen's requests have answered, the spinners and fades are done. */
  async function settle(page: Page) {
    // A screen that does not go quiet in time is no failure here; the error is dropped and the
    // audit goes ahead.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    // A spinner that is not on the page counts as hidden, so screens without one pass at once.
    await page
      .getByTestId('spinner')
      .waitFor({ state: 'hidden', timeout: 15_000 })
      .catch(() => undefined);
    await page.waitForTimeout(600);
  }

  // Judged by position, since a closed menu may still be laid out beyond the left edge: x = -300
  // is closed, x = -0.5 still counts as open. No box at all is closed too.
  async function menuOpen(page: Page, menu: string): Promise<boolean> {
    const box = await page.getByTestId(menu).boundingBox();
    return !!box && box.x >= -1;
  }

  // Looks up to 60 times with 50 ms between, about 3 seconds plus the time the looks take. Running
  // out of tries does not throw by itself; the assertion at the end does.
  async function waitMenu(page: Page, menu: string, shown: boolean) {
    for (let i = 0; i < 60 && (await menuOpen(page, menu)) !== shown; i++) {
      await page.waitForTimeout(50);
    }
    // The slide ends a moment after the menu reaches its place.
    await page.waitForTimeout(250);
    // The position is read again after the pause, so a menu that moved back in the meantime fails.
    assert.equal(await menuOpen(page, menu), shown, `${menu} ${shown ? 'open' : 'closed'}`);
  }

  // Needs a closed menu, as the first click is meant to open it. The entry is clicked only once
  // the menu is in place, and the wait at the end expects the choice to close it again.
  async function choose(page: Page, menu: string, key: string) {
    await page.getByTestId('menu-button').click();
    await waitMenu(page, menu, true);
    await page.getByTestId(`menu-entry-${key}`).click();
    await waitMenu(page, menu, false);
  }

  // Each entry pairs a menu key with the test id that shows its screen is up. The first entry must
  // be the screen the shell opens on, because the tests audit it without choosing it. `as const`
  // keeps the pairs as tuples with exact strings.
  const SHELLS = [
    {
      shell: 'admin',
      user: ['admin', 'admin123'],
      menu: 'side-menu',
      entries: [
        ['about', 'login-history'],
        ['pssp30', 'pssp30-report'],
        ['qmsp2201day', 'qmsp2201-report'],
        ['qmsp2201week', 'qmsp2201-report'],
        ['qmsp0301', 'qmsp0301'],
        ['qmsp0303', 'qmsp0303'],
        ['changePassword', 'change-password'],
        ['contact', 'about-screen'],
      ],
    },
    {
      shell: 'standard',
      user: ['tovrin', 'tovrin123'],
      menu: 'standard-side-menu',
      entries: [
        ['about', 'home-screen'],
        ['pssp30', 'pssp30-report'],
        ['qmsp2201day', 'qmsp2201-report'],
        ['qmsp2201week', 'qmsp2201-report'],
        ['qmsp0301', 'qmsp0301'],
        ['qmsp0303', 'qmsp0303'],
        ['changePassword', 'change-password'],
        ['resetUser', 'reset-user'],
      ],
    },
  ] as const;

  // The tests are registered once per window shape; the size in titles and screenshot names keeps
  // the two runs apart.
  for (const viewport of [PHONE, LANDSCAPE]) {
    const size = `${viewport.width}x${viewport.height}`;

    // One page goes through all the states in order: the login screen before and after switching
    // to English, then its error, then registration, so the later states are audited in English.
    it(`login and registration at ${size}`, async () => {
      const page = await newPage(viewport);
      await page.goto('/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await h.screenshot(page, `a11y-login-${size}`);
      const findings = await audit(page, `login cn ${size}`);
      await page.getByTestId('login-language-en').click();
      findings.push(...(await audit(page, `login en ${size}`)));
      // Nothing has been typed, so this submits empty fields to bring up the error.
      await page.getByTestId('login-submit').click();
      await page.getByTestId('login-error').waitFor();
      findings.push(...(await audit(page, `login error ${size}`)));
      await page.getByTestId('login-register').click();
      await page.getByTestId('register-screen').waitFor();
      findings.push(...(await audit(page, `register ${size}`)));
      assert.deepEqual(blocking(findings), [], summary(blocking(findings)));
    });

    for (const { shell, user, menu, entries } of SHELLS) {
      it(`${shell} shell at ${size}, every entry with the menu closed and open`, async () => {
        const page = await signedIn(user[0], user[1], viewport);
        // Collected over the whole walk and asserted once at the end, so a problem on an early
        // screen does not keep the later ones from being audited.
        const findings: Finding[] = [];
        for (const [key, ready] of entries) {
          // The first entry's screen is already showing after sign-in.
          if (key !== entries[0][0]) await choose(page, menu, key);
          await page.getByTestId(ready).first().waitFor({ timeout: 20_000 });
          await settle(page);
          if (key === 'qmsp2201day' || key === 'qmsp0301') {
            await h.screenshot(page, `a11y-${shell}-${key}-${size}`);
          }
          findings.push(...(await audit(page, `${shell} ${size} ${key}`)));
          await page.getByTestId('menu-button').click();
          await waitMenu(page, menu, true);
          if (key === entries[0][0]) await h.screenshot(page, `a11y-${shell}-menu-${size}`);
          findings.push(...(await audit(page, `${shell} ${size} ${key} menu open`)));
          // Closes the menu without choosing, which leaves it as `choose` needs it in the next
          // round.
          await page.keyboard.press('Escape');
          await waitMenu(page, menu, false);
        }
        assert.deepEqual(blocking(findings), [], summary(blocking(findings)));
      });
    }

    it(`home tabs, a news item and a contact card at ${size}`, async () => {
      const page = await signedIn('operator', 'operator123', viewport);
      await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
      await settle(page);
      const findings: Finding[] = [];
      await page.getByTestId('news-card-title').first().click();
      await page.getByTestId('news-detail').waitFor();
      findings.push(...(await audit(page, `home news item ${size}`)));
      for (const [tab, ready] of [
        ['Product', 'products-screen'],
        ['KLV', 'company-screen'],
        ['Contract', 'contact-screen'],
      ] as const) {
        // The search is limited to the footer and to the exact text, so the same word in the
        // page's content is not clicked.
        await page.getByTestId('home-footer').getByText(tab, { exact: true }).click();
        await page.getByTestId(ready).waitFor();
        await settle(page);
        findings.push(...(await audit(page, `home ${tab} ${size}`)));
      }
      await page.getByText('More', { exact: true }).first().click();
      await page.getByTestId('contact-detail').waitFor();
      await settle(page);
      findings.push(...(await audit(page, `contact detail ${size}`)));
      assert.deepEqual(blocking(findings), [], summary(blocking(findings)));
    });
  }

  for (const { shell, user, menu } of SHELLS) {
    // Checks the closed state first, then open, then closed again, since each step starts from the
    // focus the one before left.
    it(`the ${shell} menu is out of reach closed, takes the focus open and gives it back`, async () => {
      const page = await signedIn(user[0], user[1], PHONE);
      await settle(page);
      const inMenu = () =>
        page.evaluate(
          (id) => !!document.activeElement?.closest(`[data-testid="${id}"]`),
          'menu-drawer',
        );
      // The drawer has the same test id in both shells, while `menu`, used for the position,
      // differs.
      const drawer = page.getByTestId('menu-drawer');
      assert.equal(await drawer.getAttribute('aria-hidden'), 'true');
      // `inert` counts by being present, whatever its value, so the check is for null, which is
      // what a missing attribute gives.
      assert.notEqual(await drawer.getAttribute('inert'), null);
      // Several presses are needed, as the first few may land on controls that come before the
      // menu in tab order.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        assert.equal(await inMenu(), false, `Tab ${i + 1} stays out of the closed menu`);
      }
      await page.getByTestId('menu-button').click();
      await waitMenu(page, menu, true);
      assert.equal(await inMenu(), true, 'the open menu has the focus');
      assert.equal(await drawer.getAttribute('inert'), null);
      await page.keyboard.press('Tab');
      assert.equal(await inMenu(), true, 'Tab moves on inside the menu');
      await page.keyboard.press('Escape');
      await waitMenu(page, menu, false);
      // Read only after the menu has closed, when the focus should be back on the button that
      // opened it.
      const focused = await page.evaluate(
        () => (document.activeElement as HTMLElement | null)?.dataset.testid,
      );
      assert.equal(focused, 'menu-button');
    });
  }

  it('names the purpose of the user name and password fields', async () => {
    const page = await newPage(PHONE);
    await page.goto('/');
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    // `getAttribute` waits for the element to appear, so the registration fields need no wait of
    // their own after the click.
    const purpose = (id: string) => page.getByTestId(id).getAttribute('autocomplete');
    assert.equal(await purpose('login-username'), 'username');
    assert.equal(await purpose('login-password'), 'current-password');
    await page.getByTestId('login-register').click();
    assert.equal(await purpose('register-username'), 'username');
    assert.equal(await purpose('register-password'), 'new-password');
    assert.equal(await purpose('register-confirm'), 'new-password');

    // Changing the password needs a signed-in shell, so this part uses a second page; `afterEach`
    // closes both.
    const shell = await signedIn('operator', 'operator123', PHONE);
    await choose(shell, 'standard-side-menu', 'changePassword');
    const field = (id: string) => shell.getByTestId(id).getAttribute('autocomplete');
    assert.equal(await field('old-password'), 'current-password');
    assert.equal(await field('new-password'), 'new-password');
    assert.equal(await field('verify-password'), 'new-password');
  });

  it("gives the page the chosen language's tag", async () => {
    const page = await newPage(PHONE);
    await page.goto('/');
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    const lang = () => page.evaluate(() => document.documentElement.lang);
    assert.equal(await lang(), 'zh-Hant');
    await page.getByTestId('login-language-en').click();
    assert.equal(await lang(), 'en');
    // Switching back shows that the tag follows the choice both ways, not only away from the
    // starting language.
    await page.getByTestId('login-language-cn').click();
    assert.equal(await lang(), 'zh-Hant');
  });

  // Browser zoom at 200 % gives a 390 x 844 window half as many CSS pixels each way.
  const ZOOMED = { width: PHONE.width / 2, height: PHONE.height / 2 };

  it('at 200 % the login screen, both menus and a report lose no text to clipping', async () => {
    const login = await newPage(ZOOMED);
    await login.goto('/');
    await login.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    // The prefix tells which screen a text came from, since all of them end up in one list.
    const cut: string[] = (await clippedTexts(login)).map((t) => `login: ${t}`);

    for (const { shell, user, menu } of SHELLS) {
      const page = await signedIn(user[0], user[1], ZOOMED);
      await settle(page);
      // The menu has to be open while it is measured, because `clippedTexts` skips what is inert
      // or hidden.
      await page.getByTestId('menu-button').click();
      await waitMenu(page, menu, true);
      cut.push(...(await clippedTexts(page)).map((t) => `${shell} menu: ${t}`));
      if (shell === 'standard') {
        // Clicked directly and not through `choose`, which would press the menu button first
        // although the menu is already open.
        await page.getByTestId('menu-entry-qmsp2201day').click();
        await waitMenu(page, menu, false);
        await page.getByTestId('qmsp2201-report').waitFor({ timeout: 20_000 });
        await settle(page);
        await h.screenshot(page, 'a11y-zoom200-qmsp2201');
        cut.push(...(await clippedTexts(page)).map((t) => `qmsp2201: ${t}`));
      }
    }
    // Comparing with an empty list, not a count, makes a failure show the cut texts themselves.
    assert.deepEqual(cut, []);
  });

  it('keeps a table header in view while its rows scroll, and a phone its first column', async () => {
    const page = await signedIn('operator', 'operator123', PHONE);
    await choose(page, 'standard-side-menu', 'qmsp0301');
    await page.getByTestId('si-table').waitFor({ timeout: 20_000 });
    await settle(page);
    assert.equal(await page.getByTestId('table-more-columns').count(), 1, 'an arrow for more');
    const header = page.getByTestId('si-table').getByText('生产口期', { exact: true });
    const area = page.getByTestId('report-area');
    // Scroll until the table's top has passed the top of the area.
    const tableTop = await page
      .getByTestId('si-table')
      .evaluate((el) => el.getBoundingClientRect().top);
    const areaTop = await area.evaluate((el) => el.getBoundingClientRect().top);
    // With the table at 260 and the area at 60, this scrolls by 400 and puts the table's top 200
    // pixels above the area's. A header that did not stick would have gone with it.
    await area.evaluate((el, by) => el.scrollBy(0, by), tableTop - areaTop + 200);
    await page.waitForTimeout(300);
    const headerBox = await header.boundingBox();
    assert.ok(headerBox, 'the header is drawn');
    // The measured box is that of the header's text, which may sit a little below the top edge of
    // its cell, hence the slack of 45 pixels.
    assert.ok(
      Math.abs(headerBox.y - areaTop) < 45,
      `the header stays at the top of the area (${headerBox.y} vs ${areaTop})`,
    );
    await h.screenshot(page, 'a11y-sticky-header-390x844');

    const scroll = page.getByTestId('si-table-scroll');
    const row = page.getByTestId('si-table').getByTestId('table-row').nth(1);
    // Takes the cell's index from 0 and gives its distance from the left edge of the window, so a
    // scrolled cell gives a smaller number.
    const cellX = (cell: number) =>
      row.evaluate((el, n) => el.children[n].getBoundingClientRect().x, cell);
    // Both positions must be read before the sideways scroll, as the assertions below compare
    // against them.
    const [firstBefore, lastBefore] = [await cellX(0), await cellX(5)];
    await scroll.evaluate((el) => el.scrollBy(400, 0));
    await page.waitForTimeout(200);
    assert.ok(Math.abs((await cellX(0)) - firstBefore) < 1, 'the first column stays');
    // Asks for a move of more than 100 pixels, not the full 400, because the scroll stops early if
    // the table has less width left.
    assert.ok((await cellX(5)) < lastBefore - 100, 'the other columns move');
  });
});
