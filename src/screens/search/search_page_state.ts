import { useMemo } from 'react';
import { useStore } from 'zustand';

import { problemOf, useReload, useStories } from '../../data/queries';
import type { Story } from '../../data/records/content_model';
import type { Problem } from '../../data/result';
import { useServices } from '../../state/services_context';
import { useStoriesForListener } from '../../state/profiles/use_age_band';
import { useDebouncedValue } from '../../utils/use_debounced_value';

const NO_STORIES: readonly Story[] = [];

/** Typing faster than this searches once, when the typing stops. */
export const SEARCH_DELAY_MS = 200;

export interface StorySearch {
  /** The catalogue is loading: the first load, or one the user asked for. */
  readonly isLoading: boolean;
  /** Why the catalogue could not be loaded, when there is none to search. */
  readonly problem: Problem | null;
  /** The query the results are for: the typed one once typing has paused. */
  readonly searched: string;
  readonly results: readonly Story[];
  reload(): Promise<void>;
}

/** The catalogue's stories matching what is typed, best first, searched once typing pauses. */
export function useStorySearch(query: string): StorySearch {
  const { storySearch } = useServices();
  const stories = useStories();
  const { reloading, reload } = useReload(stories.refetch);
  const searched = useDebouncedValue(query, SEARCH_DELAY_MS);
  const index = useMemo(
    () => (stories.data === undefined ? null : storySearch.of(stories.data)),
    [storySearch, stories.data],
  );
  const ranked = useMemo(() => index?.search(searched) ?? NO_STORIES, [index, searched]);
  // One index serves every listener; each sees the results for their age band.
  const results = useStoriesForListener(ranked);
  const missing = stories.data === undefined;
  return {
    isLoading: reloading || (missing && !stories.isError),
    problem: missing && stories.isError ? problemOf(stories.error) : null,
    searched,
    results,
    reload,
  };
}

/** The listener's last searches, most recent first, once they are read. */
export function useRecentSearches(): readonly string[] {
  return useStore(useServices().recentSearches.store);
}
