/*
 * Compares catalogue and favourites replies with the forms the app reads, then checks how media
 * addresses are built. assertSuccess checks the envelope and returns its data, and assertList uses
 * it to check each row of a list against a form. The first test visits every category, story and
 * episode, so a single row with a missing or wrong member is found. The other two look at the
 * start of media URLs, with the default origin and with a configured one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertForm,
  CATEGORY,
  EPISODE_DETAILS_RESPONSE,
  FAVORITE,
  FAVORITE_TOGGLE,
  PAGINATION,
  STORY,
  STORY_DETAILS_RESPONSE,
  type Form,
} from './forms.js';
import { catalogue, register, startService, type Reply } from './helpers.js';

/**
 * The port is written out and the slash belongs to the origin, so the paths appended below start
 * without one.
 */
const ORIGIN = 'http://localhost:80/';

/**
 * Returns the data so that a call can be nested in assertForm. The message must hold at least one
 * character of the Arabic block, which Persian is written in. A wrong status prints the start of
 * the body, where the refusal explains itself.
 */
function assertSuccess(reply: Reply, status = 200): unknown {
  assert.equal(reply.status, status, JSON.stringify(reply.body).slice(0, 300));
  assert.equal(reply.body.success, true);
  assert.match(String(reply.body.message), /[\u0600-\u06FF]/);
  return reply.body.data;
}

/**
 * An empty list passes, since there is no row to compare. A caller that needs rows has to check
 * the length itself.
 */
function assertList(reply: Reply, form: Form, where: string): Record<string, unknown>[] {
  const data = assertSuccess(reply);
  assert.ok(Array.isArray(data), `${where} is a list`);
  data.forEach((item, index) => assertForm(item, form, `${where}[${index}]`));
  return data as Record<string, unknown>[];
}

test('every catalogue and favourites reply has the members and kinds the app reads', async (t) => {
  const service = startService(t);
  const { token } = await register(service, '09123456789');
  // Done first, so that the favourites list below has a row to check. Adding answers 201, while
  // removing at the end answers 200.
  const added = await service.send('POST', '/favorites', { token, body: '{"story_id": 3}' });
  assertForm(assertSuccess(added, 201), FAVORITE_TOGGLE, 'add');

  const categories = assertList(await service.get('/categories'), CATEGORY, 'categories');
  const stories = await service.send('GET', '/stories', { token });
  assertList(stories, STORY, 'stories');
  assertForm(stories.body.pagination, PAGINATION, 'stories pagination');
  for (const { id } of categories) {
    const page = await service.get(`/categories/${id}/stories`);
    assertList(page, STORY, `category ${id}`);
    assertForm(page.body.pagination, PAGINATION, `category ${id} pagination`);
  }
  // These ids come from the catalogue data and not from a reply, so a story left out of the list
  // is still visited.
  for (const { id } of catalogue.stories) {
    const reply = await service.send('GET', `/stories/${id}`, { token });
    assertForm(assertSuccess(reply), STORY_DETAILS_RESPONSE, `story ${id}`);
  }
  for (const { id } of catalogue.episodes) {
    const reply = await service.send('GET', `/episodes/${id}`, { token });
    assertForm(assertSuccess(reply), EPISODE_DETAILS_RESPONSE, `episode ${id}`);
  }
  const favorites = assertList(
    await service.send('GET', '/favorites', { token }),
    FAVORITE,
    'favorites',
  );
  // Without this, an empty favourites list would pass unnoticed.
  assert.equal(favorites.length, 1);
  assertForm(
    assertSuccess(await service.send('DELETE', '/favorites/3', { token })),
    FAVORITE_TOGGLE,
    'remove',
  );
});

test('pictures and audio are absolute URLs on the web origin, scene paths are relative to it', async (t) => {
  const service = startService(t);
  const categories = (await service.get('/categories')).body.data as Record<string, unknown>[];
  for (const category of categories) {
    // Six uppercase hexadecimal digits; the short form and lowercase letters fail.
    assert.match(String(category.color), /^#[0-9A-F]{6}$/);
    if (category.image_url !== null) assert.ok(String(category.image_url).startsWith(ORIGIN));
  }
  const details = (await service.get('/stories/1')).body.data as {
    story: {
      image_url: string;
      people: { image_url: string | null }[];
      episodes: { id: number; audio_url: string; image_urls: string[] }[];
    };
  };
  assert.ok(details.story.image_url.startsWith(`${ORIGIN}images/stories/`));
  for (const person of details.story.people) {
    if (person.image_url !== null)
      assert.ok(person.image_url.startsWith(`${ORIGIN}images/people/`));
  }
  for (const episode of details.story.episodes) {
    assert.equal(episode.audio_url, `${ORIGIN}audio/episodes/${episode.id}.mp3`);
    // The pattern starts at images/, so a leading slash or an origin fails.
    for (const path of episode.image_urls) assert.match(path, /^images\/[a-z]+\/[\d/]+\.png$/);
    // The scenes are read from the reply of each episode, so this makes one more request per
    // episode.
    const scenes = (
      (await service.get(`/episodes/${episode.id}`)).body.data as {
        episode: { image_timelines: { image_url: string }[] };
      }
    ).episode.image_timelines;
    for (const scene of scenes) assert.match(scene.image_url, /^images\/scenes\/\d+\/\d+\.png$/);
  }
});

test('media URLs stay on the configured origin whatever Host the client sends', async (t) => {
  const service = startService(t, { publicOrigin: 'https://media.lumora.example' });
  // The first round sends no host of its own. The others set Host and X-Forwarded-Host, and the
  // last is an IPv6 address with a port. All rounds share one service, so a reply kept from one
  // host and reused for the next is tested as well.
  for (const host of [undefined, 'evil.example', 'evil.example:8443', '[::1]:9']) {
    const headers: Record<string, string> =
      host === undefined ? {} : { host, 'x-forwarded-host': 'evil.example' };
    const listed = (await service.get('/stories?limit=1', headers)).body.data as {
      image_url: string;
      category: { image_url: string | null };
    }[];
    assert.ok(listed[0]!.image_url.startsWith('https://media.lumora.example/images/'), host);
    const { episode } = (await service.get('/episodes/1', headers)).body.data as {
      episode: { audio_url: string };
    };
    assert.ok(episode.audio_url.startsWith('https://media.lumora.example/audio/'), host);
  }
});
