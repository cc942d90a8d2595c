/*
 * Compares the committed font files with the character sets they are meant to hold. codePoints
 * reads the mapped characters straight from a font's bytes, and the tests set those of each
 * committed face against its packaged source, filtered by the text ranges or, for the icon face,
 * against the icon table. The later tests check that the Persian characters are drawn and that the
 * app's face table points at these same files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from '../components/icon_glyphs.json';
import subsets from '../../scripts/font_subsets.json';
import faces from './font_faces.json';

// The committed faces must be what scripts/make_assets.mjs cuts from the packaged ones, so that a
// change to the character sets or to the icon table cannot ship without running it again.

const ROOT = join(__dirname, '..', '..');

/** The code points a TrueType face maps to glyphs, from its cmap's Unicode subtables. */
function codePoints(file: string): Set<number> {
  const font = readFileSync(join(ROOT, file));
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory follows a 12-byte header in 16-byte entries: the tag comes first and the
    // table's offset from the start of the file is 8 bytes in.
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap`);
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + 8 * i;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    // Keeps the Unicode subtables: platform 0, or Windows (3) with encoding 1 for the basic plane
    // or 10 for the full range. Codes in other encodings would not be Unicode code points.
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const table = cmap + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      // The extra 2 skips the padding word between the end codes and the start codes; without it
      // the three arrays that follow would be read one entry off.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        // The format closes with a segment at 0xFFFF that marks the end and is not a character.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // The delta wraps at 65536, which is how a negative one works when read unsigned: code
          // 65 with delta 65476 gives 65541, masked to glyph 5. A non-zero offset counts from its
          // own position in the file, hence the base of offsets + 2 * s.
          const glyph =
            offset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(offsets + 2 * s + offset + 2 * (code - start));
          // Glyph 0 is the missing-character glyph, so a code mapped to it is not drawn.
          if (glyph !== 0) mapped.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g++) {
        // Groups are 12 bytes each after a 16-byte header, and both the first and the last code
        // are included.
        const group = table + 16 + 12 * g;
        const last = font.readUInt32BE(group + 4);
        for (let code = font.readUInt32BE(group); code <= last; code++) mapped.add(code);
      }
    }
  }
  return mapped;
}

/**
 * Drops a two-character prefix and reads the two hex ends around the dash. A range needs both
 * ends, since a missing last one would match no code.
 */
const TEXT_RANGES = subsets.textRanges.map((range) =>
  range
    .slice(2)
    .split('-')
    .map((hex) => parseInt(hex, 16)),
);
const inTextRanges = (code: number) =>
  TEXT_RANGES.some(([first, last]) => code >= (first as number) && code <= (last as number));
/**
 * The comparator matters: the default sort compares numbers as text and would put 1000 before 99.
 */
const sorted = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b);
const faceFiles = Object.entries(subsets.faces);

describe('the committed faces', () => {
  it.each(faceFiles)(
    '%s holds exactly the characters of its set that its packaged face draws',
    (file, source) => {
      const packaged = codePoints(source);
      const intended =
        file === subsets.iconFace
          ? new Set(Object.values(glyphs))
          : new Set([...packaged].filter(inTextRanges));

      expect(sorted(codePoints(`assets/fonts/${file}`))).toEqual(sorted(intended));
      // This bites for the icon face, whose intended codes come from the icon table and could name
      // one the packaged face lacks; the text sets are already filtered from the packaged codes.
      expect(sorted(intended).filter((code) => !packaged.has(code))).toEqual([]);
    },
  );

  // The joiners need no glyph: the shaper leaves them out and only breaks the join.
  it('draw every letter Persian adds and its digits in the headline and text faces', () => {
    const persian = [...'یکگپچژه۰۱۲۳۴۵۶۷۸۹٫'].map((letter) => letter.codePointAt(0));
    for (const file of new Set([faces.files.Pofak, faces.files.IranSans])) {
      const drawn = codePoints(file);
      // The file name is carried in both tuples so that a failure says which face lacks the
      // characters.
      expect([file, persian.filter((code) => !drawn.has(code as number))]).toEqual([file, []]);
    }
  });

  it('are the files the web export subsets, so both platforms draw the same glyphs', () => {
    const made = faceFiles.map(([file]) => `assets/fonts/${file}`);
    // Every face the app registers must be among the cut files, while a cut file the table does
    // not list is allowed.
    expect(made).toEqual(expect.arrayContaining(Object.values(faces.files)));
    expect(faces.files.LumoraIcons).toBe(`assets/fonts/${subsets.iconFace}`);
  });
});
