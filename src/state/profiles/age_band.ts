import type { AgeBand } from './profile_model';
import { asciiDigits } from '../../utils/ascii_digits';

export interface AgeRange {
  readonly min: number;
  readonly max: number;
}

const OPEN_END = 99;
const NUMBER = /\d+/g;
const AND_OLDER = /\+|بالا|بیشتر/;
const AND_YOUNGER = /زیر|کمتر/;

/**
 * The ages a story's `age_group` text names, in either digit form: "۳ تا ۶ سال", "3-6",
 * "+۷", "بالای ۹ سال", "زیر ۶ سال", "۵ ساله". Null when it names no ages the app can read.
 */
export function readAgeRange(ageGroup: string | null | undefined): AgeRange | null {
  if (ageGroup === null || ageGroup === undefined) return null;
  const text = asciiDigits(ageGroup);
  const numbers = (text.match(NUMBER) ?? []).map(Number);
  if (numbers.length === 2) {
    const [a, b] = numbers as [number, number];
    return { min: Math.min(a, b), max: Math.max(a, b) };
  }
  if (numbers.length !== 1) return null;
  const age = numbers[0] as number;
  if (AND_OLDER.test(text)) return { min: age, max: OPEN_END };
  if (AND_YOUNGER.test(text)) return { min: 0, max: age };
  return { min: age, max: age };
}

/** Whether a story is for the band: its ages overlap the band's, or cannot be read. */
export function fitsAgeBand(ageGroup: string | null | undefined, band: AgeBand | null): boolean {
  if (band === null) return true;
  const range = readAgeRange(ageGroup);
  return range === null || (range.min <= band.max && range.max >= band.min);
}

/** The stories for the band, in their order. */
export function storiesForAgeBand<S extends { readonly ageGroup: string | null }>(
  stories: readonly S[],
  band: AgeBand | null,
): readonly S[] {
  if (band === null) return stories;
  return stories.filter((story) => fitsAgeBand(story.ageGroup, band));
}
