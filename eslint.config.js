// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Imports go one way, top to bottom; a folder may import only from the layers below it.
const LAYERS = [
  ['app'],
  ['dashboard'],
  ['account', 'info', 'reports', 'signin'],
  ['store'],
  ['ui'],
  ['api', 'i18n'],
  ['platform', 'config'],
];
/**
 * Each name is a folder under src/reports; a report left out of this list gets no zone and is not
 * closed to its siblings.
 */
const REPORTS = ['pssp30', 'qmsp2201', 'qmsp0301', 'qmsp0303'];
const src = (folder) => `./src/${folder}`;
/**
 * Each zone forbids the files in target to import from the folders in from. For store, at index 3,
 * above holds app, dashboard, account, info, reports and signin. The app layer has nothing above
 * it, so its empty zone is filtered out at the end.
 */
const layerZones = LAYERS.flatMap((layer, index) => {
  const above = LAYERS.slice(0, index).flat();
  // Closing siblings depends on position 2 in LAYERS: signin is barred from app, dashboard,
  // account, info and reports, while api and i18n may import each other. A layer inserted above
  // the features would shift that index.
  return layer.map((folder) => ({
    target: src(folder),
    // Features never import each other; a layer's other folders are closed to it too.
    from: [...above, ...(index === 2 ? layer.filter((other) => other !== folder) : [])].map(src),
    message: `src/${folder} may import only from the layers below it (see the README's layer list).`,
  }));
}).filter((zone) => zone.from.length > 0);
/**
 * The zone for pssp30 forbids the other three reports. For shared the filter removes nothing, so
 * it is closed to all four and cannot depend on any one report.
 */
const reportZones = [...REPORTS, 'shared'].map((folder) => ({
  target: src(`reports/${folder}`),
  from: REPORTS.filter((other) => other !== folder).map((other) => src(`reports/${other}`)),
  message: 'A report imports its siblings only through src/reports/shared.',
}));

// Order matters: when several entries match a file, a later setting of a rule replaces the earlier
// one, options included. So the entry for non-test sources repeats layerZones beside reportZones,
// and the last entry can switch no-explicit-any off again for tests and tooling.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-ios/*',
      'node_modules/*',
      'server/data/*',
      'e2e/artifacts/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: {
          extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js'],
        },
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Tests of the shared report pieces may draw them with each report's copies.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...reportZones] }] },
  },
  {
    // Colours come from the theme by name. Pictures keep their own paint, and the platform's
    // chrome sits below the theme's layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/ui/theme.ts',
      'src/ui/contrast.ts',
      'src/platform/**',
      'src/info/art/**',
      'src/info/products.ts',
      'src/info/people.ts',
      'src/info/members.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Property[key.name=/colou?rs?$|background|tint|shadowColor/i] > Literal',
          'Property[key.name=/colou?rs$/i] > ArrayExpression > Literal',
          'JSXAttribute[name.name=/colou?r/i] > Literal',
          'VariableDeclarator > Literal',
          'VariableDeclarator > ArrayExpression > Literal',
          'AssignmentPattern > Literal',
        ].map((context) => ({
          selector: `${context}[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]`,
          message: 'Name the colour in src/ui/theme.ts and use it by that name.',
        })),
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
    ],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'react/display-name': 'off',
    },
  },
]);
