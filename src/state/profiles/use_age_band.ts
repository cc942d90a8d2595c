import { useMemo } from 'react';

import { useProfiles } from '../family/family_hooks';
import { storiesForAgeBand } from './age_band';
import { ageBandOf } from './profile_model';
import type { AgeBand } from './profile_model';
import type { Profiles } from './profiles_service';

const activeBandKey = ({ profiles, activeId }: Profiles) =>
  (profiles.find((profile) => profile.id === activeId) ?? profiles[0])?.ageBand ?? null;

/** The listener's age band; null (every story) while none is chosen. */
export function useListenerAgeBand(): AgeBand | null {
  return ageBandOf(useProfiles(activeBandKey));
}

/** The stories for the listener's age band, the same list while neither changes. */
export function useStoriesForListener<S extends { readonly ageGroup: string | null }>(
  stories: readonly S[],
): readonly S[];
export function useStoriesForListener<S extends { readonly ageGroup: string | null }>(
  stories: readonly S[] | undefined,
): readonly S[] | undefined;
export function useStoriesForListener<S extends { readonly ageGroup: string | null }>(
  stories: readonly S[] | undefined,
): readonly S[] | undefined {
  const band = useListenerAgeBand();
  return useMemo(
    () => (stories === undefined ? undefined : storiesForAgeBand(stories, band)),
    [stories, band],
  );
}
