/*
 * Describes the JSON records the tests expect as ordered lists of member names and kinds, and
 * checks values against them. Larger forms are put together by spreading shared runs of members,
 * and they refer to one another through `one` and `many`, which look up the other form when it is
 * needed. `assertForm` walks a value and its form side by side and descends into nested records
 * and lists. Order is part of the check, so moving a line in a form changes what passes.
 */
import assert from 'node:assert/strict';

// The records as the app reads them: every member, in the app's order, with its kind.
// A "?" marks a member that may be null.

type Scalar =
  | 'int'
  | 'int?'
  | 'real?'
  | 'text'
  | 'text?'
  | 'bool'
  | 'bool?'
  | 'date'
  | 'date?'
  | 'json?'
  | 'ints?'
  | 'texts'
  | 'texts?';
/**
 * `optional` says whether the nested member may be null. It does not allow the member to be left
 * out.
 */
type Kind = Scalar | { record: Form; optional: boolean } | { list: Form; optional: boolean };
/**
 * A list of pairs rather than an object, because the position of each member is checked as well.
 */
export type Form = readonly (readonly [string, Kind])[];

/**
 * The getter puts off calling `form` until the check reads it. `PERSON` refers to `STORY` and
 * `EPISODE`, which are declared further down and refer back to it; reading them at load time would
 * throw.
 */
const one = (form: () => Form, optional = true) => ({
  get record() {
    return form();
  },
  optional,
});
/**
 * Put off in the same way as `one`. `optional` covers the list itself: a null item inside it still
 * fails.
 */
const many = (form: () => Form, optional = true) => ({
  get list() {
    return form();
  },
  optional,
});

export const CATEGORY: Form = [
  ['id', 'int'],
  ['name', 'text'],
  ['slug', 'text'],
  ['description', 'text?'],
  ['color', 'text'],
  ['status', 'text?'],
  ['order', 'int?'],
  ['story_count', 'int?'],
  ['icon_path', 'text?'],
  ['image_url', 'text?'],
  ['created_at', 'date'],
  ['updated_at', 'date'],
];

/**
 * Spreads are evaluated at load time, unlike the references in `one` and `many`, so shared pieces
 * like this must stand above the forms that use them.
 */
const PERSON_HEAD: Form = [
  ['id', 'int'],
  ['name', 'text'],
  ['bio', 'text?'],
  ['image_url', 'text?'],
];
const PERSON_DATES: Form = [
  ['last_active_at', 'date?'],
  ['created_at', 'date'],
  ['updated_at', 'date'],
];

/**
 * The form is cyclic, from person to stories and back to people. The check ends because it goes
 * only as deep as the value does.
 */
export const PERSON: Form = [
  ...PERSON_HEAD,
  ['roles', 'texts?'],
  ['total_stories', 'int?'],
  ['total_episodes', 'int?'],
  ['average_rating', 'text?'],
  ['is_verified', 'bool?'],
  ...PERSON_DATES,
  ['stories', many(() => STORY)],
  ['episodes', many(() => EPISODE)],
];

export const PIVOT: Form = [
  ['story_id', 'int'],
  ['person_id', 'int'],
  ['role', 'text'],
  ['created_at', 'date'],
  ['updated_at', 'date'],
];

/**
 * Stricter than `PERSON`: the roles and totals may not be null, the pivot is required, and there
 * are no `stories` or `episodes`.
 */
export const PERSON_WITH_PIVOT: Form = [
  ...PERSON_HEAD,
  ['roles', 'texts'],
  ['total_stories', 'int'],
  ['total_episodes', 'int'],
  ['average_rating', 'text'],
  ['is_verified', 'bool'],
  ...PERSON_DATES,
  ['pivot', one(() => PIVOT, false)],
];

/**
 * A function because the two story forms differ in one kind: `STORY` lets the description be null
 * and `STORY_DETAILS` does not. Note that `avg_rating` is text while `rating` is a number.
 */
const STORY_HEAD = (description: Scalar): Form => [
  ['id', 'int'],
  ['title', 'text'],
  ['subtitle', 'text'],
  ['description', description],
  ['image_url', 'text?'],
  ['cover_image_url', 'text?'],
  ['category_id', 'int'],
  ['director_id', 'int?'],
  ['writer_id', 'int?'],
  ['author_id', 'int?'],
  ['narrator_id', 'int?'],
  ['age_group', 'text?'],
  ['language', 'text?'],
  ['duration', 'int'],
  ['total_episodes', 'int?'],
  ['play_count', 'int?'],
  ['total_plays', 'int?'],
  ['total_favorites', 'int?'],
  ['total_ratings', 'int?'],
  ['avg_rating', 'text?'],
  ['total_duration_played', 'int?'],
  ['unique_listeners', 'int?'],
  ['completion_count', 'int?'],
  ['completion_rate', 'text?'],
  ['share_count', 'int?'],
  ['download_count', 'int?'],
  ['last_played_at', 'date?'],
  ['trending_since', 'date?'],
  ['analytics_data', 'json?'],
  ['rating', 'real?'],
];

/**
 * Stories and episodes share this run in the same order, so an edit here changes the four forms
 * built from it.
 */
const MODERATION: Form = [
  ['tags', 'texts?'],
  ['status', 'text?'],
  ['moderation_status', 'text?'],
  ['moderator_id', 'int?'],
  ['moderated_at', 'date?'],
  ['moderation_notes', 'text?'],
  ['moderation_rating', 'text?'],
  ['age_rating', 'text?'],
  ['content_warnings', 'texts?'],
  ['rejection_code', 'text?'],
  ['rejection_suggestions', 'text?'],
  ['allow_resubmission', 'bool?'],
  ['moderation_priority', 'text?'],
  ['flag_type', 'text?'],
  ['moderation_history', 'json?'],
  ['published_at', 'date?'],
  ['created_at', 'date'],
  ['updated_at', 'date'],
];

/**
 * Cannot share its end with `STORY_DETAILS`: here the narrator comes before the writer, there
 * after the author. The six members from `rating_count` to `progress` are also missing there.
 */
export const STORY: Form = [
  ...STORY_HEAD('text?'),
  ['rating_count', 'int?'],
  ['favorite_count', 'int?'],
  ['episode_count', 'int?'],
  ['episode_ids', 'ints?'],
  ['is_favorite', 'bool?'],
  ['progress', 'real?'],
  ...MODERATION,
  ['category', one(() => CATEGORY)],
  ['director', one(() => PERSON)],
  ['narrator', one(() => PERSON)],
  ['writer', one(() => PERSON)],
  ['author', one(() => PERSON)],
];

export const TIMELINE: Form = [
  ['id', 'int'],
  ['episode_id', 'int?'],
  ['start_time', 'int'],
  ['end_time', 'int'],
  ['image_url', 'text'],
  ['image_order', 'int'],
  ['scene_description', 'text?'],
  ['transition_type', 'text?'],
  ['is_key_frame', 'bool?'],
  ['voice_actor_id', 'int?'],
  ['voice_actor', one(() => PERSON)],
  ['created_at', 'date?'],
  ['updated_at', 'date?'],
];

/**
 * Kept apart from the tail so that `EPISODE_DETAILS` can place its `story` between the two.
 */
const EPISODE_HEAD: Form = [
  ['id', 'int'],
  ['story_id', 'int'],
  ['narrator_id', 'int?'],
  ['title', 'text'],
  ['description', 'text?'],
  ['audio_url', 'text'],
  ['local_audio_path', 'text?'],
  ['duration', 'int'],
  ['episode_number', 'int'],
  ['image_urls', 'texts?'],
  ['play_count', 'int?'],
  ['total_plays', 'int?'],
  ['total_favorites', 'int?'],
  ['total_ratings', 'int?'],
  ['avg_rating', 'text?'],
  ['total_duration_played', 'int?'],
  ['unique_listeners', 'int?'],
  ['completion_count', 'int?'],
  ['completion_rate', 'text?'],
  ['share_count', 'int?'],
  ['download_count', 'int?'],
  ['last_played_at', 'date?'],
  ['trending_since', 'date?'],
  ['analytics_data', 'json?'],
  ['rating', 'real?'],
  ...MODERATION,
  ['has_multiple_voice_actors', 'bool?'],
  ['voice_actor_count', 'int?'],
  ['use_image_timeline', 'bool?'],
];

const EPISODE_TAIL: Form = [
  ['narrator', one(() => PERSON)],
  ['people', many(() => PERSON)],
  ['image_timelines', many(() => TIMELINE)],
];

export const EPISODE: Form = [...EPISODE_HEAD, ...EPISODE_TAIL];

export const EPISODE_DETAILS: Form = [
  ...EPISODE_HEAD,
  ['story', one(() => STORY)],
  ...EPISODE_TAIL,
];

export const STORY_DETAILS: Form = [
  ...STORY_HEAD('text'),
  ...MODERATION,
  ['category', one(() => CATEGORY)],
  ['director', one(() => PERSON)],
  ['writer', one(() => PERSON)],
  ['author', one(() => PERSON)],
  ['narrator', one(() => PERSON)],
  ['episodes', many(() => EPISODE)],
  ['people', many(() => PERSON_WITH_PIVOT)],
];

export const STORY_DETAILS_RESPONSE: Form = [
  ['story', one(() => STORY_DETAILS, false)],
  ['is_favorite', 'bool?'],
  ['user_rating', 'text?'],
];

export const EPISODE_DETAILS_RESPONSE: Form = [
  ['episode', one(() => EPISODE_DETAILS, false)],
  ['is_story_favorited', 'bool'],
];

export const FAVORITE: Form = [
  ['id', 'int'],
  ['user_id', 'int'],
  ['story_id', 'int'],
  ['created_at', 'date'],
  ['story', one(() => STORY)],
];

export const FAVORITE_TOGGLE: Form = [
  ['story_id', 'int'],
  ['is_favorited', 'bool'],
  ['favorite_count', 'int'],
];

export const PAGINATION: Form = [
  ['current_page', 'int'],
  ['last_page', 'int'],
  ['per_page', 'int'],
  ['total', 'int'],
  ['has_more', 'bool?'],
];

// The service writes UTC times with milliseconds, the form the app writes back.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Keyed by the kind without its "?", since null is dealt with before a check is looked up.
 */
const scalarChecks: Record<string, (value: unknown) => boolean> = {
  // Refuses fractions and integers beyond 9007199254740991, past which a number may no longer be
  // exact.
  int: (value) => Number.isSafeInteger(value),
  // Whole numbers pass too, since JavaScript has one number type and cannot tell 4.0 from 4.
  real: (value) => typeof value === 'number' && Number.isFinite(value),
  text: (value) => typeof value === 'string',
  bool: (value) => typeof value === 'boolean',
  // The pattern alone would accept 30 February. Such a day does not survive being parsed and
  // written back, so it fails.
  date: (value) =>
    typeof value === 'string' && DATE_TIME.test(value) && new Date(value).toISOString() === value,
  json: () => true,
  // An empty list passes, here and for `texts`, because `every` holds when there are no items.
  ints: (value) => Array.isArray(value) && value.every((item) => Number.isSafeInteger(item)),
  texts: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

/** Asserts that `value` is exactly the record `form` describes: the members in order, each of its kind. */
export function assertForm(value: unknown, form: Form, where = 'data'): void {
  // Arrays need their own test because `typeof` calls them objects too.
  assert.ok(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `${where} is an object`,
  );
  const record = value as Record<string, unknown>;
  // `Object.keys` gives names like these in the order they were parsed, so this one comparison
  // catches missing, extra and misplaced members.
  assert.deepEqual(
    Object.keys(record),
    form.map(([key]) => key),
    `${where} has the app's members in order`,
  );
  for (const [key, kind] of form) {
    const member = record[key];
    const at = `${where}.${key}`;
    if (typeof kind === 'string') {
      const optional = kind.endsWith('?');
      if (optional && member === null) continue;
      // 'text?' is looked up as 'text'. A null that reaches this point belongs to a kind without
      // "?" and is left to the check.
      const check = scalarChecks[kind.replace('?', '')] as (value: unknown) => boolean;
      assert.ok(check(member), `${at} is ${kind}: ${JSON.stringify(member)}`);
    } else if (member === null) {
      assert.ok(kind.optional, `${at} may not be null`);
    } else if ('record' in kind) {
      assertForm(member, kind.record, at);
    } else {
      assert.ok(Array.isArray(member), `${at} is a list`);
      // The index goes into the path, so a failure in the third person of a story reads like
      // `data.people[2].name`.
      member.forEach((item, index) => assertForm(item, kind.list, `${at}[${index}]`));
    }
  }
}
