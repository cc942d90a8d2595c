/*
 * Builds linked rows for a sample catalogue, along with a description of each picture and audio
 * file those rows point to. Categories and people come first, because stories look up category ids
 * and draw their crew from the people; episodes and timelines are then built inside their story.
 * One generator is shared by nearly all of these steps, so adding, removing or moving a draw
 * changes what is drawn after it. Nothing is rendered here: the media list is plain data that
 * other code turns into files.
 */
import type { Tune } from './melody.js';
import { TIMES, type Scene, type World } from './pictures.js';
import { Random } from './random.js';
import {
  CATEGORIES,
  FIRST_EPISODE,
  LAST_EPISODE,
  MIDDLE_EPISODES,
  ONLY_EPISODE,
  PEOPLE,
  ROLE_BIOS,
  SCENES,
  STORIES,
  type EpisodeText,
  type Role,
} from './texts.js';

// Rows as stored: the members are the columns. Paths are relative to the media folder,
// which the service serves at its web origin.

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  description: string;
  color: string;
  status: string;
  sort_order: number;
  /**
   * Holds the category's slug, not a file path like `image_path`.
   */
  icon_path: string | null;
  image_path: string | null;
  created_at: string;
  updated_at: string;
}

export interface PersonRow {
  id: number;
  name: string;
  bio: string | null;
  image_path: string | null;
  /**
   * A JSON array as text, such as `["narrator"]`; parse it before testing for a role.
   */
  roles: string;
  is_verified: number;
  last_active_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface StoryRow {
  id: number;
  title: string;
  subtitle: string;
  description: string;
  image_path: string;
  category_id: number | null;
  director_id: number;
  writer_id: number;
  author_id: number;
  narrator_id: number;
  age_group: string;
  language: string;
  /**
   * Null goes together with a `total_ratings` of 0.
   */
  rating: number | null;
  total_ratings: number;
  tags: string;
  status: string;
  share_count: number;
  download_count: number;
  published_at: string;
  created_at: string;
  updated_at: string;
}

export interface EpisodeRow {
  id: number;
  story_id: number;
  narrator_id: number;
  episode_number: number;
  title: string;
  description: string;
  audio_path: string;
  /**
   * Whole seconds, equal to the length of the episode's tune and to the end of its last scene, if
   * it has scenes.
   */
  duration: number;
  image_path: string;
  play_count: number;
  unique_listeners: number;
  /**
   * 1 when the episode has timeline rows, otherwise 0.
   */
  use_image_timeline: number;
  published_at: string;
  created_at: string;
  updated_at: string;
}

export interface TimelineRow {
  id: number;
  episode_id: number;
  /**
   * Counts from 1 within the episode, matching the number in the picture's file name.
   */
  image_order: number;
  start_time: number;
  end_time: number;
  image_path: string;
  scene_description: string;
  transition_type: string;
  is_key_frame: number;
  voice_actor_id: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * One row per person and role in a story, so somebody picked for two roles has two rows.
 */
export interface CrewRow {
  story_id: number;
  person_id: number;
  role: Role;
  created_at: string;
  updated_at: string;
}

/**
 * Describes a file by what is needed to draw it. The members must stay plain data: the list is
 * hashed as JSON to tell whether a media folder is current, and is copied to worker threads.
 */
export type MediaFile =
  | { path: string; kind: 'scene'; scene: Scene }
  | { path: string; kind: 'cover'; world: World; hero: string; seed: string }
  | { path: string; kind: 'portrait'; seed: string }
  | { path: string; kind: 'category'; slug: string; color: string }
  | { path: string; kind: 'melody'; melody: Tune };

export interface Catalogue {
  categories: CategoryRow[];
  people: PersonRow[];
  stories: StoryRow[];
  episodes: EpisodeRow[];
  timelines: TimelineRow[];
  crew: CrewRow[];
  media: MediaFile[];
}

/** Stories that stand for the cases the screens must handle; the rest are drawn at random. */
export const AWKWARD = {
  /** A category with an icon path and no picture URL: its card joins the path to the web origin. */
  categoryWithIconOnly: 'art',
  /** A category with a picture URL and no icon path: its icon falls back to the default one. */
  categoryWithImageOnly: 'music',
  storyWithoutEpisodes: 'آزمایشگاه خانم دانا',
  storyWithoutRating: 'نقاش کوچک',
  /** The first episode of this story has one scene, the second none. */
  storyWithOddTimelines: 'سفر به قلهٔ ابرها',
} as const;

/**
 * Months count from 0 in `Date.UTC`, so this is 1 September 2024, 06:30 UTC. A fixed date rather
 * than the clock keeps the rows equal between runs.
 */
const EPOCH = Date.UTC(2024, 8, 1, 6, 30);
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const HERO_COLOURS = [
  '#FF7043',
  '#7E57C2',
  '#26A69A',
  '#EC407A',
  '#42A5F5',
  '#FFCA28',
  '#8D6E63',
  '#66BB6A',
];

const at = (ms: number) => new Date(ms).toISOString();

function episodeTexts(random: Random, count: number): EpisodeText[] {
  // A count of 2 yields just the first and last texts, and 4 puts two middle ones between them.
  // The caller must keep 0 away, since the slice would then end at -2 and still return texts.
  if (count === 1) return [ONLY_EPISODE];
  const middle = random.shuffle(MIDDLE_EPISODES).slice(0, count - 2);
  return [FIRST_EPISODE, ...middle, LAST_EPISODE];
}

/** Splits `seconds` into `count` scenes of whole seconds; each starts a second after the last ends. */
function sceneSpans(seconds: number, count: number): [number, number][] {
  // For 120 seconds and 4 scenes the spans are 0–30, 31–60, 61–90 and 91–120. A count of 0 gives
  // an empty list.
  const spans: [number, number][] = [];
  let start = 0;
  for (let k = 1; k <= count; k++) {
    // The last scene ends exactly at `seconds`, whatever rounding did to the earlier ends.
    const end = k === count ? seconds : Math.round((seconds * k) / count);
    spans.push([start, end]);
    start = end + 1;
  }
  return spans;
}

/** Builds the whole sample catalogue from fixed texts and one seeded generator: the same on every run. */
export function buildCatalogue(): Catalogue {
  const random = new Random('lumora catalogue');
  const media: MediaFile[] = [];

  const categories = CATEGORIES.map((text, index): CategoryRow => {
    const picture = `images/categories/${text.slug}.png`;
    media.push({ path: picture, kind: 'category', slug: text.slug, color: text.color });
    const created = at(EPOCH + index * HOUR);
    return {
      id: index + 1,
      name: text.name,
      slug: text.slug,
      description: text.description,
      color: text.color,
      status: 'active',
      sort_order: index + 1,
      icon_path: text.slug === AWKWARD.categoryWithImageOnly ? null : text.slug,
      image_path: text.slug === AWKWARD.categoryWithIconOnly ? null : picture,
      created_at: created,
      updated_at: created,
    };
  });
  // Stories name their category by slug; this turns the slug into the row's id.
  const categoryIds = new Map(categories.map((row) => [row.slug, row.id]));

  const people = PEOPLE.map((text, index): PersonRow => {
    const id = index + 1;
    const withPortrait = random.chance(0.7);
    const image = withPortrait ? `images/people/${id}.png` : null;
    if (image !== null) media.push({ path: image, kind: 'portrait', seed: `person ${id}` });
    const created = at(EPOCH - random.int(30, 300) * DAY);
    // The last person has no bio, which gives the data one null case; the others take the bio of
    // their first listed role.
    return {
      id,
      name: text.name,
      bio: index === PEOPLE.length - 1 ? null : ROLE_BIOS[text.roles[0] as Role],
      image_path: image,
      roles: JSON.stringify(text.roles),
      is_verified: random.chance(0.5) ? 1 : 0,
      last_active_at: random.chance(0.8) ? at(EPOCH + random.int(100, 170) * DAY) : null,
      created_at: created,
      updated_at: created,
    };
  });
  const byRole = (role: Role) =>
    people.filter((row) => (JSON.parse(row.roles) as string[]).includes(role));

  const stories: StoryRow[] = [];
  const episodes: EpisodeRow[] = [];
  const timelines: TimelineRow[] = [];
  const crew: CrewRow[] = [];

  STORIES.forEach((text, index) => {
    const id = index + 1;
    const hero = random.pick(HERO_COLOURS);
    // Stories start three days apart, and the extra 20 hours at most cannot close that gap, so
    // creation times rise with the ids.
    const created = EPOCH + index * 3 * DAY + random.int(0, 20) * HOUR;
    const published = created + DAY;
    const image = `images/stories/${id}.png`;
    media.push({ path: image, kind: 'cover', world: text.world, hero, seed: `story ${id}` });

    const narrator = random.pick(byRole('narrator'));
    // The narrator is left out so that nobody is both narrator and voice actor of one story. The
    // slice may return fewer voices than were drawn if there are not enough candidates.
    const voices = random
      .shuffle(byRole('voice_actor').filter((row) => row.id !== narrator.id))
      .slice(0, random.int(1, 3));
    const pick = (role: Role) => random.pick(byRole(role));
    // The entries are evaluated from top to bottom, so their order fixes both the order of the
    // draws and that of the crew rows.
    const team: [Role, PersonRow][] = [
      ['narrator', narrator],
      ...voices.map((row): [Role, PersonRow] => ['voice_actor', row]),
      ['director', pick('director')],
      ['writer', pick('writer')],
      ['author', pick('author')],
      ['producer', pick('producer')],
      ['illustrator', pick('illustrator')],
    ];
    for (const [role, person] of team) {
      crew.push({
        story_id: id,
        person_id: person.id,
        role,
        created_at: at(created),
        updated_at: at(created),
      });
    }
    // Reads ids back from the team so that the story's columns agree with its crew rows. The cast
    // holds because the roles asked for below each have an entry in `team`.
    const member = (role: Role) => (team.find(([r]) => r === role) as [Role, PersonRow])[1].id;

    const rated = text.title !== AWKWARD.storyWithoutRating;
    // An unknown category slug becomes null instead of failing. Ratings are drawn as whole tenths,
    // so 42 is stored as 4.2.
    stories.push({
      id,
      title: text.title,
      subtitle: text.subtitle,
      description: text.description,
      image_path: image,
      category_id: text.category === null ? null : (categoryIds.get(text.category) ?? null),
      director_id: member('director'),
      writer_id: member('writer'),
      author_id: member('author'),
      narrator_id: narrator.id,
      age_group: text.ageGroup,
      language: 'fa',
      rating: rated ? random.int(35, 50) / 10 : null,
      total_ratings: rated ? random.int(3, 240) : 0,
      tags: JSON.stringify(text.tags),
      status: 'published',
      share_count: random.int(0, 60),
      download_count: random.int(0, 120),
      published_at: at(published),
      created_at: at(created),
      updated_at: at(published + random.int(0, 30) * DAY),
    });

    const odd = text.title === AWKWARD.storyWithOddTimelines;
    // The odd story needs at least two episodes, because its special cases sit on the first and
    // the second.
    const count = text.title === AWKWARD.storyWithoutEpisodes ? 0 : random.int(odd ? 2 : 1, 6);
    const texts = count === 0 ? [] : episodeTexts(random, count);
    texts.forEach((episodeText, k) => {
      // Ids run on across stories. This works because each episode is pushed before the next one
      // reads the length.
      const episodeId = episodes.length + 1;
      const phraseSeconds = random.int(10, 18);
      // Minutes long, as a bedtime episode is, with scenes of 15 to 45 seconds.
      const seconds = new Random(`length ${episodeId}`).int(120, 240);
      // At 120 seconds this draws from 4 to 7 scenes. At 240 it draws from 6 to 15, and the cap of
      // 8 below leaves scenes of 30 to 40 seconds. The length has a generator of its own, so it
      // depends on the episode id alone.
      const scenes = random.int(Math.max(4, Math.ceil(seconds / 44)), Math.floor(seconds / 16));
      // In the odd story `1 - k` gives one scene for the first episode and none for the second.
      const sceneCount = odd && k < 2 ? 1 - k : Math.min(8, scenes);
      const when = at(published + k * DAY);
      const audio = `audio/episodes/${episodeId}.mp3`;
      media.push({
        path: audio,
        kind: 'melody',
        melody: { seed: `episode ${episodeId}`, seconds, phraseSeconds },
      });
      const world = text.world;
      // The callback also pushes the media and timeline entries, so one pass keeps file, row and
      // returned path in step.
      const scenePaths = sceneSpans(seconds, sceneCount).map(([start, end], order) => {
        const path = `images/scenes/${episodeId}/${order + 1}.png`;
        const time = random.pick(TIMES);
        media.push({
          path,
          kind: 'scene',
          scene: { world, time, hero, seed: `scene ${episodeId} ${order + 1}` },
        });
        timelines.push({
          id: timelines.length + 1,
          episode_id: episodeId,
          image_order: order + 1,
          start_time: start,
          end_time: end,
          image_path: path,
          scene_description: random.pick(SCENES[world]),
          transition_type: random.pick(['fade', 'slide', 'zoom']),
          is_key_frame: order === 0 ? 1 : 0,
          voice_actor_id: random.chance(0.5) ? (voices[0]?.id ?? null) : null,
          created_at: when,
          updated_at: when,
        });
        return path;
      });
      // An episode without scenes gets a picture of its own for the media notification.
      let picture = scenePaths[0];
      // No scenes means no first path to reuse, so a cover in the story's own world and colour is
      // added.
      if (picture === undefined) {
        picture = `images/episodes/${episodeId}.png`;
        media.push({ path: picture, kind: 'cover', world, hero, seed: `episode ${episodeId}` });
      }
      // Listeners are a share of the plays rounded up, so they never exceed them: 5 plays at 0.4
      // give 2.
      const plays = random.int(5, 900);
      episodes.push({
        id: episodeId,
        story_id: id,
        narrator_id: narrator.id,
        episode_number: k + 1,
        title: episodeText.title,
        description: episodeText.description,
        audio_path: audio,
        duration: seconds,
        image_path: picture,
        play_count: plays,
        unique_listeners: Math.ceil(plays * random.between(0.4, 0.9)),
        use_image_timeline: scenePaths.length > 0 ? 1 : 0,
        published_at: when,
        created_at: when,
        updated_at: when,
      });
    });
  });

  return { categories, people, stories, episodes, timelines, crew, media };
}
