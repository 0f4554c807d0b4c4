/*
 * Command-line script that clears whichever store the settings name, then starts and stops the app
 * once so that start-up fills it again. A failure ends the process with code 1.
 */
import { rmSync } from 'node:fs';

import { buildServer } from './app';
import { readSettings } from './config';
import { dropAll, openDatabase } from './db';

// Deletes the database and creates it again with the demo accounts, sign-in history and news.
async function reset() {
  const { options } = readSettings();
  if (options.databaseUrl) {
    const { db } = openDatabase({ databaseUrl: options.databaseUrl });
    try {
      await dropAll(db);
    } finally {
      await db.destroy();
    }
  } else if (options.dbFile !== ':memory:') {
    // SQLite's side files go too, since they belong to the deleted database; `force` ignores
    // absent ones.
    for (const suffix of ['', '-wal', '-shm']) rmSync(options.dbFile + suffix, { force: true });
  }
  const app = buildServer({ ...options, logger: false });
  await app.ready();
  await app.close();
  console.log(
    `Database reset: ${options.databaseUrl ? options.databaseUrl.replace(/\/\/[^@/]*@/, '//…@') : options.dbFile}`,
  );
}

reset().catch((err: Error) => {
  console.error(`Reset failed: ${err.message}`);
  process.exit(1);
});
