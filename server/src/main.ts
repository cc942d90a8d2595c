import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { API_PREFIX, buildApp, DEFAULT_LATEST_VERSION } from './app.js';
import { openDatabase } from './db.js';
import { buildCatalogue } from './seed/catalogue.js';
import { ensureMedia } from './seed/media.js';
import { storeCatalogue } from './seed/store.js';

const DATA_FOLDER = join(import.meta.dirname, '..', '.data');

const USAGE =
  'Usage: tsx server/src/main.ts [--port N] [--host H] [--db FILE|:memory:] [--media DIR] [--sms-outbox FILE] [--latest-version X.Y.Z]';

interface CliOptions {
  host: string;
  port: number;
  db: string;
  media: string;
  smsOutbox: string | undefined;
  latestVersion: string;
}

function readCli(args: string[]): CliOptions {
  const { values } = parseArgs({
    args,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string', default: join(DATA_FOLDER, 'lumora.sqlite') },
      media: { type: 'string', default: join(DATA_FOLDER, 'media') },
      'sms-outbox': { type: 'string' },
      'latest-version': { type: 'string', default: DEFAULT_LATEST_VERSION },
    },
  });
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port > 65535)
    throw new Error(`--port must be a number from 0 to 65535`);
  if (!/^\d+\.\d+\.\d+$/.test(values['latest-version']))
    throw new Error('--latest-version must look like 1.2.3');
  return {
    host: values.host,
    port,
    db: values.db,
    media: values.media,
    smsOutbox: values['sms-outbox'],
    latestVersion: values['latest-version'],
  };
}

async function main(): Promise<void> {
  let cli: CliOptions;
  try {
    cli = readCli(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }

  const db = openDatabase(cli.db);
  const catalogue = buildCatalogue();
  storeCatalogue(db, catalogue);
  try {
    if ((await ensureMedia(cli.media, catalogue.media)).generated) {
      console.log(`Drew ${catalogue.media.length} pictures and tunes of the sample catalogue.`);
    }
  } catch (error) {
    console.error(
      `Could not make the media: ${error instanceof Error ? error.message : String(error)}`,
    );
    db.close();
    process.exitCode = 1;
    return;
  }
  const app = buildApp({
    db,
    mediaFolder: cli.media,
    smsOutbox: cli.smsOutbox,
    latestVersion: cli.latestVersion,
    logger: { level: 'warn' },
  });
  try {
    await app.listen({ host: cli.host, port: cli.port });
  } catch (error) {
    console.error(`Could not start: ${error instanceof Error ? error.message : String(error)}`);
    db.close();
    process.exitCode = 1;
    return;
  }

  const { port } = app.server.address() as AddressInfo;
  const host = cli.host.includes(':') ? `[${cli.host}]` : cli.host;
  console.log(`Lumora development service listening on http://${host}:${port}${API_PREFIX}`);

  const stop = (): void => {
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
