import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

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

CREATE TABLE IF NOT EXISTS auth_tokens (
  id          INTEGER PRIMARY KEY,
  token_hash  TEXT NOT NULL UNIQUE,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  family_id   TEXT NOT NULL,
  issued_at   INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  revoked_at  INTEGER,
  replaced_by INTEGER REFERENCES auth_tokens (id),
  -- The successor token, sealed with the replaced one (see TokenStore.refresh).
  successor_box TEXT
);
CREATE INDEX IF NOT EXISTS auth_tokens_family ON auth_tokens (family_id);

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

/** Files made by earlier versions of the service gain the columns added since. */
function addMissingColumns(db: Db): void {
  const columns = db
    .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('auth_tokens')")
    .all();
  if (!columns.some((column) => column.name === 'successor_box'))
    db.exec('ALTER TABLE auth_tokens ADD COLUMN successor_box TEXT');
}

const BUSY_RETRIES = 3;

function isBusy(error: unknown): boolean {
  const { code } = error as { code?: unknown };
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/**
 * Runs `work` as one IMMEDIATE transaction, so what it reads cannot change before it
 * writes, even with another service process on the same file. Waiting for the other
 * writer is the busy timeout's job; a wait that still ends busy is tried again.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  for (let attempt = 1; ; attempt++) {
    try {
      return db.transaction(work).immediate();
    } catch (error) {
      if (attempt >= BUSY_RETRIES || !isBusy(error)) throw error;
    }
  }
}

/** Opens (creating when needed) the database at `file`, or an in-memory one for ":memory:". */
export function openDatabase(file: string): Db {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // First, so that even switching the journal waits for another process instead of failing.
  db.pragma('busy_timeout = 5000');
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  writeTransaction(db, () => {
    db.exec(SCHEMA);
    addMissingColumns(db);
  });
  return db;
}
