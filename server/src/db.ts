import Database from 'better-sqlite3';
import {
  type Generated,
  Kysely,
  PostgresDialect,
  type Selectable,
  sql,
  SqliteDialect,
} from 'kysely';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import pg from 'pg';

// One query layer for both databases: Kysely over better-sqlite3 (the embedded default) or over
// node-postgres when a PostgreSQL address is given. Every query of the server is written once.

export type Dialect = 'sqlite' | 'postgres';

export interface UsersTable {
  id: Generated<number>;
  /** Stored in lower case; unique. */
  user_name: string;
  /** As registered; unique without regard to letter case. */
  email: string;
  full_name: string;
  password_hash: string;
  avatar: Generated<string>;
  avatar_root: Generated<string>;
  metas: Generated<string>;
  created_at: number;
  /** Bytes of this account's stored uploads, for the quota. */
  upload_bytes: Generated<number>;
}

export interface TokensTable {
  /** SHA-256 of the bearer token. */
  hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

export interface LoginAttemptsTable {
  id: Generated<number>;
  /** The user name as typed (lower case); not necessarily an account. */
  user_name: string;
  /** Client address (an IPv6 address by its /64). */
  address: string;
  at: number;
  /** "pending" while the password is being checked, then "failed"; a success removes the row. */
  state: 'pending' | 'failed';
}

export interface RateEventsTable {
  id: Generated<number>;
  kind: string;
  key: string;
  at: number;
}

export interface LoginLogTable {
  id: Generated<number>;
  user_id: number;
  user_name: string;
  log_time: string;
  content: string;
}

export interface AttachmentsTable {
  id: Generated<number>;
  user_id: number;
  path: string;
  content_type: string;
  size: number;
  original_name: string;
  created_at: number;
}

export interface NewsTable {
  id: Generated<number>;
  title: string;
  create_date: string;
  content_small: string | null;
  content_big: string | null;
  image_small: string | null;
  image_big: string | null;
}

export interface Schema {
  users: UsersTable;
  tokens: TokensTable;
  login_attempts: LoginAttemptsTable;
  rate_events: RateEventsTable;
  login_log: LoginLogTable;
  attachments: AttachmentsTable;
  news: NewsTable;
}

export type Db = Kysely<Schema>;
export type Store = { db: Db; dialect: Dialect };

export type DatabaseOptions = {
  /** A PostgreSQL address (postgres://user@host:port/name); when given, SQLite is not used. */
  databaseUrl?: string | null;
  /** SQLite file, or ":memory:" (used when databaseUrl is empty). */
  dbFile?: string;
  /** Connections per instance to PostgreSQL. */
  poolSize?: number;
};

/**
 * better-sqlite3 with its statements kept: Kysely prepares every query anew, and the server's
 * queries are a few dozen texts, so each is compiled by SQLite once.
 */
function withStatementCache(raw: Database.Database) {
  const cache = new Map<string, Database.Statement>();
  return {
    close: () => raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(text: string) {
      let statement = cache.get(text);
      if (!statement) {
        statement = raw.prepare(text);
        if (cache.size >= 500) cache.clear();
        cache.set(text, statement);
      }
      return statement;
    },
  };
}

/** node-postgres hands 64-bit integers (ids, times in ms, counts) and sums over as text. */
const PG_TYPES = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return Number;
    return pg.types.getTypeParser(oid, format as 'text');
  },
} as unknown as pg.CustomTypesConfig;

export function openDatabase(options: DatabaseOptions): Store {
  if (options.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: options.poolSize ?? 10,
      // Two stay open, so a quiet instance answers its next request without connecting first.
      min: Math.min(2, options.poolSize ?? 10),
      types: PG_TYPES,
      // Connections that sit idle are closed, so several instances do not hold the server's slots.
      idleTimeoutMillis: 30_000,
    });
    // An idle connection that the database drops must not take the process down.
    pool.on('error', () => undefined);
    return {
      db: new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) }),
      dialect: 'postgres',
    };
  }
  const file = options.dbFile ?? ':memory:';
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = NORMAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Schema>({ dialect: new SqliteDialect({ database: withStatementCache(raw) }) }),
    dialect: 'sqlite',
  };
}

/** The tables of the server and of the migrator, for a reset. */
const ALL_TABLES = [
  'tokens',
  'login_attempts',
  'rate_events',
  'login_log',
  'attachments',
  'news',
  'users',
  'kysely_migration',
  'kysely_migration_lock',
];

/** Drops every table (PostgreSQL reset; a SQLite reset deletes the file instead). */
export async function dropAll(db: Db): Promise<void> {
  for (const table of ALL_TABLES) await db.schema.dropTable(table).ifExists().execute();
}

/**
 * Serialises transactions that decide on the same keys (throttle counters, quotas) across
 * instances: PostgreSQL advisory locks held to the end of the transaction, in one global order.
 * SQLite needs none: its single connection runs one transaction at a time.
 */
export async function lockKeys(trx: Db, dialect: Dialect, keys: string[]): Promise<void> {
  if (dialect !== 'postgres') return;
  for (const key of [...new Set(keys)].sort())
    await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}

export type UserRow = Selectable<UsersTable>;

/** The user record as every reply carries it (never the password hash). */
export type PublicUser = {
  id: number;
  userName: string;
  email: string;
  fullName: string;
  avatar: string;
  avatarRoot: string;
  metas: string;
};

export function publicUser(row: UserRow): PublicUser {
  return {
    id: row.id,
    userName: row.user_name,
    email: row.email,
    fullName: row.full_name,
    avatar: row.avatar,
    avatarRoot: row.avatar_root,
    metas: row.metas,
  };
}

export function findUserByName(db: Db, userName: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('user_name', '=', userName).executeTakeFirst();
}

export function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Whether an error is a unique-index violation, in either database. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: string }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}
