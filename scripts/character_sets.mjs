// The characters each of the app's faces must draw, shared by the asset step (the TTF subsets
// Android ships) and the web export (their WOFF2 subsets), so that both platforms hold the same
// glyphs. The table itself is JSON, so that the Jest tests can read it too.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const table = JSON.parse(readFileSync(join(ROOT, 'scripts/font_subsets.json'), 'utf8'));
const glyphs = JSON.parse(readFileSync(join(ROOT, 'src/components/icon_glyphs.json'), 'utf8'));

/**
 * What the app writes: Latin, Latin-1, Persian's letters, marks, digits and punctuation (with the
 * Arabic letters and digits Persian text carries) and general punctuation, the joiners among them,
 * as [first, last] code points. The shaper draws each letter's joined forms from the letter, so
 * the presentation forms' code points are left out; other Arabic-script letters fall back to the
 * system's face.
 */
export const TEXT_RANGES = table.textRanges.map((range) =>
  range
    .slice(2)
    .split('-')
    .map((hex) => parseInt(hex, 16)),
);

/** The face files under assets/fonts, each with the packaged face it is cut from. */
export const FACE_SOURCES = table.faces;

/** The icon face's file: it holds only the glyphs of icon_glyphs.json. */
export const ICON_FACE = table.iconFace;

export function textCharacters() {
  let text = '';
  for (const [first, last] of TEXT_RANGES) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

export function iconCharacters() {
  return String.fromCodePoint(...Object.values(glyphs));
}
