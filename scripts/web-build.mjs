// Builds the web app with `expo export` when its output is missing or older than its sources.
// Shared by `npm start` and the browser-test harness.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { generateSW } from 'workbox-build';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** What the bundle is made from; a newer file in any of them makes a build stale. */
const INPUTS = [
  'src',
  'app.json',
  'index.ts',
  'package.json',
  'metro.config.js',
  'babel.config.js',
  // The files copied beside the bundle.
  'public',
  // This script writes the service worker over each export.
  'scripts/web-build.mjs',
];
const STAMP = '.kelvora-build.json';

/** Types worth compressing (pictures and woff2 fonts are compressed already). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  '.eot',
  '.ico',
  '.wasm',
  '.webmanifest',
]);
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function filesUnder(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/** Bundles whose every function runs soon after they load: the dashboards, reports and charts. */
const EAGER_BUNDLE = /^signedInArea-[0-9a-f]+\.js$/;
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the signed-in bundle for eager compilation (Chromium's file-level compile hint). It comes
 * while the user types, so its functions are compiled then, on the script streamer's thread,
 * instead of one by one on the main thread during the first render after the sign-in.
 * @param {string} outDir
 */
async function addCompileHints(outDir) {
  const scripts = join(outDir, '_expo/static/js/web');
  if (!existsSync(scripts)) return;
  for (const name of readdirSync(scripts).filter((f) => EAGER_BUNDLE.test(f))) {
    const file = join(scripts, name);
    const code = await readFile(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) await writeFile(file, COMPILE_HINT + code);
  }
}

/** Brotli's best for what the first page load waits on; fonts at 9 (11 took 13x longer for 5 %). */
const BEST = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

/**
 * Writes `name.br` (brotli) and `name.gz` (gzip -9) beside each text file of 1 KB or more, when
 * smaller than the file; the server sends them by Accept-Encoding (@fastify/static `preCompressed`).
 * @param {string} outDir
 */
async function precompress(outDir) {
  const files = filesUnder(outDir).filter(
    (f) => COMPRESSIBLE.has(extname(f).toLowerCase()) && basename(f) !== STAMP,
  );
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      if (data.length < 1024) return;
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: BEST.has(extname(file).toLowerCase()) ? 11 : 9,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipAsync(data, { level: 9 }),
      ]);
      if (br.length < data.length) await writeFile(`${file}.br`, br);
      if (gz.length < data.length) await writeFile(`${file}.gz`, gz);
    }),
  );
}

/**
 * Steps run in order over the output folder after every `expo export` (which empties the folder
 * first). Their names go into the build stamp, so a build made before a step was added counts as
 * stale. Another step is one more entry: `{ name, run: async (outDir) => { ... } }`; a step that
 * adds files that should be served compressed goes before "precompress".
 * @type {{ name: string, run: (outDir: string) => Promise<void> }[]}
 */
export const POST_EXPORT_STEPS = [
  { name: 'compile-hints', run: addCompileHints },
  { name: 'service-worker', run: (outDir) => writeServiceWorker(outDir) },
  { name: 'precompress', run: precompress },
];

const stepNames = () => POST_EXPORT_STEPS.map((step) => step.name);

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/**
 * The EXPO_PUBLIC_* values a bundle bakes in: those of the environment, then the given ones.
 * @param {Record<string, string>} env
 */
function bakedEnv(env) {
  const all = { ...env };
  for (const [key, value] of Object.entries(process.env))
    if (key.startsWith('EXPO_PUBLIC_') && !(key in env) && value !== undefined) all[key] = value;
  return Object.fromEntries(Object.entries(all).sort(([a], [b]) => a.localeCompare(b)));
}

function readStamp(outDir) {
  try {
    return JSON.parse(readFileSync(join(outDir, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

/** Whether the bundle holds the text (the build's server address must be in it). */
function bundleHolds(outDir, text) {
  const dir = join(outDir, '_expo/static/js/web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(text),
  );
}

/**
 * Why the build in outDir must be made again, or null when it is fresh.
 * @param {string} outDir absolute output folder
 * @param {Record<string, string>} env the EXPO_PUBLIC_* values baked into the bundle
 * @returns {string | null}
 */
export function staleReason(outDir, env = {}) {
  const stampFile = join(outDir, STAMP);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampFile)) return 'no web build yet';
  const stamp = readStamp(outDir);
  if (!stamp) return 'unreadable build stamp';
  if (JSON.stringify(stamp.env ?? {}) !== JSON.stringify(bakedEnv(env)))
    return 'build settings changed';
  if (JSON.stringify(stamp.steps ?? []) !== JSON.stringify(stepNames()))
    return 'build steps changed';
  const built = statSync(stampFile).mtimeMs;
  const changed = INPUTS.find((input) => newestMtime(join(ROOT, input)) > built);
  return changed ? `${changed} changed since the last build` : null;
}

function runExport(outDir, baked, clear, quiet) {
  return new Promise((resolvePromise, reject) => {
    const args = [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(clear ? ['--clear'] : []),
    ];
    // Metro keys its transform cache on file contents only, so a bundle can keep EXPO_PUBLIC_* values
    // of an earlier build. Each output folder therefore gets a cache of its own (Metro keeps it
    // under the temporary folder), and the cache is cleared whenever the baked values change.
    const cacheDir = join(ROOT, 'node_modules/.cache/kelvora-web', basename(outDir));
    mkdirSync(cacheDir, { recursive: true });
    const child = spawn('npx', args, {
      cwd: ROOT,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: {
        ...process.env,
        TMPDIR: cacheDir,
        // Tree shaking keeps the chart library's unused parts out of the bundle (see metro.config.js).
        EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
        CI: '1',
        ...baked,
      },
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolvePromise()
        : reject(
            new Error(
              `expo export failed (exit ${code})${quiet ? `:\n${output.slice(-4000)}` : ''}`,
            ),
          ),
    );
  });
}

/**
 * Runs `expo export` for the web into outDir and stamps the result.
 * @param {{ outDir: string, env?: Record<string, string>, quiet?: boolean }} options
 * @returns {Promise<void>}
 */
export async function buildWeb({ outDir, env = {}, quiet = false }) {
  const baked = bakedEnv(env);
  const previous = readStamp(outDir);
  rmSync(join(outDir, STAMP), { force: true });
  await runExport(
    outDir,
    baked,
    !previous || JSON.stringify(previous.env ?? {}) !== JSON.stringify(baked),
    quiet,
  );
  const host = baked.EXPO_PUBLIC_DEFAULT_HOST;
  if (host && !bundleHolds(outDir, host)) {
    await runExport(outDir, baked, true, quiet);
    if (!bundleHolds(outDir, host))
      throw new Error(`The web build does not call ${host}: check src/config`);
  }
  for (const step of POST_EXPORT_STEPS) await step.run(outDir);
  writeFileSync(
    join(outDir, STAMP),
    JSON.stringify({ env: baked, steps: stepNames(), builtAt: new Date().toISOString() }, null, 2),
  );
}

/** Paths the server answers itself: a navigation there must reach it, not the cached page. */
const SERVER_PATHS = [/^\/api\//, /^\/uploads\//, /^\/news-images\//, /^\/token/, /^\/healthz/];

/**
 * Writes sw.js into a finished export (`expo export` empties its folder, so after every export):
 * it precaches the page, the bundle, the fonts and the pictures, so the app opens without a
 * connection after one visit. API replies are never cached: the store keeps its own copies.
 * @param {string} outDir
 * @returns {Promise<void>}
 */
export async function writeServiceWorker(outDir) {
  // expo export copies every icon font of the icon package; only those the bundle names load.
  const scripts = join(outDir, '_expo/static/js/web');
  const bundle = existsSync(scripts)
    ? readdirSync(scripts)
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(scripts, f), 'utf8'))
        .join('\n')
    : '';
  const loaded = (url) => {
    const hash = /\.([0-9a-f]{32})\.[a-z0-9]+$/.exec(url)?.[1];
    return !url.startsWith('assets/') || !hash || bundle.includes(hash);
  };
  const { warnings } = await generateSW({
    manifestTransforms: [
      async (entries) => ({ manifest: entries.filter((entry) => loaded(entry.url)), warnings: [] }),
    ],
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [
      'sw.js',
      'sw-routes.js',
      STAMP,
      'metadata.json',
      '**/*.map',
      '**/*.br',
      '**/*.gz',
    ],
    // Sends the server's paths past the worker (public/sw-routes.js).
    importScripts: ['/sw-routes.js'],
    swDest: join(outDir, 'sw.js'),
    // The bundle is over the 2 MiB default, which workbox would drop with only a warning.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with every build: no need to check them again.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    // A new build is taken at the next load; the open page says so (src/platform/appUpdate.web.ts,
    // which also registers the worker).
    skipWaiting: true,
    // The page that installs the worker stays without one: only later loads come from the cache.
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('; ')}`);
}

/** Runs fn while holding a lock folder for outDir, so two runs never build into one folder at once. */
async function withBuildLock(outDir, fn) {
  const lock = join(ROOT, 'node_modules/.cache/kelvora-web', `${basename(outDir)}.lock`);
  mkdirSync(dirname(lock), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      // A lock older than any build is left over from a killed run.
      if (Date.now() - statSync(lock).mtimeMs > 15 * 60 * 1000)
        rmSync(lock, { recursive: true, force: true });
      else await new Promise((r) => setTimeout(r, 1000));
    }
  }
  try {
    return await fn();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Builds when stale; resolves with whether a build ran.
 * @param {{ outDir: string, env?: Record<string, string>, quiet?: boolean, log?: (line: string) => void }} options
 * @returns {Promise<boolean>}
 */
export async function ensureWebBuild({ outDir, env = {}, quiet = false, log = console.log }) {
  if (!staleReason(outDir, env)) return false;
  return withBuildLock(outDir, async () => {
    // Another run may have built it while this one waited for the lock.
    const reason = staleReason(outDir, env);
    if (!reason) return false;
    log(`Building the web app into ${outDir} (${reason})...`);
    await buildWeb({ outDir, env, quiet });
    return true;
  });
}

/**
 * Copies a finished build to dest while no build runs, so a server can keep serving its copy when
 * another run rebuilds the shared folder (expo export empties its output folder first).
 * @param {string} outDir
 * @param {string} dest
 * @returns {Promise<void>}
 */
export function copyWebBuild(outDir, dest) {
  return withBuildLock(outDir, async () => {
    cpSync(outDir, dest, { recursive: true });
  });
}
