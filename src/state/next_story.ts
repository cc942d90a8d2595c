import { fitsAgeBand, readAgeRange } from './profiles/age_band';
import type { AgeBand } from './profiles/profile_model';

/** What choosing the next story reads of a story of the catalogue. */
export interface ShelvedStory {
  readonly id: number;
  readonly categoryId: number;
  readonly ageGroup: string | null;
}

/** Whether two stories' ages overlap; a story whose ages cannot be read fits any. */
function sameAges(a: string | null, b: string | null): boolean {
  const first = readAgeRange(a);
  const second = readAgeRange(b);
  if (first === null || second === null) return true;
  return first.min <= second.max && first.max >= second.min;
}

/**
 * The story to follow one that has ended: the next of its category in the catalogue's order
 * (round to the first after the last) that is for the listener's age band, or, with no band
 * chosen, for the ages of the story that ended. Null when the category has no other.
 */
export function nextStoryOf<S extends ShelvedStory>(
  stories: readonly S[],
  ended: ShelvedStory,
  band: AgeBand | null,
): S | null {
  const fits = (story: S) =>
    band === null ? sameAges(story.ageGroup, ended.ageGroup) : fitsAgeBand(story.ageGroup, band);
  const shelf = stories.filter((story) => story.categoryId === ended.categoryId);
  const at = shelf.findIndex((story) => story.id === ended.id);
  const inTurn = [...shelf.slice(at + 1), ...shelf.slice(0, Math.max(at, 0))];
  return inTurn.find((story) => story.id !== ended.id && fits(story)) ?? null;
}
