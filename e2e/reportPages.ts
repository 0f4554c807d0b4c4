import type { Page } from 'playwright-core';

import type { Harness } from './harness';

// Steps the report browser tests share: open the app signed in, choose a menu entry, wait for a
// reply, read a long table.

type Viewport = { width: number; height: number };

/** The app in a fresh page, signed in as the user, with the report requests it sends. */
export async function openSignedIn(
  h: Harness,
  user: string,
  password: string,
  viewport: Viewport,
  watched: readonly string[],
) {
  const { token } = await h.signIn(user, password);
  const page = await h.newPage(viewport);
  const requests: URL[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (watched.some((path) => url.pathname.startsWith(path))) requests.push(url);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await h.restoreSession(page, token);
  // Another run may be rebuilding the shared web build: load again when the bundle is missing.
  for (let attempt = 1; ; attempt += 1) {
    await page.goto('/');
    try {
      await page.getByTestId('menu-button').waitFor({ timeout: 30_000 });
      break;
    } catch (error) {
      if (attempt === 3) throw error;
      errors.length = 0;
    }
  }
  return { page, requests, errors };
}

export async function chooseEntry(page: Page, key: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(`menu-entry-${key}`).click();
  // The menu slides shut before the screen is looked at.
  await page.waitForTimeout(800);
}

export const replyTo = (page: Page, path: string) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path, {
    timeout: 30_000,
  });

/** Every row of a long table, cell by cell: it draws only the rows near the view. */
export async function allTableRows(page: Page, testId: string): Promise<string[][]> {
  const seen = new Map<number, string[]>();
  const area = page.getByTestId('report-area');
  const height = await area.evaluate((el) => el.scrollHeight);
  for (let y = 0; y <= height; y += 150) {
    await area.evaluate((el, top) => {
      el.scrollTop = top;
    }, y);
    await page.waitForTimeout(120);
    const rows = await page.getByTestId(testId).evaluate((table) => {
      const body = table.lastElementChild as HTMLElement;
      const top = body.getBoundingClientRect().top;
      return Array.from(body.querySelectorAll('[data-testid="table-row"]')).map((row) => ({
        at: Math.round(
          (row.getBoundingClientRect().top - top) / row.getBoundingClientRect().height,
        ),
        cells: Array.from(row.children).map(
          (cell) => (cell.firstElementChild as HTMLElement).innerText,
        ),
      }));
    });
    for (const row of rows) seen.set(row.at, row.cells);
  }
  await area.evaluate((el) => {
    el.scrollTop = 0;
  });
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, cells]) => cells);
}
