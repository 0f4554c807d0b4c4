import type { AddressHistory } from './history.shared';

export * from './history.shared';

const here = () => `${window.location.pathname}${window.location.search}`;

/** The browser's own history; reload and Back reopen what the address says, so nothing is kept. */
export const addressHistory: AddressHistory = {
  current: here,
  push: (address) => window.history.pushState(null, '', address),
  replace: (address) => window.history.replaceState(null, '', address),
  // Earlier entries of a browser's history cannot be dropped.
  reset: (address) => window.history.replaceState(null, '', address),
  listen(listener) {
    const onPop = () => listener(here());
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  canGoBack: () => false,
  back: () => window.history.back(),
  setTitle(title) {
    document.title = title;
  },
  lastAddress: () => null,
  remember: () => undefined,
  forget: () => undefined,
};

export function startAddresses(): Promise<void> {
  return Promise.resolve();
}
