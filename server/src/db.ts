import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { systemClock, type Clock } from './clock.js';
import { ApiError } from './envelope.js';
import { messages } from './messages.js';

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for `sql`, compiled once per database and kept: compiling costs more than running. */
export function prepared<P extends unknown[] | object = unknown[], R = unknown>(
  db: Db,
  sql: string,
): Database.Statement<P, R> {
  let kept = statements.get(db);
  if (kept === undefined) statements.set(db, (kept = new Map()));
  let statement = kept.get(sql);
  if (statement === undefined) kept.set(sql, (statement = db.prepare(sql)));
  return statement as unknown as Database.Statement<P, R>;
}

/** Moves whenever another connection, of this process or another, commits to the file. */
export function dataVersion(db: Db): number {
  return prepared<[], { data_version: number }>(db, 'PRAGMA data_version').get()!.data_version;
}

// Moments of codes and tokens are milliseconds since the epoch, so expiry is a
// plain comparison; the user's moments are the ISO texts the app is sent.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id                INTEGER PRIMARY KEY,
  phone_number      TEXT NOT NULL UNIQUE,
  first_name        TEXT NOT NULL,
  last_name         TEXT NOT NULL,
  role              TEXT NOT NULL,
  status            TEXT NOT NULL DEFAULT 'active',
  phone_verified_at TEXT,
  created_at        TEXT NOT NULL,
  updated_at        TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS verification_codes (
  id         INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL,
  code_hash  TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,
  consumed   INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS verification_codes_phone ON verification_codes (phone);

-- A sign-in is a family: one refresh token live at a time, rotated on each refresh, and the
-- short-lived access tokens issued with them.
CREATE TABLE IF NOT EXISTS refresh_tokens (
  id          INTEGER PRIMARY KEY,
  token_hash  TEXT NOT NULL UNIQUE,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  family_id   TEXT NOT NULL,
  issued_at   INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  revoked_at  INTEGER,
  replaced_by INTEGER REFERENCES refresh_tokens (id),
  -- The successor pair, sealed with the replaced token (see TokenStore.refresh).
  successor_box TEXT
);
CREATE INDEX IF NOT EXISTS refresh_tokens_family ON refresh_tokens (family_id);

CREATE TABLE IF NOT EXISTS access_tokens (
  id         INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  family_id  TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS access_tokens_family ON access_tokens (family_id);

-- Earlier versions kept one token for both roles; those sign-ins end with the split.
DROP TABLE IF EXISTS auth_tokens;

-- Counts of the request limits, shared by every service process on the file.
CREATE TABLE IF NOT EXISTS rate_limits (
  key      TEXT PRIMARY KEY,
  count    INTEGER NOT NULL,
  reset_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- The catalogue. Picture and audio columns hold paths in the media folder; the
-- service turns them into URLs on its own web origin. Lists are JSON text.
CREATE TABLE IF NOT EXISTS categories (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  slug        TEXT NOT NULL UNIQUE,
  description TEXT,
  color       TEXT NOT NULL,
  status      TEXT NOT NULL,
  sort_order  INTEGER NOT NULL,
  icon_path   TEXT,
  image_path  TEXT,
  created_at  TEXT NOT NULL,
  updated_at  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS people (
  id             INTEGER PRIMARY KEY,
  name           TEXT NOT NULL,
  bio            TEXT,
  image_path     TEXT,
  roles          TEXT NOT NULL,
  is_verified    INTEGER NOT NULL,
  last_active_at TEXT,
  created_at     TEXT NOT NULL,
  updated_at     TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stories (
  id             INTEGER PRIMARY KEY,
  title          TEXT NOT NULL,
  subtitle       TEXT NOT NULL,
  description    TEXT NOT NULL,
  image_path     TEXT,
  category_id    INTEGER REFERENCES categories (id),
  director_id    INTEGER REFERENCES people (id),
  writer_id      INTEGER REFERENCES people (id),
  author_id      INTEGER REFERENCES people (id),
  narrator_id    INTEGER REFERENCES people (id),
  age_group      TEXT,
  language       TEXT,
  rating         REAL,
  total_ratings  INTEGER NOT NULL,
  tags           TEXT NOT NULL,
  status         TEXT NOT NULL,
  share_count    INTEGER NOT NULL,
  download_count INTEGER NOT NULL,
  published_at   TEXT,
  created_at     TEXT NOT NULL,
  updated_at     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS stories_category ON stories (category_id);

CREATE TABLE IF NOT EXISTS episodes (
  id                 INTEGER PRIMARY KEY,
  story_id           INTEGER NOT NULL REFERENCES stories (id),
  narrator_id        INTEGER REFERENCES people (id),
  episode_number     INTEGER NOT NULL,
  title              TEXT NOT NULL,
  description        TEXT,
  audio_path         TEXT NOT NULL,
  duration           INTEGER NOT NULL,
  image_path         TEXT,
  play_count         INTEGER NOT NULL,
  unique_listeners   INTEGER NOT NULL,
  last_played_at     TEXT,
  use_image_timeline INTEGER NOT NULL,
  published_at       TEXT,
  created_at         TEXT NOT NULL,
  updated_at         TEXT NOT NULL,
  UNIQUE (story_id, episode_number)
);

CREATE TABLE IF NOT EXISTS image_timelines (
  id                INTEGER PRIMARY KEY,
  episode_id        INTEGER NOT NULL REFERENCES episodes (id),
  image_order       INTEGER NOT NULL,
  start_time        INTEGER NOT NULL,
  end_time          INTEGER NOT NULL,
  image_path        TEXT NOT NULL,
  scene_description TEXT,
  transition_type   TEXT,
  is_key_frame      INTEGER NOT NULL,
  voice_actor_id    INTEGER REFERENCES people (id),
  created_at        TEXT,
  updated_at        TEXT
);
CREATE INDEX IF NOT EXISTS image_timelines_episode ON image_timelines (episode_id);

CREATE TABLE IF NOT EXISTS story_people (
  story_id   INTEGER NOT NULL REFERENCES stories (id),
  person_id  INTEGER NOT NULL REFERENCES people (id),
  role       TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (story_id, person_id, role)
);

CREATE TABLE IF NOT EXISTS favorites (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  story_id   INTEGER NOT NULL REFERENCES stories (id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, story_id)
);

CREATE TABLE IF NOT EXISTS episode_plays (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  episode_id INTEGER NOT NULL REFERENCES episodes (id),
  played_at  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS episode_plays_listener ON episode_plays (episode_id, user_id);
`;

/** Opens (creating when needed) the database at `file`, or an in-memory one for ":memory:". */
export function openDatabase(file: string): Db {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    // First, so that even switching the journal waits for another process instead of failing.
    db.pragma(`busy_timeout = ${STARTUP_BUSY_TIMEOUT_MS}`);
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    startupTransaction(db, () => db.exec(SCHEMA));
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

// Once requests are served, a busy wait stalls all of them, so it stays short and Writes
// waits with timers; before that, nothing is held up and SQLite may wait itself.
const BUSY_TIMEOUT_MS = 10;
const STARTUP_BUSY_TIMEOUT_MS = 5000;

/** A write made while the service is starting and serves nothing yet. */
export function startupTransaction<T>(db: Db, work: () => T): T {
  db.pragma(`busy_timeout = ${STARTUP_BUSY_TIMEOUT_MS}`);
  try {
    return db.transaction(work).immediate();
  } finally {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  }
}

/**
 * Notes when the service started. A read-only file can look fine until its first write, so
 * the start writes once, and a file that takes no writes stops the start instead.
 */
export function recordStart(db: Db, at: Date): void {
  startupTransaction(db, () =>
    db
      .prepare(
        `INSERT INTO meta (key, value) VALUES ('started_at', ?)
         ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
      )
      .run(at.toISOString()),
  );
}

const FIRST_RETRY_MS = 5;
const LONGEST_RETRY_MS = 200;
export const DEFAULT_WRITE_WAIT_MS = 5000;
const STORAGE_RETRY_SECONDS = 60;
const STORAGE_LOG_INTERVAL_MS = 60_000;

function sqliteCode(error: unknown): string {
  const { code } = (error ?? {}) as { code?: unknown };
  return typeof code === 'string' && code.startsWith('SQLITE_') ? code : '';
}

// Primary result codes that mean the file cannot take writes now, not that a statement is wrong.
const STORAGE_FAILURES = ['SQLITE_FULL', 'SQLITE_IOERR', 'SQLITE_READONLY', 'SQLITE_CANTOPEN'];

export interface WritesOptions {
  /** How long a write may wait for another connection's lock before it is refused with 503. */
  waitMs?: number;
  /** Where the one-line notices of a failing database go. */
  log?: (line: string) => void;
  /** The clock the notices are spaced on. */
  now?: Clock;
}

/**
 * Every write of the service goes through here. better-sqlite3 is synchronous, so a lock
 * held by another connection is waited out with timers instead of SQLite's busy wait, and
 * the event loop keeps serving meanwhile. A database that cannot take writes (a full disk,
 * a file deleted or replaced under the service) gets a 503 instead of a 500 per request,
 * and the log one line per minute instead of a stack per request.
 */
export class Writes {
  private readonly waitMs: number;
  private readonly log: (line: string) => void;
  private readonly now: Clock;
  private readonly identity: string | undefined;
  private readonly lastLogged = new Map<string, number>();

  constructor(
    private readonly db: Db,
    options: WritesOptions = {},
  ) {
    this.waitMs = options.waitMs ?? DEFAULT_WRITE_WAIT_MS;
    this.log = options.log ?? ((line) => console.error(line));
    this.now = options.now ?? systemClock;
    this.identity = db.memory ? undefined : fileIdentity(db.name);
  }

  /** Runs `work` as one IMMEDIATE transaction, so what it reads cannot change before it writes. */
  async transaction<T>(work: () => T): Promise<T> {
    this.checkFile();
    const deadline = performance.now() + this.waitMs;
    for (let delay = FIRST_RETRY_MS; ; delay = Math.min(delay * 2, LONGEST_RETRY_MS)) {
      try {
        return this.db.transaction(work).immediate();
      } catch (error) {
        if (!sqliteCode(error).startsWith('SQLITE_BUSY')) throw this.refusalFor(error) ?? error;
        if (performance.now() + delay > deadline) throw busy();
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  }

  /** The 503 for a database failure, reads' included; none for any other error. */
  refusalFor(error: unknown): ApiError | undefined {
    const code = sqliteCode(error);
    if (code.startsWith('SQLITE_BUSY')) return busy();
    const failure = STORAGE_FAILURES.find((kind) => code === kind || code.startsWith(`${kind}_`));
    if (failure === undefined) return undefined;
    this.notice(failure, `The database cannot take writes (${code}); answering 503 meanwhile.`);
    return unavailable(failure === 'SQLITE_FULL' ? messages.storageFull : messages.storageFailed);
  }

  // Compared on every write: SQLite goes on writing into a deleted file's inode, which
  // nobody will open again, and into the old file when a new one took its name.
  private checkFile(): void {
    if (this.identity === undefined || fileIdentity(this.db.name) === this.identity) return;
    this.notice(
      'moved',
      `The database file ${this.db.name} was deleted or replaced; refusing writes until the service restarts.`,
    );
    throw unavailable(messages.storageFailed);
  }

  private notice(kind: string, line: string): void {
    const at = this.now().getTime();
    const last = this.lastLogged.get(kind);
    if (last !== undefined && at - last < STORAGE_LOG_INTERVAL_MS) return;
    this.lastLogged.set(kind, at);
    this.log(line);
  }
}

function fileIdentity(file: string): string | undefined {
  const info = statSync(file, { throwIfNoEntry: false, bigint: true });
  return info === undefined ? undefined : `${info.dev}:${info.ino}`;
}

const busy = () => new ApiError(503, messages.busy, undefined, { 'retry-after': '1' });

const unavailable = (message: string) =>
  new ApiError(503, message, undefined, { 'retry-after': String(STORAGE_RETRY_SECONDS) });
