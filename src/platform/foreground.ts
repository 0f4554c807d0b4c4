// Whether the app is in front of the user: foreground.native.ts (AppState) and foreground.web.ts
// (the page's visibility), so timers can rest while nobody looks.
export { addForegroundListener, isForeground } from './foreground.native';
