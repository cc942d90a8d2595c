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

/** How many codes may be sent: from one client address, to one number, and in all. */
export interface SendLimits {
  perAddress: Limit;
  perNumber: Limit;
  overall: Limit;
}

export const DEFAULT_SEND_LIMITS: SendLimits = {
  perAddress: { max: 30, windowSeconds: 10 * 60 },
  perNumber: { max: 20, windowSeconds: 24 * 60 * 60 },
  overall: { max: 300, windowSeconds: 60 },
};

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

export interface SendGate {
  /** Refuses a request from an address that asked too often; every request counts. */
  checkAddress(request: FastifyRequest): Promise<void>;
  /**
   * For a code about to be issued to `phone`, inside its transaction: refuses when the number's
   * or everyone's allowance is used up, and otherwise counts the send against both.
   */
  admit(phone: string): (at: number) => ApiError | undefined;
}

/**
 * Registers the rate limiter and yields the checks of the send-code route. Only the address
 * limit counts every request: the number's and the overall allowance count codes issued, so
 * refused requests for someone's number never use up the owner's day.
 */
export async function sendGate(
  app: FastifyInstance,
  db: Db,
  writes: Writes,
  now: Clock,
  limits: SendLimits,
): Promise<SendGate> {
  const counts = new Counts(db);
  await app.register(rateLimit, { global: false, store: sqliteStore(counts, writes, now) });
  const perAddress = app.createRateLimit({
    max: limits.perAddress.max,
    timeWindow: limits.perAddress.windowSeconds * 1000,
    keyGenerator: (request) => `send-code:address:${addressKey(request.ip)}`,
  });
  const allowances = (phone: string) => [
    {
      key: `send-code:number:${phone}`,
      limit: limits.perNumber,
      message: messages.tooManyForNumber,
    },
    { key: 'send-code:all', limit: limits.overall, message: messages.tooManyOverall },
  ];
  return {
    async checkAddress(request) {
      const outcome = await perAddress(request);
      if (!outcome.isAllowed && outcome.isExceeded)
        throw tooMany(messages.tooManyFromAddress, outcome.ttlInSeconds);
    },
    admit: (phone) => (at) => {
      for (const { key, limit, message } of allowances(phone)) {
        const row = counts.read(key, at);
        if (row !== undefined && row.count >= limit.max)
          return tooMany(message, Math.ceil((row.reset_at - at) / 1000));
      }
      for (const { key, limit } of allowances(phone))
        counts.add(key, at, limit.windowSeconds * 1000);
      return undefined;
    },
  };
}
