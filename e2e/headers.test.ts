/*
 * Runs the app in Chromium under the headers that the server really sends and fails when the
 * browser refuses something a page asks for. watchedPage gathers refusals in arrays that fill in
 * the background while a test signs in through the form and walks through reports and pictures;
 * the test compares them with empty lists at its end. Another test needs no page and reads the
 * headers from Node. The server and browser are shared by the suite, while each watched page has a
 * context of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { Canvas } from '../server/src/news/png';

import { type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

// The app runs under the server's Content-Security-Policy: signing in, the dashboards, a report with
// its chart, the news pictures and the avatar picker draw nothing that the policy refuses. Every
// `securitypolicyviolation` event of the page (and every console report of one) fails the test.

/** A small picture for the avatar picker. */
const PNG = new Canvas(8, 8).toPng();

/**
 * Plain strings copied from the event, because an event object itself cannot be passed from the
 * page to Node.
 */
type Violation = { directive: string; blocked: string; sample: string };

/**
 * Call it before `goto`: the init script reaches only documents loaded after it was added, and
 * refusals during the first load would otherwise be lost. The returned arrays stay live.
 */
async function watchedPage(h: Harness, viewport: { width: number; height: number }) {
  const page = await h.newPage(viewport);
  const violations: Violation[] = [];
  const errors: string[] = [];
  await page.exposeFunction('__cspViolation', (v: Violation) => violations.push(v));
  // The callback is sent to the page as source text and cannot see `violations`; the exposed
  // function is its way back to Node.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __cspViolation(v: object): void }).__cspViolation({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        sample: e.sample,
      });
    });
  });
  // Only console messages that name the policy count, so other console output does not fail a
  // test.
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return { page, violations, errors };
}

/**
 * Uses the real form instead of a planted token, so the login screen is drawn under the policy as
 * well. It returns right after the click; the caller waits for the dashboard.
 */
async function signInOnScreen(page: Page, userName: string, password: string) {
  await page.goto('/');
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

async function choose(page: Page, key: string) {
  await page.getByTestId('menu-button').click({ timeout: 30_000 });
  await page.getByTestId(`menu-entry-${key}`).click();
}

describe('security headers in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h?.stop());

  it('serves the page with a Content-Security-Policy, no framing and no referrer', async () => {
    const res = await fetch(`${h.serverUrl}/`, { headers: { accept: 'text/html' } });
    const csp = res.headers.get('content-security-policy') ?? '';
    assert.match(csp, /frame-ancestors 'none'/);
    assert.match(csp, /worker-src 'self'/);
    // After 'self' only the end of the directive or a sha256 hash may follow: `script-src 'self';`
    // passes, `script-src 'self' 'unsafe-inline'` does not.
    assert.match(csp, /script-src 'self'(;| 'sha256)/);
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
  });

  it('signs in, opens reports with their charts and changes the avatar without a policy violation', async () => {
    const { page, violations, errors } = await watchedPage(h, LANDSCAPE);
    await signInOnScreen(page, 'admin', 'admin123');
    await page.getByTestId('admin-dashboard').waitFor({ timeout: 30_000 });
    await choose(page, 'pssp30');
    await page.getByTestId('pssp30-units').getByText('#1BOF').waitFor({ timeout: 30_000 });
    // The table text can be there before the chart; an SVG path shows that the chart has been
    // drawn too.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="pssp30-report"] svg path') ? true : false),
      undefined,
      { timeout: 30_000 },
    );
    await choose(page, 'qmsp2201day');
    await page.getByTestId('qmsp2201-report').waitFor({ timeout: 30_000 });
    // The avatar picker: the picked picture shows at once from a blob: address, then is uploaded
    // and saved with that address as its urlRoot.
    await page.getByTestId('menu-button').click({ timeout: 30_000 });
    await page.getByTestId('side-menu').getByTestId('avatar-picker').click();
    await page.getByTestId('avatar-sheet').waitFor();
    // Both waits begin before the click that leads to them, since an event that has already fired
    // cannot be waited for. The pattern wants a number at the end, as in /api/account/avatar/7.
    const saved = page.waitForResponse((r) => /\/api\/account\/avatar\/\d+$/.test(r.url()));
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-choose-library').click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
    assert.equal((await saved).status(), 200);
    // Violations reach Node asynchronously; the pause lets late ones arrive before the arrays are
    // compared.
    await page.waitForTimeout(500);
    assert.deepEqual(violations, []);
    assert.deepEqual(errors, []);
    await h.screenshot(page, 'headers-admin-avatar');
  });

  it('shows the standard dashboard and the home news with their pictures without a violation', async () => {
    const { page, violations, errors } = await watchedPage(h, PHONE);
    // The standard dashboard opens on the home screen, whose news cards load their pictures.
    const pictures = page.waitForResponse(
      (r) => new URL(r.url()).pathname.startsWith('/news-images/') && r.status() === 200,
      { timeout: 60_000 },
    );
    await signInOnScreen(page, 'operator', 'operator123');
    await page.getByTestId('standard-dashboard').waitFor({ timeout: 30_000 });
    // The wait began before sign-in, so a picture that arrived ahead of the dashboard check still
    // counts. Without one loaded picture, an empty list of violations would say nothing about
    // pictures.
    await pictures;
    await page.waitForTimeout(500);
    assert.deepEqual(violations, []);
    assert.deepEqual(errors, []);
  });
});
