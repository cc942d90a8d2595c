/*
 * Reads stories, episodes, people and categories from SQLite and hands the rows to the record
 * builders, which shape the replies. Story and episode rows are queried on each call, because
 * plays and favourites change them, while people and categories come from tables kept in the
 * instance until the data version moves. The viewer decides only the favourite flags, not which
 * stories come back. The details lookups return undefined for an unknown id. Counting a play is
 * the one write, and it runs inside a transaction.
 */
import { dataVersion, prepared, type Db, type Writes } from './db.js';
import {
  categoryRecord,
  episodeDetailsRecord,
  episodeRecord,
  storyDetailsRecord,
  storyRecord,
  type CategoryData,
  type CrewData,
  type EpisodeData,
  type EpisodePeople,
  type Links,
  type PersonData,
  type StoryData,
  type TimelineData,
} from './records.js';

/**
 * The sort type is derived from this list and ORDER is keyed by that type, so a name added here
 * does not compile until ORDER has its SQL. Each ordering ends in the id to settle ties; without
 * it, stories with equal plays could swap places between two pages and appear twice or not at all.
 * For ratings, "IS NULL" yields 0 or 1, which puts unrated stories last.
 */
export const STORY_SORTS = ['popular', 'newest', 'rating'] as const;
export type StorySort = (typeof STORY_SORTS)[number];

// Fixed fragments, picked by a checked name: no request text reaches the SQL.
const ORDER: Record<StorySort, string> = {
  popular: 'total_plays DESC, s.id ASC',
  newest: 's.published_at DESC, s.id DESC',
  rating: 's.rating IS NULL, s.rating DESC, s.id ASC',
};

const STORY_SELECT = `
SELECT s.id, s.title, s.subtitle, s.description, s.image_path, s.category_id, s.director_id,
       s.writer_id, s.author_id, s.narrator_id, s.age_group, s.language, s.rating, s.total_ratings,
       s.tags, s.status, s.share_count, s.download_count, s.published_at, s.created_at, s.updated_at,
       COALESCE(e.episode_count, 0) AS episode_count,
       COALESCE(e.duration, 0) AS duration,
       COALESCE(e.total_plays, 0) AS total_plays,
       COALESCE(e.unique_listeners, 0) AS unique_listeners,
       e.last_played_at,
       (SELECT json_group_array(id)
          FROM (SELECT id FROM episodes WHERE story_id = s.id ORDER BY episode_number)) AS episode_ids,
       (SELECT COUNT(*) FROM favorites f WHERE f.story_id = s.id) AS favorite_count,
       EXISTS (SELECT 1 FROM favorites f WHERE f.story_id = s.id AND f.user_id = @user) AS is_favorite
FROM stories s
LEFT JOIN (SELECT story_id, COUNT(*) AS episode_count, SUM(duration) AS duration,
                  SUM(play_count) AS total_plays, SUM(unique_listeners) AS unique_listeners,
                  MAX(last_played_at) AS last_played_at
           FROM episodes GROUP BY story_id) e ON e.story_id = s.id`;

const EPISODE_COLUMNS = `id, story_id, narrator_id, episode_number, title, description, audio_path,
  duration, image_path, play_count, unique_listeners, last_played_at, use_image_timeline,
  published_at, created_at, updated_at`;

/**
 * Nothing in this class checks limit and offset, so the caller must bound them: SQLite takes a
 * negative LIMIT as no limit. With limit 20 and offset 40, the page holds stories 41 to 60 of the
 * chosen order.
 */
export interface StoryQuery {
  categoryId?: number;
  sort: StorySort;
  limit: number;
  offset: number;
}

interface Tables {
  categories: CategoryData[];
  people: Map<number, PersonData>;
}

/** The user a request speaks for, or none; favourite flags are that user's. */
type Viewer = number | undefined;

/** Reads the catalogue and assembles the records the app receives. */
export class Catalogue {
  private tables: Partial<Tables> = {};
  private version: number | undefined;

  constructor(
    private readonly db: Db,
    private readonly writes: Writes,
  ) {}

  categories(links: Links) {
    return this.categoryRows().map((row) => categoryRecord(row, links));
  }

  hasCategory(id: number): boolean {
    return prepared(this.db, 'SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;
  }

  hasStory(id: number): boolean {
    return prepared(this.db, 'SELECT 1 FROM stories WHERE id = ?').get(id) !== undefined;
  }

  stories(query: StoryQuery, viewer: Viewer, links: Links) {
    const category = query.categoryId ?? null;
    const rows = prepared<
      { user: number | null; category: number | null; limit: number; offset: number },
      StoryData
    >(
      this.db,
      `${STORY_SELECT} WHERE @category IS NULL OR s.category_id = @category
         ORDER BY ${ORDER[query.sort]} LIMIT @limit OFFSET @offset`,
    ).all({ user: viewer ?? null, category, limit: query.limit, offset: query.offset });
    // Counted with the same filter but without the page, so an offset past the end gives no items
    // and still the full total.
    const { total } = prepared<{ category: number | null }, { total: number }>(
      this.db,
      'SELECT COUNT(*) AS total FROM stories WHERE @category IS NULL OR category_id = @category',
    ).get({ category }) as { total: number };
    const records = this.storyRecords(links);
    return { items: rows.map(records), total };
  }

  /** Stories by id, in the order asked for; ids without a story are left out. */
  storiesById(ids: readonly number[], viewer: Viewer, links: Links) {
    const select = prepared<{ user: number | null; id: number }, StoryData>(
      this.db,
      `${STORY_SELECT} WHERE s.id = @id`,
    );
    const records = this.storyRecords(links);
    // A Map keeps insertion order, which carries the order of the ids to the caller. An id given
    // twice is looked up twice but ends as one entry, at its first place.
    return new Map(
      ids.flatMap((id) => {
        const row = select.get({ user: viewer ?? null, id });
        return row === undefined ? [] : [[id, records(row)] as const];
      }),
    );
  }

  storyDetails(id: number, viewer: Viewer, links: Links) {
    const row = this.storyRow(id, viewer);
    if (row === undefined) return undefined;
    const people = this.peopleById();
    const person = (key: number | null) => (key === null ? undefined : people.get(key));
    // Read once and shared by all episodes of the story, whose voices are picked from it; only the
    // image timelines take a query per episode.
    const crew = this.crewOf(id);
    const episodes = prepared<[number], EpisodeData>(
      this.db,
      `SELECT ${EPISODE_COLUMNS} FROM episodes WHERE story_id = ? ORDER BY episode_number`,
    )
      .all(id)
      .map((episode) => episodeRecord(episode, this.episodePeople(episode, crew, person), links));
    const story = storyDetailsRecord(
      row,
      {
        category: this.categoryOf(row),
        person,
        episodes,
        crew: crew.flatMap((link) => {
          // A crew link whose person is not in the people table is dropped, so the record builder
          // gets no undefined member.
          const member = people.get(link.person_id);
          return member === undefined ? [] : [[member, link] as [PersonData, CrewData]];
        }),
      },
      links,
    );
    return { story, is_favorite: row.is_favorite === 1, user_rating: null };
  }

  episodeDetails(id: number, viewer: Viewer, links: Links) {
    const episode = prepared<[number], EpisodeData>(
      this.db,
      `SELECT ${EPISODE_COLUMNS} FROM episodes WHERE id = ?`,
    ).get(id);
    if (episode === undefined) return undefined;
    // The cast relies on each episode's story_id naming a stored story; storyRow would otherwise
    // return undefined and the record builder would get no row.
    const row = this.storyRow(episode.story_id, viewer) as StoryData;
    const people = this.peopleById();
    const person = (key: number | null) => (key === null ? undefined : people.get(key));
    const context = this.episodePeople(episode, this.crewOf(episode.story_id), person);
    const story = this.storyRecords(links)(row);
    return {
      episode: episodeDetailsRecord(episode, context, story, links),
      is_story_favorited: row.is_favorite === 1,
    };
  }

  /** Counts one play of the episode by the user; none when there is no such episode. */
  recordPlay(episodeId: number, userId: number, at: string) {
    return this.writes.transaction(() => {
      // Must be read before this play is inserted, or the user's own row would make every listener
      // look like a returning one. For an episode at 5 plays and 3 listeners, a new user's first
      // play gives 6 and 4, and that user's second gives 7 and 4.
      const seen = prepared(
        this.db,
        'SELECT 1 FROM episode_plays WHERE episode_id = ? AND user_id = ?',
      ).get(episodeId, userId);
      const updated = prepared<
        [number, string, number],
        { play_count: number; unique_listeners: number }
      >(
        this.db,
        `UPDATE episodes
           SET play_count = play_count + 1, unique_listeners = unique_listeners + ?, last_played_at = ?
           WHERE id = ? RETURNING play_count, unique_listeners`,
      ).get(seen === undefined ? 1 : 0, at, episodeId);
      // The UPDATE doubles as the existence check: no returned row means no such episode, and
      // leaving here keeps a play from being stored for it.
      if (updated === undefined) return undefined;
      prepared(
        this.db,
        'INSERT INTO episode_plays (user_id, episode_id, played_at) VALUES (?, ?, ?)',
      ).run(userId, episodeId, at);
      return updated;
    });
  }

  private storyRow(id: number, viewer: Viewer): StoryData | undefined {
    return prepared<{ user: number | null; id: number }, StoryData>(
      this.db,
      `${STORY_SELECT} WHERE s.id = @id`,
    ).get({ user: viewer ?? null, id });
  }

  /** A builder of catalogue stories that reads the categories and people once. */
  private storyRecords(links: Links) {
    // Both tables are fetched before the builder is returned, so a page of stories costs one
    // lookup of each, not one per row. Use a builder for one reply only: one held longer would go
    // on using these tables after the catalogue changed.
    const people = this.peopleById();
    const person = (key: number | null) => (key === null ? undefined : people.get(key));
    const categories = new Map(this.categoryRows().map((row) => [row.id, row]));
    return (row: StoryData) =>
      storyRecord(
        row,
        {
          category: row.category_id === null ? undefined : categories.get(row.category_id),
          person,
        },
        links,
      );
  }

  private categoryOf(row: StoryData): CategoryData | undefined {
    if (row.category_id === null) return undefined;
    return this.categoryRows().find((category) => category.id === row.category_id);
  }

  private categoryRows(): CategoryData[] {
    return this.fixed('categories', () => this.readCategoryRows());
  }

  private peopleById(): Map<number, PersonData> {
    return this.fixed('people', () => this.readPeople());
  }

  /**
   * The people and the categories with their counts change only with the catalogue, which is
   * stored before the service serves, so they are read once; another process storing a new
   * catalogue in the file moves the data version and has them read again.
   */
  private fixed<K extends keyof Tables>(name: K, read: () => Tables[K]): Tables[K] {
    // Taken before the rows are read. If another process stores a catalogue in between, the older
    // version stays recorded and the next call reads again; taken afterwards, old rows could be
    // kept under the new version.
    const version = dataVersion(this.db);
    if (this.version !== version) {
      // Both tables go together, as they share one version. Dropping only the requested one would
      // leave the other stale, yet marked as current.
      this.tables = {};
      this.version = version;
    }
    const kept = this.tables[name];
    if (kept !== undefined) return kept;
    const value = read();
    // Callers receive this same array or Map, not a copy, so they must not change it: an edit
    // would show in later replies.
    this.tables[name] = value;
    return value;
  }

  private readCategoryRows(): CategoryData[] {
    // story_count takes in stories of any status, as the total in stories() does, so a category's
    // count agrees with the length of its list.
    return prepared<[], CategoryData>(
      this.db,
      `SELECT c.id, c.name, c.slug, c.description, c.color, c.status, c.sort_order,
                (SELECT COUNT(*) FROM stories s WHERE s.category_id = c.id) AS story_count,
                c.icon_path, c.image_path, c.created_at, c.updated_at
         FROM categories c ORDER BY c.sort_order, c.id`,
    ).all();
  }

  private readPeople(): Map<number, PersonData> {
    // A person may hold several roles in one story. DISTINCT counts that story once, and the IN
    // subqueries likewise do not repeat its episodes or rating. AVG skips unrated stories: ratings
    // of 4, 5 and null average 4.5, and a person with no rated story gets null.
    const rows = prepared<[], PersonData>(
      this.db,
      `SELECT p.id, p.name, p.bio, p.image_path, p.roles,
                (SELECT COUNT(DISTINCT story_id) FROM story_people WHERE person_id = p.id) AS total_stories,
                (SELECT COUNT(*) FROM episodes
                  WHERE story_id IN (SELECT story_id FROM story_people WHERE person_id = p.id)) AS total_episodes,
                (SELECT AVG(rating) FROM stories
                  WHERE id IN (SELECT story_id FROM story_people WHERE person_id = p.id)) AS average_rating,
                p.is_verified, p.last_active_at, p.created_at, p.updated_at
         FROM people p`,
    ).all();
    return new Map(rows.map((row) => [row.id, row]));
  }

  private crewOf(storyId: number): CrewData[] {
    return prepared<[number], CrewData>(
      this.db,
      `SELECT story_id, person_id, role, created_at, updated_at
         FROM story_people WHERE story_id = ? ORDER BY rowid`,
    ).all(storyId);
  }

  private episodePeople(
    episode: EpisodeData,
    crew: CrewData[],
    person: (id: number | null) => PersonData | undefined,
  ): EpisodePeople {
    return {
      narrator: person(episode.narrator_id),
      voices: crew.flatMap((link) => {
        // Other roles, and voice actors without a person row, both become undefined here and are
        // left out; the rest keep the order of the crew.
        const voice = link.role === 'voice_actor' ? person(link.person_id) : undefined;
        return voice === undefined ? [] : [voice];
      }),
      timelines: prepared<[number], TimelineData>(
        this.db,
        `SELECT id, episode_id, image_order, start_time, end_time, image_path, scene_description,
                  transition_type, is_key_frame, voice_actor_id, created_at, updated_at
           FROM image_timelines WHERE episode_id = ? ORDER BY image_order`,
      ).all(episode.id),
      person,
    };
  }
}
