import { createHash } from 'node:crypto';
import { startupTransaction, type Db } from '../db.js';
import type { Catalogue } from './catalogue.js';

// Children before parents when clearing, parents before children when filling.
const TABLES = [
  'categories',
  'people',
  'stories',
  'episodes',
  'image_timelines',
  'story_people',
] as const;
const ROWS: Record<(typeof TABLES)[number], keyof Catalogue> = {
  categories: 'categories',
  people: 'people',
  stories: 'stories',
  episodes: 'episodes',
  image_timelines: 'timelines',
  story_people: 'crew',
};

function versionOf(catalogue: Catalogue): string {
  const rows = TABLES.map((table) => catalogue[ROWS[table]]);
  return createHash('sha256').update(JSON.stringify(rows)).digest('hex');
}

/**
 * Writes the catalogue into the database unless this very catalogue is already there.
 * A changed catalogue replaces the old one; users stay, and so do their favourites and
 * plays of stories and episodes that still exist (the ids are stable).
 */
export function storeCatalogue(db: Db, catalogue: Catalogue): { stored: boolean } {
  const version = versionOf(catalogue);
  // Read inside the write, so that two services starting on one file store it once.
  const stored = startupTransaction(db, () => {
    const current = db
      .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'catalogue_version'")
      .get();
    if (current?.value === version) return false;
    db.pragma('defer_foreign_keys = ON');
    for (const table of [...TABLES].reverse()) db.prepare(`DELETE FROM ${table}`).run();
    for (const table of TABLES) {
      const rows = catalogue[ROWS[table]] as object[];
      const columns = Object.keys(rows[0] ?? {});
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      for (const row of rows) insert.run(row);
    }
    db.prepare('DELETE FROM favorites WHERE story_id NOT IN (SELECT id FROM stories)').run();
    db.prepare('DELETE FROM episode_plays WHERE episode_id NOT IN (SELECT id FROM episodes)').run();
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('catalogue_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(version);
    return true;
  });
  return { stored };
}
