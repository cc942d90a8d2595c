import type { Db } from './db.js';
import type { Envelope } from './envelope.js';

/** Enough for every query the app makes for a few hundred listeners; older bodies are dropped. */
const MAX_BODIES = 200;

/**
 * Catalogue reply bodies as UTF-8 JSON, built and encoded once per query and served from memory.
 * Any write to the database, by this process or another on the same file, empties it:
 * such writes (plays, favourites, sign-ins) are rare beside the reads, and so no write
 * can be missed that changes a count or a favourite flag in a body.
 */
export class ReplyCache {
  private readonly bodies = new Map<string, Buffer>();
  private stamp = '';

  constructor(
    private readonly db: Db,
    private readonly enabled: boolean,
  ) {}

  body(key: string, build: () => Envelope): Buffer {
    if (!this.enabled) return Buffer.from(JSON.stringify(build()));
    const stamp = this.currentStamp();
    if (stamp !== this.stamp) {
      this.bodies.clear();
      this.stamp = stamp;
    }
    const kept = this.bodies.get(key);
    if (kept !== undefined) {
      // Map order is insertion order: moving a hit to the end keeps the least used first.
      this.bodies.delete(key);
      this.bodies.set(key, kept);
      return kept;
    }
    const built = Buffer.from(JSON.stringify(build()));
    this.bodies.set(key, built);
    if (this.bodies.size > MAX_BODIES)
      this.bodies.delete(this.bodies.keys().next().value as string);
    return built;
  }

  // data_version moves when another connection commits; total_changes counts this one's writes.
  private currentStamp(): string {
    const version = this.db.pragma('data_version', { simple: true }) as number;
    const changes = (this.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    return `${version}:${changes}`;
  }
}
