import { listOf, recordOf } from '../records/codec';
import {
  Category,
  EpisodeDetailsResponse,
  Story,
  StoryDetailsResponse,
} from '../records/content_model';
import { Favorite } from '../records/user_interaction_model';
import type { ResourceName } from './query_keys';

/** How a resource's records are written for the offline copy and read back. */
interface Codec {
  write(value: unknown): unknown;
  /** Throws when the stored form does not fit: the copy is then dropped. */
  read(json: unknown): unknown;
}

function codecOf<T>(kind: { write(value: T): unknown; read(json: unknown): T }): Codec {
  return { write: (value) => kind.write(value as T), read: (json) => kind.read(json) };
}

const categories = codecOf(listOf(recordOf(() => Category)));
const stories = codecOf(listOf(recordOf(() => Story)));

/** The resources kept for offline use; the update offer is asked afresh in each run. */
const PERSISTED_CODECS: Partial<Record<ResourceName, Codec>> = {
  categories,
  stories,
  categoryStories: stories,
  story: codecOf(recordOf(() => StoryDetailsResponse)),
  episode: codecOf(recordOf(() => EpisodeDetailsResponse)),
  favorites: codecOf(listOf(recordOf(() => Favorite))),
};

export function codecFor(queryKey: readonly unknown[]): Codec | null {
  const name = queryKey[0];
  if (typeof name !== 'string') return null;
  return PERSISTED_CODECS[name as ResourceName] ?? null;
}
