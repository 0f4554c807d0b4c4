// The address history. history.native.ts (the screens of this run, links of the app's scheme,
// the last screen kept per user) and history.web.ts (the browser's History API).
export * from './history.shared';
export { addressHistory, startAddresses } from './history.native';
