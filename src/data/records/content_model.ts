/*
 * Describes the JSON of stories, episodes, people and their replies as tables, one for each record
 * class. A row ties a property name to its JSON key and to a kind from the codec, which decides
 * how the value is read and whether it may be absent. `record` turns a table into a base class,
 * from which reading, writing, equality and the text form are inherited, so the classes have empty
 * bodies. Row order counts, since written JSON and the text form follow it. Rows common to several
 * classes are spread into their tables, and nested records go through the `recordOf` kinds.
 */
import {
  bool,
  dateTime,
  field,
  int,
  json,
  listOf,
  optional,
  rating,
  real,
  record,
  recordOf,
  resubmission,
  text,
} from './codec';
import type { Kind } from './codec';

export { allowResubmissionFromJson, ratingFromJson } from './codec';

// The records nest one another (a person lists stories, a story names people), so nested
// records are resolved on first use rather than when their tables are built.
const categoryRecord: Kind<Category> = recordOf(() => Category);
/**
 * Naming `Person` directly here would throw a ReferenceError, because a class cannot be used
 * before its declaration has run; the arrow function puts the lookup off. This kind serves the
 * crew of a story, the people and narrator of an episode and the voice actor of a scene.
 */
const personRecord: Kind<Person> = recordOf(() => Person);
/**
 * The written type is needed as well as the arrow function: the type of `Story` comes from its
 * table, which uses `personRecord`, whose class in turn uses this constant, and TypeScript cannot
 * infer types around such a circle.
 */
const storyRecord: Kind<Story> = recordOf(() => Story);
/**
 * Reads the listed form of an episode, which has a `storyId` but no `story` row. Story details and
 * persons hold lists of it.
 */
const episodeRecord: Kind<Episode> = recordOf(() => Episode);
/**
 * Both episode classes read their scenes with this kind. The list keeps the order of the reply;
 * neither `imageOrder` nor `startTime` sorts it.
 */
const imageTimelineRecord: Kind<ImageTimeline> = recordOf(() => ImageTimeline);
/**
 * Used without `optional`, so a missing pivot fails the person, and with that person the whole
 * story details.
 */
const pivotRecord: Kind<PivotData> = recordOf(() => PivotData);
/**
 * Serves the `people` of story details alone. Crew named directly, such as the director, go
 * through the looser `personRecord`: the same JSON without `roles` or `pivot` is accepted as a
 * director but refused in `people`.
 */
const personWithPivotRecord: Kind<PersonWithPivot> = recordOf(() => PersonWithPivot);
/**
 * Required in the story reply, so a reply without a story cannot be read. An error deeper down
 * gets the member in front of its path, as in "story.episodes[1].people[1].name".
 */
const storyDetailsRecord: Kind<StoryDetails> = recordOf(() => StoryDetails);
/**
 * Reads the fuller episode, whose `story` is the catalogue form `Story`. That form carries
 * `episodeIds` rather than episodes, so the story does not list its episodes in full again.
 */
const episodeDetailsRecord: Kind<EpisodeDetails> = recordOf(() => EpisodeDetails);

// Rows that stories, story details and episodes share, in the same order in each.
const statisticsRows = {
  playCount: field('play_count', optional(int())),
  totalPlays: field('total_plays', optional(int())),
  totalFavorites: field('total_favorites', optional(int())),
  totalRatings: field('total_ratings', optional(int())),
  avgRating: field('avg_rating', optional(text())),
  totalDurationPlayed: field('total_duration_played', optional(int())),
  uniqueListeners: field('unique_listeners', optional(int())),
  completionCount: field('completion_count', optional(int())),
  completionRate: field('completion_rate', optional(text())),
  shareCount: field('share_count', optional(int())),
  downloadCount: field('download_count', optional(int())),
  lastPlayedAt: field('last_played_at', optional(dateTime())),
  trendingSince: field('trending_since', optional(dateTime())),
  analyticsData: field('analytics_data', optional(json())),
};

/**
 * Spread into stories, story details and episodes alike, so moving a row here changes the written
 * order and the text form of them all. The two last rows are required: a missing `created_at`
 * fails the record and whatever contains it. `allow_resubmission` needs no `optional`, because its
 * kind gives null by itself: 1 reads as true, 0 as false, and null or 1.5 as null.
 */
const moderationRows = {
  tags: field('tags', optional(listOf(text()))),
  status: field('status', optional(text())),
  moderationStatus: field('moderation_status', optional(text())),
  moderatorId: field('moderator_id', optional(int())),
  moderatedAt: field('moderated_at', optional(dateTime())),
  moderationNotes: field('moderation_notes', optional(text())),
  moderationRating: field('moderation_rating', optional(text())),
  ageRating: field('age_rating', optional(text())),
  contentWarnings: field('content_warnings', optional(listOf(text()))),
  rejectionCode: field('rejection_code', optional(text())),
  rejectionSuggestions: field('rejection_suggestions', optional(text())),
  allowResubmission: field('allow_resubmission', resubmission()),
  moderationPriority: field('moderation_priority', optional(text())),
  flagType: field('flag_type', optional(text())),
  moderationHistory: field('moderation_history', optional(json())),
  publishedAt: field('published_at', optional(dateTime())),
  createdAt: field('created_at', dateTime()),
  updatedAt: field('updated_at', dateTime()),
};

/** A story as catalogues list it. */
export class Story extends record('Story', {
  id: field('id', int()),
  title: field('title', text()),
  subtitle: field('subtitle', text()),
  description: field('description', optional(text())),
  imageUrl: field('image_url', optional(text())),
  coverImageUrl: field('cover_image_url', optional(text())),
  categoryId: field('category_id', int()),
  directorId: field('director_id', optional(int())),
  writerId: field('writer_id', optional(int())),
  authorId: field('author_id', optional(int())),
  narratorId: field('narrator_id', optional(int())),
  ageGroup: field('age_group', optional(text())),
  language: field('language', optional(text())),
  duration: field('duration', int()),
  totalEpisodes: field('total_episodes', optional(int())),
  ...statisticsRows,
  rating: field('rating', rating()),
  ratingCount: field('rating_count', optional(int())),
  favoriteCount: field('favorite_count', optional(int())),
  episodeCount: field('episode_count', optional(int())),
  episodeIds: field('episode_ids', optional(listOf(int()))),
  isFavorite: field('is_favorite', optional(bool())),
  progress: field('progress', optional(real())),
  ...moderationRows,
  category: field('category', optional(categoryRecord)),
  director: field('director', optional(personRecord)),
  narrator: field('narrator', optional(personRecord)),
  writer: field('writer', optional(personRecord)),
  author: field('author', optional(personRecord)),
}) {}

/**
 * Needs id, name, slug, colour and both times; the other members read as null when they are null
 * or absent. A story may have no category at all, but one that is present must be complete:
 * without its colour the story fails with the path "category.color". `order` is just kept as a
 * value, and nothing here sorts by it.
 */
export class Category extends record('Category', {
  id: field('id', int()),
  name: field('name', text()),
  slug: field('slug', text()),
  description: field('description', optional(text())),
  color: field('color', text()),
  status: field('status', optional(text())),
  order: field('order', optional(int())),
  storyCount: field('story_count', optional(int())),
  iconPath: field('icon_path', optional(text())),
  imageUrl: field('image_url', optional(text())),
  createdAt: field('created_at', dateTime()),
  updatedAt: field('updated_at', dateTime()),
}) {}

/**
 * The loose form of a person: id, name and the two times suffice, so a short crew entry can be
 * read. `averageRating` stays text, so '4.50' keeps its last zero, unlike a story's `rating`,
 * which becomes a number. Stories and episodes may nest people again; reading goes only as deep as
 * the JSON does. A null list means the reply had none, which differs from an empty one.
 */
export class Person extends record('Person', {
  id: field('id', int()),
  name: field('name', text()),
  bio: field('bio', optional(text())),
  imageUrl: field('image_url', optional(text())),
  roles: field('roles', optional(listOf(text()))),
  totalStories: field('total_stories', optional(int())),
  totalEpisodes: field('total_episodes', optional(int())),
  averageRating: field('average_rating', optional(text())),
  isVerified: field('is_verified', optional(bool())),
  lastActiveAt: field('last_active_at', optional(dateTime())),
  createdAt: field('created_at', dateTime()),
  updatedAt: field('updated_at', dateTime()),
  stories: field('stories', optional(listOf(storyRecord))),
  episodes: field('episodes', optional(listOf(episodeRecord))),
}) {}

/** A person in a story's details, with the role they had in that story. */
export class PersonWithPivot extends record('PersonWithPivot', {
  id: field('id', int()),
  name: field('name', text()),
  bio: field('bio', optional(text())),
  imageUrl: field('image_url', optional(text())),
  roles: field('roles', listOf(text())),
  totalStories: field('total_stories', int()),
  totalEpisodes: field('total_episodes', int()),
  averageRating: field('average_rating', text()),
  isVerified: field('is_verified', bool()),
  lastActiveAt: field('last_active_at', optional(dateTime())),
  createdAt: field('created_at', dateTime()),
  updatedAt: field('updated_at', dateTime()),
  pivot: field('pivot', pivotRecord),
}) {}

/**
 * All five members are required. The ids are kept as read: the table does not tie `personId` to
 * the id of the person around it, nor `storyId` to the story. Times keep their microseconds, so
 * .123456 is still there in the text form, where a JavaScript Date would stop at .123.
 */
export class PivotData extends record('PivotData', {
  storyId: field('story_id', int()),
  personId: field('person_id', int()),
  role: field('role', text()),
  createdAt: field('created_at', dateTime()),
  updatedAt: field('updated_at', dateTime()),
}) {}

// Rows 1 to 46, shared by the episode as a story lists it and as the episode endpoint gives it.
const episodeRows = {
  id: field('id', int()),
  storyId: field('story_id', int()),
  narratorId: field('narrator_id', optional(int())),
  title: field('title', text()),
  description: field('description', optional(text())),
  audioUrl: field('audio_url', text()),
  localAudioPath: field('local_audio_path', optional(text())),
  duration: field('duration', int()),
  episodeNumber: field('episode_number', int()),
  imageUrls: field('image_urls', optional(listOf(text()))),
  ...statisticsRows,
  rating: field('rating', rating()),
  ...moderationRows,
  hasMultipleVoiceActors: field('has_multiple_voice_actors', optional(bool())),
  voiceActorCount: field('voice_actor_count', optional(int())),
  useImageTimeline: field('use_image_timeline', optional(bool())),
};

/**
 * Puts the nested records after the shared rows; `EpisodeDetails` has a `story` row in between, so
 * the two classes write different keys. `narratorId` and `narrator` are read independently, and
 * one may be null while the other is set. Likewise `useImageTimeline` does not decide whether
 * `imageTimelines` is filled. `rating` takes a number or number text and gives a number or null,
 * while `avgRating` remains text.
 */
export class Episode extends record('Episode', {
  ...episodeRows,
  narrator: field('narrator', optional(personRecord)),
  people: field('people', optional(listOf(personRecord))),
  imageTimelines: field('image_timelines', optional(listOf(imageTimelineRecord))),
}) {}

/** An episode as the episode endpoint gives it, with its story. */
export class EpisodeDetails extends record('EpisodeDetails', {
  ...episodeRows,
  story: field('story', optional(storyRecord)),
  narrator: field('narrator', optional(personRecord)),
  people: field('people', optional(listOf(personRecord))),
  imageTimelines: field('image_timelines', optional(listOf(imageTimelineRecord))),
}) {}

/** One scene picture, shown from startTime to endTime (seconds) of the episode's audio. */
export class ImageTimeline extends record('ImageTimeline', {
  id: field('id', int()),
  episodeId: field('episode_id', optional(int())),
  startTime: field('start_time', int()),
  endTime: field('end_time', int()),
  imageUrl: field('image_url', text()),
  imageOrder: field('image_order', int()),
  sceneDescription: field('scene_description', optional(text())),
  transitionType: field('transition_type', optional(text())),
  isKeyFrame: field('is_key_frame', optional(bool())),
  voiceActorId: field('voice_actor_id', optional(int())),
  voiceActor: field('voice_actor', optional(personRecord)),
  createdAt: field('created_at', optional(dateTime())),
  updatedAt: field('updated_at', optional(dateTime())),
}) {}

/** A story with its episodes and crew, as the story page shows it. */
export class StoryDetails extends record('StoryDetails', {
  id: field('id', int()),
  title: field('title', text()),
  subtitle: field('subtitle', text()),
  description: field('description', text()),
  imageUrl: field('image_url', optional(text())),
  coverImageUrl: field('cover_image_url', optional(text())),
  categoryId: field('category_id', int()),
  directorId: field('director_id', optional(int())),
  writerId: field('writer_id', optional(int())),
  authorId: field('author_id', optional(int())),
  narratorId: field('narrator_id', optional(int())),
  ageGroup: field('age_group', optional(text())),
  language: field('language', optional(text())),
  duration: field('duration', int()),
  totalEpisodes: field('total_episodes', optional(int())),
  ...statisticsRows,
  rating: field('rating', rating()),
  ...moderationRows,
  category: field('category', optional(categoryRecord)),
  director: field('director', optional(personRecord)),
  writer: field('writer', optional(personRecord)),
  author: field('author', optional(personRecord)),
  narrator: field('narrator', optional(personRecord)),
  episodes: field('episodes', optional(listOf(episodeRecord))),
  people: field('people', optional(listOf(personWithPivotRecord))),
}) {}

/** The data of the story endpoint. */
export class StoryDetailsResponse extends record('StoryDetailsResponse', {
  story: field('story', storyDetailsRecord),
  isFavorite: field('is_favorite', optional(bool())),
  userRating: field('user_rating', optional(text())),
}) {}

/** The data of the episode endpoint. */
export class EpisodeDetailsResponse extends record('EpisodeDetailsResponse', {
  episode: field('episode', episodeDetailsRecord),
  isStoryFavorited: field('is_story_favorited', bool()),
}) {}
