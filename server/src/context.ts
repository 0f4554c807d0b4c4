import type { Db } from './db';
import type { ScryptCost } from './passwords';

/** What every route module needs: the database, the clock and the settings of this server. */
export type Ctx = {
  db: Db;
  now: () => number;
  scryptCost: ScryptCost;
  /** A hash of a random password, verified on sign-ins of unknown names so they take as long as known ones. */
  dummyHash: () => Promise<string>;
  uploadDir: string;
  webDir: string | null;
  showcaseEmail: string;
};

/** The one account that may reset other accounts' passwords. */
export const SYSTEM_ADMIN = 'tovrin';
/** The account whose id sees every account's sign-ins and the user list. */
export const FIRST_ACCOUNT_ID = 1;

/** Absolute base URL of this server as the caller reached it, for picture addresses in replies. */
export function baseUrlOf(request: { protocol: string; host: string }): string {
  return `${request.protocol}://${request.host}`;
}
