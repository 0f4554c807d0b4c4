/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The layer rule runs as part of lint; these cases show it refuses what goes up or across.
const root = path.resolve(__dirname, '../..');
// jest cannot load the config file by dynamic import; hand the same config over directly.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: require(path.join(root, 'eslint.config.js')),
});

/**
 * Lints a snippet as if it stood at the given path; no such file has to exist, since the path only
 * tells the rule which layer the code belongs to. Messages of other rules, such as one about an
 * unused import, are dropped so they cannot change the count.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the one direction of imports', () => {
  // Besides imports that climb to a higher layer, the cases cover one report reaching into
  // another, qmsp2201 into pssp30, and a relative path in place of the alias.
  it.each([
    ['src/ui/Bad.tsx', "import { AdminDashboard } from '@/dashboard/AdminDashboard';"],
    ['src/store/Bad.ts', "import { LoginScreen } from '@/signin/LoginScreen';"],
    ['src/api/Bad.ts', "import { makeStore } from '@/store/store';"],
    ['src/platform/Bad.ts', "import { __ } from '@/i18n';"],
    ['src/reports/Bad.ts', "import { AboutScreen } from '@/info/AboutScreen';"],
    [
      'src/reports/qmsp2201/Bad.ts',
      "import { pssp30ChartSettings } from '@/reports/pssp30/chartLook';",
    ],
    ['src/account/Bad.ts', "import { Spinner } from '../dashboard/ShellButtons';"],
  ])('refuses %s importing upward or across', async (file, code) => {
    // One import per snippet must give exactly one message; zero would mean the rule never
    // matched.
    expect(await layerErrors(file, `${code}\nexport {};\n`)).toHaveLength(1);
  });

  // A report may still use the folder reports share, unlike a sibling report's own folder.
  it.each([
    [
      'src/dashboard/Good.tsx',
      "import { LoginHistoryScreen } from '@/account/LoginHistoryScreen';",
    ],
    ['src/reports/qmsp0303/Good.ts', "import { SI_RANGES } from '@/reports/shared/siRanges';"],
    ['src/ui/Good.ts', "import { settings } from '@/config';"],
  ])('lets %s import downward', async (file, code) => {
    expect(await layerErrors(file, `${code}\nexport {};\n`)).toEqual([]);
  });
});
