/*
 * Checks the catalogue over its HTTP replies: paging, sorting, play counts, favourite flags and
 * refusals. Expected ids and totals are mostly computed from the catalogue data in the helpers, so
 * they follow changes to that data. Each test starts its own service, and those that need a
 * signed-in user register one first and pass the token along. The play test also moves the service
 * clock forward, because catalogue replies may be served from a cache.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { MAX_AGE_MS } from '../src/reply_cache.js';
import { assertRefusal, catalogue, register, startService } from './helpers.js';

/**
 * Just the members these tests read; a listed story holds more than this.
 */
interface ListedStory {
  id: number;
  total_plays: number;
  published_at: string;
  rating: number | null;
  is_favorite: boolean;
}

/**
 * Looked up by slug, so the tests do not depend on the id this category has in the data.
 */
const adventure = catalogue.categories.find((row) => row.slug === 'adventure')!.id;
/**
 * The paging cases below need this to lie between 11 and 15: with ten to a page there must be two
 * pages, and with five to a page three. With 12 stories, for example, the second page of ten holds
 * 2.
 */
const adventureCount = catalogue.stories.filter((row) => row.category_id === adventure).length;

test('story lists are paged by page and limit and the envelope says where the page stands', async (t) => {
  const service = startService(t);
  // The page tuple holds the current page, last page, page size, total and whether more follow. A
  // page past the end is no error: page 3 of 2 answers 200 with an empty list and repeats the
  // number asked for.
  const cases = [
    { query: '', page: [1, 2, 10, adventureCount, true], items: 10 },
    { query: '?page=1&limit=10&sort=popular', page: [1, 2, 10, adventureCount, true], items: 10 },
    { query: '?page=2', page: [2, 2, 10, adventureCount, false], items: adventureCount - 10 },
    { query: '?page=3', page: [3, 2, 10, adventureCount, false], items: 0 },
    {
      query: '?limit=5&page=3',
      page: [3, 3, 5, adventureCount, false],
      items: adventureCount - 10,
    },
    { query: '?limit=50', page: [1, 1, 50, adventureCount, false], items: adventureCount },
  ] as const;
  for (const { query, page, items } of cases) {
    const reply = await service.get(`/categories/${adventure}/stories${query}`);
    assert.equal(reply.status, 200, query);
    const [current_page, last_page, per_page, total, has_more] = page;
    assert.deepEqual(
      reply.body.pagination,
      { current_page, last_page, per_page, total, has_more },
      query,
    );
    assert.equal((reply.body.data as unknown[]).length, items, query);
  }
  // Without a query this list uses a page size of 50, so the single page expected here holds as
  // long as the catalogue has no more than 50 stories.
  const all = await service.get('/stories');
  assert.equal((all.body.data as unknown[]).length, catalogue.stories.length);
  assert.deepEqual(all.body.pagination, {
    current_page: 1,
    last_page: 1,
    per_page: 50,
    total: catalogue.stories.length,
    has_more: false,
  });
});

test('pages cut one order: together they hold every story of the category once', async (t) => {
  const service = startService(t);
  const ids = async (query: string) =>
    (
      (await service.get(`/categories/${adventure}/stories${query}`)).body.data as ListedStory[]
    ).map((story) => story.id);
  // Requested one after another and joined in page order. A story that moved between two requests
  // would show up as a duplicate or a gap.
  const paged = [
    ...(await ids('?page=1&limit=5')),
    ...(await ids('?page=2&limit=5')),
    ...(await ids('?page=3&limit=5')),
  ];
  // Compares the order as well as the members, so pages of five must follow the same order as one
  // page of 50.
  assert.deepEqual(paged, await ids('?limit=50'));
  // Sorts a copy by id, since sort changes its array in place. The catalogue rows are not sorted
  // here, so they must already be in ascending id order.
  assert.deepEqual(
    [...paged].sort((a, b) => a - b),
    catalogue.stories.filter((row) => row.category_id === adventure).map((row) => row.id),
  );
});

test('sort orders stories by plays, by publication or by rating', async (t) => {
  const service = startService(t);
  // Each check takes two neighbours and accepts ties. The dates are compared as text, which
  // follows time as long as they share one ISO format. Unrated stories must come last: 4.5, 4,
  // null passes, while null followed by 4 fails.
  const cases: [string, (a: ListedStory, b: ListedStory) => boolean][] = [
    ['popular', (a, b) => a.total_plays >= b.total_plays],
    ['newest', (a, b) => a.published_at >= b.published_at],
    ['rating', (a, b) => b.rating === null || (a.rating !== null && a.rating >= b.rating)],
  ];
  for (const [sort, inOrder] of cases) {
    const stories = (await service.get(`/stories?sort=${sort}`)).body.data as ListedStory[];
    assert.equal(stories.length, catalogue.stories.length);
    // Dropping the first story shifts the index by one, so stories[i] is the one just before
    // story.
    stories
      .slice(1)
      .forEach((story, i) => assert.ok(inOrder(stories[i]!, story), `${sort} at ${i}`));
  }
});

test('a play report counts the play, and the listener once', async (t) => {
  const service = startService(t);
  const first = await register(service, '09123456789');
  const second = await register(service, '09351234567');
  const episode = catalogue.episodes[0]!;
  // Reads the episode without a token, through the same cached reply that any visitor gets.
  const read = async () => {
    const data = (await service.get(`/episodes/${episode.id}`)).body.data as {
      episode: {
        play_count: number;
        unique_listeners: number;
        last_played_at: string | null;
        story: { total_plays: number };
      };
    };
    return data.episode;
  };
  // The counts may start above zero in the data, so the checks below compare differences from this
  // reading.
  const before = await read();
  assert.equal(before.last_played_at, null);
  // The first listener plays twice and the second once. The play reply itself must be current, so
  // it is expected to show one, two and three plays more in turn.
  for (const [i, token] of [first.token, first.token, second.token].entries()) {
    // The app sends its JSON content type and no body.
    const reply = await service.send('POST', `/episodes/${episode.id}/play`, { token });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    assert.equal((reply.body.data as { play_count: number }).play_count, before.play_count + i + 1);
  }
  // Taken before the clock moves, since the last play has to carry this time and not the later
  // one.
  const playedAt = service.now().toISOString();
  // Catalogue replies may show counts up to a minute old.
  service.advance(MAX_AGE_MS);
  const after = await read();
  // Three reports came from two accounts, so plays rise by 3 and listeners by 2. The story's total
  // rises by 3 with its episode.
  assert.equal(after.play_count, before.play_count + 3);
  assert.equal(after.unique_listeners, before.unique_listeners + 2);
  assert.equal(after.story.total_plays, before.story.total_plays + 3);
  assert.equal(after.last_played_at, playedAt);
});

test('favourite flags are the signed-in user’s, and false for everyone else', async (t) => {
  const service = startService(t);
  const fan = await register(service, '09123456789');
  const other = await register(service, '09351234567');
  // The story that owns the first episode, so one favourite can be checked in the story, the
  // episode and the list.
  const story = catalogue.episodes[0]!.story_id;
  await service.send('POST', '/favorites', {
    token: fan.token,
    body: JSON.stringify({ story_id: story }),
  });
  // An unknown token is treated like no token on these public routes: the reply still arrives,
  // with the flag false.
  const cases: [string | undefined, boolean][] = [
    [fan.token, true],
    [other.token, false],
    [undefined, false],
    ['not-a-token', false],
  ];
  // The fan asks first, so a reply kept from that request and handed to the next caller would show
  // the wrong flag here.
  for (const [token, expected] of cases) {
    // Eight characters tell the cases apart without printing a whole token.
    const label = token === undefined ? 'no token' : token.slice(0, 8);
    const details = (await service.send('GET', `/stories/${story}`, { token })).body.data as {
      is_favorite: boolean;
    };
    assert.equal(details.is_favorite, expected, `story, ${label}`);
    const episode = (await service.send('GET', `/episodes/${catalogue.episodes[0]!.id}`, { token }))
      .body.data as { is_story_favorited: boolean };
    assert.equal(episode.is_story_favorited, expected, `episode, ${label}`);
    const listed = (await service.send('GET', '/stories', { token })).body.data as ListedStory[];
    assert.equal(listed.find((item) => item.id === story)!.is_favorite, expected, `list, ${label}`);
  }
});

test('unknown ids get a 404 envelope in Persian', async (t) => {
  const service = startService(t);
  const { token } = await register(service, '09123456789');
  // These ids are well formed but name no row, which is what separates 404 from the 400 of the
  // next test. The token is sent each time, so a missing sign-in cannot be the reason for a
  // refusal.
  const cases = [
    ['GET', '/categories/999/stories', undefined],
    ['GET', '/stories/999', undefined],
    ['GET', '/episodes/99999', undefined],
    ['POST', '/episodes/99999/play', undefined],
    ['POST', '/favorites', '{"story_id": 999}'],
    ['DELETE', '/favorites/999', undefined],
  ] as const;
  for (const [method, path, body] of cases) {
    assertRefusal(await service.send(method, path, { token, body }), 404);
  }
});

test('malformed ids, queries and bodies get a 4xx envelope, never a 500', async (t) => {
  const service = startService(t);
  const { token } = await register(service, '09123456789');
  // Number() would accept several of these, such as 1e3, 007 and 0x1f, so the digits have to be
  // checked as text. 99999999999 has eleven digits, one too many for the pattern in recordId.
  // 2147483648 passes that pattern with ten digits but is one above MAX_ID.
  const badIds = [
    '0',
    '-1',
    '1.5',
    'abc',
    '1e3',
    '007',
    '0x1f',
    '%20',
    '99999999999',
    '2147483648',
  ];
  const routes = [
    ['GET', '/categories/{id}/stories'],
    ['GET', '/stories/{id}'],
    ['GET', '/episodes/{id}'],
    ['POST', '/episodes/{id}/play'],
    ['DELETE', '/favorites/{id}'],
  ] as const;
  // Ten ids on five routes, eleven queries on two lists and fifteen bodies make 87 cases. A page
  // given twice arrives as a list, which queryNumber refuses. The last body holds
  // 9007199254740993, which JSON.parse rounds to 9007199254740992; that is still an integer, so
  // the upper limit in bodyId has to stop it.
  const cases: {
    method: 'GET' | 'POST' | 'DELETE';
    path: string;
    body?: string;
    status: number;
    /**
     * Set for the 422 cases. Ids in the path and unreadable bodies give 400 without naming a
     * field.
     */
    fields?: string[];
  }[] = [
    ...routes.flatMap(([method, template]) =>
      badIds.map((id) => ({ method, path: template.replace('{id}', id), status: 400 })),
    ),
    ...[
      ['page=0', ['page']],
      ['page=-1', ['page']],
      ['page=two', ['page']],
      ['page=1&page=2', ['page']],
      ['page=', ['page']],
      ['limit=0', ['limit']],
      ['limit=51', ['limit']],
      ['limit=5.5', ['limit']],
      ['sort=random', ['sort']],
      ['sort=', ['sort']],
      ['page=0&limit=0&sort=x', ['page', 'limit', 'sort']],
    ].flatMap(([query, fields]) =>
      ['/stories', `/categories/${adventure}/stories`].map((path) => ({
        method: 'GET' as const,
        path: `${path}?${String(query)}`,
        status: 422,
        fields: fields as string[],
      })),
    ),
    ...[
      [undefined, 400],
      ['', 400],
      ['[]', 400],
      ['"1"', 400],
      ['{"story_id": ', 400],
      ['{"__proto__": {"story_id": 1}}', 400],
      ['{}', 422],
      ['{"story_id": null}', 422],
      ['{"story_id": "1"}', 422],
      ['{"story_id": 1.5}', 422],
      ['{"story_id": 0}', 422],
      ['{"story_id": -3}', 422],
      ['{"story_id": true}', 422],
      ['{"story_id": [1]}', 422],
      ['{"story_id": 9007199254740993}', 422],
    ].map(([body, status]) => ({
      method: 'POST' as const,
      path: '/favorites',
      ...(body === undefined ? {} : { body: body as string }),
      status: status as number,
      ...(status === 422 ? { fields: ['story_id'] } : {}),
    })),
  ];
  for (const { method, path, body, status, fields } of cases) {
    const reply = await service.send(method, path, { token, body });
    const label = `${method} ${path} ${body ?? ''}`;
    assert.equal(reply.status, status, label);
    assertRefusal(reply, status);
    // With three bad query members the reply must name all three in this order, not stop at the
    // first.
    if (fields !== undefined)
      assert.deepEqual(Object.keys(reply.body.errors as object), fields, label);
  }
});
