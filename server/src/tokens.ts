import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock.js';
import { writeTransaction, type Db } from './db.js';
import { ApiError } from './envelope.js';
import { openWith, sealWith, sha256Hex } from './hashing.js';
import { messages } from './messages.js';

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_TOKEN_TTL_SECONDS = (30 * DAY_MS) / 1000;
/** An expired token may still be exchanged for a new one until this long after its issue. */
export const REFRESH_WINDOW_MS = 60 * DAY_MS;
/**
 * A replaced token presented again this soon is a client's parallel or repeated refresh,
 * not a copy: it gets the same successor instead of revoking the sign-in.
 */
export const REFRESH_GRACE_MS = 30 * 1000;

export interface IssuedToken {
  token: string;
  /** Seconds until the token expires. */
  expiresIn: number;
}

interface TokenRow {
  id: number;
  user_id: number;
  family_id: string;
  issued_at: number;
  expires_at: number;
  revoked_at: number | null;
  replaced_by: number | null;
  successor_box: string | null;
}

type Outcome = { issued: IssuedToken } | { refusal: ApiError };

const unauthorised = (message: string) =>
  new ApiError(401, message, undefined, { 'www-authenticate': 'Bearer' });

/**
 * Bearer tokens, stored only as SHA-256 hashes. Each sign-in starts a family;
 * a refresh replaces the token with a new one of the same family, so a replaced
 * token showing up again means it was copied, and the whole family is revoked.
 */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
    /** How long a token serves requests; refreshing stays possible for the whole refresh window. */
    private readonly ttlSeconds = DEFAULT_TOKEN_TTL_SECONDS,
  ) {}

  /** Issues the first token of a new sign-in. */
  issue(userId: number): IssuedToken {
    return this.insert(userId, randomUUID(), this.now().getTime()).issued;
  }

  /**
   * Exchanges a token (expired ones too, within the refresh window) for a new one; the old
   * one is revoked. Within the grace after that, the old one yields the same successor.
   */
  refresh(token: string): IssuedToken {
    const outcome = writeTransaction(this.db, (): Outcome => {
      const row = this.find(token);
      const now = this.now().getTime();
      if (row === undefined) return { refusal: unauthorised(messages.sessionInvalid) };
      if (row.revoked_at !== null) {
        if (row.replaced_by === null) return { refusal: unauthorised(messages.sessionInvalid) };
        const again = this.successorInGrace(row, token, now);
        if (again !== undefined) return { issued: again };
        // Returned, not thrown, so that the revocation is kept.
        this.revokeFamily(row.family_id, now);
        return { refusal: unauthorised(messages.sessionReused) };
      }
      if (now >= row.issued_at + REFRESH_WINDOW_MS)
        return { refusal: unauthorised(messages.sessionInvalid) };
      const next = this.insert(row.user_id, row.family_id, now);
      this.db
        .prepare(
          'UPDATE auth_tokens SET revoked_at = ?, replaced_by = ?, successor_box = ? WHERE id = ?',
        )
        .run(now, next.id, sealWith(token, next.issued.token), row.id);
      return { issued: next.issued };
    });
    if ('refusal' in outcome) throw outcome.refusal;
    return outcome.issued;
  }

  /** Signs out the sign-in a token belongs to: every token of its family is revoked. */
  revokeSignIn(token: string): void {
    const found = writeTransaction(this.db, () => {
      const row = this.find(token);
      if (row !== undefined) this.revokeFamily(row.family_id, this.now().getTime());
      return row !== undefined;
    });
    if (!found) throw unauthorised(messages.sessionInvalid);
  }

  /** The user a token stands for, when it is known, not revoked and not expired. */
  userOf(token: string): number | undefined {
    const row = this.find(token);
    if (row === undefined || row.revoked_at !== null || this.now().getTime() >= row.expires_at)
      return undefined;
    return row.user_id;
  }

  private find(token: string): TokenRow | undefined {
    return this.db
      .prepare<[string], TokenRow>(
        `SELECT id, user_id, family_id, issued_at, expires_at, revoked_at, replaced_by, successor_box
         FROM auth_tokens WHERE token_hash = ?`,
      )
      .get(sha256Hex(token));
  }

  /** The successor again, while the grace lasts and the successor is still the live token. */
  private successorInGrace(row: TokenRow, token: string, now: number): IssuedToken | undefined {
    if (row.successor_box === null || now >= (row.revoked_at as number) + REFRESH_GRACE_MS)
      return undefined;
    const next = this.db
      .prepare<[number], { revoked_at: number | null; expires_at: number }>(
        'SELECT revoked_at, expires_at FROM auth_tokens WHERE id = ?',
      )
      .get(row.replaced_by as number);
    if (next === undefined || next.revoked_at !== null) return undefined;
    return {
      token: openWith(token, row.successor_box),
      expiresIn: Math.max(0, Math.floor((next.expires_at - now) / 1000)),
    };
  }

  private revokeFamily(familyId: string, now: number): void {
    this.db
      .prepare(
        `UPDATE auth_tokens SET revoked_at = COALESCE(revoked_at, ?), successor_box = NULL
         WHERE family_id = ?`,
      )
      .run(now, familyId);
  }

  private insert(
    userId: number,
    familyId: string,
    now: number,
  ): { id: number; issued: IssuedToken } {
    const token = randomBytes(32).toString('base64url');
    const row = this.db
      .prepare<[string, number, string, number, number], { id: number }>(
        `INSERT INTO auth_tokens (token_hash, user_id, family_id, issued_at, expires_at)
         VALUES (?, ?, ?, ?, ?) RETURNING id`,
      )
      .get(sha256Hex(token), userId, familyId, now, now + this.ttlSeconds * 1000) as { id: number };
    return { id: row.id, issued: { token, expiresIn: this.ttlSeconds } };
  }
}

/**
 * For routes that need a signed-in user: yields the user id behind the
 * request's "Authorization: Bearer …" header, or throws the 401 refusal.
 */
export function requireUser(tokens: TokenStore, request: FastifyRequest): number {
  const userId = tokens.userOf(bearerToken(request));
  if (userId === undefined) throw unauthorised(messages.sessionInvalid);
  return userId;
}

/** The token of the request's "Authorization: Bearer …" header, or the 401 refusal. */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') throw unauthorised(messages.signInRequired);
  const token = /^Bearer +(\S+) *$/i.exec(header)?.[1];
  if (token === undefined) throw unauthorised(messages.sessionInvalid);
  return token;
}
