import { gzipSync } from 'node:zlib';
import type { Clock } from './clock.js';
import { dataVersion, type Db } from './db.js';
import type { Envelope } from './envelope.js';
import { flagsOf, withFlag, type Flag } from './favorite_flags.js';

/** Enough for every query the app makes for a few hundred listeners; older bodies are dropped. */
const MAX_BODIES = 200;
/** Play counts, and other listeners' favourite counts, may be served this old. */
export const MAX_AGE_MS = 60_000;

/** A reply body, and its gzip form, made the first time a client asks for it. */
export class Body {
  private compressed: Buffer | undefined;

  constructor(readonly identity: Buffer) {}

  /** A body made by a write, compressed at once: the read that follows the write is then a hit. */
  static compressedNow(identity: Buffer): Body {
    const body = new Body(identity);
    body.compressed = gzipSync(identity);
    return body;
  }

  get gzip(): Buffer {
    return (this.compressed ??= gzipSync(this.identity));
  }
}

interface Kept {
  body: Body;
  /** Whose favourite flags the body carries; none for an anonymous one. */
  viewer: number | undefined;
  /** Where those flags lie; undefined when they could not be told apart, so the body is rebuilt. */
  flags: readonly Flag[] | undefined;
  builtAt: number;
}

/**
 * Catalogue reply bodies as UTF-8 JSON, built, encoded and compressed once per query and served
 * from memory.
 * A write here changes only what it touches. A favourite is patched into its viewer's bodies,
 * which keep their counts, and these are compressed again at once, so that the read after it is
 * a hit: patching and compressing a page of stories costs a fifth of building it. Counts may lag
 * by the maximum age, so play reports, the most frequent write, keep every body. A commit by
 * another connection on the file could have changed anything, and empties all.
 */
export class ReplyCache {
  private readonly bodies = new Map<string, Kept>();
  private version: number | undefined;

  constructor(
    private readonly db: Db,
    private readonly enabled: boolean,
    private readonly now: Clock,
  ) {}

  body(key: string, viewer: number | undefined, build: () => Envelope): Body {
    if (!this.enabled) return new Body(Buffer.from(JSON.stringify(build())));
    const version = dataVersion(this.db);
    if (version !== this.version) {
      this.bodies.clear();
      this.version = version;
    }
    const at = this.now().getTime();
    const kept = this.bodies.get(key);
    // Map order is insertion order: moving a hit to the end keeps the least used first.
    this.bodies.delete(key);
    if (kept !== undefined && at - kept.builtAt < MAX_AGE_MS) {
      this.bodies.set(key, kept);
      return kept.body;
    }
    const envelope = build();
    const identity = Buffer.from(JSON.stringify(envelope));
    const flags = viewer === undefined ? [] : flagsOf(envelope, identity);
    const body = new Body(identity);
    this.bodies.set(key, { body, viewer, flags, builtAt: at });
    if (this.bodies.size > MAX_BODIES)
      this.bodies.delete(this.bodies.keys().next().value as string);
    return body;
  }

  /** After `viewer` made `story` a favourite (`value`) or no longer one. */
  favoriteChanged(viewer: number, story: number, value: boolean): void {
    for (const [key, kept] of this.bodies) {
      if (kept.viewer !== viewer) continue;
      if (kept.flags === undefined) {
        this.bodies.delete(key);
        continue;
      }
      const patched = withFlag(kept.body.identity, kept.flags, story, value);
      if (patched === undefined) continue;
      kept.body = Body.compressedNow(patched.body);
      kept.flags = patched.flags;
    }
  }
}
