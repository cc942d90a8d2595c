import { useCallback } from 'react';

import {
  problemOf,
  useCategories,
  useReload,
  useStandingFailure,
  useStories,
  useUpdateOffer,
} from '../../data/queries';
import type { Category, Story } from '../../data/records/content_model';
import type { VersionData } from '../../data/records/version_check_model';
import type { Problem } from '../../data/result';
import { useStoriesForListener } from '../../state/profiles/use_age_band';
import { useIsConnected } from '../../state/use_connectivity';

/** What the home tab shows: its lists, whether it loads, why it failed, and the update on offer. */
export interface HomePageState {
  readonly categories: readonly Category[];
  readonly stories: readonly Story[];
  /** The skeleton stands: the first load, or one the user asked for, is under way. */
  readonly isLoading: boolean;
  /** Both lists are in, from this load or an earlier one. */
  readonly hasData: boolean;
  /** Why the lists could not be loaded, when there are none to show: shown instead of them. */
  readonly problem: Problem | null;
  /** Loading again failed while the lists loaded before are shown (the offline banner aside). */
  readonly refreshFailed: boolean;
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
  const isConnected = useIsConnected();
  const failure = useStandingFailure(
    categories.error ?? stories.error,
    categories.isFetching || stories.isFetching,
  );
  const hasData = categories.data !== undefined && stories.data !== undefined;
  const shownStories = useStoriesForListener(stories.data ?? NO_STORIES);
  return {
    categories: categories.data ?? [],
    stories: shownStories,
    isLoading: reloading || (!hasData && failure === null),
    hasData,
    problem: hasData || failure === null ? null : problemOf(failure),
    refreshFailed: hasData && isConnected && (categories.isRefetchError || stories.isRefetchError),
    updateAvailable: update.offer,
    dismissUpdate: update.dismissUpdate,
    putOffUpdate: update.putOffUpdate,
    reload,
  };
}
