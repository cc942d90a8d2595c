import type { Person, Story } from './records/content_model';
import { searchKey, searchTerms } from '../utils/persian_search_text';

// Joins the values of one field (the tags, the crew) so that no query runs from one into the next:
// search keys never hold it.
const BETWEEN_VALUES = '\n';

// What the marks of a field's text say of a place in it.
const WORD_START = 1;
const WORD_END = 2;

/** A word of fewer letters matches only where a word begins: inside others it is everywhere. */
const INSIDE_A_WORD_MIN = 4;

/**
 * One field in the form search compares: its words in one spelling with nothing between them, so
 * that word breaks written differently cannot differ, and marks of where each word starts and ends.
 */
interface FieldText {
  readonly key: string;
  readonly marks: Uint8Array;
}

function fieldText(values: readonly string[]): FieldText {
  let key = '';
  const bounds: [number, number][] = [];
  values.forEach((value, index) => {
    if (index > 0) key += BETWEEN_VALUES;
    for (const word of searchTerms(value)) {
      bounds.push([key.length, key.length + word.length]);
      key += word;
    }
  });
  const marks = new Uint8Array(key.length + 1);
  for (const [start, end] of bounds) {
    marks[start] = (marks[start] ?? 0) | WORD_START;
    marks[end] = (marks[end] ?? 0) | WORD_END;
  }
  return { key, marks };
}

const marked = (marks: Uint8Array, at: number, mark: number) => ((marks[at] ?? 0) & mark) !== 0;

/**
 * Whether a match from a word's start to `end` ends fairly: a term may run on over word breaks,
 * since one word is written with and without them («میشود», «می شود»), but the last word it
 * reaches it must end or cover two letters of, so that «کیک» does not match «کی کوچک».
 */
function endsFairly(marks: Uint8Array, start: number, end: number): boolean {
  if (marked(marks, end, WORD_END)) return true;
  let last = end - 1;
  while (last > start && !marked(marks, last, WORD_START)) last -= 1;
  return last === start || end - last >= 2;
}

/** Where `term` begins a word of the field, or -1. */
function wordStartOf(field: FieldText, term: string): number {
  const { key, marks } = field;
  for (let at = key.indexOf(term); at >= 0; at = key.indexOf(term, at + 1)) {
    if (marked(marks, at, WORD_START) && endsFairly(marks, at, at + term.length)) return at;
  }
  return -1;
}

/** A story's texts in the order a match ranks them: the title first, the description last. */
function fieldsOf(story: Story): FieldText[] {
  const people: (Person | null)[] = [story.author, story.writer, story.narrator, story.director];
  return [
    fieldText([story.title]),
    fieldText([story.subtitle]),
    fieldText([...(story.tags ?? []), ...(story.category === null ? [] : [story.category.name])]),
    fieldText(people.flatMap((person) => (person === null ? [] : [person.name]))),
    fieldText([story.description ?? '']),
  ];
}

interface Entry {
  readonly story: Story;
  readonly fields: readonly FieldText[];
  /** Every field in one text, to pass over a story that cannot match in one test. */
  readonly all: string;
}

/** The earliest field where `term` begins a word, or -1. */
function wordStartFieldOf(entry: Entry, term: string): number {
  return entry.all.includes(term)
    ? entry.fields.findIndex((field) => wordStartOf(field, term) >= 0)
    : -1;
}

/** The earliest field holding `term`, inside a word too, or -1. */
function anywhereFieldOf(entry: Entry, term: string): number {
  return entry.all.includes(term)
    ? entry.fields.findIndex((field) => field.key.includes(term))
    : -1;
}

/** The latest field that one of the terms needs, each found by `fieldOf`; null when one is not. */
function latestField(terms: readonly string[], fieldOf: (term: string) => number): number | null {
  let latest = 0;
  for (const term of terms) {
    const field = fieldOf(term);
    if (field < 0) return null;
    latest = Math.max(latest, field);
  }
  return latest;
}

/**
 * Lower ranks first. The whole query at a word's start in one field ranks by that field, a field
 * that begins with it before one that only holds it; then a query whose words each begin a word
 * of the story, apart, by the latest field one of them needed; last a query with a word found only
 * inside another word, which only a word of four letters or more can be.
 */
function rankOf(entry: Entry, key: string, terms: readonly string[]): number | null {
  const fieldCount = entry.fields.length;
  const phraseField = wordStartFieldOf(entry, key);
  if (phraseField >= 0) {
    const begins = wordStartOf(entry.fields[phraseField] as FieldText, key) === 0;
    return phraseField * 2 + (begins ? 0 : 1);
  }
  const apart =
    terms.length > 1 ? latestField(terms, (term) => wordStartFieldOf(entry, term)) : null;
  if (apart !== null) return fieldCount * 2 + apart;
  const inside = latestField(terms, (term) => {
    const field = wordStartFieldOf(entry, term);
    return field >= 0 || term.length < INSIDE_A_WORD_MIN ? field : anywhereFieldOf(entry, term);
  });
  return inside === null ? null : fieldCount * 3 + inside;
}

/**
 * The stories of one catalogue load, their texts folded once, searched on every keystroke. It is
 * given the stories a listener may see, so a narrower list is searched by building over it.
 */
export class StorySearchIndex {
  private constructor(private readonly _entries: readonly Entry[]) {}

  static build(stories: readonly Story[]): StorySearchIndex {
    return new StorySearchIndex(
      stories.map((story) => {
        const fields = fieldsOf(story);
        return { story, fields, all: fields.map((field) => field.key).join(BETWEEN_VALUES) };
      }),
    );
  }

  /** The stories matching the query, best first, the catalogue's order among equals. */
  search(query: string): Story[] {
    const key = searchKey(query);
    if (key === '') return [];
    const terms = searchTerms(query);
    const found: { story: Story; rank: number; order: number }[] = [];
    this._entries.forEach((entry, order) => {
      const rank = rankOf(entry, key, terms);
      if (rank !== null) found.push({ story: entry.story, rank, order });
    });
    found.sort((a, b) => a.rank - b.rank || a.order - b.order);
    return found.map((match) => match.story);
  }
}

/** One index per list of stories, built when first searched and let go with the list. */
export class StorySearchIndexes {
  private readonly _built = new WeakMap<readonly Story[], StorySearchIndex>();

  of(stories: readonly Story[]): StorySearchIndex {
    let index = this._built.get(stories);
    if (index === undefined) {
      index = StorySearchIndex.build(stories);
      this._built.set(stories, index);
    }
    return index;
  }
}
