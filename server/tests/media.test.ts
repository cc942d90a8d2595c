/*
 * Draws the catalogue's pictures and tunes into a temporary folder, then checks both the files and
 * how the service delivers them. The drawing happens once, before the tests, and they all read the
 * same folder, so none may change it. Delivery is judged by comparing responses with the bytes on
 * disk. The format tests read the MP3 and PNG headers directly instead of relying on a decoder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { buildCatalogue } from '../src/seed/catalogue.js';
import { MP3_FRAME_SAMPLES, MP3_KBPS, SAMPLE_RATE } from '../src/seed/melody.js';
import { ensureMedia, renderMedia, SIZES } from '../src/seed/media.js';
import { catalogue, startService } from './helpers.js';

/**
 * `mkdtempSync` adds a random ending, so runs side by side do not share a folder.
 */
const folder = mkdtempSync(join(tmpdir(), 'lumora-media-'));
const file = (path: string) => readFileSync(join(folder, path));

before(async () => {
  // The folder is new and empty, so the media must be reported as generated; the last test expects
  // the opposite.
  assert.deepEqual(await ensureMedia(folder, catalogue.media), { generated: true });
});
after(() => rmSync(folder, { recursive: true, force: true }));

test('audio is served as MP3 in byte ranges with its length, so the player can seek and show progress', async (t) => {
  const service = startService(t, { mediaFolder: folder });
  const path = catalogue.episodes[0]!.audio_path;
  const bytes = file(path);
  const size = bytes.length;
  // Both ends of an HTTP range are inclusive: `bytes=0-43` asks for 44 bytes. The 416 case has no
  // `from` or `to` because no part of the file is returned.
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
    assert.equal(response.headers['content-type'], 'audio/mpeg');
    assert.equal(response.headers['accept-ranges'], 'bytes');
    // Inclusive ends make the length `to - from + 1`: 1000 to 1999 is 1000 bytes. `subarray` below
    // excludes its end, hence `to + 1` there.
    assert.equal(response.headers['content-length'], String(to - from + 1), range);
    if (status === 206)
      assert.equal(response.headers['content-range'], `bytes ${from}-${to}/${size}`);
    assert.ok(response.rawPayload.equals(bytes.subarray(from, to + 1)), `the bytes of ${range}`);
  }
});

test('byte ranges are read as RFC 9110 has them: digits only, one range, whole-file suffixes', async (t) => {
  const service = startService(t, { mediaFolder: folder });
  const path = catalogue.episodes[0]!.audio_path;
  const bytes = file(path);
  const size = bytes.length;
  // What a header that is malformed, reversed or asks for several ranges must lead to: it is
  // ignored and the full file is sent with 200.
  const whole = { status: 200, from: 0, to: size - 1 };
  // `1e3`, `0x10` and `+1` would pass a lenient number conversion, which is why they are here. A
  // last position beyond the end is cut to the file's end, while a start beyond it gives 416, as
  // does a suffix of zero bytes.
  const cases: { range: string; status: number; from?: number; to?: number }[] = [
    { range: 'bytes=1e3-2e3', ...whole },
    { range: 'bytes=0x10-0x20', ...whole },
    { range: 'bytes=+1-5', ...whole },
    { range: 'bytes= 0-9', ...whole },
    { range: 'bytes=10-5', ...whole },
    { range: 'bytes=-', ...whole },
    { range: 'items=0-9', ...whole },
    { range: 'bytes=0-10,20-30', ...whole },
    { range: 'bytes=0-5,3-9', ...whole },
    { range: `bytes=-${size + 100}`, status: 206, from: 0, to: size - 1 },
    { range: `bytes=-${size}`, status: 206, from: 0, to: size - 1 },
    { range: 'BYTES=0-9', status: 206, from: 0, to: 9 },
    { range: `bytes=${size - 1}-${size + 50}`, status: 206, from: size - 1, to: size - 1 },
    { range: `bytes=${size}-`, status: 416 },
    { range: `bytes=${size + 5}-${size + 9}`, status: 416 },
    { range: 'bytes=-0', status: 416 },
  ];
  for (const { range, status, from, to } of cases) {
    const response = await service.app.inject({
      method: 'GET',
      url: `/${path}`,
      headers: { range },
    });
    assert.equal(response.statusCode, status, range);
    if (from === undefined || to === undefined) {
      assert.equal(response.headers['content-range'], `bytes */${size}`, range);
      continue;
    }
    assert.equal(
      response.headers['content-range'],
      status === 206 ? `bytes ${from}-${to}/${size}` : undefined,
      range,
    );
    assert.ok(response.rawPayload.equals(bytes.subarray(from, to + 1)), `the bytes of ${range}`);
  }
});

test('every picture and tune the replies name is served from the web origin', async (t) => {
  const service = startService(t, { mediaFolder: folder });
  const origin = 'http://localhost:80';
  // Several records may name the same file; the set has each address requested once.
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
    // These two lists hold bare paths, whereas `audio_url` and the other picture addresses come
    // with the origin, so it is added here.
    for (const path of [
      ...episode.image_urls,
      ...episode.image_timelines.map((s) => s.image_url),
    ]) {
      urls.add(`${origin}/${path}`);
    }
  }
  // Keeps the loop below from passing on a nearly empty set.
  assert.ok(urls.size > 400, `${urls.size} addresses`);
  for (const url of urls) {
    // HEAD brings the status and type without the body. Cutting by the origin's length leaves the
    // path, which works only for addresses that start with that origin.
    const response = await service.app.inject({ method: 'HEAD', url: url.slice(origin.length) });
    assert.equal(response.statusCode, 200, url);
    assert.equal(
      response.headers['content-type'],
      url.includes('/audio/') ? 'audio/mpeg' : 'image/png',
      url,
    );
  }
  const missing = await service.app.inject({ method: 'GET', url: '/images/stories/999.png' });
  assert.equal(missing.statusCode, 404);
  assert.equal(missing.json().success, false);
});

/** The frame headers of an MP3 file, walked from its first byte to its last. */
function mp3Frames(
  file: Buffer,
): { version: number; layer: number; kbps: number; rate: number; mono: boolean }[] {
  // Indexed by the header's four bitrate bits, with the values that MPEG-2 Layer III gives them.
  const KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  const frames = [];
  // There is no step in the loop header: each frame's own length leads to the next one.
  for (let at = 0; at < file.length;) {
    const header = file.readUInt32BE(at);
    // The top 11 bits of a frame header are all ones. A tag, a gap or a wrong length would put the
    // walk somewhere else and most likely fail here.
    assert.equal(header >>> 21, 0x7ff, `a frame starts at byte ${at}`);
    const frame = {
      version: (header >>> 19) & 3,
      layer: (header >>> 17) & 3,
      kbps: KBPS[(header >>> 12) & 15]!,
      rate: [22_050, 24_000, 16_000][(header >>> 10) & 3]!,
      mono: ((header >>> 6) & 3) === 3,
    };
    frames.push(frame);
    // The length in bytes is rounded down, plus one if the padding bit is set. At 64 kbps and
    // 22,050 Hz, 72 × 64,000 / 22,050 is 208.98, so a frame takes 208 or 209 bytes.
    at += Math.floor((72 * frame.kbps * 1000) / frame.rate) + ((header >>> 9) & 1);
  }
  return frames;
}

test('each tune is a mono constant-bitrate MP3 at 22.05 kHz that lasts its episode’s seconds', () => {
  for (const episode of catalogue.episodes) {
    // Frames are compared as JSON strings because a set would keep equal objects apart. A single
    // entry left means the settings never change within the file.
    const frames = mp3Frames(file(episode.audio_path));
    // MPEG-2 (version bits 2), Layer III (layer bits 1).
    assert.deepEqual(
      new Set(frames.map((frame) => JSON.stringify(frame))),
      new Set([
        JSON.stringify({ version: 2, layer: 1, kbps: MP3_KBPS, rate: SAMPLE_RATE, mono: true }),
      ]),
    );
    assert.ok(episode.duration >= 120 && episode.duration <= 240);
    // A frame of 576 samples lasts about 26 ms, so filling up to whole frames runs over by less
    // than the 0.1 s allowed.
    const seconds = (frames.length * MP3_FRAME_SAMPLES) / SAMPLE_RATE;
    assert.ok(seconds >= episode.duration && seconds < episode.duration + 0.1, `${seconds} s`);
  }
});

test('each picture is a PNG of its kind’s size', () => {
  for (const media of catalogue.media) {
    if (media.kind === 'melody') continue;
    const png = file(media.path);
    // The eight bytes every PNG file starts with.
    assert.ok(png.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')), media.path);
    // After the signature come the first chunk's length and type, 4 bytes each, so the width lies
    // at byte 16 and the height at byte 20.
    assert.deepEqual(
      [png.readUInt32BE(16), png.readUInt32BE(20)],
      [...SIZES[media.kind]],
      media.path,
    );
  }
});

test('the media is drawn once and the same on every machine', async () => {
  // Relies on the folder filled before the tests: a second call must find the media there and draw
  // nothing.
  assert.deepEqual(await ensureMedia(folder, catalogue.media), { generated: false });
  assert.deepEqual(buildCatalogue(), catalogue);
  for (const kind of ['scene', 'cover', 'portrait', 'category', 'melody'] as const) {
    // One item of each kind is drawn again in memory and must match its file byte for byte, so any
    // randomness or use of the clock in the drawing would show.
    const media = catalogue.media.find((item) => item.kind === kind)!;
    assert.ok(renderMedia(media).equals(file(media.path)), media.path);
  }
});
