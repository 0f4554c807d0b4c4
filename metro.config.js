// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Tree shaking (enabled by the EXPO_UNSTABLE_* variables in the build scripts) needs these.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// The reference server and browser tests are Node code, never part of the app bundle.
// Anchored at the project root: packages in node_modules have dist/ folders of their own.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench', 'dist', 'dist-android', 'dist-ios'].map(
  (folder) => new RegExp(`^${root}/${folder}/.*`),
);

module.exports = config;
