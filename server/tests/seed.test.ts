/*
 * Checks the seeded catalogue as clients see it, by reading categories, stories and episodes back
 * through the API. The first test sets rules for ordinary content, the second makes sure that each
 * unusual case exists, and the third stores the catalogue again over live user data. The
 * interfaces describe just the reply fields that these checks read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openDatabase } from '../src/db.js';
import { buildCatalogue } from '../src/seed/catalogue.js';
import { storeCatalogue } from '../src/seed/store.js';
import { catalogue, register, startService, type Service } from './helpers.js';

interface Category {
  id: number;
  name: string;
  slug: string;
  /**
   * Either picture field can be null; the catalogue holds one category with only the path and one
   * with only the URL.
   */
  icon_path: string | null;
  image_url: string | null;
}
interface Story {
  id: number;
  title: string;
  subtitle: string;
  description: string;
  category_id: number;
  /**
   * Null for the story without a category, whose category_id is then 0.
   */
  category: Category | null;
  rating: number | null;
  avg_rating: string | null;
  tags: string[];
  age_group: string;
  episodes: { id: number }[];
  /**
   * The pivot role is the person's part in this story and must be one of the person's own roles.
   */
  people: { roles: string[]; pivot: { role: string } }[];
}
interface Episode {
  id: number;
  duration: number;
  use_image_timeline: boolean;
  /**
   * Times are whole seconds and both ends belong to the scene, so 0 to 14 lasts 15 seconds.
   */
  image_timelines: { start_time: number; end_time: number }[];
}

/**
 * The order counts as well, since the API's list is compared with this one element by element.
 */
const THEME = [
  ['adventure', 'ماجراجویی'],
  ['fantasy', 'فانتزی'],
  ['education', 'آموزشی'],
  ['comedy', 'کمدی'],
  ['mystery', 'رازآلود'],
  ['science', 'علمی'],
  ['history', 'تاریخی'],
  ['nature', 'طبیعت'],
  ['music', 'موسیقی'],
  ['art', 'هنر'],
];
const KNOWN_ROLES = ['voice_actor', 'director', 'writer', 'producer', 'author', 'narrator'];

/**
 * The ids come from the catalogue, but the contents come from one request per story and episode,
 * so the checks cover storing and serving too.
 */
async function everything(service: Service) {
  const categories = (await service.get('/categories')).body.data as Category[];
  const stories: Story[] = [];
  for (const { id } of catalogue.stories) {
    stories.push(((await service.get(`/stories/${id}`)).body.data as { story: Story }).story);
  }
  const episodes: Episode[] = [];
  for (const { id } of catalogue.episodes) {
    episodes.push(
      ((await service.get(`/episodes/${id}`)).body.data as { episode: Episode }).episode,
    );
  }
  return { categories, stories, episodes };
}

test('the catalogue holds the ten theme categories and enough Persian stories to browse', async (t) => {
  const { categories, stories, episodes } = await everything(startService(t));
  assert.deepEqual(
    categories.map((c) => [c.slug, c.name]),
    THEME,
  );
  assert.ok(stories.length >= 30);
  // Lets through Arabic-script characters, the zero-width non-joiner, white space and the listed
  // punctuation. A single Latin letter or Latin digit makes a text fail.
  const persian = /^[\u0600-\u06FF\u200C\s،؛.!?؟…«»\-۰-۹()]+$/;
  for (const story of stories) {
    for (const text of [
      story.title,
      story.subtitle,
      story.description,
      story.age_group,
      ...story.tags,
    ]) {
      assert.match(text, persian, `story ${story.id}`);
      // "می" and "نمی" are joined to their verb with a zero-width non-joiner, never a blank.
      assert.doesNotMatch(text, /(^|\s)ن?می\s/, `story ${story.id}`);
    }
    assert.ok(story.tags.length > 0 && story.episodes.length <= 6, `story ${story.id}`);
    const roles = story.people.map((person) => person.pivot.role);
    for (const role of KNOWN_ROLES)
      assert.ok(roles.includes(role), `story ${story.id} has a ${role}`);
    // Besides all six known roles, each story needs one that is not in the list, so that clients
    // meet a role they have no name for.
    assert.ok(
      roles.some((role) => !KNOWN_ROLES.includes(role)),
      `story ${story.id} has an unknown role`,
    );
    for (const person of story.people) assert.ok(person.roles.includes(person.pivot.role));
  }
  for (const episode of episodes) {
    // Starting at -1 lets the first scene begin at second 0. After a scene ending at 29 the next
    // may start at 30 but not at 29, because the end second is still part of the scene; gaps are
    // allowed.
    let end = -1;
    for (const scene of episode.image_timelines) {
      assert.ok(
        scene.start_time > end && scene.end_time > scene.start_time,
        `episode ${episode.id}`,
      );
      end = scene.end_time;
    }
    assert.equal(episode.use_image_timeline, episode.image_timelines.length > 0);
  }
  // Bedtime episodes last minutes, each scene long enough to look at, except the awkward ones.
  const scened = episodes.filter((e) => e.image_timelines.length >= 2);
  assert.ok(scened.length > episodes.length / 2);
  for (const episode of scened) {
    assert.ok(episode.duration >= 120 && episode.duration <= 240, `episode ${episode.id}`);
    assert.ok(episode.image_timelines.length >= 4 && episode.image_timelines.length <= 8);
    for (const scene of episode.image_timelines) {
      const length = scene.end_time - scene.start_time + 1;
      assert.ok(length >= 15 && length <= 45, `episode ${episode.id}: a scene of ${length} s`);
    }
  }
});

test('the awkward cases the screens must handle are all there', async (t) => {
  const service = startService(t);
  const { categories, stories, episodes } = await everything(service);
  // Demands exactly one match: a missing case fails, and so does a second copy. Returns the item
  // for further checks.
  const one = <T>(items: T[], what: string): T => {
    assert.equal(items.length, 1, what);
    return items[0]!;
  };
  const uncategorised = one(
    stories.filter((s) => s.category === null),
    'a story without a category',
  );
  assert.equal(uncategorised.category_id, 0);
  one(
    stories.filter((s) => s.rating === null && s.avg_rating === null),
    'a story without a rating',
  );
  one(
    stories.filter((s) => s.episodes.length === 0),
    'a story without episodes',
  );
  one(
    categories.filter((c) => c.image_url === null && c.icon_path !== null),
    'a category with only an icon path',
  );
  one(
    categories.filter((c) => c.image_url !== null && c.icon_path === null),
    'a category with only a picture URL',
  );
  one(
    episodes.filter((e) => e.image_timelines.length === 1),
    'an episode with a single scene',
  );
  one(
    episodes.filter((e) => e.image_timelines.length === 0),
    'an episode without a timeline',
  );

  // More than 11 stories means at least 12, so each one has 11 or more siblings. That also
  // overfills the default page of 10, which makes has_more true below.
  const crowded = categories.filter(
    (c) => stories.filter((s) => s.category?.id === c.id).length > 11,
  );
  assert.ok(crowded.length > 0, 'a category where a story has more than ten siblings');
  const page = await service.get(`/categories/${crowded[0]!.id}/stories`);
  assert.equal((page.body.data as unknown[]).length, 10);
  assert.equal((page.body.pagination as { has_more: boolean }).has_more, true);
});

test('storing the catalogue again changes nothing; a changed one keeps users and their favourites', async (t) => {
  const db = openDatabase(':memory:');
  const service = startService(t, { db });
  const { token } = await register(service, '09123456789');
  await service.send('POST', '/favorites', { token, body: '{"story_id": 1}' });
  // The second favourite is the last story, whose id is taken to equal the story count; it is the
  // one removed from the changed catalogue.
  await service.send('POST', '/favorites', {
    token,
    body: `{"story_id": ${catalogue.stories.length}}`,
  });
  // A freshly built but equal catalogue is recognised as already stored, and nothing is written.
  assert.deepEqual(storeCatalogue(db, buildCatalogue()), { stored: false });

  const changed = buildCatalogue();
  const gone = changed.stories.pop()!.id;
  // Collected before the episodes are filtered, since afterwards the removed story's episodes
  // could no longer be found and their scenes would stay behind.
  const goneEpisodes = new Set(
    changed.episodes.filter((e) => e.story_id === gone).map((e) => e.id),
  );
  changed.episodes = changed.episodes.filter((e) => e.story_id !== gone);
  changed.timelines = changed.timelines.filter((scene) => !goneEpisodes.has(scene.episode_id));
  // Episodes, scenes and crew that belong to the removed story go with it, so no row refers to a
  // story that is gone.
  changed.crew = changed.crew.filter((member) => member.story_id !== gone);
  changed.stories[0]!.title = 'سفر به قلهٔ ابرهای سفید';
  assert.deepEqual(storeCatalogue(db, changed), { stored: true });
  const favorites = (await service.send('GET', '/favorites', { token })).body.data as {
    story: { title: string };
  }[];
  // The favourite on the removed story disappears, while the one on story 1 survives and shows the
  // new title.
  assert.deepEqual(
    favorites.map((favorite) => favorite.story.title),
    ['سفر به قلهٔ ابرهای سفید'],
  );
});
