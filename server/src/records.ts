// The catalogue's JSON records, member by member in the order the app's readers
// list them. Every member is always written: what the service does not track is
// null, never left out.

/** Turns media-folder paths into absolute URLs on the service's web origin. */
export type Links = (path: string | null) => string | null;

/**
 * The source row for categoryRecord, which sends sort_order as order and resolves image_path
 * through links, but passes icon_path on as it stands.
 */
export interface CategoryData {
  id: number;
  name: string;
  slug: string;
  description: string | null;
  color: string;
  status: string;
  sort_order: number;
  story_count: number;
  icon_path: string | null;
  image_path: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * One row shape serves directors, writers, authors, narrators, voice actors and crew members
 * alike; what the person did on a given story comes from the id column or CrewData that points
 * here.
 */
export interface PersonData {
  id: number;
  name: string;
  bio: string | null;
  image_path: string | null;
  /**
   * A JSON array kept as text, which list parses: '["writer"]' goes out as an array holding one
   * string.
   */
  roles: string;
  total_stories: number;
  total_episodes: number;
  /**
   * A null here goes out as "0.00", whereas a story's null rating stays null in avg_rating.
   */
  average_rating: number | null;
  /**
   * Flags in these rows are numbers, and only exactly 1 becomes true in the reply.
   */
  is_verified: number;
  last_active_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Holds the story's own columns together with figures about its episodes and listeners. Because
 * is_favorite belongs to one viewer, a row read for one listener must not be used for another.
 */
export interface StoryData {
  id: number;
  title: string;
  subtitle: string;
  description: string;
  image_path: string | null;
  /**
   * Null is sent as 0, while the four person ids below keep their null.
   */
  category_id: number | null;
  director_id: number | null;
  writer_id: number | null;
  author_id: number | null;
  narrator_id: number | null;
  age_group: string | null;
  language: string | null;
  /**
   * Sent twice: a rating of 4.5 appears as the number 4.5 in rating and as the text "4.50" in
   * avg_rating.
   */
  rating: number | null;
  total_ratings: number;
  tags: string;
  status: string;
  share_count: number;
  download_count: number;
  published_at: string | null;
  created_at: string;
  updated_at: string;
  episode_count: number;
  duration: number;
  /**
   * Fills both play_count and total_plays, so the two members are equal in a story record.
   */
  total_plays: number;
  unique_listeners: number;
  last_played_at: string | null;
  /**
   * A JSON array as text, like tags. Only storyRecord sends it; the details carry the episode
   * records themselves.
   */
  episode_ids: string;
  favorite_count: number;
  is_favorite: number;
}

/**
 * Has neither status nor tags, so moderationAndDates reports an episode as 'published' and is
 * handed null for its tags.
 */
export interface EpisodeData {
  id: number;
  story_id: number;
  narrator_id: number | null;
  episode_number: number;
  title: string;
  description: string | null;
  audio_path: string;
  duration: number;
  /**
   * Sent as a list under image_urls: one path gives a list of one, and null gives an empty list,
   * not null.
   */
  image_path: string | null;
  play_count: number;
  unique_listeners: number;
  last_played_at: string | null;
  use_image_timeline: number;
  published_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface TimelineData {
  id: number;
  episode_id: number;
  image_order: number;
  start_time: number;
  end_time: number;
  image_path: string;
  scene_description: string | null;
  transition_type: string | null;
  is_key_frame: number;
  voice_actor_id: number | null;
  created_at: string | null;
  updated_at: string | null;
}

/**
 * Ties one person to one story in one role. It travels inside the person's record, under pivot.
 */
export interface CrewData {
  story_id: number;
  person_id: number;
  role: string;
  created_at: string;
  updated_at: string;
}

/** Ratings travel as decimal text beside the number, the way the app's records keep them. */
const decimal = (value: number | null) => (value === null ? null : value.toFixed(2));
/**
 * The cast checks nothing. Malformed text throws and fails the whole record, and valid JSON that
 * is not an array would pass through as it is.
 */
const list = (json: string) => JSON.parse(json) as unknown[];

export function categoryRecord(row: CategoryData, links: Links) {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    description: row.description,
    color: row.color,
    status: row.status,
    order: row.sort_order,
    story_count: row.story_count,
    icon_path: row.icon_path,
    image_url: links(row.image_path),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Shared by personRecord and crewRecord, so a member added here appears in both, ahead of what
 * each of them appends.
 */
function personHead(row: PersonData, links: Links) {
  return {
    id: row.id,
    name: row.name,
    bio: row.bio,
    image_url: links(row.image_path),
    roles: list(row.roles),
    total_stories: row.total_stories,
    total_episodes: row.total_episodes,
    average_rating: decimal(row.average_rating ?? 0),
    is_verified: row.is_verified === 1,
    last_active_at: row.last_active_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Both lists stay null, so a person nested in a story does not bring further stories and episodes
 * along.
 */
export function personRecord(row: PersonData, links: Links) {
  return { ...personHead(row, links), stories: null, episodes: null };
}

/**
 * Each pair of person and link gives one entry, so somebody linked to a story in two roles appears
 * twice, with a different pivot.role each time.
 */
export function crewRecord(row: PersonData, link: CrewData, links: Links) {
  return {
    ...personHead(row, links),
    pivot: {
      story_id: link.story_id,
      person_id: link.person_id,
      role: link.role,
      created_at: link.created_at,
      updated_at: link.updated_at,
    },
  };
}

/** Members 1 to 30, shared by the catalogue story and the story details. */
function storyHead(row: StoryData, links: Links) {
  // Resolved once, since image_url and cover_image_url carry the same address.
  const image = links(row.image_path);
  return {
    id: row.id,
    title: row.title,
    subtitle: row.subtitle,
    description: row.description,
    image_url: image,
    cover_image_url: image,
    // A story filed under no category still needs a number here; 0 names none.
    category_id: row.category_id ?? 0,
    director_id: row.director_id,
    writer_id: row.writer_id,
    author_id: row.author_id,
    narrator_id: row.narrator_id,
    age_group: row.age_group,
    language: row.language,
    duration: row.duration,
    total_episodes: row.episode_count,
    play_count: row.total_plays,
    total_plays: row.total_plays,
    total_favorites: row.favorite_count,
    total_ratings: row.total_ratings,
    avg_rating: decimal(row.rating),
    total_duration_played: null,
    unique_listeners: row.unique_listeners,
    completion_count: null,
    completion_rate: null,
    share_count: row.share_count,
    download_count: row.download_count,
    last_played_at: row.last_played_at,
    trending_since: null,
    analytics_data: null,
    rating: row.rating,
  };
}

/** The moderation block and the dates, shared by stories and episodes. */
function moderationAndDates(
  row: { status?: string; published_at: string | null; created_at: string; updated_at: string },
  tags: unknown[] | null,
) {
  // The caller parses the tags, because only stories have them. No name here repeats one from the
  // story or episode members it is spread beside, so the spread overwrites nothing.
  return {
    tags,
    status: row.status ?? 'published',
    moderation_status: 'approved',
    moderator_id: null,
    moderated_at: null,
    moderation_notes: null,
    moderation_rating: null,
    age_rating: null,
    content_warnings: null,
    rejection_code: null,
    rejection_suggestions: null,
    allow_resubmission: null,
    moderation_priority: null,
    flag_type: null,
    moderation_history: null,
    published_at: row.published_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * The category arrives already looked up, while people are fetched by id on demand because a story
 * can name four of them.
 */
export interface StoryPeople {
  category: CategoryData | undefined;
  person: (id: number | null) => PersonData | undefined;
}

export function storyRecord(row: StoryData, context: StoryPeople, links: Links) {
  const person = (id: number | null) => {
    // A person who is not found becomes null. Leaving undefined would make JSON.stringify drop the
    // member, and every member has to be present.
    const found = context.person(id);
    return found === undefined ? null : personRecord(found, links);
  };
  // JSON.stringify writes these members in insertion order, so the position of each spread and
  // line sets the order in the reply. The people come in a different order in storyDetailsRecord,
  // so the two endings can't simply be merged.
  return {
    ...storyHead(row, links),
    rating_count: row.total_ratings,
    favorite_count: row.favorite_count,
    episode_count: row.episode_count,
    episode_ids: list(row.episode_ids),
    is_favorite: row.is_favorite === 1,
    progress: null,
    ...moderationAndDates(row, list(row.tags)),
    category: context.category === undefined ? null : categoryRecord(context.category, links),
    director: person(row.director_id),
    narrator: person(row.narrator_id),
    writer: person(row.writer_id),
    author: person(row.author_id),
  };
}

export interface EpisodePeople {
  narrator: PersonData | undefined;
  /**
   * Supplies people as well as both voice members: two voices give a count of 2 and
   * has_multiple_voice_actors true, one gives 1 and false.
   */
  voices: PersonData[];
  timelines: TimelineData[];
  person: (id: number | null) => PersonData | undefined;
}

/** Members 1 to 46, shared by the listed episode and the episode details. */
function episodeHead(row: EpisodeData, context: EpisodePeople, links: Links) {
  return {
    id: row.id,
    story_id: row.story_id,
    narrator_id: row.narrator_id,
    title: row.title,
    description: row.description,
    audio_url: links(row.audio_path),
    local_audio_path: null,
    duration: row.duration,
    episode_number: row.episode_number,
    // Relative paths: the player joins them to the web origin itself.
    image_urls: row.image_path === null ? [] : [row.image_path],
    play_count: row.play_count,
    total_plays: row.play_count,
    total_favorites: null,
    total_ratings: null,
    avg_rating: null,
    total_duration_played: null,
    unique_listeners: row.unique_listeners,
    completion_count: null,
    completion_rate: null,
    share_count: null,
    download_count: null,
    last_played_at: row.last_played_at,
    trending_since: null,
    analytics_data: null,
    rating: null,
    ...moderationAndDates(row, null),
    has_multiple_voice_actors: context.voices.length > 1,
    voice_actor_count: context.voices.length,
    use_image_timeline: row.use_image_timeline === 1,
  };
}

/**
 * Split from the head so that episodeDetailsRecord can place story between the two parts without
 * changing the order of the rest.
 */
function episodeTail(context: EpisodePeople, links: Links) {
  return {
    narrator: context.narrator === undefined ? null : personRecord(context.narrator, links),
    people: context.voices.map((voice) => personRecord(voice, links)),
    image_timelines: context.timelines.map((scene) => timelineRecord(scene, context, links)),
  };
}

export function episodeRecord(row: EpisodeData, context: EpisodePeople, links: Links) {
  return { ...episodeHead(row, context, links), ...episodeTail(context, links) };
}

/**
 * Takes a finished story record, not a row, so the nested story has the listed shape, with
 * episode_ids, and not the details shape with full episodes.
 */
export function episodeDetailsRecord(
  row: EpisodeData,
  context: EpisodePeople,
  story: ReturnType<typeof storyRecord>,
  links: Links,
) {
  return { ...episodeHead(row, context, links), story, ...episodeTail(context, links) };
}

function timelineRecord(row: TimelineData, context: EpisodePeople, links: Links) {
  // The id may be null, so the lookup has to accept null; when it yields undefined, voice_actor is
  // written as null.
  const voice = context.person(row.voice_actor_id);
  return {
    id: row.id,
    episode_id: row.episode_id,
    start_time: row.start_time,
    end_time: row.end_time,
    // A path on the web origin, without the leading slash the player adds.
    image_url: row.image_path,
    image_order: row.image_order,
    scene_description: row.scene_description,
    transition_type: row.transition_type,
    is_key_frame: row.is_key_frame === 1,
    voice_actor_id: row.voice_actor_id,
    voice_actor: voice === undefined ? null : personRecord(voice, links),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function storyDetailsRecord(
  row: StoryData,
  context: StoryPeople & {
    /**
     * These are finished records that are passed through untouched, so the links given here do not
     * affect them.
     */
    episodes: ReturnType<typeof episodeRecord>[];
    crew: [PersonData, CrewData][];
  },
  links: Links,
) {
  const person = (id: number | null) => {
    const found = context.person(id);
    return found === undefined ? null : personRecord(found, links);
  };
  // Built from storyHead and not from storyRecord, so rating_count, favorite_count, episode_count,
  // episode_ids, is_favorite and progress are not among the details.
  return {
    ...storyHead(row, links),
    ...moderationAndDates(row, list(row.tags)),
    category: context.category === undefined ? null : categoryRecord(context.category, links),
    director: person(row.director_id),
    writer: person(row.writer_id),
    author: person(row.author_id),
    narrator: person(row.narrator_id),
    episodes: context.episodes,
    people: context.crew.map(([member, link]) => crewRecord(member, link, links)),
  };
}
