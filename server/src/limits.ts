import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from './clock.js';
import { writeTransaction, type Db } from './db.js';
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

/**
 * Fixed-window counts in the service's database, so that every process on the file
 * counts against the same limits, on the service's clock.
 */
function sqliteStore(db: Db, now: Clock) {
  const store: FastifyRateLimitStore = {
    incr(key, callback, timeWindow?: number) {
      try {
        const result = writeTransaction(db, () => {
          const at = now().getTime();
          const row = db
            .prepare<[string, number], { count: number; reset_at: number }>(
              'SELECT count, reset_at FROM rate_limits WHERE key = ? AND reset_at > ?',
            )
            .get(key, at);
          const next =
            row === undefined
              ? { count: 1, reset_at: at + (timeWindow ?? 0) }
              : { ...row, count: row.count + 1 };
          db.prepare('DELETE FROM rate_limits WHERE reset_at <= ?').run(at);
          db.prepare(
            `INSERT INTO rate_limits (key, count, reset_at) VALUES (?, ?, ?)
             ON CONFLICT (key) DO UPDATE SET count = excluded.count, reset_at = excluded.reset_at`,
          ).run(key, next.count, next.reset_at);
          return { current: next.count, ttl: next.reset_at - at };
        });
        callback(null, result);
      } catch (error) {
        callback(error as Error);
      }
    },
    child: () => store,
  };
  return class {
    constructor() {
      return store;
    }
  } as unknown as new () => FastifyRateLimitStore;
}

type Check = (request: FastifyRequest, phone: string) => Promise<void>;

/**
 * Registers the rate limiter and yields the check the send-code route runs once the number
 * is read. The limits are tried in turn and a refused request counts towards no later one,
 * so a flood from one address does not use up everyone's share.
 */
export async function sendLimiter(
  app: FastifyInstance,
  db: Db,
  now: Clock,
  limits: SendLimits,
): Promise<Check> {
  await app.register(rateLimit, { global: false, store: sqliteStore(db, now) });
  const phones = new WeakMap<FastifyRequest, string>();
  const limiter = (name: string, limit: Limit, key: (request: FastifyRequest) => string) =>
    app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowSeconds * 1000,
      keyGenerator: (request) => `send-code:${name}:${key(request)}`,
    });
  const steps = [
    {
      check: limiter('address', limits.perAddress, (r) => r.ip),
      message: messages.tooManyFromAddress,
    },
    {
      check: limiter('number', limits.perNumber, (r) => phones.get(r) ?? ''),
      message: messages.tooManyForNumber,
    },
    { check: limiter('all', limits.overall, () => ''), message: messages.tooManyOverall },
  ];
  return async (request, phone) => {
    phones.set(request, phone);
    for (const { check, message } of steps) {
      const outcome = await check(request);
      if (!outcome.isAllowed && outcome.isExceeded) {
        throw new ApiError(429, message(outcome.ttlInSeconds), undefined, {
          'retry-after': String(outcome.ttlInSeconds),
        });
      }
    }
  };
}
