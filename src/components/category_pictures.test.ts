import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { categoryPicture } from './category_pictures';

// scripts/make_assets.mjs draws the pictures at the pixels of the largest place each fills on a
// phone at 3×: the 120 dp category tile and the whole screen behind the pages.

const IMAGES = join(__dirname, '..', '..', 'assets', 'images');

interface WebP {
  width: number;
  height: number;
  lossless: boolean;
}

/** The canvas size and coding of a WebP file, from its RIFF chunks. */
function webp(file: string): WebP {
  const bytes = readFileSync(join(IMAGES, file));
  expect([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 12)]).toEqual([
    'RIFF',
    'WEBP',
  ]);
  const chunks: string[] = [];
  for (
    let at = 12;
    at + 8 <= bytes.length;
    at += 8 + bytes.readUInt32LE(at + 4) + (bytes.readUInt32LE(at + 4) % 2)
  ) {
    chunks.push(bytes.toString('latin1', at, at + 4));
  }
  expect(chunks[0]).toBe('VP8X');
  return {
    width: bytes.readUIntLE(24, 3) + 1,
    height: bytes.readUIntLE(27, 3) + 1,
    lossless: chunks.includes('VP8L'),
  };
}

const files = readdirSync(IMAGES).sort();
const categories = files.filter((file) => file !== 'background.webp');

describe('the bundled pictures', () => {
  it('are all WebP: the ten categories and the background', () => {
    expect(files.filter((file) => !file.endsWith('.webp'))).toEqual([]);
    expect(files).toContain('background.webp');
    expect(categories).toHaveLength(10);
  });

  it.each(categories)('%s is a lossless 360 × 360 tile the category card can ask for', (file) => {
    expect(webp(file)).toEqual({ width: 360, height: 360, lossless: true });
    expect(categoryPicture(`assets/images/${file.replace('.webp', '.png')}`)).toBeDefined();
  });

  it('the background covers a 1080 × 2400 screen', () => {
    expect(webp('background.webp')).toMatchObject({ width: 1080, height: 2400 });
  });
});
