/*
 * Drives the login and registration screens in a browser page and checks what the user ends up
 * seeing. One harness is started before the cases and shared by them, while each case opens its
 * own page through loginPage, which also gathers page errors and counts token requests. The cases
 * act through test ids and wait for a screen or message before making their instant checks. A
 * final loop repeats the layout case for two window sizes, measuring with assertInside.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

// Demo accounts of the reference server (server/src/seed.ts).
const STANDARD = { userName: 'demo', password: 'demo123' };
const ADMIN = { userName: 'admin', password: 'admin123' };

describe('sign-in screens in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  // If startHarness rejects, h was never assigned; the optional call keeps this hook from throwing
  // a second error.
  after(() => h?.stop());

  /** A fresh page on the login screen, failing the test on any page error. */
  async function loginPage(
    viewport = PHONE,
  ): Promise<{ page: Page; errors: string[]; tokenCalls: () => number }> {
    const page = await h.newPage(viewport);
    const errors: string[] = [];
    let calls = 0;
    // Both listeners are attached before the navigation, so errors and requests during the first
    // load are caught too.
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/token') calls += 1;
    });
    await page.goto('/');
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    // The count is handed out as a function because a plain number would stay at its present
    // value; the errors array is shared and keeps filling.
    return { page, errors, tokenCalls: () => calls };
  }

  async function signInOnScreen(page: Page, userName: string, password: string) {
    await page.getByTestId('login-username').fill(userName);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
  }

  const errorLine = (page: Page) => page.getByTestId('login-error').innerText();

  it('signs the standard demo user in to the standard dashboard', async () => {
    const { page, errors } = await loginPage();
    // The account's name is demo, so typing DEMO checks that case does not matter at sign-in.
    await signInOnScreen(page, 'DEMO', STANDARD.password);
    await page.getByTestId('standard-dashboard').waitFor();
    // count() answers at once without waiting, so it comes after the dashboard has appeared.
    assert.equal(await page.getByTestId('login-screen').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('signs "admin" in to the admin dashboard', async () => {
    const { page, errors } = await loginPage(LANDSCAPE);
    await signInOnScreen(page, ADMIN.userName, ADMIN.password);
    await page.getByTestId('admin-dashboard').waitFor();
    assert.equal(await page.getByTestId('standard-dashboard').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('shows the wrong-password message in English and in Chinese', async () => {
    const { page } = await loginPage();
    await page.getByTestId('login-language-en').click();
    await signInOnScreen(page, ADMIN.userName, 'not-the-password');
    await page.getByTestId('login-error').waitFor();
    assert.equal(await errorLine(page), 'Username or password is incorrect');

    await page.getByTestId('login-language-cn').click();
    // The fields are not filled again: this repeats the wrong sign-in with the values they still
    // hold.
    await page.getByTestId('login-submit').click();
    // The English line may still be drawn, so waiting for login-error could end too early; the
    // Chinese text itself is awaited.
    await page.getByText('用戶名或密碼不正確').waitFor();
    assert.equal(await errorLine(page), '用戶名或密碼不正確');
    assert.equal(await page.getByTestId('admin-dashboard').count(), 0);
  });

  it('shows the empty-field message and sends nothing', async () => {
    const { page, tokenCalls } = await loginPage();
    await page.getByTestId('login-submit').click();
    // No language has been chosen yet, so Chinese is expected as the starting language.
    assert.equal(await errorLine(page), '登錄不正確');
    await page.getByTestId('login-language-en').click();
    // With the password still empty, one missing field must be refused just as two were.
    await page.getByTestId('login-username').fill('admin');
    await page.getByTestId('login-submit').click();
    assert.equal(await errorLine(page), 'Login is incorrect');
    // Gives a late request time to be counted before zero is asserted.
    await page.waitForTimeout(300);
    assert.equal(tokenCalls(), 0);
  });

  it('says "Network error!" when the server cannot be reached', async () => {
    const { page } = await loginPage();
    // Set after the page has loaded and before the submit, so the page opens normally and the
    // token request fails.
    await page.route('**/token', (route) => route.abort('connectionrefused'));
    await signInOnScreen(page, ADMIN.userName, ADMIN.password);
    await page.getByTestId('login-error').waitFor();
    assert.equal(await errorLine(page), 'Network error!');
    assert.equal(await page.getByTestId('spinner').count(), 0);
  });

  it('registers a new account, returns to login and signs in with it', async () => {
    const { page, errors } = await loginPage();
    // The clock in base 36 gives a new lower-case name per run: 1700000000000 becomes e2eloyw3v28.
    // The upper-case typing below relies on that.
    const userName = `e2e${Date.now().toString(36)}`;
    const password = 'Furnace-42';
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-screen').waitFor();
    await page.getByTestId('register-submit').click();
    assert.equal(await page.getByTestId('register-error').innerText(), 'All fields is not null');

    await page.getByTestId('register-username').fill(userName.toUpperCase());
    assert.equal(await page.getByTestId('register-username').inputValue(), userName);
    await page.getByTestId('register-email').fill(`${userName}@plant.example`);
    await page.getByTestId('register-password').fill(password);
    await page.getByTestId('register-confirm').fill(password);
    await page.getByTestId('register-submit').click();
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    // [\s\S]* also spans line breaks between the title and the text, which a plain dot would not.
    assert.match(await alert.innerText(), /Register[\s\S]*Register success!/);
    await alert.getByText('OK').click();

    await page.getByTestId('login-screen').waitFor();
    await signInOnScreen(page, userName, password);
    await page.getByTestId('standard-dashboard').waitFor();
    assert.deepEqual(errors, []);
  });

  it('keeps the user signed in across a reload', async () => {
    const { page } = await loginPage();
    await signInOnScreen(page, STANDARD.userName, STANDARD.password);
    await page.getByTestId('standard-dashboard').waitFor();
    // A reload discards the page's memory, so the dashboard can return only from a session kept
    // outside it.
    await page.reload();
    await page.getByTestId('standard-dashboard').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('login-screen').count(), 0);
  });

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['landscape', LANDSCAPE],
  ] as const) {
    it(`lays out login and registration without cutting anything off (${name})`, async () => {
      const { page } = await loginPage(viewport);
      await page.getByTestId('login-language-en').click();
      // Submitting the empty form makes the error line appear, so it can be measured with the
      // rest.
      await page.getByTestId('login-submit').click();
      for (const id of [
        'login-company',
        'login-username',
        'login-password',
        'login-error',
        'login-register',
        'login-submit',
      ]) {
        await assertInside(page, id, viewport);
      }
      await h.screenshot(page, `login-${name}`);

      await page.getByTestId('login-register').click();
      await page.getByTestId('register-submit').click();
      for (const id of [
        'register-username',
        'register-email',
        'register-password',
        'register-confirm',
        'register-error',
        'register-back',
        'register-submit',
      ]) {
        await assertInside(page, id, viewport);
      }
      await h.screenshot(page, `register-${name}`);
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
  // Measured after scrolling, relative to the window; the result is null when the element is not
  // visible.
  const box = await element.boundingBox();
  assert.ok(box, `${testId} is drawn`);
  assert.ok(box.x >= 0 && box.y >= 0, `${testId} starts inside the window`);
  // Touching the edge passes: in a window 400 wide, x 370 plus width 30 is accepted, x 380 plus 30
  // is not.
  assert.ok(
    box.x + box.width <= viewport.width && box.y + box.height <= viewport.height,
    `${testId} ends inside the window`,
  );
}
