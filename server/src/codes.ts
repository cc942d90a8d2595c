import { randomInt } from 'node:crypto';
import type { Clock } from './clock.js';
import type { Db } from './db.js';
import { ApiError } from './envelope.js';
import { sameDigest, sha256Hex } from './hashing.js';
import { messages } from './messages.js';

// The verification page counts these five minutes down as the time left, then offers a new code.
export const CODE_LIFETIME_SECONDS = 300;
export const RESEND_INTERVAL_SECONDS = 60;
export const MAX_WRONG_ATTEMPTS = 5;

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  consumed: number;
  created_at: number;
}

// Binding the hash to the number keeps a code sent to one number from
// matching the row of another.
function codeHash(phone: string, code: string): string {
  return sha256Hex(`${phone}:${code}`);
}

function refusal(status: number, message: string): ApiError {
  return new ApiError(status, message, { verification_code: [message] });
}

/** One-time sign-in codes: at most one live code per number, stored only as a hash. */
export class VerificationCodes {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {}

  /** Makes a new code for `phone`, replacing its older ones, unless the last one is too recent. */
  issue(phone: string): { id: number; code: string } {
    const now = this.now().getTime();
    const latest = this.latest(phone);
    const nextAllowed =
      latest === undefined ? now : latest.created_at + RESEND_INTERVAL_SECONDS * 1000;
    if (now < nextAllowed) {
      const seconds = Math.ceil((nextAllowed - now) / 1000);
      throw new ApiError(429, messages.codeRequestTooSoon(seconds), undefined, {
        'retry-after': String(seconds),
      });
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const stored = this.db.transaction(() => {
      this.db.prepare('DELETE FROM verification_codes WHERE phone = ?').run(phone);
      return this.db
        .prepare<[string, string, number, number], { id: number }>(
          `INSERT INTO verification_codes (phone, code_hash, expires_at, created_at)
           VALUES (?, ?, ?, ?) RETURNING id`,
        )
        .get(phone, codeHash(phone, code), now + CODE_LIFETIME_SECONDS * 1000, now) as {
        id: number;
      };
    })();
    return { id: stored.id, code };
  }

  /** Takes back a code that never reached the user, so asking again is not held up by the resend interval. */
  withdraw(id: number): void {
    this.db.prepare('DELETE FROM verification_codes WHERE id = ?').run(id);
  }

  /** Accepts `code` for `phone` once, or throws the refusal the user should see. */
  consume(phone: string, code: string): void {
    const row = this.latest(phone);
    if (row === undefined) throw refusal(422, messages.noActiveCode);
    if (row.consumed !== 0) throw refusal(422, messages.codeAlreadyUsed);
    if (this.now().getTime() >= row.expires_at) throw refusal(422, messages.codeExpired);
    if (row.attempts >= MAX_WRONG_ATTEMPTS) throw refusal(429, messages.codeLocked);
    if (!sameDigest(row.code_hash, codeHash(phone, code))) {
      this.db
        .prepare('UPDATE verification_codes SET attempts = attempts + 1 WHERE id = ?')
        .run(row.id);
      throw refusal(422, messages.codeWrong(MAX_WRONG_ATTEMPTS - row.attempts - 1));
    }
    this.db.prepare('UPDATE verification_codes SET consumed = 1 WHERE id = ?').run(row.id);
  }

  private latest(phone: string): CodeRow | undefined {
    return this.db
      .prepare<[string], CodeRow>(
        `SELECT id, code_hash, expires_at, attempts, consumed, created_at
         FROM verification_codes WHERE phone = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(phone);
  }
}
