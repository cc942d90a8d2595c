/*
 * Builds pages from a story count and a page position, then checks which page comes next and what
 * total is reported, and that a page survives being written and read.
 */
import { storyCoreJson } from './__fixtures__/content_json';
import { StoriesPage } from './stories_page';

const pageOf = (count: number, pagination: Record<string, unknown> | null) =>
  StoriesPage.fromJson({
    stories: Array.from({ length: count }, (_, id) => storyCoreJson({ id })),
    pagination,
  });

/**
 * Leaving `hasMore` out omits the member, while null sends it as null; both make the page compare
 * its numbers instead.
 */
const position = (current: number, last: number, total: number, hasMore?: boolean | null) => ({
  current_page: current,
  last_page: last,
  per_page: 10,
  total,
  ...(hasMore === undefined ? {} : { has_more: hasMore }),
});

describe('StoriesPage', () => {
  // With no word on more pages, 1 < 3 gives page 2 and 3 < 3 gives null. An empty page ends the
  // list even when it claims more, and without a position the 7 stories are the total.
  it.each<[string, number, Record<string, unknown> | null, number | null, number]>([
    ['the first of two pages', 10, position(1, 2, 12, true), 2, 12],
    ['the last of two pages', 2, position(2, 2, 12, false), null, 12],
    ['a page that does not say whether more follow', 10, position(1, 3, 25, null), 2, 25],
    ['the last page, not saying so', 5, position(3, 3, 25), null, 25],
    ['an empty page claiming more', 0, position(1, 2, 12, true), null, 12],
    ['a reply without a page position', 7, null, null, 7],
  ])('reads %s', (_case, count, pagination, nextPage, total) => {
    const page = pageOf(count, pagination);
    expect(page.nextPage).toBe(nextPage);
    expect(page.total).toBe(total);
  });

  it('is written and read back as it was', () => {
    const page = pageOf(2, position(1, 2, 12, true));
    expect(StoriesPage.fromJson(page.toJson()).equals(page)).toBe(true);
  });
});
