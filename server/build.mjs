// Compiles the server to plain JavaScript (server/dist/main.js, server/dist/reset.js) with esbuild.
// `npm start`, `npm run server:start` and the browser tests run the compiled server: under tsx the
// seeded report generators ran 2.3–5x slower (its name helper wraps the closures they make per call).
// Packages stay outside the bundle (native better-sqlite3, pg, fastify and its plugins).
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const SERVER_DIST = join(ROOT, 'server/dist');
export const SERVER_MAIN = join(SERVER_DIST, 'main.js');

/**
 * Builds the server; files whose content did not change are left alone, and each file is written
 * under a temporary name first, so an instance that starts meanwhile never reads half a file.
 * @returns {Promise<string>} the path of main.js
 */
export async function buildServerBundle() {
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: { main: 'server/src/main.ts', reset: 'server/src/reset.ts' },
    outdir: SERVER_DIST,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    sourcemap: 'linked',
    write: false,
    logLevel: 'warning',
  });
  mkdirSync(SERVER_DIST, { recursive: true });
  for (const file of result.outputFiles) {
    let same = false;
    try {
      same = readFileSync(file.path).equals(Buffer.from(file.contents));
    } catch {
      // not there yet
    }
    if (same) continue;
    mkdirSync(dirname(file.path), { recursive: true });
    const temp = `${file.path}.${process.pid}.tmp`;
    writeFileSync(temp, file.contents);
    renameSync(temp, file.path);
  }
  return SERVER_MAIN;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildServerBundle().catch((err) => {
    console.error(err.message ?? err);
    process.exit(1);
  });
}
