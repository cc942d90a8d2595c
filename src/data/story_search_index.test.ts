/*
 * Builds search indexes over small Persian catalogues and compares the ids a query returns, in
 * order, so ranking and matching are checked together. The cases cover the rank of each field,
 * spelling variants, words found apart, matches inside words and the borders between values. The
 * last group checks that `StorySearchIndexes` reuses an index for the same array.
 */
import { categoryJson, personJson } from './records/__fixtures__/content_json';
import { stories } from './queries/__fixtures__/browsing_fakes';
import { StorySearchIndex, StorySearchIndexes } from './story_search_index';

const person = (name: string) => personJson({ name, stories: null, episodes: null });

// Each story holds «باران» in a different field; the ids say where.
const catalogue = stories(
  { id: 5, title: 'قصهٔ شب', subtitle: 'خوابی آرام', description: 'روزی باران بارید' },
  { id: 4, title: 'کوه', subtitle: 'سفر', narrator: person('باران احمدی') },
  { id: 3, title: 'دره', subtitle: 'سفر', tags: ['باران', 'شجاعت'] },
  { id: 6, title: 'جنگل', subtitle: 'سفر', category: categoryJson({ name: 'قصه‌های باران' }) },
  { id: 2, title: 'پل', subtitle: 'راهی که بعد از باران پیدا می‌شود' },
  { id: 1, title: 'بعد از باران', subtitle: 'سفر' },
  { id: 0, title: 'باران کوچولو', subtitle: 'سفر' },
);

/**
 * Builds a fresh index over the whole catalogue unless a test passes its own.
 */
const ids = (query: string, index = StorySearchIndex.build(catalogue)) =>
  index.search(query).map((story) => story.id);

describe('StorySearchIndex', () => {
  it('ranks a title that begins with the query first, then title, subtitle, tags and category, crew, description', () => {
    // A phrase ranks by twice its field's position, plus one when the field does not begin with
    // it. So story 0 gets 0, story 1 gets 1, story 2 gets 3, story 3 gets 4, story 6 gets 5 and
    // story 5, in the description, gets 9.
    expect(ids('باران')).toEqual([0, 1, 2, 3, 6, 4, 5]);
  });

  it('keeps the catalogue order among stories that match alike', () => {
    // Both titles begin with the query and rank 0. The ids descend, so sorting by id would fail
    // the test.
    const alike = stories({ id: 9, title: 'سفر دریا' }, { id: 8, title: 'سفر کوه' });
    expect(ids('سفر', StorySearchIndex.build(alike))).toEqual([9, 8]);
  });

  it.each(['پيدا مي شود', 'پیدا میشود', 'پيدا مي‌شود', 'پیدا می-شود', 'پَیدا مـی شود'])(
    'finds «پیدا می‌شود» written %j',
    (query) => {
      expect(ids(query)).toEqual([2]);
    },
  );

  it('finds the words of a query apart, after the stories that hold them together', () => {
    const apart = stories(
      { id: 1, title: 'گربه‌ای که عطسه می‌کرد', subtitle: 'دردسر' },
      { id: 2, title: 'عطسهٔ گربه', subtitle: 'گربه عطسه کرد' },
    );
    // Story 2 holds the phrase at the start of its subtitle, rank 2. Story 1 has both words apart
    // in its title, rank 5 * 2 + 0 = 10, and so comes second despite being first in the catalogue.
    expect(ids('گربه عطسه', StorySearchIndex.build(apart))).toEqual([2, 1]);
    expect(ids('گربه سگ', StorySearchIndex.build(apart))).toEqual([]);
  });

  describe('matches words from their start', () => {
    const words = stories(
      { id: 1, title: 'خرس و کیک تولد', subtitle: 'مهمانی' },
      { id: 2, title: 'بادبادک قرمز', subtitle: 'دنبال بادبادکی که باد با خودش برد' },
      { id: 3, title: 'نقشهٔ پدربزرگ', subtitle: 'نقشه‌ای که پدربزرگ در کودکی کشیده است' },
      { id: 4, title: 'آشپز کوچک', subtitle: 'کیکی عجیب', tags: ['آشپزی'] },
      { id: 5, title: 'زیردریایی زرد', subtitle: 'سفر' },
      {
        id: 6,
        title: 'ماهی',
        subtitle: 'سفری به دریا',
        writer: person('کی کوچک'),
        narrator: person('مریم احمدی'),
      },
    );
    // In «کی کوچک» the three letters of «کیک» start at a word but cover just one letter of the
    // second word, and `endsFairly` asks for two. «دریا» has four letters, so it may match inside
    // «زیردریایی», at rank 15, behind story 6, where it begins a word.
    it.each<[string, string, number[]]>([
      // Not «بادبادکی که», «کودکی کشیده» nor «کی کوچک».
      [
        'the start of a word, never one of three letters inside another or across words',
        'کیک',
        [1, 4],
      ],
      ['a start of a word while it is typed', 'بادب', [2]],
      ['a word inside another for four letters or more, last', 'دریا', [6, 5]],
      ['never a word of three letters inside another', 'دری', [6]],
      ['a word written without its break', 'زیر دریایی', [5]],
      ['a tag from its start', 'آشپ', [4]],
      ['a name from its start', 'مریم احم', [6]],
    ])('%s: «%s»', (_case, query, expected) => {
      expect(ids(query, StorySearchIndex.build(words))).toEqual(expected);
    });
  });

  it('finds nothing for a blank query or a word no story holds', () => {
    expect(ids('  ‌ ')).toEqual([]);
    expect(ids('اژدها')).toEqual([]);
  });

  it('does not let a query run from one tag or person into the next', () => {
    const tagged = stories({ id: 1, tags: ['دوستی', 'شجاعت'], writer: person('علی') });
    // A newline separates the two tags in the field's key, so the joined query cannot match across
    // them.
    expect(ids('دوستیشجاعت', StorySearchIndex.build(tagged))).toEqual([]);
    expect(ids('شجاعت', StorySearchIndex.build(tagged))).toEqual([1]);
    expect(ids('علي', StorySearchIndex.build(tagged))).toEqual([1]);
  });
});

describe('StorySearchIndexes', () => {
  it('builds one index per list of stories', () => {
    const indexes = new StorySearchIndexes();
    const narrower = catalogue.slice(0, 2);
    // Indexes are keyed by array identity, not content: the same array gives the same index, while
    // a slice is a new array and gets its own.
    expect(indexes.of(catalogue)).toBe(indexes.of(catalogue));
    expect(indexes.of(narrower)).not.toBe(indexes.of(catalogue));
    expect(ids('باران', indexes.of(narrower))).toEqual([4, 5]);
  });
});
