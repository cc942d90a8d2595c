import { useEffect, useMemo } from 'react';

import { useStory } from '../../data/queries';
import { useServices } from '../../services_context';
import { adjacentEpisode } from '../../state/play_on_service';
import type { QueuedEpisode } from '../../state/play_on_service';

/** How far the skip buttons and the media keys move the audio. */
export const SKIP_MS = 10_000;
const NONE: readonly QueuedEpisode[] = [];

/** The story's episodes in the order its page lists them; none until the story is loaded. */
export function useEpisodeQueue(storyId: number | null): readonly QueuedEpisode[] {
  const episodes = useStory(storyId).data?.story.episodes;
  return useMemo(() => episodes?.map(({ id, title }) => ({ id, title })) ?? NONE, [episodes]);
}

/** The episodes either side of the one shown, for the buttons and the media keys. */
export interface Neighbours {
  readonly previous: QueuedEpisode | null;
  readonly next: QueuedEpisode | null;
}

/**
 * Plays the story on from the episode shown, and hands the lock screen, the notification and the
 * browser's media keys the previous, next and skip actions while the player is shown.
 */
export function useEpisodeQueueActions(
  queue: readonly QueuedEpisode[],
  episodeId: number,
  play: (episodeId: number) => void,
): Neighbours {
  const { audio, playOn } = useServices();
  const previous = adjacentEpisode(queue, episodeId, -1);
  const next = adjacentEpisode(queue, episodeId, 1);

  useEffect(
    () => playOn.follow({ episodes: queue, currentId: episodeId, play }),
    [playOn, queue, episodeId, play],
  );

  const previousId = previous?.id ?? null;
  const nextId = next?.id ?? null;
  useEffect(() => {
    audio.setMediaSessionActions({
      previous: previousId === null ? null : () => play(previousId),
      next: nextId === null ? null : () => play(nextId),
      skipBack: () => void audio.skip(-SKIP_MS),
      skipForward: () => void audio.skip(SKIP_MS),
    });
    return () => audio.setMediaSessionActions(null);
  }, [audio, previousId, nextId, play]);

  return { previous, next };
}
