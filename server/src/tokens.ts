import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock.js';
import { prepared, type Db, type Writes } from './db.js';
import { ApiError } from './envelope.js';
import { openWith, sealWith, sha256Hex } from './hashing.js';
import { messages } from './messages.js';

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_TOKEN_TTL_SECONDS = 60 * 60;
export const DEFAULT_REFRESH_TTL_SECONDS = (60 * DAY_MS) / 1000;
/**
 * A replaced refresh token presented again this soon is a client's parallel or repeated
 * refresh, not a copy: it gets the same successors instead of revoking the sign-in.
 */
export const REFRESH_GRACE_MS = 30 * 1000;

export interface TokenLifetimes {
  /** Seconds an access token serves requests. */
  accessSeconds: number;
  /** Seconds a refresh token may be exchanged, counted from its own issue. */
  refreshSeconds: number;
}

export interface SessionTokens {
  /** The access token: the bearer token of requests, never accepted for a refresh. */
  token: string;
  /** Good only for one refresh. */
  refreshToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
}

interface RefreshRow {
  id: number;
  user_id: number;
  family_id: string;
  expires_at: number;
  revoked_at: number | null;
  replaced_by: number | null;
  successor_box: string | null;
}

/** What a replaced refresh token's box holds. */
interface Successors {
  token: string;
  refreshToken: string;
  accessExpiresAt: number;
}

type Outcome = { issued: SessionTokens } | { refusal: ApiError };

const unauthorised = (message: string) =>
  new ApiError(401, message, undefined, { 'www-authenticate': 'Bearer' });

const newToken = () => randomBytes(32).toString('base64url');

/**
 * Access and refresh tokens, stored only as SHA-256 hashes and in tables of their own, so
 * neither can stand in for the other. Each sign-in starts a family; a refresh replaces the
 * family's refresh token and access tokens with new ones, so a replaced refresh token
 * showing up again means it was copied, and the whole family is revoked.
 */
export class TokenStore {
  private readonly lifetimes: TokenLifetimes;

  constructor(
    private readonly db: Db,
    private readonly writes: Writes,
    private readonly now: Clock,
    lifetimes: Partial<TokenLifetimes> = {},
  ) {
    this.lifetimes = {
      accessSeconds: lifetimes.accessSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
      refreshSeconds: lifetimes.refreshSeconds ?? DEFAULT_REFRESH_TTL_SECONDS,
    };
  }

  /** Issues the first pair of a new sign-in; call inside a write transaction. */
  issue(userId: number): SessionTokens {
    return this.insertPair(userId, randomUUID(), this.now().getTime()).issued;
  }

  /**
   * Exchanges a live refresh token for a new pair; the old refresh token and access tokens
   * are revoked. Within the grace after that, the old refresh token yields the same pair.
   */
  async refresh(presented: string): Promise<SessionTokens> {
    const outcome = await this.writes.transaction((): Outcome => {
      const row = this.findRefresh(presented);
      const now = this.now().getTime();
      if (row === undefined) return { refusal: unauthorised(messages.sessionInvalid) };
      if (row.revoked_at !== null) {
        if (row.replaced_by === null) return { refusal: unauthorised(messages.sessionInvalid) };
        const again = this.successorsInGrace(row, presented, now);
        if (again !== undefined) return { issued: again };
        // Returned, not thrown, so that the revocation is kept.
        this.revokeFamily(row.family_id, now);
        return { refusal: unauthorised(messages.sessionReused) };
      }
      if (now >= row.expires_at) return { refusal: unauthorised(messages.sessionInvalid) };
      prepared(
        this.db,
        'UPDATE access_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
      ).run(now, row.family_id);
      const next = this.insertPair(row.user_id, row.family_id, now);
      const box: Successors = {
        token: next.issued.token,
        refreshToken: next.issued.refreshToken,
        accessExpiresAt: now + this.lifetimes.accessSeconds * 1000,
      };
      prepared(
        this.db,
        'UPDATE refresh_tokens SET revoked_at = ?, replaced_by = ?, successor_box = ? WHERE id = ?',
      ).run(now, next.refreshId, sealWith(presented, JSON.stringify(box)), row.id);
      return { issued: next.issued };
    });
    if ('refusal' in outcome) throw outcome.refusal;
    return outcome.issued;
  }

  /**
   * Signs out the sign-in an access token belongs to: every token of its family is revoked.
   * Expired access tokens are accepted, since their family may still hold a live refresh token.
   */
  async revokeSignIn(token: string): Promise<void> {
    const found = await this.writes.transaction(() => {
      const row = prepared<[string], { family_id: string }>(
        this.db,
        'SELECT family_id FROM access_tokens WHERE token_hash = ?',
      ).get(sha256Hex(token));
      if (row !== undefined) this.revokeFamily(row.family_id, this.now().getTime());
      return row !== undefined;
    });
    if (!found) throw unauthorised(messages.sessionInvalid);
  }

  /** The user an access token stands for, when it is known, not revoked and not expired. */
  userOf(token: string): number | undefined {
    const row = prepared<
      [string],
      { user_id: number; expires_at: number; revoked_at: number | null }
    >(
      this.db,
      'SELECT user_id, expires_at, revoked_at FROM access_tokens WHERE token_hash = ?',
    ).get(sha256Hex(token));
    if (row === undefined || row.revoked_at !== null || this.now().getTime() >= row.expires_at)
      return undefined;
    return row.user_id;
  }

  private findRefresh(token: string): RefreshRow | undefined {
    return prepared<[string], RefreshRow>(
      this.db,
      `SELECT id, user_id, family_id, expires_at, revoked_at, replaced_by, successor_box
         FROM refresh_tokens WHERE token_hash = ?`,
    ).get(sha256Hex(token));
  }

  /** The successors again, while the grace lasts and the successor is still the live one. */
  private successorsInGrace(
    row: RefreshRow,
    token: string,
    now: number,
  ): SessionTokens | undefined {
    if (row.successor_box === null || now >= (row.revoked_at as number) + REFRESH_GRACE_MS)
      return undefined;
    const next = prepared<[number], { revoked_at: number | null }>(
      this.db,
      'SELECT revoked_at FROM refresh_tokens WHERE id = ?',
    ).get(row.replaced_by as number);
    if (next === undefined || next.revoked_at !== null) return undefined;
    const box = JSON.parse(openWith(token, row.successor_box)) as Successors;
    return {
      token: box.token,
      refreshToken: box.refreshToken,
      expiresIn: Math.max(0, Math.floor((box.accessExpiresAt - now) / 1000)),
    };
  }

  private revokeFamily(familyId: string, now: number): void {
    prepared(
      this.db,
      `UPDATE refresh_tokens SET revoked_at = COALESCE(revoked_at, ?), successor_box = NULL
         WHERE family_id = ?`,
    ).run(now, familyId);
    prepared(
      this.db,
      'UPDATE access_tokens SET revoked_at = COALESCE(revoked_at, ?) WHERE family_id = ?',
    ).run(now, familyId);
  }

  private insertPair(
    userId: number,
    familyId: string,
    now: number,
  ): { refreshId: number; issued: SessionTokens } {
    const { accessSeconds, refreshSeconds } = this.lifetimes;
    const token = newToken();
    const refreshToken = newToken();
    prepared(
      this.db,
      `INSERT INTO access_tokens (token_hash, user_id, family_id, expires_at) VALUES (?, ?, ?, ?)`,
    ).run(sha256Hex(token), userId, familyId, now + accessSeconds * 1000);
    const row = prepared<[string, number, string, number, number], { id: number }>(
      this.db,
      `INSERT INTO refresh_tokens (token_hash, user_id, family_id, issued_at, expires_at)
         VALUES (?, ?, ?, ?, ?) RETURNING id`,
    ).get(sha256Hex(refreshToken), userId, familyId, now, now + refreshSeconds * 1000) as {
      id: number;
    };
    return { refreshId: row.id, issued: { token, refreshToken, expiresIn: accessSeconds } };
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
