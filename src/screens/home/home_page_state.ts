import { useCallback } from 'react';

import {
  problemOf,
  useCategories,
  useReload,
  useStories,
  useUpdateOffer,
} from '../../data/queries';
import type { Category, Story } from '../../data/records/content_model';
import type { VersionData } from '../../data/records/version_check_model';
import type { Problem } from '../../data/result';
import { useStoriesForListener } from '../../state/profiles/use_age_band';

/** What the home tab shows: its lists, whether it loads, why it failed, and the update on offer. */
export interface HomePageState {
  readonly categories: readonly Category[];
  readonly stories: readonly Story[];
  /** The skeleton stands: the first load, or one the user asked for, is under way. */
  readonly isLoading: boolean;
  /** Both lists are in, from this load or an earlier one. */
  readonly hasData: boolean;
  /** Why the last load failed; with no lists to show, the page shows it instead of them. */
  readonly problem: Problem | null;
  /** Grows by one with each failed load, so that the same failure twice is told twice. */
  readonly failures: number;
  readonly updateAvailable: VersionData | null;
  dismissUpdate(): void;
  /** The offer's "later": the release stays away until the next day. */
  putOffUpdate(): void;
  /** Loads the categories, the stories and the update check again, together. */
  reload(): Promise<void>;
}

const NO_STORIES: readonly Story[] = [];

/** The home tab's categories, the stories for the listener's age band and the update offer. */
export function useHomePage(): HomePageState {
  const categories = useCategories();
  const stories = useStories();
  const update = useUpdateOffer();
  const { refetch: refetchCategories } = categories;
  const { refetch: refetchStories } = stories;
  const { refetch: refetchUpdate } = update;
  const refetch = useCallback(
    () => Promise.all([refetchCategories(), refetchStories(), refetchUpdate()]),
    [refetchCategories, refetchStories, refetchUpdate],
  );
  const { reloading, reload } = useReload(refetch);
  const failure = categories.error ?? stories.error;
  const fetching = categories.isFetching || stories.isFetching;
  const hasData = categories.data !== undefined && stories.data !== undefined;
  const shownStories = useStoriesForListener(stories.data ?? NO_STORIES);
  return {
    categories: categories.data ?? [],
    stories: shownStories,
    isLoading: reloading || (!hasData && (failure === null || fetching)),
    hasData,
    problem: failure === null || fetching ? null : problemOf(failure),
    failures: categories.errorUpdateCount + stories.errorUpdateCount,
    updateAvailable: update.offer,
    dismissUpdate: update.dismissUpdate,
    putOffUpdate: update.putOffUpdate,
    reload,
  };
}
