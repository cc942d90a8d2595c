/**
 * JSON objects of the content service for tests, members in the records' table order. The full
 * forms give every member a value, so that changing any one of them shows.
 */

type Json = Record<string, unknown>;

/**
 * The two times differ, so that a reader or writer that swaps the created and updated members
 * shows.
 */
const CREATED = '2024-01-02T08:30:00.000Z';
/**
 * Six fraction digits, three more than a JavaScript Date can hold, so a reader that goes through
 * Date loses the last three.
 */
const UPDATED = '2024-03-05T10:20:30.123456Z';

/**
 * The changes are spread last, here and in the other builders, so they win over the defaults. A
 * changed member keeps its place in the order, while a new one goes to the end: categoryJson({
 * order: 5 }) still has order between status and story_count.
 */
export function categoryJson(changes: Json = {}): Json {
  return {
    id: 3,
    name: 'حیوانات',
    slug: 'animals',
    description: 'قصه‌های حیوانات',
    color: '#4CAF50',
    status: 'active',
    order: 2,
    story_count: 12,
    icon_path: 'animals.svg',
    image_url: 'https://lumora.example/images/categories/animals.png',
    created_at: CREATED,
    updated_at: UPDATED,
    ...changes,
  };
}

/** A story with only its required members, for nesting without recursion. */
export function storyCoreJson(changes: Json = {}): Json {
  // personJson nests this form, and storyJson nests personJson; with the full story in its place
  // the two would call each other without end.
  return {
    id: 7,
    title: 'شیر و موش',
    subtitle: 'قصه‌ای درباره‌ی دوستی',
    category_id: 3,
    duration: 600,
    created_at: CREATED,
    updated_at: UPDATED,
    ...changes,
  };
}

/** An episode with only its required members, for nesting without recursion. */
export function episodeCoreJson(changes: Json = {}): Json {
  // Nested by personJson for the same reason: the full episode holds people again. Its story_id
  // matches the default id of storyCoreJson.
  return {
    id: 70,
    story_id: 7,
    title: 'قسمت اول',
    audio_url: 'https://lumora.example/audio/70.mp3',
    duration: 300,
    episode_number: 1,
    created_at: CREATED,
    updated_at: UPDATED,
    ...changes,
  };
}

/**
 * The nested lists use the core forms, which is where the nesting ends. The average rating is text
 * while the totals are numbers, so a reader has to treat them differently.
 */
export function personJson(changes: Json = {}): Json {
  return {
    id: 40,
    name: 'مریم',
    bio: 'گوینده',
    image_url: 'https://lumora.example/images/people/40.png',
    roles: ['narrator', 'writer'],
    total_stories: 4,
    total_episodes: 9,
    average_rating: '4.60',
    is_verified: true,
    last_active_at: UPDATED,
    created_at: CREATED,
    updated_at: UPDATED,
    stories: [storyCoreJson()],
    episodes: [episodeCoreJson()],
    ...changes,
  };
}

/**
 * Joins the default story 7 to the default person 40.
 */
export function pivotJson(changes: Json = {}): Json {
  return {
    story_id: 7,
    person_id: 40,
    role: 'narrator',
    created_at: CREATED,
    updated_at: UPDATED,
    ...changes,
  };
}

/**
 * The members of personJson with a pivot in place of the nested stories and episodes. Changing the
 * id does not reach into the pivot: with { id: 41 } the pivot still says person_id 40, so pass a
 * pivot as well where the two must agree.
 */
export function personWithPivotJson(changes: Json = {}): Json {
  return {
    id: 40,
    name: 'مریم',
    bio: 'گوینده',
    image_url: 'https://lumora.example/images/people/40.png',
    roles: ['narrator'],
    total_stories: 4,
    total_episodes: 9,
    average_rating: '4.60',
    is_verified: false,
    last_active_at: UPDATED,
    created_at: CREATED,
    updated_at: UPDATED,
    pivot: pivotJson(),
    ...changes,
  };
}

/**
 * Spread into both stories and episodes. The spread is shallow, so analytics_data is one object
 * shared by every result: replace it through changes and do not alter it in place.
 */
const statistics: Json = {
  play_count: 120,
  total_plays: 130,
  total_favorites: 14,
  total_ratings: 9,
  avg_rating: '4.50',
  total_duration_played: 36000,
  unique_listeners: 80,
  completion_count: 60,
  completion_rate: '75.00',
  share_count: 5,
  download_count: 6,
  last_played_at: UPDATED,
  trending_since: CREATED,
  analytics_data: { weekly: [1, 2, 3] },
};

/**
 * Shared in the same shallow way, including the tag, warning and history lists. It ends with the
 * created and updated times, so the forms that spread it do not set them again.
 */
const moderation: Json = {
  tags: ['دوستی', 'شجاعت'],
  status: 'published',
  moderation_status: 'approved',
  moderator_id: 2,
  moderated_at: CREATED,
  moderation_notes: 'ok',
  moderation_rating: 'G',
  age_rating: '3+',
  content_warnings: ['none'],
  rejection_code: 'R0',
  rejection_suggestions: 'none',
  allow_resubmission: true,
  moderation_priority: 'normal',
  flag_type: 'none',
  moderation_history: [{ by: 2, action: 'approve' }],
  published_at: CREATED,
  created_at: CREATED,
  updated_at: UPDATED,
};

/**
 * The two groups are spread in the middle because their position decides the order of the members.
 * Each nested person has the id its own member names, such as director_id 41 and director.id 41.
 * The rating is a number here, while avg_rating from the statistics is text.
 */
export function storyJson(changes: Json = {}): Json {
  return {
    id: 7,
    title: 'شیر و موش',
    subtitle: 'قصه‌ای درباره‌ی دوستی',
    description: 'شیری که به موشی کوچک کمک کرد.',
    image_url: 'https://lumora.example/images/stories/7.png',
    cover_image_url: 'https://lumora.example/images/covers/7.png',
    category_id: 3,
    director_id: 41,
    writer_id: 42,
    author_id: 43,
    narrator_id: 40,
    age_group: '3-6',
    language: 'fa',
    duration: 600,
    total_episodes: 2,
    ...statistics,
    rating: 4.5,
    rating_count: 9,
    favorite_count: 14,
    episode_count: 2,
    episode_ids: [70, 71],
    is_favorite: false,
    progress: 0.25,
    ...moderation,
    category: categoryJson(),
    director: personJson({ id: 41 }),
    narrator: personJson({ id: 40 }),
    writer: personJson({ id: 42 }),
    author: personJson({ id: 43 }),
    ...changes,
  };
}

/**
 * Covers 0 to 30 by default; the episode builders move the start of their second entry to 30,
 * where the first one ends.
 */
export function imageTimelineJson(changes: Json = {}): Json {
  return {
    id: 700,
    episode_id: 70,
    start_time: 0,
    end_time: 30,
    image_url: '/images/scenes/700.png',
    image_order: 1,
    scene_description: 'جنگل',
    transition_type: 'fade',
    is_key_frame: true,
    voice_actor_id: 40,
    voice_actor: personJson(),
    created_at: CREATED,
    updated_at: UPDATED,
    ...changes,
  };
}

/**
 * The members that both episode forms begin with. It takes no changes: the callers spread theirs
 * after everything else, so that these members can be overridden too.
 */
function episodeRows(): Json {
  return {
    id: 70,
    story_id: 7,
    narrator_id: 40,
    title: 'قسمت اول',
    description: 'آغاز ماجرا',
    audio_url: 'https://lumora.example/audio/70.mp3',
    local_audio_path: '/data/70.mp3',
    duration: 300,
    episode_number: 1,
    image_urls: ['/images/scenes/700.png', '/images/scenes/701.png'],
    ...statistics,
    rating: 4.5,
    ...moderation,
    has_multiple_voice_actors: true,
    voice_actor_count: 2,
    use_image_timeline: true,
  };
}

export function episodeJson(changes: Json = {}): Json {
  return {
    ...episodeRows(),
    narrator: personJson(),
    people: [personJson(), personJson({ id: 44 })],
    image_timelines: [imageTimelineJson(), imageTimelineJson({ id: 701, start_time: 30 })],
    ...changes,
  };
}

/**
 * Adds the full story to the members of episodeJson. The nesting still ends, because storyJson
 * lists its episodes by id only.
 */
export function episodeDetailsJson(changes: Json = {}): Json {
  return {
    ...episodeRows(),
    story: storyJson(),
    narrator: personJson(),
    people: [personJson(), personJson({ id: 44 })],
    image_timelines: [imageTimelineJson(), imageTimelineJson({ id: 701, start_time: 30 })],
    ...changes,
  };
}

/**
 * Has full episodes and people where storyJson has ids and counts, and leaves out is_favorite and
 * progress. The episodes come from episodeJson, which has no story member leading back here. The
 * second one changes both id and episode_number, so the two can be told apart.
 */
export function storyDetailsJson(changes: Json = {}): Json {
  return {
    id: 7,
    title: 'شیر و موش',
    subtitle: 'قصه‌ای درباره‌ی دوستی',
    description: 'شیری که به موشی کوچک کمک کرد.',
    image_url: 'https://lumora.example/images/stories/7.png',
    cover_image_url: 'https://lumora.example/images/covers/7.png',
    category_id: 3,
    director_id: 41,
    writer_id: 42,
    author_id: 43,
    narrator_id: 40,
    age_group: '3-6',
    language: 'fa',
    duration: 600,
    total_episodes: 2,
    ...statistics,
    rating: 4.5,
    ...moderation,
    category: categoryJson(),
    director: personJson({ id: 41 }),
    writer: personJson({ id: 42 }),
    author: personJson({ id: 43 }),
    narrator: personJson({ id: 40 }),
    episodes: [episodeJson(), episodeJson({ id: 71, episode_number: 2 })],
    people: [personWithPivotJson(), personWithPivotJson({ id: 41 })],
    ...changes,
  };
}

/**
 * The changes apply to the reply and not to the story inside it: to alter a title, pass { story:
 * storyDetailsJson({ title: 'x' }) }. The favourite flag belongs to this level.
 */
export function storyDetailsResponseJson(changes: Json = {}): Json {
  return { story: storyDetailsJson(), is_favorite: true, user_rating: '5', ...changes };
}

/**
 * The flag has another name than in the story's reply, is_story_favorited, and there is no user
 * rating.
 */
export function episodeDetailsResponseJson(changes: Json = {}): Json {
  return { episode: episodeDetailsJson(), is_story_favorited: false, ...changes };
}
