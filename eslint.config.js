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
const REPORTS = ['pssp30', 'qmsp2201', 'qmsp0301', 'qmsp0303'];
const src = (folder) => `./src/${folder}`;
const layerZones = LAYERS.flatMap((layer, index) => {
  const above = LAYERS.slice(0, index).flat();
  return layer.map((folder) => ({
    target: src(folder),
    // Features never import each other; a layer's other folders are closed to it too.
    from: [...above, ...(index === 2 ? layer.filter((other) => other !== folder) : [])].map(src),
    message: `src/${folder} may import only from the layers below it (see the README's layer list).`,
  }));
}).filter((zone) => zone.from.length > 0);
const reportZones = [...REPORTS, 'shared'].map((folder) => ({
  target: src(`reports/${folder}`),
  from: REPORTS.filter((other) => other !== folder).map((other) => src(`reports/${other}`)),
  message: 'A report imports its siblings only through src/reports/shared.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-ios/*', 'node_modules/*', 'server/data/*', 'e2e/artifacts/*', '.expo/*'],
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
        node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js'] },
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
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'react/display-name': 'off',
    },
  },
]);
