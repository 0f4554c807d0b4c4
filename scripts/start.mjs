// `npm start`: builds the web app when stale, then serves it and the API on one port.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServerBundle } from '../server/build.mjs';
import { ensureWebBuild, ROOT } from './web-build.mjs';

const port = process.env.PORT ?? '8081';
const host = process.env.HOST || '127.0.0.1';
const webDir = join(ROOT, process.env.KELVORA_WEB_DIR ?? 'dist');

// The app calls the server named at build time; on another port it must be told so.
const env = {};
if (process.env.EXPO_PUBLIC_DEFAULT_HOST)
  env.EXPO_PUBLIC_DEFAULT_HOST = process.env.EXPO_PUBLIC_DEFAULT_HOST;
else if (port !== '8081') env.EXPO_PUBLIC_DEFAULT_HOST = `http://localhost:${port}`;
if (process.env.EXPO_PUBLIC_SHOWCASE_EMAIL)
  env.EXPO_PUBLIC_SHOWCASE_EMAIL = process.env.EXPO_PUBLIC_SHOWCASE_EMAIL;

try {
  await ensureWebBuild({ outDir: webDir, env });
} catch (err) {
  console.error(`\n${err.message}`);
  console.error(
    existsSync(join(webDir, 'index.html'))
      ? 'Serving the previous web build.'
      : 'No web build: the API runs alone until the app builds again.',
  );
}

// The server runs as compiled JavaScript (esbuild, a fraction of a second).
const serverMain = await buildServerBundle();
const server = spawn(process.execPath, [serverMain], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host, KELVORA_WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

// The address the app was built to call (localhost), so the page and the API share one origin.
const loopback = host === '127.0.0.1' || host === '0.0.0.0' || host === 'localhost';
const address = env.EXPO_PUBLIC_DEFAULT_HOST ?? `http://${loopback ? 'localhost' : host}:${port}`;
for (let i = 0; i < 120; i++) {
  try {
    if ((await fetch(`http://${loopback ? '127.0.0.1' : host}:${port}/healthz`)).ok) break;
  } catch {
    // not listening yet
  }
  await new Promise((r) => setTimeout(r, 250));
}

const accounts = JSON.parse(readFileSync(join(ROOT, 'server/src/demo-accounts.json'), 'utf8'));
console.log(
  `\nKelvora is running at ${address}${host === '0.0.0.0' ? ' (listening on all interfaces)' : ''}`,
);
console.log('Demo accounts (user name / password):');
for (const a of accounts)
  console.log(`  ${a.userName.padEnd(10)} ${a.password.padEnd(12)} ${a.role}`);
console.log('Reset the database with: npm run server:reset\n');
