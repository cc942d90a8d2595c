import { randomInt } from 'node:crypto';
import type { Clock } from './clock.js';
import { prepared, type Db, type Writes } from './db.js';
import { ApiError } from './envelope.js';
import { sameDigest, sha256Hex } from './hashing.js';
import type { CodeAttempt } from './limits.js';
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

const CODE_COLUMNS = 'id, code_hash, expires_at, attempts, consumed, created_at';

// Binding the hash to the number keeps a code sent to one number from
// matching the row of another.
function codeHash(phone: string, code: string): string {
  return sha256Hex(`${phone}:${code}`);
}

function refusal(status: number, message: string): ApiError {
  return new ApiError(status, message, { verification_code: [message] });
}

type Outcome<T> = { value: T } | { refusal: ApiError };

/**
 * One-time sign-in codes, stored only as hashes. A number may hold several live codes:
 * anyone can ask for a code for any number, so a new code must not void the one its
 * owner is typing. Each code has its own wrong tries, and a wrong code counts against
 * every live code it could have been: guessing wears out codes, never the number, so the
 * owner's next code has all its tries. A sign-in uses up all of the number's codes.
 */
export class VerificationCodes {
  constructor(
    private readonly db: Db,
    private readonly writes: Writes,
    private readonly now: Clock,
  ) {}

  /**
   * Makes a new code for `phone`, unless the last one is too recent. `admit` runs last, in
   * the same transaction, only for a code about to be issued: it may refuse, or count the
   * send, so that a refused request never uses up any allowance.
   */
  async issue(
    phone: string,
    admit: (now: number) => ApiError | undefined,
  ): Promise<{ id: number; code: string }> {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const outcome = await this.writes.transaction((): Outcome<number> => {
      const now = this.now().getTime();
      const latest = prepared<[string], CodeRow>(
        this.db,
        `SELECT ${CODE_COLUMNS} FROM verification_codes WHERE phone = ? ORDER BY id DESC LIMIT 1`,
      ).get(phone);
      const nextAllowed =
        latest === undefined ? now : latest.created_at + RESEND_INTERVAL_SECONDS * 1000;
      if (now < nextAllowed) {
        const seconds = Math.ceil((nextAllowed - now) / 1000);
        return {
          refusal: new ApiError(429, messages.codeRequestTooSoon(seconds), undefined, {
            'retry-after': String(seconds),
          }),
        };
      }
      const refused = admit(now);
      if (refused !== undefined) return { refusal: refused };
      prepared(
        this.db,
        'DELETE FROM verification_codes WHERE phone = ? AND (consumed = 1 OR expires_at <= ?)',
      ).run(phone, now);
      const stored = prepared<[string, string, number, number], { id: number }>(
        this.db,
        `INSERT INTO verification_codes (phone, code_hash, expires_at, created_at)
           VALUES (?, ?, ?, ?) RETURNING id`,
      ).get(phone, codeHash(phone, code), now + CODE_LIFETIME_SECONDS * 1000, now) as {
        id: number;
      };
      return { value: stored.id };
    });
    if ('refusal' in outcome) throw outcome.refusal;
    return { id: outcome.value, code };
  }

  /** Takes back a code that never reached the user, so asking again is not held up by the resend interval. */
  async withdraw(id: number): Promise<void> {
    await this.writes.transaction(() =>
      prepared(this.db, 'DELETE FROM verification_codes WHERE id = ?').run(id),
    );
  }

  /**
   * Checks `code` for `phone` and, when it is right, runs `use` in the same transaction and
   * uses up the number's codes. `use` may refuse by throwing; the codes then stay as they
   * were. `attempt` holds the limits of the client presenting the code. The code is judged
   * before anything about the number's account, so a wrong code says nothing about whether
   * the number is registered.
   */
  async redeem<T>(phone: string, code: string, attempt: CodeAttempt, use: () => T): Promise<T> {
    const outcome = await this.writes.transaction((): Outcome<T> => {
      const now = this.now().getTime();
      const refused = attempt.refuse(now);
      if (refused !== undefined) return { refusal: refused };
      const live = this.live(phone, now);
      if (live.length === 0) return { refusal: this.noLiveCode(phone) };
      const open = live.filter((row) => row.attempts < MAX_WRONG_ATTEMPTS);
      if (open.length === 0) return { refusal: refusal(422, messages.codeLocked) };
      const hash = codeHash(phone, code);
      if (!open.some((row) => sameDigest(row.code_hash, hash))) {
        // Returned, not thrown, so the counts are kept.
        prepared(
          this.db,
          `UPDATE verification_codes SET attempts = attempts + 1
             WHERE phone = ? AND consumed = 0 AND expires_at > ? AND attempts < ?`,
        ).run(phone, now, MAX_WRONG_ATTEMPTS);
        attempt.wrong(now);
        // The most tries a live code has left, so that the owner's newer code does not read as spent.
        const left = MAX_WRONG_ATTEMPTS - 1 - Math.min(...open.map((row) => row.attempts));
        return { refusal: refusal(422, messages.codeWrong(left)) };
      }
      const value = use();
      prepared(
        this.db,
        'UPDATE verification_codes SET consumed = 1 WHERE phone = ? AND consumed = 0',
      ).run(phone);
      attempt.signedIn();
      return { value };
    });
    if ('refusal' in outcome) throw outcome.refusal;
    return outcome.value;
  }

  private live(phone: string, now: number): CodeRow[] {
    return prepared<[string, number], CodeRow>(
      this.db,
      `SELECT ${CODE_COLUMNS} FROM verification_codes
         WHERE phone = ? AND consumed = 0 AND expires_at > ? ORDER BY id DESC`,
    ).all(phone, now);
  }

  // A used code reads as no code: "already used" would tell that the number has an account.
  private noLiveCode(phone: string): ApiError {
    const expired = prepared(
      this.db,
      'SELECT 1 FROM verification_codes WHERE phone = ? AND consumed = 0',
    ).get(phone);
    return refusal(422, expired === undefined ? messages.noActiveCode : messages.codeExpired);
  }
}
