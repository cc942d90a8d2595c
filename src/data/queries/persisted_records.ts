import type { InfiniteData } from '@tanstack/react-query';

import { int, listOf, readAs, recordOf } from '../records/codec';
import type { Kind } from '../records/codec';
import {
  Category,
  EpisodeDetailsResponse,
  Story,
  StoryDetailsResponse,
} from '../records/content_model';
import { StoriesPage } from '../records/stories_page';
import { Favorite } from '../records/user_interaction_model';
import { isJsonObject } from '../../utils/json';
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

/** A list loaded a page at a time: its pages, and the page number each was asked for with. */
function pagesOf<P>(page: Kind<P>): Codec {
  const pages = listOf(page);
  const numbers = listOf(int());
  return {
    write: (value) => {
      const { pages: loaded, pageParams } = value as InfiniteData<P, number>;
      return { pages: pages.write(loaded), pageParams: numbers.write(pageParams) };
    },
    read: (json) => {
      if (!isJsonObject(json)) throw new Error('Expected the pages of a list');
      return {
        pages: readAs(pages, json.pages, 'pages'),
        pageParams: readAs(numbers, json.pageParams, 'pageParams'),
      };
    },
  };
}

const categories = codecOf(listOf(recordOf(() => Category)));
const stories = codecOf(listOf(recordOf(() => Story)));

/** The resources kept for offline use; the update offer is asked afresh in each run. */
const PERSISTED_CODECS: Partial<Record<ResourceName, Codec>> = {
  categories,
  stories,
  categoryStories: pagesOf(recordOf(() => StoriesPage)),
  story: codecOf(recordOf(() => StoryDetailsResponse)),
  episode: codecOf(recordOf(() => EpisodeDetailsResponse)),
  favorites: codecOf(listOf(recordOf(() => Favorite))),
};

export function codecFor(queryKey: readonly unknown[]): Codec | null {
  const name = queryKey[0];
  if (typeof name !== 'string') return null;
  return PERSISTED_CODECS[name as ResourceName] ?? null;
}
