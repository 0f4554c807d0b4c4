/*
 * Walks through the information screens as a reader would: the news, product, company and contact
 * tabs of a standard account, and the about screen of an admin. The suite first fetches the news
 * from Node and uses that list as the yardstick for the titles on screen. signedInPage gives each
 * test a fresh context with recorders for page errors, news calls and failed pictures. Small
 * helpers read scroll positions or wait until cards, animations and pictures have come to rest,
 * which keeps a screenshot taken after them from catching a half-drawn screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

// Demo accounts of the reference server (server/src/demo-accounts.json).
const STANDARD = { userName: 'operator', password: 'operator123' };
const DEMO = { userName: 'demo', password: 'demo123' };
const ADMIN = { userName: 'admin', password: 'admin123' };

// The member card of the about screen (src/info/members.ts).
const MEMBER_PHONE = '+84 236 3812 450';
const MEMBER_EMAIL = 'khoa.tran@kelvora.example';

type NewsItem = { id: number; title: string; imageSmall?: string };

describe('information screens in the browser', () => {
  let h: Harness;
  let news: NewsItem[] = [];
  before(async () => {
    h = await startHarness();
    const { token } = await h.signIn(STANDARD.userName, STANDARD.password);
    // Uses the same `orderBy` as the page's own call, because the titles are later compared
    // position by position.
    const res = await fetch(`${h.serverUrl}/api/news?orderBy=1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(res.status, 200);
    news = ((await res.json()) as { items: NewsItem[] }).items;
    // A precondition of the paging test: its second tap on "Load more.." needs a third group,
    // which exists only from the 21st item on.
    assert.ok(news.length > 20, 'the reference server seeds more than two groups of news');
  });
  after(() => h?.stop());

  // The recorders are attached before `goto`, so they include the first load, and the arrays stay
  // live afterwards. It returns without waiting for a screen, as that differs by account; callers
  // wait for their own.
  async function signedInPage(account: { userName: string; password: string }, viewport = PHONE) {
    const { token } = await h.signIn(account.userName, account.password);
    const page = await h.newPage(viewport);
    const errors: string[] = [];
    const newsCalls: string[] = [];
    const badPictures: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('request', (request) => {
      // The path must match exactly, so a longer one such as /api/news/5 would not be counted. The
      // full address is kept because a test also checks the query.
      if (new URL(request.url()).pathname === '/api/news') newsCalls.push(request.url());
    });
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      // Noted from the response, since a picture that gave way to a placeholder would not stand
      // out on screen.
      if (path.startsWith('/news-images/') && response.status() !== 200) badPictures.push(path);
    });
    await h.restoreSession(page, token);
    await page.goto('/');
    return { page, errors, newsCalls, badPictures };
  }

  const cards = (page: Page) => page.getByTestId('news-card');
  // Reads whichever of the list and the open entry is in the document. -1 means that neither is
  // there, which keeps that case apart from 0, the top.
  const scrollTop = (page: Page) =>
    page.evaluate(() => {
      const view = document.querySelector(
        '[data-testid="news-list"], [data-testid="news-detail-view"]',
      );
      return view?.scrollTop ?? -1;
    });
  const title = (page: Page) => page.getByTestId('home-title').innerText();

  // Waits for an exact number: a group that brought too many cards would run into the timeout just
  // as one that brought too few.
  async function cardCount(page: Page, count: number) {
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="news-card"]').length === n,
      count,
    );
  }

  /** Waits until fades and slides (the detail window, the side menu) have ended. */
  async function settled(page: Page) {
    // True at once when nothing is animated; finished and paused animations do not hold it up, but
    // an endless one would until the timeout.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    // A closed side menu may stay in the document, moved out past the left edge. At 300 px wide
    // and x = -300 its right edge is 0 and it counts as gone; the 1 px allows for rounding.
    await page.waitForFunction(() => {
      const menu = document.querySelector('[data-testid="side-menu"]');
      return !menu || menu.getBoundingClientRect().right <= 1;
    });
  }

  async function scrollToEnd(page: Page, testId: string) {
    await page.getByTestId(testId).evaluate((el) => {
      // The test id may sit on the scrolling box or on the content within it. A box 700 px high
      // with 1500 px of content scrolls itself; an element as high as its content hands over to
      // its parent. Setting `scrollTop` to the full height overshoots, and the browser limits it
      // to the largest offset, here 800.
      const scroller = el.scrollHeight > el.clientHeight ? el : el.parentElement;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  }

  /** Waits until every picture on the page has loaded (or given way to a placeholder). */
  async function picturesSettled(page: Page) {
    // `complete` is also true for a picture that failed to load, so this only shows that loading
    // is over; `badPictures` tells whether it went well.
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  }

  it('standard user: the home tab shows the server news ten at a time and opens an item', async () => {
    const { page, errors, newsCalls, badPictures } = await signedInPage(STANDARD);
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    assert.equal(await title(page), 'Customer - Home');
    await cardCount(page, 10);
    const titles = await page.getByTestId('news-card-title').allInnerTexts();
    assert.deepEqual(
      titles,
      news.slice(0, 10).map((n) => n.title),
    );
    assert.equal(newsCalls.length, 1);
    assert.equal(new URL(newsCalls[0]).search, '?orderBy=1');
    await picturesSettled(page);
    await h.screenshot(page, 'info-news-phone');

    // Each tap shows up to ten more of the items fetched at the start; the count of news calls at
    // the end of the test is still one.
    await page.getByText('Load more..').click();
    await cardCount(page, 20);
    await page.getByText('Load more..').click();
    // The last group may be short: with 24 items the count stops at 24, with 40 it is 30.
    await cardCount(page, Math.min(30, news.length));

    // Index 12 lies in the second group, so the card exists only after "Load more.." and has to be
    // scrolled to. The same index fits both lists because their order is the same.
    const chosen = news[12];
    await page.getByTestId('news-card-title').nth(12).scrollIntoViewIfNeeded();
    // A reader pauses before tapping: the list has reported where it stands.
    await page.waitForTimeout(300);
    const listTop = await scrollTop(page);
    // Without a real offset, a lost scroll position could not be told from a restored one on the
    // way back.
    assert.ok(listTop > 0);
    await page.getByTestId('news-card-title').nth(12).click();
    const detail = page.getByTestId('news-detail');
    await detail.waitFor();
    assert.equal(await page.getByTestId('news-detail-title').innerText(), chosen.title);
    // The cards leave the document while an entry is open, so the list has to be put back at its
    // old place on return.
    assert.equal(await cards(page).count(), 0);
    await picturesSettled(page);
    await h.screenshot(page, 'info-news-detail-phone');

    assert.equal(await scrollTop(page), 0, 'the entry opens at its top');
    await page.getByTestId('home-back').click();
    await page.getByTestId('news-list').waitFor();
    // Polled, because the position may be restored a moment after the list appears; a difference
    // under 2 px counts as the same place.
    await page.waitForFunction((top) => {
      const list = document.querySelector('[data-testid="news-list"]');
      return list !== null && Math.abs(list.scrollTop - top) < 2;
    }, listTop);
    assert.equal(await page.getByTestId('home-back').count(), 0);
    assert.ok((await cards(page).count()) >= 10);
    assert.equal(newsCalls.length, 1, 'the list is not loaded again while the tab stays');
    assert.deepEqual(badPictures, []);
    assert.deepEqual(errors, []);
  });

  it('standard user: tabs 2 to 4 show products, the company profile and the contacts', async () => {
    const { page, errors, badPictures } = await signedInPage(STANDARD);
    await page.getByTestId('news-list').waitFor({ timeout: 30_000 });

    await page.getByTestId('home-tab-2').click();
    await page.getByTestId('products-screen').waitFor();
    assert.equal(await title(page), 'Customer - Product');
    // The pattern takes one digit after "product-", so the id of the screen itself is not counted.
    assert.equal(await page.getByTestId(/^product-\d$/).count(), 6);
    await h.screenshot(page, 'info-products-phone');

    await page.getByTestId('home-tab-3').click();
    await page.getByTestId('company-screen').waitFor();
    assert.equal(await title(page), 'Customer - Analytics');
    await page.getByText('The major shareholders').waitFor();
    await picturesSettled(page);
    await h.screenshot(page, 'info-company-phone');
    await scrollToEnd(page, 'company-screen');
    await h.screenshot(page, 'info-company-end-phone');
    await page.getByTestId('shareholder-port').click();
    await page.getByTestId('alert').waitFor();
    // `[\s\S]*` also crosses line breaks, which `.` does not, so title and text may stand on
    // separate lines.
    assert.match(
      await page.getByTestId('alert').innerText(),
      /Success[\s\S]*Update the following link/,
    );
    await page.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next tab is tapped, or it could catch the tap.
    await page.getByTestId('alert').waitFor({ state: 'detached' });

    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('contact-screen').waitFor();
    assert.equal(await title(page), 'Customer - Contract');
    await h.screenshot(page, 'info-contact-phone');
    await page.getByTestId('contact-more-2').click();
    await page.getByTestId('contact-detail').waitFor();
    await settled(page);
    assert.match(await page.getByTestId('contact-detail').innerText(), /Phone: .+\s+Email: .+@/);
    await h.screenshot(page, 'info-contact-detail-phone');
    await page.getByTestId('contact-close').click();
    await page.getByTestId('contact-detail').waitFor({ state: 'detached' });
    assert.deepEqual(badPictures, []);
    assert.deepEqual(errors, []);
  });

  it('standard user: turning the window to landscape hides the title bar and narrows the content', async () => {
    const { page, errors } = await signedInPage(STANDARD);
    await cardCount(page, 10);
    await page.setViewportSize(LANDSCAPE);
    // In landscape the title leaves the document altogether. Its going also shows that the new
    // layout is in place before the content is measured.
    await page.getByTestId('home-title').waitFor({ state: 'detached' });
    const box = await page.getByTestId('home-content').boundingBox();
    // A margin of 35 px on each side: 844 - 70 = 774 px wide, starting at x = 35.
    assert.equal(box?.width, LANDSCAPE.width - 70);
    assert.equal(box?.x, 35);
    await picturesSettled(page);
    await h.screenshot(page, 'info-news-landscape');
    for (const [tab, screen, name] of [
      [2, 'products-screen', 'products'],
      [3, 'company-screen', 'company'],
      [4, 'contact-screen', 'contact'],
    ] as const) {
      await page.getByTestId(`home-tab-${tab}`).click();
      await page.getByTestId(screen).waitFor();
      await picturesSettled(page);
      await h.screenshot(page, `info-${name}-landscape`);
      if (name === 'company') {
        await scrollToEnd(page, screen);
        await h.screenshot(page, 'info-company-end-landscape');
      }
    }
    await page.getByTestId('home-tab-1').click();
    await cardCount(page, 10);
    await page.getByTestId('news-card-title').first().click();
    await page.getByTestId('news-detail').waitFor();
    await picturesSettled(page);
    await h.screenshot(page, 'info-news-detail-landscape');
    await page.setViewportSize(PHONE);
    await page.getByTestId('home-title').waitFor();
    assert.deepEqual(errors, []);
  });

  it('"demo": the title carries the window widths', async () => {
    const { page } = await signedInPage(DEMO);
    await page.getByTestId('home-title').waitFor({ timeout: 30_000 });
    // With the phone viewport this reads `Customer(390-390)`.
    assert.equal(await title(page), `Customer(${PHONE.width}-${PHONE.width})`);
    await page.getByTestId('home-tab-2').click();
    assert.equal(await title(page), `Customer - Product(${PHONE.width}-${PHONE.width})`);
  });

  // Declares the test once per viewport. The name goes into the test title and the file names, so
  // the second run does not overwrite the first one's screenshots.
  for (const [name, viewport] of [
    ['landscape', LANDSCAPE],
    ['phone', PHONE],
  ] as const) {
    it(`admin (${name}): "Contacts and Copyright" shows the about screen with tel: and mailto: links`, async () => {
      const { page, errors } = await signedInPage(ADMIN, viewport);
      await page.getByTestId('admin-dashboard').waitFor({ timeout: 30_000 });
      await page.getByTestId('menu-button').click();
      await page.getByText('Contacts and Copyright').click();
      await page.getByTestId('about-screen').waitFor();
      await page.getByText('有关KLV系统的信息。 软件版权，系统构建者').waitFor();
      // The side menu is still sliding away after the choice and would otherwise show in the
      // pictures.
      await settled(page);

      const call = page.getByTestId('member-call');
      const mail = page.getByTestId('member-mail');
      assert.equal(await call.getAttribute('href'), `tel:${MEMBER_PHONE}`);
      assert.equal(await mail.getAttribute('href'), `mailto:${MEMBER_EMAIL}`);
      // An `href` on some other element would pass the checks above and still open nothing; only a
      // real link does.
      assert.equal(await call.evaluate((el) => el.tagName), 'A');
      // Links the browser hands to the system: a click leaves the page where it is.
      await page.evaluate(() => {
        // Cancels the browser's own step for the link, so no outside program is called up. `once`
        // removes the listener after the first click, so it covers just the one below.
        document.addEventListener('click', (e) => e.preventDefault(), {
          capture: true,
          once: true,
        });
      });
      await call.click();
      assert.ok(await page.getByTestId('about-screen').isVisible());
      await h.screenshot(page, `info-about-${name}`);
      // Scrolling from the element itself moves whichever ancestor scrolls, so the test need not
      // know which one that is.
      await page.getByText(/^Vietnamese: /).evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await h.screenshot(page, `info-about-end-${name}`);
      assert.deepEqual(errors, []);
    });
  }
});
