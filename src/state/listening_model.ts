import { bool, field, int, optional, record, text, withDefault } from '../data/records/codec';

/** Where an episode was left, with what the continue row shows of it. Times in milliseconds. */
export class ListeningPosition extends record('ListeningPosition', {
  episodeId: field('episode_id', int()),
  episodeTitle: field('episode_title', text()),
  storyTitle: field('story_title', optional(text())),
  /** The cover: the story's picture, else the episode's first; relative or full. */
  imageUrl: field('image_url', optional(text())),
  positionMs: field('position_ms', int()),
  /** 0 while unknown. */
  durationMs: field('duration_ms', int()),
  /** When it was kept, ms since the epoch. */
  updatedAt: field('updated_at', int()),
  /** Heard to (nearly) its end: shown with a check, not resumed. Kept before as not finished. */
  finished: field(
    'finished',
    withDefault(bool(), () => false),
  ),
}) {}
