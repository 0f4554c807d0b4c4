// The yardstick of the browser benchmark: a bare Expo app of this SDK, one TextInput, exported for
// the web the way `npm run build:web` exports Kelvora (same Metro and Babel settings, same tree
// shaking flags), in a temp folder that borrows this project's node_modules.
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from '../scripts/web-build.mjs';

export const BARE_INPUT = 'bare-input';

const run = promisify(execFile);

const APP = `import { StyleSheet, TextInput, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.page}>
      <TextInput testID="${BARE_INPUT}" placeholder="Username" style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: { width: 300, height: 45, borderWidth: 1 },
});
`;

const INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** Builds the bare app and resolves with its export folder. */
export async function buildBareApp(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bare-'));
  writeFileSync(join(dir, 'App.tsx'), APP);
  writeFileSync(join(dir, 'index.ts'), INDEX);
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.ts' }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
  );
  for (const file of ['metro.config.js', 'babel.config.js']) {
    copyFileSync(join(ROOT, file), join(dir, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  mkdirSync(join(dir, '.tmp'), { recursive: true });
  try {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: dir,
      env: {
        ...process.env,
        TMPDIR: join(dir, '.tmp'),
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        CI: '1',
      },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`bare app export failed:\n${(stdout + stderr).slice(-3000)}`);
  }
  return out;
}
