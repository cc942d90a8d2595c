import { useMemo } from 'react';

import { useStories, useStory } from '../../data/queries';
import { nextStoryOf } from '../../state/next_story';
import type { QueuedStory } from '../../state/play_on_service';
import { useListenerAgeBand } from '../../state/profiles/use_age_band';

/**
 * The story to offer once this one has ended: the next of its category for the listener's age
 * band, with its episodes read ahead so that it can start at once; null until they are, or when
 * the category has no other.
 */
export function useNextStory(storyId: number | null): QueuedStory | null {
  const ended = useStory(storyId).data?.story;
  const stories = useStories().data;
  const band = useListenerAgeBand();
  const next = useMemo(
    () => (ended === undefined || stories === undefined ? null : nextStoryOf(stories, ended, band)),
    [ended, stories, band],
  );
  const first = useStory(next?.id ?? null).data?.story.episodes?.[0];
  return useMemo(
    () =>
      next === null || first === undefined
        ? null
        : { id: next.id, title: next.title, firstEpisodeId: first.id },
    [next, first],
  );
}
