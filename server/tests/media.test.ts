import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { buildCatalogue } from '../src/seed/catalogue.js';
import { SAMPLE_RATE } from '../src/seed/melody.js';
import { ensureMedia, renderMedia, SIZES } from '../src/seed/media.js';
import { catalogue, startService } from './helpers.js';

const folder = mkdtempSync(join(tmpdir(), 'lumora-media-'));
const file = (path: string) => readFileSync(join(folder, path));

before(async () => {
  assert.deepEqual(await ensureMedia(folder, catalogue.media), { generated: true });
});
after(() => rmSync(folder, { recursive: true, force: true }));

test('audio is served in byte ranges, so the player can seek', async (t) => {
  const service = startService(t, { mediaFolder: folder });
  const path = catalogue.episodes[0]!.audio_path;
  const bytes = file(path);
  const size = bytes.length;
  const cases = [
    { range: 'bytes=0-43', status: 206, from: 0, to: 43 },
    { range: 'bytes=1000-1999', status: 206, from: 1000, to: 1999 },
    { range: `bytes=${size - 10}-`, status: 206, from: size - 10, to: size - 1 },
    { range: 'bytes=-100', status: 206, from: size - 100, to: size - 1 },
    { range: undefined, status: 200, from: 0, to: size - 1 },
    { range: `bytes=${size}-`, status: 416 },
  ];
  for (const { range, status, from, to } of cases) {
    const response = await service.app.inject({
      method: 'GET',
      url: `/${path}`,
      headers: range === undefined ? {} : { range },
    });
    assert.equal(response.statusCode, status, range);
    if (from === undefined || to === undefined) continue;
    assert.equal(response.headers['content-type'], 'audio/wav');
    assert.equal(response.headers['accept-ranges'], 'bytes');
    if (status === 206)
      assert.equal(response.headers['content-range'], `bytes ${from}-${to}/${size}`);
    assert.ok(response.rawPayload.equals(bytes.subarray(from, to + 1)), `the bytes of ${range}`);
  }
});

test('every picture and tune the replies name is served from the web origin', async (t) => {
  const service = startService(t, { mediaFolder: folder });
  const origin = 'http://localhost:80';
  const urls = new Set<string>();
  const categories = (await service.get('/categories')).body.data as {
    icon_path: string | null;
    image_url: string | null;
  }[];
  for (const category of categories) {
    if (category.image_url !== null) urls.add(category.image_url);
    // Where a category has no picture URL, the app looks its picture up by its icon name.
    if (category.icon_path !== null) urls.add(`${origin}/images/categories/${category.icon_path}`);
  }
  for (const { id } of catalogue.stories) {
    const { story } = (await service.get(`/stories/${id}`)).body.data as {
      story: { image_url: string; people: { image_url: string | null }[] };
    };
    urls.add(story.image_url);
    for (const person of story.people) if (person.image_url !== null) urls.add(person.image_url);
  }
  for (const { id } of catalogue.episodes) {
    const { episode } = (await service.get(`/episodes/${id}`)).body.data as {
      episode: {
        audio_url: string;
        image_urls: string[];
        image_timelines: { image_url: string }[];
      };
    };
    urls.add(episode.audio_url);
    for (const path of [
      ...episode.image_urls,
      ...episode.image_timelines.map((s) => s.image_url),
    ]) {
      urls.add(`${origin}/${path}`);
    }
  }
  assert.ok(urls.size > 400, `${urls.size} addresses`);
  for (const url of urls) {
    const response = await service.app.inject({ method: 'HEAD', url: url.slice(origin.length) });
    assert.equal(response.statusCode, 200, url);
    assert.equal(
      response.headers['content-type'],
      url.includes('/audio/') ? 'audio/wav' : 'image/png',
      url,
    );
  }
  const missing = await service.app.inject({ method: 'GET', url: '/images/stories/999.png' });
  assert.equal(missing.statusCode, 404);
  assert.equal(missing.json().success, false);
});

test('each tune is mono 16-bit PCM at 22.05 kHz and lasts its episode’s whole seconds', () => {
  for (const episode of catalogue.episodes) {
    const wav = file(episode.audio_path);
    assert.equal(wav.toString('latin1', 0, 4), 'RIFF');
    assert.equal(wav.toString('latin1', 8, 16), 'WAVEfmt ');
    assert.deepEqual(
      [wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)],
      [1, 1, SAMPLE_RATE, 16],
    );
    assert.ok(episode.duration >= 8 && episode.duration <= 20);
    assert.equal(wav.readUInt32LE(40), episode.duration * SAMPLE_RATE * 2);
    assert.equal(wav.length, 44 + episode.duration * SAMPLE_RATE * 2);
  }
});

test('each picture is a PNG of its kind’s size', () => {
  for (const media of catalogue.media) {
    if (media.kind === 'melody') continue;
    const png = file(media.path);
    assert.ok(png.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')), media.path);
    assert.deepEqual(
      [png.readUInt32BE(16), png.readUInt32BE(20)],
      [...SIZES[media.kind]],
      media.path,
    );
  }
});

test('the media is drawn once and the same on every machine', async () => {
  assert.deepEqual(await ensureMedia(folder, catalogue.media), { generated: false });
  assert.deepEqual(buildCatalogue(), catalogue);
  for (const kind of ['scene', 'cover', 'portrait', 'category', 'melody'] as const) {
    const media = catalogue.media.find((item) => item.kind === kind)!;
    assert.ok(renderMedia(media).equals(file(media.path)), media.path);
  }
});
