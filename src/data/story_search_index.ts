import type { Person, Story } from './records/content_model';
import { searchKey, searchTerms } from '../utils/persian_search_text';

// Joins the values of one field (the tags, the crew) so that no query runs from one into the next:
// search keys never hold it.
const BETWEEN_VALUES = '\n';

/** A story's texts in the order a match ranks them: the title first, the description last. */
function fieldsOf(story: Story): string[] {
  const people: (Person | null)[] = [story.author, story.writer, story.narrator, story.director];
  const joined = (values: readonly string[]) => values.map(searchKey).join(BETWEEN_VALUES);
  return [
    searchKey(story.title),
    searchKey(story.subtitle),
    joined([...(story.tags ?? []), ...(story.category === null ? [] : [story.category.name])]),
    joined(people.flatMap((person) => (person === null ? [] : [person.name]))),
    searchKey(story.description ?? ''),
  ];
}

interface Entry {
  readonly story: Story;
  readonly fields: readonly string[];
  /** Every field in one text, to pass over a story that cannot match in one test. */
  readonly all: string;
}

/** The earliest field holding `key`, or -1. */
function fieldOf(entry: Entry, key: string): number {
  return entry.all.includes(key) ? entry.fields.findIndex((field) => field.includes(key)) : -1;
}

/**
 * Lower ranks first. The whole query in one field ranks by that field, a field that begins with it
 * before one that only holds it; a query whose words are found apart ranks after every such story,
 * by the latest field one of its words needed.
 */
function rankOf(entry: Entry, key: string, terms: readonly string[]): number | null {
  const field = fieldOf(entry, key);
  if (field >= 0) return field * 2 + (entry.fields[field]?.startsWith(key) === true ? 0 : 1);
  if (terms.length < 2) return null;
  let latest = 0;
  for (const term of terms) {
    const termField = fieldOf(entry, term);
    if (termField < 0) return null;
    latest = Math.max(latest, termField);
  }
  return entry.fields.length * 2 + latest;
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
        return { story, fields, all: fields.join(BETWEEN_VALUES) };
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
