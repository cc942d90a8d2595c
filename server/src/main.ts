/*
 * Starts the development service from the command line and keeps it up until a signal stops it.
 * The arguments are read first, then the database is opened and given the sample catalogue, then
 * the media are made, and only after that does the app listen, so no request meets a half-filled
 * store. A failed step prints its reason, closes the database if it is open, sets the exit code
 * and returns, leaving the process to end by itself.
 */
import type { AddressInfo } from 'node:net';
import { API_PREFIX, buildApp } from './app.js';
import { readCli, USAGE, type CliOptions } from './cli.js';
import { openDatabase, recordStart, type Db } from './db.js';
import { localOrigin } from './routes/links.js';
import { buildCatalogue } from './seed/catalogue.js';
import { ensureMedia } from './seed/media.js';
import { storeCatalogue } from './seed/store.js';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function main(): Promise<void> {
  let cli: CliOptions;
  try {
    cli = readCli(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    // Exit code 2 marks a bad command line; the later start-up failures set 1.
    process.exitCode = 2;
    return;
  }

  const catalogue = buildCatalogue();
  let db: Db;
  try {
    db = openDatabase(cli.db);
  } catch (error) {
    console.error(`Could not start: ${describe(error)} (${cli.db})`);
    process.exitCode = 1;
    return;
  }
  try {
    storeCatalogue(db, catalogue);
    recordStart(db, new Date());
  } catch (error) {
    console.error(`Could not start: ${describe(error)} (${cli.db})`);
    db.close();
    process.exitCode = 1;
    return;
  }
  try {
    if ((await ensureMedia(cli.media, catalogue.media)).generated) {
      console.log(`Drew ${catalogue.media.length} pictures and tunes of the sample catalogue.`);
    }
  } catch (error) {
    console.error(`Could not make the media: ${describe(error)}`);
    db.close();
    process.exitCode = 1;
    return;
  }
  // Filled in once the app listens, because port 0 lets the system choose the port. The closure
  // given to buildApp reads it when called; passing the string itself would pin the empty value.
  let listeningOrigin = '';
  const app = buildApp({
    db,
    publicOrigin: cli.publicOrigin ?? (() => listeningOrigin),
    mediaFolder: cli.media,
    smsOutbox: cli.smsOutbox,
    latestVersion: cli.latestVersion,
    updateType: cli.updateType,
    downloadUrl: cli.downloadUrl,
    tokenTtlSeconds: cli.tokenTtlSeconds,
    refreshTtlSeconds: cli.refreshTtlSeconds,
    sendLimits: cli.sendLimits,
    wrongCodeLimit: cli.wrongCodeLimit,
    replyCache: cli.replyCache,
    connectionLimits: { total: cli.maxConnections },
    logger: { level: 'warn' },
  });
  try {
    await app.listen({ host: cli.host, port: cli.port });
  } catch (error) {
    console.error(`Could not start: ${describe(error)}`);
    db.close();
    process.exitCode = 1;
    return;
  }

  const { port } = app.server.address() as AddressInfo;
  listeningOrigin = localOrigin(cli.host, port);
  // An IPv6 host needs brackets in a URL to keep its colons apart from the port's: ::1 becomes
  // [::1].
  const host = cli.host.includes(':') ? `[${cli.host}]` : cli.host;
  console.log(`Lumora development service listening on http://${host}:${port}${API_PREFIX}`);

  const stop = (): void => {
    // The app closes before the database, because requests still being answered may need it.
    app.close().then(
      () => db.close(),
      (error: unknown) => {
        console.error('Shutdown failed:', error);
        process.exitCode = 1;
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
