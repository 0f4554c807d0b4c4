import {
  type ColumnDefinitionBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  sql,
} from 'kysely';

import type { Db, Dialect, Schema } from './db';
import { type SeedOptions, seedAccounts, seedNews } from './seed';

// Schema and first-start data as numbered migrations, the same for SQLite and PostgreSQL. Kysely's
// Migrator records what has run in `kysely_migration` and, on PostgreSQL, holds a lock while it
// runs, so instances that start together on one fresh database migrate it once.

function schema(dialect: Dialect): Migration {
  const pg = dialect === 'postgres';
  // SQLite's "integer primary key" is the row id and counts up by itself; PostgreSQL needs an identity.
  const id = (c: ColumnDefinitionBuilder) =>
    pg ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey();
  // Texts compared as dates ("YYYY-MM-DD HH:mm:ss") by byte order, whatever the server's locale.
  const ordered = pg ? sql`text collate "C"` : 'text';
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('users')
        .addColumn('id', 'integer', id)
        .addColumn('user_name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('full_name', 'text', (c) => c.notNull())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('avatar_root', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('metas', 'text', (c) => c.notNull().defaultTo('{"locale":"en"}'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('upload_bytes', 'bigint', (c) => c.notNull().defaultTo(0))
        .execute();
      // User names are stored in lower case; e-mail addresses as typed, unique in any letter case.
      await db.schema
        .createIndex('users_user_name')
        .on('users')
        .unique()
        .expression(sql`lower(user_name)`)
        .execute();
      await db.schema
        .createIndex('users_email')
        .on('users')
        .unique()
        .expression(sql`lower(email)`)
        .execute();

      await db.schema
        .createTable('tokens')
        .addColumn('hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();
      await db.schema.createIndex('tokens_expiry').on('tokens').column('expires_at').execute();

      // The sign-in throttle: one row per attempt in the window, by user name and client address.
      await db.schema
        .createTable('login_attempts')
        .addColumn('id', 'integer', id)
        .addColumn('user_name', 'text', (c) => c.notNull())
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('at', 'bigint', (c) => c.notNull())
        .addColumn('state', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('login_attempts_name')
        .on('login_attempts')
        .columns(['user_name', 'at'])
        .execute();
      await db.schema
        .createIndex('login_attempts_address')
        .on('login_attempts')
        .columns(['address', 'at'])
        .execute();
      await db.schema.createIndex('login_attempts_at').on('login_attempts').column('at').execute();

      // Other per-address limits (registrations).
      await db.schema
        .createTable('rate_events')
        .addColumn('id', 'integer', id)
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('rate_events_key')
        .on('rate_events')
        .columns(['kind', 'key', 'at'])
        .execute();

      await db.schema
        .createTable('login_log')
        .addColumn('id', 'integer', id)
        .addColumn('user_id', 'integer', (c) => c.notNull())
        .addColumn('user_name', 'text', (c) => c.notNull())
        .addColumn('log_time', ordered, (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('login_log_time').on('login_log').column('log_time').execute();
      await db.schema
        .createIndex('login_log_user_time')
        .on('login_log')
        .columns(['user_id', 'log_time'])
        .execute();

      await db.schema
        .createTable('attachments')
        .addColumn('id', 'integer', id)
        .addColumn('user_id', 'integer', (c) => c.notNull())
        .addColumn('path', 'text', (c) => c.notNull().unique())
        .addColumn('content_type', 'text', (c) => c.notNull())
        .addColumn('size', 'bigint', (c) => c.notNull())
        .addColumn('original_name', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('attachments_user').on('attachments').column('user_id').execute();

      await db.schema
        .createTable('news')
        .addColumn('id', 'integer', id)
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('create_date', ordered, (c) => c.notNull())
        .addColumn('content_small', 'text')
        .addColumn('content_big', 'text')
        .addColumn('image_small', 'text')
        .addColumn('image_big', 'text')
        .execute();
    },
  };
}

function demoData(opts: SeedOptions): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const typed = db as Kysely<Schema>;
      await seedAccounts(typed, opts);
      await seedNews(typed, opts);
    },
  };
}

/** The migrations in order; their names never change once released. */
export function migrations(opts: SeedOptions): Record<string, Migration> {
  return {
    '0001_schema': schema(opts.dialect),
    '0002_demo_data': demoData(opts),
  };
}

/** Brings the database up to the newest migration (creating and seeding it on first start). */
export async function migrate(db: Db, opts: SeedOptions): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => migrations(opts) };
  const migrator = new Migrator({ db, provider });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    const cause = error instanceof Error ? error.message : String(error);
    throw new Error(`Database migration ${failed ?? ''} failed: ${cause}`.replace('  ', ' '));
  }
}
