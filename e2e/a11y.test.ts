import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

// Every screen of both shells through axe-core at both window shapes, with the side menu closed
// and open: no critical or serious violation, and none of the moderate ones that are ours to fix.
// Each violation is printed with its rule and nodes, so a failure says what to look at.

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

type Finding = { where: string; rule: string; impact: string; nodes: string[] };

async function audit(page: Page, where: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const findings = result.violations.map((v) => ({
    where,
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1] ?? ''}`),
  }));
  for (const f of findings) {
    console.log(`[${f.where}] ${f.impact} ${f.rule}`);
    for (const node of f.nodes.slice(0, 8)) console.log(`    ${node}`);
    if (f.nodes.length > 8) console.log(`    ... ${f.nodes.length - 8} more`);
  }
  return findings;
}

const blocking = (findings: Finding[]) =>
  findings.filter((f) => f.impact === 'critical' || f.impact === 'serious' || OURS.has(f.rule));

const summary = (findings: Finding[]) =>
  findings.map((f) => `${f.where}: ${f.rule} (${f.impact}) on ${f.nodes[0]}`).join('\n');

describe('accessibility of every screen (axe-core)', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h?.stop());

  const open: Page[] = [];
  afterEach(async () => {
    await Promise.allSettled(open.splice(0).map((page) => page.context().close()));
  });

  async function newPage(viewport: Viewport): Promise<Page> {
    const page = await h.newPage(viewport);
    open.push(page);
    return page;
  }

  async function signedIn(userName: string, password: string, viewport: Viewport) {
    const { token } = await h.signIn(userName, password);
    const page = await newPage(viewport);
    await h.restoreSession(page, token);
    await page.goto('/');
    await page.getByTestId('menu-button').waitFor({ timeout: 30_000 });
    return page;
  }

  /** Waits until the screen's requests have answered and the spinners are gone. */
  async function settle(page: Page) {
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page
      .getByTestId('spinner')
      .waitFor({ state: 'hidden', timeout: 15_000 })
      .catch(() => undefined);
    await page.waitForTimeout(300);
  }

  async function menuOpen(page: Page, menu: string): Promise<boolean> {
    const box = await page.getByTestId(menu).boundingBox();
    return !!box && box.x >= -1;
  }

  async function waitMenu(page: Page, menu: string, shown: boolean) {
    for (let i = 0; i < 60 && (await menuOpen(page, menu)) !== shown; i++) {
      await page.waitForTimeout(50);
    }
    // The slide ends a moment after the menu reaches its place.
    await page.waitForTimeout(200);
  }

  /** Each entry's screen, closed menu then open menu. */
  async function auditShell(
    page: Page,
    shell: string,
    menu: string,
    entries: readonly { key: string; ready: string }[],
  ): Promise<Finding[]> {
    const findings: Finding[] = [];
    for (const { key, ready } of entries) {
      if (key !== entries[0].key) {
        await page.getByTestId('menu-button').click();
        await waitMenu(page, menu, true);
        await page.getByTestId(`menu-entry-${key}`).click();
        await waitMenu(page, menu, false);
      }
      await page.getByTestId(ready).first().waitFor({ timeout: 20_000 });
      await settle(page);
      findings.push(...(await audit(page, `${shell} ${key}`)));
      await page.getByTestId('menu-button').click();
      await waitMenu(page, menu, true);
      findings.push(...(await audit(page, `${shell} ${key} menu open`)));
      await page.keyboard.press('Escape');
      await waitMenu(page, menu, false);
    }
    return findings;
  }

  for (const viewport of [PHONE, LANDSCAPE]) {
    const size = `${viewport.width}x${viewport.height}`;

    it(`login and registration at ${size}`, async () => {
      const page = await newPage(viewport);
      await page.goto('/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      const findings = await audit(page, `login cn ${size}`);
      await page.getByTestId('login-language-en').click();
      findings.push(...(await audit(page, `login en ${size}`)));
      await page.getByTestId('login-submit').click();
      await page.getByTestId('login-error').waitFor();
      findings.push(...(await audit(page, `login error ${size}`)));
      await page.getByTestId('login-register').click();
      await page.getByTestId('register-screen').waitFor();
      findings.push(...(await audit(page, `register ${size}`)));
      assert.deepEqual(blocking(findings), [], summary(blocking(findings)));
    });

    it(`admin shell at ${size}`, async () => {
      const page = await signedIn('admin', 'admin123', viewport);
      const findings = await auditShell(page, `admin ${size}`, 'side-menu', [
        { key: 'about', ready: 'login-history' },
        { key: 'pssp30', ready: 'pssp30-report' },
        { key: 'qmsp2201day', ready: 'qmsp2201-report' },
        { key: 'qmsp2201week', ready: 'qmsp2201-report' },
        { key: 'qmsp0301', ready: 'qmsp0301' },
        { key: 'qmsp0303', ready: 'qmsp0303' },
        { key: 'changePassword', ready: 'change-password' },
        { key: 'contact', ready: 'about-screen' },
      ]);
      assert.deepEqual(blocking(findings), [], summary(blocking(findings)));
    });

    it(`standard shell at ${size}`, async () => {
      const page = await signedIn('tovrin', 'tovrin123', viewport);
      const findings = await auditShell(page, `standard ${size}`, 'standard-side-menu', [
        { key: 'about', ready: 'home-screen' },
        { key: 'pssp30', ready: 'pssp30-report' },
        { key: 'qmsp2201day', ready: 'qmsp2201-report' },
        { key: 'qmsp2201week', ready: 'qmsp2201-report' },
        { key: 'qmsp0301', ready: 'qmsp0301' },
        { key: 'qmsp0303', ready: 'qmsp0303' },
        { key: 'changePassword', ready: 'change-password' },
        { key: 'resetUser', ready: 'reset-user' },
      ]);
      assert.deepEqual(blocking(findings), [], summary(blocking(findings)));
    });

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
        await page.getByTestId('home-footer').getByText(tab, { exact: true }).click();
        await page.getByTestId(ready).waitFor();
        await settle(page);
        findings.push(...(await audit(page, `home ${tab} ${size}`)));
      }
      await page.getByText('More', { exact: true }).first().click();
      await page.getByTestId('contact-detail').waitFor();
      findings.push(...(await audit(page, `contact detail ${size}`)));
      assert.deepEqual(blocking(findings), [], summary(blocking(findings)));
    });
  }
});
