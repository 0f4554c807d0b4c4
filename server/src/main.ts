/*
 * Starts the reporting server from its settings and, on SIGINT or SIGTERM, closes it before the
 * process exits.
 */
import { buildServer } from './app';
import { readSettings } from './config';

async function main() {
  const { port, host, options } = readSettings();
  const app = buildServer(options);
  const stop = async (signal: string) => {
    app.log.info(`${signal}: closing`);
    await app.close();
    process.exit(0);
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C during a slow close ends
  // the process at once.
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
  const address = await app.listen({ port, host });
  app.log.info(
    `Kelvora reporting server at ${address} (${options.databaseUrl ? 'PostgreSQL' : 'SQLite'})`,
  );
}

main().catch((err: Error) => {
  console.error(`Kelvora server failed to start: ${err.message}`);
  process.exit(1);
});
