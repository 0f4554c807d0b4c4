import { type ChildProcess, spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { buildServerBundle } from '../server/build.mjs';
import { copyWebBuild, ensureWebBuild, ROOT } from '../scripts/web-build.mjs';

// The web bundle has its server address baked in at build time (EXPO_PUBLIC_DEFAULT_HOST). The
// browser tests build it once for the made-up origin http://kelvora.e2e and tell Chromium to resolve
// that name to the test server, which runs on a free port each time (E2E_PORT fixes one). So one build
// serves every run whatever the port, the page and the API share one origin, and the tests never
// collide with a server that someone else runs on a fixed port. Node-side calls use SERVER_URL.
export const APP_ORIGIN = 'http://kelvora.e2e';
export const WEB_DIR = join(ROOT, 'e2e/artifacts/web');
export const SCREENSHOT_DIR = join(ROOT, 'e2e/artifacts/screenshots');

export const PHONE = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };

/** Chromium's flags with the made-up host names resolved as given ("MAP name 127.0.0.1:port"). */
export const chromiumArgs = (hostRules: string) => [
  `--host-resolver-rules=${hostRules}`,
  // A secure context, as on localhost, so browser APIs that need one behave as in development.
  `--unsafely-treat-insecure-origin-as-secure=${APP_ORIGIN}`,
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return '/usr/bin/chromium';
}

/** E2E_PORT when set (it must be free), else a port the system reports free. */
function choosePort(): Promise<number> {
  const wanted = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : 0;
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`Port ${wanted} is in use: choose another E2E_PORT`)),
    );
    probe.listen(wanted, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : wanted;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(
  child: ChildProcess,
  serverUrl: string,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(
        `The server exited with code ${child.exitCode}; see e2e/artifacts/server.log`,
      );
    try {
      if ((await fetch(`${serverUrl}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The server did not answer within ${timeoutMs} ms`);
}

export type SignedIn = {
  token: string;
  user: { id: number; userName: string; [key: string]: unknown };
};

export type Harness = {
  browser: Browser;
  /** The server as Node reaches it (the page uses APP_ORIGIN). */
  serverUrl: string;
  /** The copy of the web build that the server serves (a test may change a file in it). */
  webDir: string;
  /** A page in a fresh browser context (own storage) at the given viewport. */
  newPage(viewport?: { width: number; height: number }): Promise<Page>;
  /** Signs in through the API, as the login screen would. */
  signIn(userName: string, password: string): Promise<SignedIn>;
  /** Puts a token where the web app keeps it, so the next load of the page starts signed in. */
  restoreSession(page: Page, token: string): Promise<void>;
  screenshot(page: Page, name: string): Promise<string>;
  stop(): Promise<void>;
};

export async function startHarness(): Promise<Harness> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  // E2E_SKIP_BUILD=1 keeps the last build while others edit src/ (a stale build is rebuilt otherwise).
  if (!process.env.E2E_SKIP_BUILD || !existsSync(join(WEB_DIR, 'index.html'))) {
    await ensureWebBuild({
      outDir: WEB_DIR,
      env: { EXPO_PUBLIC_DEFAULT_HOST: APP_ORIGIN },
      quiet: true,
    });
  }
  const port = await choosePort();
  const serverUrl = `http://127.0.0.1:${port}`;

  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
  // The server serves a copy, so a rebuild by another run cannot pull files from under the page.
  const webCopy = join(dataDir, 'web');
  await copyWebBuild(WEB_DIR, webCopy);
  const log = createWriteStream(join(ROOT, 'e2e/artifacts/server.log'));
  const server = spawn(process.execPath, [await buildServerBundle()], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KELVORA_DB: join(dataDir, 'kelvora.db'),
      KELVORA_UPLOAD_DIR: join(dataDir, 'uploads'),
      KELVORA_WEB_DIR: webCopy,
      PUBLIC_URL: APP_ORIGIN,
      LOG_LEVEL: 'info',
    },
  });
  server.stdout?.pipe(log);
  server.stderr?.pipe(log);

  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  const stop = async () => {
    await Promise.allSettled(contexts.map((c) => c.close()));
    await browser?.close().catch(() => undefined);
    if (server.exitCode === null) {
      const exited = new Promise((r) => server.once('exit', r));
      server.kill('SIGTERM');
      const timer = setTimeout(() => server.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    log.end();
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitForServer(server, serverUrl, 30_000);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs(`MAP kelvora.e2e 127.0.0.1:${port}`),
      headless: true,
    });
  } catch (err) {
    await stop();
    throw err;
  }
  const launched = browser;

  return {
    browser: launched,
    serverUrl,
    webDir: webCopy,
    async newPage(viewport = PHONE) {
      const context = await launched.newContext({
        viewport,
        deviceScaleFactor: 1,
        baseURL: APP_ORIGIN,
      });
      contexts.push(context);
      return context.newPage();
    },
    async signIn(userName, password) {
      const res = await fetch(`${serverUrl}/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: userName, password, mobile: true }),
      });
      if (!res.ok)
        throw new Error(`Sign-in of ${userName} failed: ${res.status} ${await res.text()}`);
      const body = (await res.json()) as { access_token: string; user: SignedIn['user'] };
      return { token: body.access_token, user: body.user };
    },
    async restoreSession(page, token) {
      // The web app keeps the token in sessionStorage and the host in localStorage (src/platform).
      await page.addInitScript(
        ([t, host]) => {
          sessionStorage.setItem('access_token', t);
          localStorage.setItem('host', host);
        },
        [token, APP_ORIGIN],
      );
    },
    async screenshot(page, name) {
      const file = join(SCREENSHOT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    stop,
  };
}
