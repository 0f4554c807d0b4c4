import type { Db, Dialect } from './db';
import type { HashPool, ScryptCost } from './passwords';
import type { Gates, ThrottleLimits } from './throttle';

/** What every route module needs: the database, the clock and the settings of this server. */
export type Ctx = {
  db: Db;
  dialect: Dialect;
  now: () => number;
  scryptCost: ScryptCost;
  /** Password hashing: a few worker threads and a bounded queue of their own. */
  hashPool: HashPool;
  /** A hash of a random password, verified on sign-ins of unknown names so they take as long as known ones. */
  dummyHash: () => Promise<string>;
  limits: ThrottleLimits;
  gates: Gates;
  uploadDir: string;
  /** Bytes of uploads one account may keep. */
  uploadQuota: number;
  /** Uploads are refused (507) when the upload folder's disk would have less than this left. */
  uploadMinFree: number;
  webDir: string | null;
  showcaseEmail: string;
  /** Absolute base of picture addresses in replies (scheme, host, port; no trailing "/"). */
  publicUrl: () => string;
};

/** The one account that may reset other accounts' passwords. */
export const SYSTEM_ADMIN = 'tovrin';
/** The account whose id sees every account's sign-ins and the user list. */
export const FIRST_ACCOUNT_ID = 1;
