/*
 * Each record class reads its full fixture and goes through one shared suite: writing back,
 * rereading from JSON text, text form, and a difference for each member in turn. The suites after
 * it cover single rules, such as the two lenient readers, absent against required members and the
 * path in a failure's message. Most of those cases start from a fixture builder given an override,
 * or from `without`, and `readingError` turns the expected failure into a string to compare.
 */
import {
  Category,
  Episode,
  EpisodeDetails,
  EpisodeDetailsResponse,
  ImageTimeline,
  Person,
  PersonWithPivot,
  PivotData,
  Story,
  StoryDetails,
  StoryDetailsResponse,
  allowResubmissionFromJson,
  ratingFromJson,
} from './content_model';
import {
  categoryJson,
  episodeCoreJson,
  episodeDetailsJson,
  episodeDetailsResponseJson,
  episodeJson,
  imageTimelineJson,
  personJson,
  personWithPivotJson,
  pivotJson,
  storyCoreJson,
  storyDetailsJson,
  storyDetailsResponseJson,
  storyJson,
} from './__fixtures__/content_json';
import type { JsonRecord } from './codec';

type Json = Record<string, unknown>;

/**
 * Builds a new object, so the fixture keeps its members. A member removed here reaches its reader
 * as undefined, which is what gives "required, but missing"; null would be reported as a wrong
 * type.
 */
function without(json: Json, ...members: string[]): Json {
  return Object.fromEntries(Object.entries(json).filter(([key]) => !members.includes(key)));
}

function readingError(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if it were the
  // reader's own message.
  throw new Error('the reader accepted the value');
}

/** The value without null members, so that nested records written in full compare to their input. */
function withoutNulls(value: unknown): unknown {
  // Null elements of a list stay, so lengths and positions still compare; only null members of
  // objects are dropped.
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, item]) => item !== null)
      .map(([key, item]) => [key, withoutNulls(item)]),
  );
}

/**
 * Tells date-times from other text, since a digit appended to a date-time would not leave a usable
 * one.
 */
const ISO_TEXT = /^\d{4}-\d\d-\d\dT/;

/** The same JSON value with one detail changed: a scalar, the last list element, or one member. */
function altered(value: unknown): unknown {
  // The changed value must still be readable, so it keeps its type: 12 becomes 13, "narrator"
  // becomes "narrator1", and "2024-01-02T…" becomes "2025-01-02T…". A fixture dated 29 February
  // would turn into a day that does not exist.
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'string') {
    return ISO_TEXT.test(value) ? `${Number(value.slice(0, 4)) + 1}${value.slice(4)}` : `${value}1`;
  }
  // The list must not be empty: `at(-1)` would give undefined, and the `in` test further down
  // throws on that, as it does on null. Fixtures in the table therefore need a real value for each
  // member.
  if (Array.isArray(value)) return [...value.slice(0, -1), altered(value.at(-1))];
  const object = value as Json;
  // Objects without an id, such as a pivot, have their first member changed instead; the recursion
  // goes down until it meets a scalar.
  const member = 'id' in object ? 'id' : (Object.keys(object)[0] as string);
  return { ...object, [member]: altered(object[member]) };
}

/**
 * The classes themselves serve as readers through their static `fromJson`, which lets one table
 * hold them all.
 */
interface Reader {
  fromJson(json: unknown): JsonRecord;
}

/**
 * These fixtures must list all members of their record, in the order the record writes them,
 * because the first shared test compares the key lists exactly.
 */
const RECORDS: [string, Reader, Json][] = [
  ['Story', Story, storyJson()],
  ['Category', Category, categoryJson()],
  ['Person', Person, personJson()],
  ['PersonWithPivot', PersonWithPivot, personWithPivotJson()],
  ['PivotData', PivotData, pivotJson()],
  ['Episode', Episode, episodeJson()],
  ['EpisodeDetails', EpisodeDetails, episodeDetailsJson()],
  ['ImageTimeline', ImageTimeline, imageTimelineJson()],
  ['StoryDetails', StoryDetails, storyDetailsJson()],
  ['StoryDetailsResponse', StoryDetailsResponse, storyDetailsResponseJson()],
  ['EpisodeDetailsResponse', EpisodeDetailsResponse, episodeDetailsResponseJson()],
];

// The record is read once, while the tests are collected, and shared by them; a reader that throws
// here fails before any of them runs.
describe.each(RECORDS)('%s', (name, reader, json) => {
  const record = reader.fromJson(json);

  // `toEqual` ignores the order of keys and the nulls are stripped first, so the second check is
  // the one that catches a misplaced or left-out member.
  it('writes every member back in table order', () => {
    expect(withoutNulls(record.toJson())).toEqual(withoutNulls(json));
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
  });

  // Going through text proves that `toJson` gives nothing JSON would lose. The hash is compared
  // too because equal records must share one.
  it('reads its written JSON text as an equal record with the same hash', () => {
    const again = reader.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode).toBe(record.hashCode);
  });

  // The parenthesis has to follow the name at once, so "PersonWithPivot(" would not pass for
  // "Person(".
  it('has a text form that begins with its name and first field', () => {
    expect(String(record)).toMatch(new RegExp(`^${name}\\(\\w+: `));
  });

  // One test per member, so a member forgotten by `equals` fails under its own name. Hashes are
  // not compared, as different records may share one.
  it.each(Object.keys(json))('differs when %s differs', (member) => {
    const changed = reader.fromJson({ ...json, [member]: altered(json[member]) });
    expect(changed.equals(record)).toBe(false);
  });
});

// Text is parsed and a number kept, while other types give null instead of failing. Each value is
// also read through a whole story, whose field must use this reader: a plain optional number would
// refuse "4.5" and true.
describe('rating reader', () => {
  it.each([
    ['4.5', 4.5],
    [4, 4],
    [true, null],
    [[4], null],
    [{ value: 4 }, null],
    [null, null],
    [undefined, null],
  ])('reads %p as %p', (value, expected) => {
    expect(ratingFromJson(value)).toBe(expected);
    expect(Story.fromJson(storyJson({ rating: value })).rating).toBe(expected);
  });

  // Unlike a value of another type, text that is not decimal throws, and the failure gains the
  // member's name on its way out of the story.
  it('fails the story on rating text that is no number', () => {
    expect(readingError(() => Story.fromJson(storyJson({ rating: 'good' })))).toBe(
      '"rating": not a number: "good"',
    );
  });
});

// Whole numbers are compared with 1, so 2 is false, but 1.5 is null. Text gives true or false and
// not null: case is ignored, spaces are not trimmed, so " true" is false.
describe('resubmission reader', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    [' true', false],
    [false, false],
    [1.5, null],
    [[], null],
    [{}, null],
    [null, null],
  ])('reads %p as %p', (value, expected) => {
    expect(allowResubmissionFromJson(value)).toBe(expected);
    expect(Episode.fromJson(episodeJson({ allow_resubmission: value })).allowResubmission).toBe(
      expected,
    );
  });
});

describe('story, category and people', () => {
  it('truncates an id of 12.9 and refuses one written as text', () => {
    expect(Story.fromJson(storyJson({ id: 12.9 })).id).toBe(12);
    expect(readingError(() => Story.fromJson(storyJson({ id: '12' })))).toBe(
      '"id": expected an integer, got string',
    );
  });

  it('reads a story with only its required members, everything else none', () => {
    const story = Story.fromJson(storyCoreJson());
    expect(story.description).toBeNull();
    expect(story.tags).toBeNull();
    expect(story.category).toBeNull();
    expect(story.createdAt).toBe('2024-01-02T08:30:00.000Z');
  });

  // Null and undefined both count as absent for an optional member, so the case uses one of each.
  it('reads a category without picture or icon, but not one without colour', () => {
    const category = Category.fromJson(categoryJson({ image_url: null, icon_path: undefined }));
    expect([category.imageUrl, category.iconPath]).toEqual([null, null]);
    expect(readingError(() => Category.fromJson(without(categoryJson(), 'color')))).toBe(
      '"color": required, but missing',
    );
  });

  it('reads a story whose category is null, and refuses one whose category is a number', () => {
    expect(Story.fromJson(storyJson({ category: null })).category).toBeNull();
    expect(readingError(() => Story.fromJson(storyJson({ category: 3 })))).toBe(
      '"category": expected an object, got number',
    );
  });

  // The list adds "[1]" to the failure and the record then puts "tags" before it, without a dot in
  // front of a bracket.
  it('refuses tags that mix text and numbers', () => {
    expect(readingError(() => Story.fromJson(storyJson({ tags: ['دوستی', 2] })))).toBe(
      '"tags[1]": expected a string, got number',
    );
  });

  // The short fixture must come out with the same keys, in the same order, as the full one.
  it('writes absent members as null rather than leaving them out', () => {
    const written = Story.fromJson(storyCoreJson()).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(storyJson()));
    expect(written).toMatchObject({ description: null, tags: null, category: null });
  });

  // `Object.isFrozen` is also true for null, so the fixture has to carry both lists for this to
  // prove anything.
  it('hands out lists read-only', () => {
    const story = Story.fromJson(storyJson());
    expect(Object.isFrozen(story.tags)).toBe(true);
    expect(Object.isFrozen(story.episodeIds)).toBe(true);
  });

  it('reads a person without roles as having none', () => {
    expect(Person.fromJson(without(personJson(), 'roles')).roles).toBeNull();
  });

  // Stricter than a plain person, who may come without roles.
  it.each(['roles', 'total_stories', 'total_episodes', 'average_rating', 'is_verified', 'pivot'])(
    'refuses a person of a story without %s',
    (member) => {
      expect(
        readingError(() => PersonWithPivot.fromJson(without(personWithPivotJson(), member))),
      ).toBe(`"${member}": required, but missing`);
    },
  );

  // The path grows from the inside out: "duration", "[0].duration", "stories[0].duration", then
  // "director.stories[0].duration".
  it('names the member inside a nested record', () => {
    const json = storyJson({
      director: personJson({ stories: [storyCoreJson({ duration: '9' })] }),
    });
    expect(readingError(() => Story.fromJson(json))).toBe(
      '"director.stories[0].duration": expected an integer, got string',
    );
  });

  // The microseconds .123456 must survive, which a Date, exact only to milliseconds, would cut to
  // .123.
  it('has the text form of its fields in order', () => {
    expect(String(PivotData.fromJson(pivotJson()))).toBe(
      'PivotData(storyId: 7, personId: 40, role: narrator, ' +
        'createdAt: 2024-01-02T08:30:00.000Z, updatedAt: 2024-03-05T10:20:30.123456Z)',
    );
  });
});

describe('episodes and story details', () => {
  it('reads a scene without its times of creation, but not an episode', () => {
    const scene = ImageTimeline.fromJson(without(imageTimelineJson(), 'created_at', 'updated_at'));
    expect([scene.createdAt, scene.updatedAt]).toEqual([null, null]);
    expect(readingError(() => Episode.fromJson(without(episodeJson(), 'created_at')))).toBe(
      '"created_at": required, but missing',
    );
  });

  it('requires a description of story details but not of a story', () => {
    expect(Story.fromJson(without(storyJson(), 'description')).description).toBeNull();
    expect(
      readingError(() => StoryDetails.fromJson(without(storyDetailsJson(), 'description'))),
    ).toBe('"description": required, but missing');
  });

  // This flag is strict: the text "true" is refused here, though `allow_resubmission` accepts it.
  it.each([
    [undefined, '"is_story_favorited": required, but missing'],
    ['true', '"is_story_favorited": expected a boolean, got string'],
  ])('refuses an episode reply whose is_story_favorited is %p', (value, message) => {
    const json = episodeDetailsResponseJson({ is_story_favorited: value });
    expect(readingError(() => EpisodeDetailsResponse.fromJson(json))).toBe(message);
  });

  // Null keeps "not said" apart from false, which would mean not a favourite.
  it('reads a story reply without is_favorite as none', () => {
    const reply = StoryDetailsResponse.fromJson(without(storyDetailsResponseJson(), 'is_favorite'));
    expect(reply.isFavorite).toBeNull();
    expect(reply.story.people?.[0]?.pivot.role).toBe('narrator');
  });

  it('tells an empty scene list from an absent one', () => {
    expect(Episode.fromJson(episodeJson({ image_timelines: [] })).imageTimelines).toEqual([]);
    expect(Episode.fromJson(episodeCoreJson()).imageTimelines).toBeNull();
  });

  // Nothing is skipped or partly read: the second person of the second episode, both at index 1,
  // is enough to refuse the story.
  it('fails the whole story for one bad person of one episode', () => {
    const people = [personJson(), without(personJson(), 'name')];
    const json = storyDetailsJson({ episodes: [episodeJson(), episodeJson({ people })] });
    expect(readingError(() => StoryDetails.fromJson(json))).toBe(
      '"episodes[1].people[1].name": required, but missing',
    );
  });

  // The ids run 2, 1, so sorting by id would show.
  it('keeps the scenes in the order of the reply', () => {
    const scenes = [imageTimelineJson({ id: 2 }), imageTimelineJson({ id: 1 })];
    const episode = EpisodeDetails.fromJson(episodeDetailsJson({ image_timelines: scenes }));
    expect(episode.imageTimelines?.map((scene) => scene.id)).toEqual([2, 1]);
    expect(episode.story?.category?.name).toBe('حیوانات');
  });
});
