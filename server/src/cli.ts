/*
 * Turns the argument list into one checked CliOptions object, or throws at the first value it
 * cannot use. parseArgs fills in defaults and leaves every value as text; readCli then checks and
 * converts that text, using count for whole numbers and httpUrl and origin for addresses. Limits
 * and lifetimes take their defaults from the modules that define them, turned into strings so that
 * a default passes the same checks as a typed value.
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_DOWNLOAD_URL, DEFAULT_LATEST_VERSION } from './app.js';
import { DEFAULT_CONNECTION_LIMITS } from './connections.js';
import {
  DEFAULT_SEND_LIMITS,
  DEFAULT_WRONG_CODE_LIMIT,
  type Limit,
  type SendLimits,
} from './limits.js';
import { DEFAULT_REFRESH_TTL_SECONDS, DEFAULT_TOKEN_TTL_SECONDS } from './tokens.js';
import { UPDATE_TYPES, type UpdateType } from './routes/version.js';

/**
 * Resolved from this module's own folder, so the default database and media paths do not change
 * with the working directory.
 */
const DATA_FOLDER = join(import.meta.dirname, '..', '.data');

/**
 * Plain text that the parser does not read: a new option has to be added both here and in the
 * parseArgs table.
 */
export const USAGE = [
  'Usage: tsx server/src/main.ts [--port N] [--host H] [--db FILE|:memory:] [--media DIR]',
  '  [--sms-outbox FILE] [--latest-version X.Y.Z] [--update-type optional|required|critical]',
  '  [--download-url URL] [--token-ttl SECONDS] [--refresh-ttl SECONDS]',
  '  [--public-origin http(s)://HOST[:PORT]]',
  '  [--sends-per-address N (per 10 minutes)] [--sends-per-number N (per day)] [--sends-per-minute N]',
  '  [--wrong-codes-per-address N (per 10 minutes)]',
  '  [--reply-cache on|off] [--max-connections N (from 2)]',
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
  refreshTtlSeconds: number;
  /** None: made from the host and the port once listening. */
  publicOrigin: string | undefined;
  sendLimits: SendLimits;
  wrongCodeLimit: Limit;
  replyCache: boolean;
  maxConnections: number;
}

/**
 * Pairs each option with the SendLimits field whose `max` it sets; readCli loops over it. The
 * literal types let each key index the parsed values.
 */
const LIMIT_OPTIONS = {
  'sends-per-address': 'perAddress',
  'sends-per-number': 'perNumber',
  'sends-per-minute': 'overall',
} as const;

/**
 * The pattern refuses 0, signs, leading zeros, fractions and exponents, so "007" and "1e3" both
 * throw. At most nine digits pass, so 999999999 is the ceiling and the number stays exact.
 */
function count(value: string, option: string): number {
  if (!/^[1-9]\d{0,8}$/.test(value)) throw new Error(`${option} must be a whole number from 1`);
  return Number(value);
}

function httpUrl(value: string, option: string): URL {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    // A parse failure ends in the same error as a wrong scheme, one that names the option.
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
  // Strict parsing throws on unknown options and missing values. The two options without a default
  // stay undefined when not given.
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
      'refresh-ttl': { type: 'string', default: String(DEFAULT_REFRESH_TTL_SECONDS) },
      'public-origin': { type: 'string' },
      'sends-per-address': { type: 'string', default: String(DEFAULT_SEND_LIMITS.perAddress.max) },
      'sends-per-number': { type: 'string', default: String(DEFAULT_SEND_LIMITS.perNumber.max) },
      'sends-per-minute': { type: 'string', default: String(DEFAULT_SEND_LIMITS.overall.max) },
      'wrong-codes-per-address': {
        type: 'string',
        default: String(DEFAULT_WRONG_CODE_LIMIT.max),
      },
      'reply-cache': { type: 'string', default: 'on' },
      'max-connections': { type: 'string', default: String(DEFAULT_CONNECTION_LIMITS.total) },
    },
  });
  // The text is tested too, because Number turns "" into 0 and "0x50" into 80. Port 0 is allowed
  // and lets the system choose a free one.
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port > 65535)
    throw new Error(`--port must be a number from 0 to 65535`);
  if (!/^\d+\.\d+\.\d+$/.test(values['latest-version']))
    throw new Error('--latest-version must look like 1.2.3');
  const sendLimits = { ...DEFAULT_SEND_LIMITS };
  for (const [option, limit] of Object.entries(LIMIT_OPTIONS) as [
    keyof typeof LIMIT_OPTIONS,
    keyof SendLimits,
  ][]) {
    // A fresh object replaces the entry, as the spread above copies only the outer level and
    // writing `max` in place would change the shared defaults.
    sendLimits[limit] = { ...sendLimits[limit], max: count(values[option], `--${option}`) };
  }
  if (values['reply-cache'] !== 'on' && values['reply-cache'] !== 'off')
    throw new Error('--reply-cache must be on or off');
  const maxConnections = count(values['max-connections'], '--max-connections');
  // capConnections makes room down to `total - 1` before admitting a client; with a total of 1 it
  // would look for a connection to close even when none is open.
  if (maxConnections < 2) throw new Error('--max-connections must be at least 2');
  // Searching the list yields a value already typed as UpdateType, so no cast is needed.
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
    tokenTtlSeconds: count(values['token-ttl'], '--token-ttl'),
    refreshTtlSeconds: count(values['refresh-ttl'], '--refresh-ttl'),
    publicOrigin:
      values['public-origin'] === undefined
        ? undefined
        : origin(values['public-origin'], '--public-origin'),
    sendLimits,
    wrongCodeLimit: {
      ...DEFAULT_WRONG_CODE_LIMIT,
      max: count(values['wrong-codes-per-address'], '--wrong-codes-per-address'),
    },
    replyCache: values['reply-cache'] === 'on',
    maxConnections,
  };
}
