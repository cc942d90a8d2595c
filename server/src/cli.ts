import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_DOWNLOAD_URL, DEFAULT_LATEST_VERSION } from './app.js';
import { DEFAULT_TOKEN_TTL_SECONDS } from './tokens.js';
import { UPDATE_TYPES, type UpdateType } from './routes/version.js';

const DATA_FOLDER = join(import.meta.dirname, '..', '.data');

export const USAGE = [
  'Usage: tsx server/src/main.ts [--port N] [--host H] [--db FILE|:memory:] [--media DIR]',
  '  [--sms-outbox FILE] [--latest-version X.Y.Z] [--update-type optional|required|critical]',
  '  [--download-url URL] [--token-ttl SECONDS] [--public-origin http(s)://HOST[:PORT]]',
].join('\n');

export interface CliOptions {
  host: string;
  port: number;
  db: string;
  media: string;
  smsOutbox: string | undefined;
  latestVersion: string;
  updateType: UpdateType;
  downloadUrl: string;
  tokenTtlSeconds: number;
  /** None: made from the host and the port once listening. */
  publicOrigin: string | undefined;
}

function httpUrl(value: string, option: string): URL {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    throw new Error(`${option} must be an http or https address`);
  return url;
}

function origin(value: string, option: string): string {
  const url = httpUrl(value, option);
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '')
    throw new Error(
      `${option} must be a scheme, host and port only, like http://192.168.1.20:8787`,
    );
  return url.origin;
}

/** Reads the command line; throws a one-line explanation for anything it cannot use. */
export function readCli(args: string[]): CliOptions {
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
      'update-type': { type: 'string', default: 'optional' },
      'download-url': { type: 'string', default: DEFAULT_DOWNLOAD_URL },
      'token-ttl': { type: 'string', default: String(DEFAULT_TOKEN_TTL_SECONDS) },
      'public-origin': { type: 'string' },
    },
  });
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port > 65535)
    throw new Error(`--port must be a number from 0 to 65535`);
  if (!/^\d+\.\d+\.\d+$/.test(values['latest-version']))
    throw new Error('--latest-version must look like 1.2.3');
  const tokenTtl = values['token-ttl'];
  if (!/^[1-9]\d{0,8}$/.test(tokenTtl))
    throw new Error('--token-ttl must be a whole number of seconds from 1');
  const updateType = UPDATE_TYPES.find((type) => type === values['update-type']);
  if (updateType === undefined) throw new Error(`--update-type must be ${UPDATE_TYPES.join(', ')}`);
  return {
    host: values.host,
    port,
    db: values.db,
    media: values.media,
    smsOutbox: values['sms-outbox'],
    latestVersion: values['latest-version'],
    updateType,
    downloadUrl: httpUrl(values['download-url'], '--download-url').href,
    tokenTtlSeconds: Number(tokenTtl),
    publicOrigin:
      values['public-origin'] === undefined
        ? undefined
        : origin(values['public-origin'], '--public-origin'),
  };
}
