import type { Clock } from './clock.js';
import { prepared, type Db, type Writes } from './db.js';

export interface FavoriteRow {
  id: number;
  user_id: number;
  story_id: number;
  created_at: string;
}

/** Each user's favourite stories; every query is bound to one user. */
export class Favorites {
  constructor(
    private readonly db: Db,
    private readonly writes: Writes,
    private readonly now: Clock,
  ) {}

  /** Newest first. */
  list(userId: number): FavoriteRow[] {
    return prepared<[number], FavoriteRow>(
      this.db,
      `SELECT id, user_id, story_id, created_at FROM favorites
         WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    ).all(userId);
  }

  /** Adds the story; adding it again changes nothing. Yields whether it was new. */
  async add(userId: number, storyId: number): Promise<boolean> {
    const result = await this.writes.transaction(() =>
      prepared(
        this.db,
        `INSERT INTO favorites (user_id, story_id, created_at) VALUES (?, ?, ?)
           ON CONFLICT (user_id, story_id) DO NOTHING`,
      ).run(userId, storyId, this.now().toISOString()),
    );
    return result.changes === 1;
  }

  /** Yields whether the user had the story among the favourites. */
  async remove(userId: number, storyId: number): Promise<boolean> {
    const result = await this.writes.transaction(() =>
      prepared(this.db, 'DELETE FROM favorites WHERE user_id = ? AND story_id = ?').run(
        userId,
        storyId,
      ),
    );
    return result.changes === 1;
  }

  count(storyId: number): number {
    return (
      prepared<[number], { total: number }>(
        this.db,
        'SELECT COUNT(*) AS total FROM favorites WHERE story_id = ?',
      ).get(storyId) as { total: number }
    ).total;
  }
}
