// Runs a benchmark on the chart code as users run it: bundled into one minified file (esbuild, the
// libraries' ES modules scope-hoisted as an app bundler does), not transpiled file by file.
// Usage: node bench/run.mjs bench/charts.ts [-- script arguments]
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('usage: node bench/run.mjs <bench script> [arguments]');
  process.exit(2);
}
const outDir = join(ROOT, 'node_modules/.cache/kelvora-bench');
mkdirSync(outDir, { recursive: true });
const outfile = join(outDir, basename(script).replace(/\.ts$/, '.mjs'));
await build({
  entryPoints: [resolve(ROOT, script)],
  outfile,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  minify: true,
  // The app's bundles are production builds.
  define: { 'process.env.NODE_ENV': '"production"' },
  // Node-only packages the benchmarks may load; none of them is chart code.
  external: ['better-sqlite3', 'playwright-core', 'esbuild'],
  // CommonJS packages inside an ES module bundle still call require.
  banner: {
    js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
  },
  logLevel: 'warning',
});
const child = spawn(process.execPath, [outfile, ...args.filter((a) => a !== '--')], {
  cwd: ROOT,
  stdio: 'inherit',
});
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
