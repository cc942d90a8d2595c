import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addressKey } from './addresses.js';
import type { Clock } from './clock.js';
import { prepared, type Db, type Writes } from './db.js';
import { ApiError } from './envelope.js';
import { messages } from './messages.js';

export interface Limit {
  max: number;
  windowSeconds: number;
}

/**
 * How many codes may be sent: from one client address, to one number, to one number from
 * one address, and in all.
 */
export interface SendLimits {
  perAddress: Limit;
  perNumber: Limit;
  perNumberFromAddress: Limit;
  overall: Limit;
}

const DAY_SECONDS = 24 * 60 * 60;

// A number's day is shared out by sender, so that using it all up takes several addresses,
// and one client asking for a number all day long leaves the rest to everyone else.
export const DEFAULT_SEND_LIMITS: SendLimits = {
  perAddress: { max: 30, windowSeconds: 10 * 60 },
  perNumber: { max: 20, windowSeconds: DAY_SECONDS },
  perNumberFromAddress: { max: 5, windowSeconds: DAY_SECONDS },
  overall: { max: 300, windowSeconds: 60 },
};

/** Wrong codes one client address may present, whatever the numbers. */
export const DEFAULT_WRONG_CODE_LIMIT: Limit = { max: 30, windowSeconds: 10 * 60 };

interface Count {
  count: number;
  reset_at: number;
}

/** Fixed-window counts in the service's database, so that every process on the file shares them. */
class Counts {
  constructor(private readonly db: Db) {}

  /** The live count under `key`; call inside a write transaction. */
  read(key: string, at: number): Count | undefined {
    return prepared<[string, number], Count>(
      this.db,
      'SELECT count, reset_at FROM rate_limits WHERE key = ? AND reset_at > ?',
    ).get(key, at);
  }

  /** Seconds until the window of `key` ends, when it already holds `limit.max`; none otherwise. */
  fullFor(key: string, limit: Limit, at: number): number | undefined {
    const row = this.read(key, at);
    return row !== undefined && row.count >= limit.max
      ? Math.ceil((row.reset_at - at) / 1000)
      : undefined;
  }

  /** Forgets every count whose key begins with `prefix`, which must hold no GLOB pattern characters. */
  clearUnder(prefix: string): void {
    prepared(this.db, 'DELETE FROM rate_limits WHERE key GLOB ?').run(`${prefix}*`);
  }

  /** Adds one under `key`, starting a window of `windowMs` when none is live. */
  add(key: string, at: number, windowMs: number): Count {
    const row = this.read(key, at);
    const next =
      row === undefined ? { count: 1, reset_at: at + windowMs } : { ...row, count: row.count + 1 };
    prepared(this.db, 'DELETE FROM rate_limits WHERE reset_at <= ?').run(at);
    prepared(
      this.db,
      `INSERT INTO rate_limits (key, count, reset_at) VALUES (?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET count = excluded.count, reset_at = excluded.reset_at`,
    ).run(key, next.count, next.reset_at);
    return next;
  }
}

function sqliteStore(counts: Counts, writes: Writes, now: Clock) {
  const store: FastifyRateLimitStore = {
    incr(key, callback, timeWindow?: number) {
      writes
        .transaction(() => {
          const at = now().getTime();
          const next = counts.add(key, at, timeWindow ?? 0);
          return { current: next.count, ttl: next.reset_at - at };
        })
        .then(
          (result) => callback(null, result),
          (error: Error) => callback(error),
        );
    },
    child: () => store,
  };
  return class {
    constructor() {
      return store;
    }
  } as unknown as new () => FastifyRateLimitStore;
}

const tooMany = (message: (seconds: number) => string, seconds: number) =>
  new ApiError(429, message(seconds), undefined, { 'retry-after': String(seconds) });

/** The checks of one code presented for a number, each run inside the code's transaction. */
export interface CodeAttempt {
  /** Refuses, before the code is judged, a client address that gave too many wrong codes. */
  refuse(at: number): ApiError | undefined;
  /** Counts a wrong code against the address. */
  wrong(at: number): void;
  /** The number's owner signed in: the number's allowance of codes starts afresh. */
  signedIn(): void;
}

export interface AuthGate {
  /** Refuses a request from an address that asked too often; every request counts. */
  checkAddress(request: FastifyRequest): Promise<void>;
  /**
   * For a code about to be issued to `phone` at the request of `address`, inside its
   * transaction: refuses when an allowance is used up, and otherwise counts the send.
   */
  admit(phone: string, address: string): (at: number) => ApiError | undefined;
  attempt(phone: string, address: string): CodeAttempt;
}

const numberKey = (phone: string) => `send-code:number:${phone}`;

/**
 * Registers the rate limiter and yields the checks of the sign-in routes. Only the send
 * limit per address counts every request: the number's and the overall allowances count
 * codes issued, so refused requests for someone's number never use up the owner's day.
 */
export async function authGate(
  app: FastifyInstance,
  db: Db,
  writes: Writes,
  now: Clock,
  limits: SendLimits,
  wrongCodes: Limit,
): Promise<AuthGate> {
  const counts = new Counts(db);
  await app.register(rateLimit, { global: false, store: sqliteStore(counts, writes, now) });
  const perAddress = app.createRateLimit({
    max: limits.perAddress.max,
    timeWindow: limits.perAddress.windowSeconds * 1000,
    keyGenerator: (request) => `send-code:address:${addressKey(request.ip)}`,
  });
  const allowances = (phone: string, address: string) => [
    {
      key: `${numberKey(phone)}:from:${addressKey(address)}`,
      limit: limits.perNumberFromAddress,
      message: messages.tooManyForNumberFromAddress,
    },
    { key: numberKey(phone), limit: limits.perNumber, message: messages.tooManyForNumber },
    { key: 'send-code:all', limit: limits.overall, message: messages.tooManyOverall },
  ];
  return {
    async checkAddress(request) {
      const outcome = await perAddress(request);
      if (!outcome.isAllowed && outcome.isExceeded)
        throw tooMany(messages.tooManyFromAddress, outcome.ttlInSeconds);
    },
    admit: (phone, address) => (at) => {
      const checks = allowances(phone, address);
      for (const { key, limit, message } of checks) {
        const seconds = counts.fullFor(key, limit, at);
        if (seconds !== undefined) return tooMany(message, seconds);
      }
      for (const { key, limit } of checks) counts.add(key, at, limit.windowSeconds * 1000);
      return undefined;
    },
    attempt(phone, address) {
      const key = `sign-in:wrong:${addressKey(address)}`;
      return {
        refuse: (at) => {
          const seconds = counts.fullFor(key, wrongCodes, at);
          return seconds === undefined ? undefined : tooMany(messages.tooManyWrongCodes, seconds);
        },
        wrong: (at) => void counts.add(key, at, wrongCodes.windowSeconds * 1000),
        // The number's own count and its shares per address; a number is digits only.
        signedIn: () => counts.clearUnder(numberKey(phone)),
      };
    },
  };
}
