/*
 * Drives a real browser through the two signed-in shells and checks what the page shows, which
 * requests leave it and what the server has stored afterwards. One harness serves the whole suite,
 * while each test gets its own page, closed by a hook once the test ends. Most tests put a session
 * into the page before its first load instead of filling in the login form, then move about by
 * menu entry key. Texts, counts and attributes are mostly read once, without retrying, so a wait
 * for the screen, the menu or a request has to come before them.
 */
import assert from 'node:assert/strict';
import { crc32, deflateSync } from 'node:zlib';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

// The two dashboard shells in the browser, on the reference server: the menus, the admin's date
// fields, clock, refresh and anchors, the standard menu's languages and mark, and the avatar change.

const ADMIN = { userName: 'admin', password: 'admin123' };
const STANDARD = { userName: 'operator', password: 'operator123' };

/** A small opaque PNG of one colour, so the new avatar is plain to see in the screenshots. */
function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  // A PNG chunk is the data length, a four-letter type, the data and a checksum. The length counts
  // the data alone, while the checksum covers type and data together, which is why those two are
  // joined first. An empty chunk such as IEND still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The header has a fixed 13 bytes: width and height of four bytes each, then five single-byte
  // settings starting at offset 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each PNG row starts with a filter byte, 0 for unfiltered, and the fill then repeats the three
  // colour bytes across the row. A size of 16 gives 1 + 48 = 49 bytes a row and 784 bytes before
  // compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([r, g, b]))]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PNG = solidPng(16, [255, 152, 0]);

/** The screen each menu key shows. */
const SCREENS: Record<string, string> = {
  about: 'login-history',
  changePassword: 'change-password',
  pssp30: 'pssp30-report',
  qmsp2201day: 'qmsp2201-report',
  qmsp2201week: 'qmsp2201-report',
  qmsp0301: 'qmsp0301',
  qmsp0303: 'qmsp0303',
  contact: 'about-screen',
  home: 'home-screen',
};

/**
 * The day and week entries share one test id, so a wait for either also matches the other.
 */
const screenOf = (page: Page, key: string): Locator => page.getByTestId(SCREENS[key]);

describe('dashboard shells in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  // The hook runs even when starting the harness failed. The optional call then does nothing, so
  // the start error is not joined by a second one.
  after(() => h?.stop());

  // Pages left running (charts animating, clocks ticking) slow the next tests down.
  const open: Page[] = [];
  // Taking the pages out with splice leaves the list empty for the next test, and allSettled lets
  // one failed close pass without stopping the others.
  afterEach(async () => {
    await Promise.allSettled(open.splice(0).map((page) => page.context().close()));
  });

  // Tests in this suite must get their pages here and not straight from the harness, or the hook
  // above will not close them.
  async function newPage(viewport: { width: number; height: number }): Promise<Page> {
    const page = await h.newPage(viewport);
    open.push(page);
    return page;
  }

  // The order matters: the error listener and the session must both be in place before the first
  // navigation, so that startup errors are caught and the app starts signed in. The returned
  // errors array keeps filling while the page lives, so tests compare it with an empty list as
  // their last step.
  async function signedInPage(account: typeof ADMIN, viewport: { width: number; height: number }) {
    const { token, user } = await h.signIn(account.userName, account.password);
    const page = await newPage(viewport);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await h.restoreSession(page, token);
    await page.goto('/');
    return { page, errors, token, user };
  }

  // Expects the drawer to be closed. The long timeout on the first click covers the app's start,
  // because several tests call this directly after navigating. The second click waits by itself
  // until the sliding entry has stopped moving.
  async function choose(page: Page, key: string) {
    await page.getByTestId('menu-button').click({ timeout: 30_000 });
    await page.getByTestId(`menu-entry-${key}`).click();
  }

  const frameText = (page: Page, testID: string) => page.getByTestId(testID).innerText();

  /**
   * Where the drawer's menu is: a closed menu stays in the page, moved off to the left; "open"
   * and "closed" are the ends of its slide.
   */
  async function menuState(page: Page, testID: string): Promise<'open' | 'closed' | 'moving'> {
    // An element without a box counts as closed. For a menu 280 wide, x = -280 puts its right edge
    // at 0 and means closed, x = -140 means moving, and x = 0 means open. One pixel of slack at
    // both ends absorbs fractional positions.
    const box = await page.getByTestId(testID).boundingBox();
    if (!box || box.x + box.width <= 1) return 'closed';
    return box.x >= -1 ? 'open' : 'moving';
  }

  // Polls up to 60 times with 50 ms pauses, so about three seconds. The state is read once more
  // for the assertion, which makes a menu that never arrives fail with its test id and the state
  // it was left in.
  async function waitMenu(page: Page, testID: string, shown: boolean) {
    const want = shown ? 'open' : 'closed';
    for (let i = 0; i < 60 && (await menuState(page, testID)) !== want; i++) {
      await page.waitForTimeout(50);
    }
    assert.equal(await menuState(page, testID), want, testID);
  }

  // Asks the server directly, past the page, so it tells what was stored and not what the app
  // displays.
  async function profile(token: string): Promise<{ avatar?: string | null }> {
    const res = await fetch(`${h.serverUrl}/api/account`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await res.json()) as { avatar?: string | null };
  }

  describe('admin shell at 844x390', () => {
    it('opens on the login history without fixed buttons, and every entry shows its screen', async () => {
      const { page, errors } = await signedInPage(ADMIN, LANDSCAPE);
      await page.getByTestId('admin-dashboard').waitFor({ timeout: 30_000 });
      // Nothing has been tapped yet, so this also proves that the login history is the starting
      // screen. The counts below do not wait and would pass too early without it.
      await screenOf(page, 'about').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('anchor-down').count(), 0);
      assert.equal(await page.getByTestId('anchor-up').count(), 0);
      await h.screenshot(page, 'admin-844x390-closed');

      await page.getByTestId('menu-button').click();
      await waitMenu(page, 'side-menu', true);
      assert.equal(await page.getByTestId('menu-entry-resetUser').count(), 0);
      await h.screenshot(page, 'admin-844x390-open');
      // Picks the entry that is already on screen, so that the loop does not start with the drawer
      // left open.
      await page.getByTestId('menu-entry-about').click();

      // The login history comes last on purpose: by then the fixed button has been on seven
      // screens, and the count of 0 proves that it goes away again.
      for (const key of [
        'changePassword',
        'pssp30',
        'qmsp2201day',
        'qmsp2201week',
        'qmsp0301',
        'qmsp0303',
        'contact',
        'about',
      ]) {
        await choose(page, key);
        await screenOf(page, key).waitFor({ timeout: 20_000 });
        // Choosing an entry closes the menu.
        await waitMenu(page, 'side-menu', false);
        const fixed = await page.getByTestId('anchor-down').count();
        assert.equal(fixed, key === 'about' ? 0 : 1, `fixed buttons on ${key}`);
      }

      // Logout is a menu entry without a row in SCREENS, so the login screen is awaited by its own
      // id.
      await choose(page, 'logout');
      await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
      assert.deepEqual(errors, []);
    });

    it('fills the pssp30 fields with 2019-10-01 and half past the current hour', async () => {
      const { page } = await signedInPage(ADMIN, LANDSCAPE);
      // The hour is read from the browser's clock before and after the screen opens, because the
      // field is filled somewhere in between. If 9:59 turns into 10:00 on the way, both 09:30 and
      // 10:30 are accepted.
      const hourBefore = await page.evaluate(() => new Date().getHours());
      await choose(page, 'pssp30');
      await page.getByTestId('field-date').waitFor();
      const hourAfter = await page.evaluate(() => new Date().getHours());
      assert.equal(await frameText(page, 'field-date'), '2019/10/01');
      const time = await frameText(page, 'field-time');
      // Inside this function h is the hour and hides the harness of the same name. An hour of 9
      // gives "09:30".
      const halfPast = (h: number) => `${String(h).padStart(2, '0')}:30`;
      assert.ok([halfPast(hourBefore), halfPast(hourAfter)].includes(time), time);

      // The title shows the date with slashes while the input holds it with dashes, so the same
      // day is checked in both forms.
      await page.getByTestId('field-date').click();
      assert.equal(await page.getByTestId('field-date-input').inputValue(), '2019-10-01');
      await page.getByRole('button', { name: '取消', exact: true }).click();
      assert.equal(await page.getByTestId('clock-button').count(), 1);
    });

    it('keeps a range when a from-date after the to-date is picked, and takes a valid one', async () => {
      const { page } = await signedInPage(ADMIN, LANDSCAPE);
      await choose(page, 'qmsp2201day');
      await page.getByTestId('field-from').waitFor();
      assert.equal(await page.getByTestId('clock-button').count(), 0);
      assert.equal(await frameText(page, 'field-from'), '2019/09/01');
      assert.equal(await frameText(page, 'field-to'), '2019/10/01');

      // 5 October lies after the to-date of 1 October. The Escape press needs the input to be
      // there still, so the picker has to stay open after Enter refuses the date; the title must
      // then show the old value.
      await page.getByTestId('field-from').click();
      await page.getByTestId('field-from-input').fill('2019-10-05');
      await page.getByTestId('field-from-input').press('Enter');
      await page.getByTestId('field-from-input').press('Escape');
      assert.equal(await frameText(page, 'field-from'), '2019/09/01');

      // The same rule from the other end: 20 August lies before the from-date of 1 September.
      await page.getByTestId('field-to').click();
      await page.getByTestId('field-to-input').fill('2019-08-20');
      await page.getByTestId('field-to-input').press('Enter');
      await page.getByTestId('field-to-input').press('Escape');
      assert.equal(await frameText(page, 'field-to'), '2019/10/01');

      // Listening starts before the date is typed, or the request could leave unnoticed. The
      // filter names the new date, so a load for another range cannot satisfy it.
      const sent = page.waitForRequest(
        (r) => r.url().includes('/api/qmsp2201s/chartDay') && r.url().includes('dateFrom=20190915'),
      );
      await page.getByTestId('field-from').click();
      await page.getByTestId('field-from-input').fill('2019-09-15');
      await page.getByTestId('field-from-input').press('Enter');
      assert.equal(await frameText(page, 'field-from'), '2019/09/15');
      await sent;
    });

    it('shows the spinner for about 1.8 s after the clock', async () => {
      const { page } = await signedInPage(ADMIN, LANDSCAPE);
      await choose(page, 'qmsp0303');
      await page.getByTestId('clock-button').waitFor();
      assert.equal(await frameText(page, 'field-time'), '23:59');
      await page.getByTestId('clock-button').click();
      // Timing starts once the click has returned, so the limits of 1.4 and 3 seconds leave room
      // on both sides of the expected 1.8.
      const shown = Date.now();
      // The spinner must be seen first. Waiting for "hidden" straight away would succeed at once,
      // since an absent element counts as hidden.
      await page.getByTestId('spinner').waitFor({ timeout: 500 });
      await page.getByTestId('spinner').waitFor({ state: 'hidden', timeout: 5_000 });
      const took = Date.now() - shown;
      assert.ok(took > 1_400 && took < 3_000, `spinner shown for ${took} ms`);
      // Only the shape is checked, because the hour depends on when the test runs; the 23:59 from
      // before cannot match.
      assert.match(await frameText(page, 'field-time'), /^\d\d:30$/);
    });

    it('reloads a report from the refresh button and ends its indicator', async () => {
      const { page } = await signedInPage(ADMIN, LANDSCAPE);
      await choose(page, 'qmsp0303');
      await screenOf(page, 'qmsp0303').waitFor({ timeout: 20_000 });
      // Lets the screen's own first requests pass, so that the wait below catches the one sent by
      // the refresh button.
      await page.waitForTimeout(1_000);
      const reload = page.waitForRequest((r) => r.url().includes('/api/qmsp0303s/'));
      await page.getByTestId('refresh-button').click();
      await reload;
      await page.getByTestId('refresh-indicator').waitFor({ state: 'hidden', timeout: 20_000 });
    });

    it('steps the report area between its anchors with the up and down buttons', async () => {
      const { page } = await signedInPage(ADMIN, LANDSCAPE);
      await choose(page, 'pssp30');
      await screenOf(page, 'pssp30').waitFor({ timeout: 20_000 });
      // The scroll targets depend on the content height, so the report needs time to reach its
      // full size first.
      await page.waitForTimeout(2_000);
      const area = page.getByTestId('report-area');
      const offset = () => area.evaluate((el) => Math.round(el.scrollTop));
      // An anchor may lie below the lowest possible scroll position. With a content height of 1000
      // and a visible height of 340 the area stops at 660, so 385 stays 385 but 785 becomes 660.
      // The value is passed as an argument because the callback runs in the page and cannot see
      // variables of the test.
      const reach = (y: number) =>
        area.evaluate((el, y) => Math.min(y, el.scrollHeight - el.clientHeight), y);
      // Scrolling takes time, so the offset is polled for about two seconds before it is asserted.
      const settle = async (want: number) => {
        for (let i = 0; i < 40 && (await offset()) !== want; i++) await page.waitForTimeout(50);
        assert.equal(await offset(), want);
      };

      assert.equal(await offset(), 0);
      assert.equal(await page.getByTestId('anchor-up').count(), 0);
      await page.getByTestId('anchor-down').click();
      await settle(Math.round(await reach(385)));
      await page.getByTestId('anchor-up').waitFor();
      await page.getByTestId('anchor-down').click();
      await settle(Math.round(await reach(785)));
      // At the last anchor the down button is still there but carries the #808080 id, and another
      // press is expected to leave the area where it is.
      assert.equal(await page.getByTestId('anchor-down-#808080').count(), 1);
      await page.getByTestId('anchor-down').click();
      await settle(Math.round(await reach(785)));
      await page.getByTestId('anchor-up').click();
      await settle(Math.round(await reach(385)));
      await page.getByTestId('anchor-up').click();
      await settle(0);
      assert.equal(await page.getByTestId('anchor-up').count(), 0);
    });
  });

  describe('standard shell at 390x844', () => {
    it('opens on the home screen with the menu in Chinese, the mark following taps', async () => {
      const { page, errors } = await signedInPage(STANDARD, PHONE);
      await page.getByTestId('standard-dashboard').waitFor({ timeout: 30_000 });
      // In this shell the "about" entry leads to the home screen, while in the admin shell it
      // leads to the login history. That is why the home screen has a key of its own in SCREENS.
      await screenOf(page, 'home').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('menu-image-white').count(), 1);
      await h.screenshot(page, 'standard-390x844-closed');

      await page.getByTestId('menu-button').click();
      const menu = page.getByTestId('standard-side-menu');
      await waitMenu(page, 'standard-side-menu', true);
      for (const label of ['QVR Dornsk', '更改密碼', '<< 登出', '煉鋼生產現況查詢畫面']) {
        assert.equal(await menu.getByText(label, { exact: true }).count(), 1, label);
      }
      assert.equal(await page.getByTestId('menu-entry-resetUser').count(), 0);
      assert.equal(await page.getByTestId('menu-entry-about').getAttribute('aria-current'), 'page');
      await h.screenshot(page, 'standard-390x844-open');

      await page.getByTestId('menu-entry-qmsp0301').click();
      await screenOf(page, 'qmsp0301').waitFor({ timeout: 20_000 });
      // The menu image was white on the home screen and has to be dark on a report.
      assert.equal(await page.getByTestId('menu-image-dark').count(), 1);
      assert.equal(await page.getByTestId('title-fields').count(), 0);
      // A reload from the title row, as the admin shell has (e2e/figures.test.ts presses it).
      assert.equal(await page.getByTestId('refresh-button').count(), 1);
      await page.getByTestId('menu-button').click();
      // Attributes are read once, so the reopened menu has to show its labels before the mark is
      // checked.
      await menu.getByText('主頁').waitFor();
      assert.equal(
        await page.getByTestId('menu-entry-qmsp0301').getAttribute('aria-current'),
        'page',
      );
      assert.equal(await page.getByTestId('menu-entry-about').getAttribute('aria-current'), null);
      // Searching inside the entry proves that the marker sits on this row and not just somewhere
      // in the menu.
      assert.equal(
        await page.getByTestId('menu-entry-qmsp0301').getByTestId('menu-marker').count(),
        1,
      );
      await page.getByTestId('menu-entry-about').click();
      await screenOf(page, 'home').waitFor();
      assert.deepEqual(errors, []);
    });

    it('reads the menu in English after an English sign-in', async () => {
      // This test goes through the login form because the language is picked there, before there
      // is any session.
      const page = await newPage(PHONE);
      await page.goto('/');
      await page.getByTestId('login-language-en').click({ timeout: 30_000 });
      await page.getByTestId('login-username').fill(STANDARD.userName);
      await page.getByTestId('login-password').fill(STANDARD.password);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('standard-dashboard').waitFor({ timeout: 20_000 });
      await page.getByTestId('menu-button').click();
      const menu = page.getByTestId('standard-side-menu');
      // Each label is waited for, which allows for English texts that arrive after the menu has
      // opened. The last one keeps its Chinese characters in the English menu as well.
      for (const label of [
        'Home',
        'Change password',
        '<< Logout',
        'S.AL<=3.35%達標率趨勢（LF/日)',
      ]) {
        await menu.getByText(label, { exact: true }).waitFor();
      }
      // An absence proves something only after the English labels have appeared.
      assert.equal(await menu.getByText('主頁').count(), 0);
    });

    it('looks right at 844x390 too', async () => {
      const { page } = await signedInPage(STANDARD, LANDSCAPE);
      await screenOf(page, 'home').waitFor({ timeout: 30_000 });
      await h.screenshot(page, 'standard-844x390-closed');
      await page.getByTestId('menu-button').click();
      await waitMenu(page, 'standard-side-menu', true);
      await h.screenshot(page, 'standard-844x390-open');
    });
  });

  it('admin shell at 390x844 keeps its title row and menu usable', async () => {
    const { page } = await signedInPage(ADMIN, PHONE);
    await choose(page, 'qmsp2201week');
    await page.getByTestId('field-to').waitFor();
    // Both boxes are measured once, so the title row gets a second to settle.
    await page.waitForTimeout(1_000);
    await h.screenshot(page, 'admin-390x844-closed');
    const button = await page.getByTestId('menu-button').boundingBox();
    const fields = await page.getByTestId('title-fields').boundingBox();
    // With the button at x = 10 and 40 wide, the fields must start to the right of 50. A missing
    // box fails here too.
    assert.ok(
      button && fields && fields.x > button.x + button.width,
      'the fields clear the menu button',
    );
    assert.ok(fields && fields.x + fields.width <= PHONE.width, 'the fields fit the window');
    await page.getByTestId('menu-button').click();
    await waitMenu(page, 'side-menu', true);
    await h.screenshot(page, 'admin-390x844-open');
  });

  describe('avatar change', () => {
    async function pickPicture(page: Page) {
      await page.getByTestId('menu-button').click({ timeout: 30_000 });
      await waitMenu(page, 'side-menu', true);
      await page.getByTestId('side-menu').getByTestId('avatar-picker').click();
      await page.getByTestId('avatar-sheet').waitFor();
      // The wait for the chooser is set up before the tap that opens it, since the event would be
      // lost otherwise. The picture is handed over from memory, so no file is needed on disk.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('avatar-choose-library').click();
      await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
    }

    it('uploads a PNG from the file chooser and records it as the avatar', async () => {
      const { page, token } = await signedInPage(ADMIN, LANDSCAPE);
      await page.getByTestId('admin-dashboard').waitFor({ timeout: 30_000 });
      // Both listeners are in place before the picture is picked, because the upload and the
      // saving of its id follow each other without another tap.
      const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/attachments'));
      const saved = page.waitForResponse((r) => /\/api\/account\/avatar\/\d+$/.test(r.url()));
      await pickPicture(page);
      const upload = await uploaded;
      assert.equal(upload.status(), 200);
      // (The browser does not show a file body to the test; the form's fields are unit-tested.)
      assert.equal(upload.request().method(), 'POST');
      const { url } = (await upload.json()) as { url: string };
      assert.equal((await saved).status(), 200);

      const image = page.getByTestId('side-menu').getByTestId('avatar-image');
      await image.waitFor();
      // Ties the two calls together: the address returned by the upload must be the one the
      // account now holds on the server.
      assert.equal((await profile(token)).avatar, url);
      await page.waitForTimeout(500);
      await h.screenshot(page, 'admin-844x390-avatar');
      assert.equal(await page.getByTestId('alert').count(), 0);
    });

    // The 500 reply carries a url on purpose: an app that looked for the address without checking
    // the status would go on to save it.
    for (const [status, body] of [
      [413, { error: 'payload_too_large', message: 'The picture may be at most 5 MB' }],
      [500, { error: 'boom', message: 'disk full', url: '/uploads/avatar/never.png' }],
    ] as const) {
      it(`shows the upload alert on a ${status} reply and saves nothing`, async () => {
        const { page, token } = await signedInPage(ADMIN, LANDSCAPE);
        await page.getByTestId('admin-dashboard').waitFor({ timeout: 30_000 });
        // The stored avatar is compared with its own earlier value, because the server is shared
        // and the upload test above changes it.
        const before = (await profile(token)).avatar;
        let saves = 0;
        page.on('request', (r) => {
          if (/\/api\/account\/avatar\//.test(r.url())) saves += 1;
        });
        // The reply is made up in the browser, so the upload never reaches the server.
        await page.route('**/api/attachments', (route) =>
          route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }),
        );
        await pickPicture(page);
        const alert = page.getByTestId('alert');
        await alert.waitFor({ timeout: 10_000 });
        const text = await alert.innerText();
        assert.ok(text.startsWith('Update error image, please try again.Http: '), text);
        assert.ok(text.includes(body.message), text);
        // Gives a mistaken save half a second to show up; a count of 0 directly after the alert
        // would prove little.
        await page.waitForTimeout(500);
        assert.equal(saves, 0);
        assert.equal((await profile(token)).avatar, before);
      });
    }
  });
});
