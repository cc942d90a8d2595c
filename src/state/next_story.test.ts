/*
 * Checks which story is offered after one that has ended, on a small shelf of mixed categories and
 * ages. The cases cover a chosen age band, no band, wrapping past the end, and a category with
 * nothing suitable left.
 */
import { nextStoryOf } from './next_story';
import { ageBandOf } from './profiles/profile_model';

const story = (id: number, categoryId: number, ageGroup: string | null) => ({
  id,
  categoryId,
  ageGroup,
});

const SHELF = [
  story(1, 5, '۳ تا ۶ سال'),
  story(2, 6, '۳ تا ۶ سال'),
  story(3, 5, '۱۰ تا ۱۲ سال'),
  story(4, 5, '۴ تا ۷ سال'),
  story(5, 5, null),
  story(6, 5, '۳ تا ۶ سال'),
];

describe('the story that follows', () => {
  it.each([
    ['the next of its category for the band, passing other categories and ages', 1, '3-6', 4],
    ['one whose ages cannot be read', 4, '3-6', 5],
    ['the first again after the last', 6, '3-6', 1],
    ['the older band, round the shelf', 3, '10-12', 5],
    ['with no band, for the ages of the story that ended, past the older ones', 1, null, 4],
    ['with no band, past the younger stories', 3, null, 5],
  ] as const)('is %s', (_, endedId, bandKey, expected) => {
    // The ids in the table are on the shelf, so the fallback only satisfies the type; its category
    // 0 would match no story.
    const ended = SHELF.find((item) => item.id === endedId) ?? story(0, 0, null);
    expect(nextStoryOf(SHELF, ended, ageBandOf(bandKey))?.id).toBe(expected);
  });

  it.each([
    ['the only story of its category', [story(1, 5, null), story(2, 6, null)], '3-6'],
    ['the only one for the band', [story(1, 5, '۳ تا ۶ سال'), story(3, 5, '۱۰ تا ۱۲ سال')], '3-6'],
  ] as const)('is none for %s', (_, stories, bandKey) => {
    expect(nextStoryOf(stories, story(1, 5, '۳ تا ۶ سال'), ageBandOf(bandKey))).toBeNull();
  });

  it('starts from the top of the category when the ended story is not on its shelf', () => {
    // The index is -1 here, so the slice from 0 takes the whole category and story 1 comes first.
    expect(nextStoryOf(SHELF, story(99, 5, '۳ تا ۶ سال'), ageBandOf('3-6'))?.id).toBe(1);
  });
});
