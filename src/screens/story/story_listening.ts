import type { Episode } from '../../data/records/content_model';
import type { ListeningPosition } from '../../state/listening_model';
import { clockText, formatNumber } from '../../utils/persian_format';

/** How far the listener has come with one episode. */
export type EpisodeListening =
  | { readonly kind: 'new' }
  | { readonly kind: 'inProgress'; readonly positionMs: number; readonly durationMs: number }
  | { readonly kind: 'finished' };

/** What the story page's large button does: start, go on with or play again an episode. */
export type StoryStart =
  | { readonly kind: 'start'; readonly episode: Episode }
  | { readonly kind: 'continue'; readonly episode: Episode; readonly positionMs: number }
  | { readonly kind: 'again'; readonly episode: Episode };

const NEW: EpisodeListening = { kind: 'new' };

export function episodeListening(kept: ListeningPosition | undefined): EpisodeListening {
  if (kept === undefined) return NEW;
  if (kept.finished) return { kind: 'finished' };
  return { kind: 'inProgress', positionMs: kept.positionMs, durationMs: kept.durationMs };
}

/** The kept place of each episode, by its id. */
export function positionsById(
  positions: readonly ListeningPosition[],
): ReadonlyMap<number, ListeningPosition> {
  return new Map(positions.map((position) => [position.episodeId, position]));
}

/**
 * The button's episode: the one last left unfinished, else the first not yet heard to its end,
 * else (every one finished) the first again. Null for a story without episodes.
 */
export function storyStart(
  episodes: readonly Episode[],
  positions: readonly ListeningPosition[],
): StoryStart | null {
  const first = episodes[0];
  if (first === undefined) return null;
  const ids = new Set(episodes.map((episode) => episode.id));
  // Positions are most recent first: the first unfinished one of this story is the last left.
  const left = positions.find((item) => ids.has(item.episodeId) && !item.finished);
  const leftEpisode = episodes.find((episode) => episode.id === left?.episodeId);
  if (left !== undefined && leftEpisode !== undefined) {
    return { kind: 'continue', episode: leftEpisode, positionMs: left.positionMs };
  }
  const finished = new Set(positions.filter((item) => item.finished).map((item) => item.episodeId));
  const unheard = episodes.find((episode) => !finished.has(episode.id));
  return unheard === undefined
    ? { kind: 'again', episode: first }
    : { kind: 'start', episode: unheard };
}

export const StoryStartTexts = {
  start: 'پخش قسمت ',
  continue: 'ادامه قسمت ',
  again: 'پخش دوباره',
  finished: 'شنیده شده',
} as const;

export function storyStartText(start: StoryStart): string {
  const number = formatNumber(start.episode.episodeNumber);
  switch (start.kind) {
    case 'start':
      return StoryStartTexts.start + number;
    case 'continue':
      return StoryStartTexts.continue + number;
    case 'again':
      return StoryStartTexts.again;
  }
}

/** The kept place under the button's text, as the player's clock shows it. */
export function storyStartDetail(start: StoryStart): string | null {
  return start.kind === 'continue' ? clockText(start.positionMs) : null;
}
