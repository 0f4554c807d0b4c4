// Whether a newer build of the app waits for the next load. Only the web build has one
// (appUpdate.web.ts, over its service worker); devices update through their stores.
export {
  addUpdateReadyListener,
  isUpdateReady,
  loadUpdate,
  startServiceWorker,
} from './appUpdate.native';
