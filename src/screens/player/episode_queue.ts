import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useStory } from '../../data/queries';
import { useServices } from '../../state/services_context';
import { adjacentEpisode } from '../../state/play_on_service';
import type { QueuedEpisode, QueuedStory } from '../../state/play_on_service';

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
 * Plays the story on from the episode shown, and on into the next story, and hands the lock screen, the notification and the
 * browser's media keys the previous, next and skip actions while the player is shown.
 */
export function useEpisodeQueueActions(
  queue: readonly QueuedEpisode[],
  episodeId: number,
  play: (episodeId: number) => void,
  nextStory: QueuedStory | null,
): Neighbours {
  const { audio, playOn } = useServices();
  const previous = adjacentEpisode(queue, episodeId, -1);
  const next = adjacentEpisode(queue, episodeId, 1);
  // The latest lists and `play`, so that a redraw or a refetched story does not put a card away.
  const latest = useRef({ queue, play, nextStory });
  useEffect(() => {
    latest.current = { queue, play, nextStory };
  }, [queue, play, nextStory]);
  const playEpisode = useCallback((id: number) => latest.current.play(id), []);

  useEffect(
    () =>
      playOn.follow({
        currentId: episodeId,
        episodes: () => latest.current.queue,
        nextStory: () => latest.current.nextStory,
        play: playEpisode,
      }),
    [playOn, episodeId, playEpisode],
  );

  const previousId = previous?.id ?? null;
  const nextId = next?.id ?? null;
  useEffect(() => {
    audio.setMediaSessionActions({
      previous: previousId === null ? null : () => playEpisode(previousId),
      next: nextId === null ? null : () => playEpisode(nextId),
      skipBack: () => void audio.skip(-SKIP_MS),
      skipForward: () => void audio.skip(SKIP_MS),
    });
    return () => audio.setMediaSessionActions(null);
  }, [audio, previousId, nextId, playEpisode]);

  return { previous, next };
}
