/**
 * Where the app keeps its addresses: the browser's history on the web, a list of the screens
 * visited in this run on devices. Addresses are a path and query ("/reports/pssp30?date=…").
 */
export type AddressHistory = {
  current(): string;
  /** A new entry after the current one (later entries are dropped). */
  push(address: string): void;
  replace(address: string): void;
  /** The address as the only entry, where the platform allows (devices). */
  reset(address: string): void;
  /** Told when the address changes from outside the app: Back, Forward, a link opened. */
  listen(listener: (address: string) => void): () => void;
  /** An earlier entry of this run that `back` returns to (devices; the web has its own Back). */
  canGoBack(): boolean;
  back(): void;
  /** The page title, where there is one. */
  setTitle(title: string): void;
  /** The last screen shown to this user on this device, kept until the user signs out. */
  lastAddress(user: string): string | null;
  remember(user: string, address: string): void;
  forget(user: string): void;
};

/** Device key of the last screen per user. */
export const LAST_SCREEN_KEY = 'lastScreen';

/** Entries kept on devices; the oldest go first. */
export const MAX_ENTRIES = 50;
