/*
 * Turns the loaded episode into the state and handlers of the player's controls. A change of the
 * heart sends a mutation for the story, then overrides the loaded value locally, then tells the
 * result in a snack bar. Sharing reports its outcome in the same way, while play and pause go
 * straight to the audio service.
 */
import { useState } from 'react';

import { useSnackBar } from '../../components/snack_bar_host';
import { problemOf, useAddFavorite, useRemoveFavorite } from '../../data/queries';
import type { EpisodeDetailsResponse } from '../../data/records/content_model';
import { PROBLEM_TEXTS, problemText } from '../../data/result';
import type { Problem } from '../../data/result';
import { useServices } from '../../state/services_context';
import { useMounted } from '../../utils/use_mounted';
import { logger } from '../../utils/logger';
import { playerSnackBar } from './player_snack_bar';
import { episodeShareText, PlayerTexts } from './player_texts';

export interface PlayerActions {
  readonly isFavorite: boolean;
  /**
   * True from the tap until the request settles; further taps on the heart are dropped meanwhile.
   */
  readonly favoriteBusy: boolean;
  readonly togglePlayPause: () => void;
  readonly toggleFavorite: () => void;
  readonly shareEpisode: () => void;
}

/** The service's own word on a refused change when it wrote one for the user, else the page's. */
function favoriteFailureText(failure: Problem, removing: boolean): string {
  const text = problemText(failure);
  const refused = failure.kind === 'refused' || failure.kind === 'notFound';
  // A text equal to the general one of its kind means that the service wrote none of its own. A
  // `refused` problem with the text `PROBLEM_TEXTS.refused` thus becomes `removeFavoriteFailed` on
  // a removal, while a different text is shown as it came.
  if (!refused || text !== PROBLEM_TEXTS[failure.kind]) return text;
  return removing ? PROBLEM_TEXTS.removeFavoriteFailed : PROBLEM_TEXTS.addFavoriteFailed;
}

/** The player card's controls: play and pause, the story's heart and sharing the episode. */
export function usePlayerActions(response: EpisodeDetailsResponse | null): PlayerActions {
  const { audio, platform, settings } = useServices();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const add = useAddFavorite();
  const remove = useRemoveFavorite();
  // The heart as this page changed it; until then, as the episode came.
  const [favoriteOf, setFavoriteOf] = useState<{ response: EpisodeDetailsResponse; on: boolean }>();
  // The override holds only for the very response object it was made on. When a refetch or another
  // episode brings a new object, the value that came with it counts again; with nothing loaded the
  // heart is off.
  const isFavorite =
    favoriteOf !== undefined && favoriteOf.response === response
      ? favoriteOf.on
      : (response?.isStoryFavorited ?? false);
  const [favoriteBusy, setFavoriteBusy] = useState(false);
  const show = (text: string, kind: 'error' | 'success') => {
    // Requests and the share sheet can outlast the page, so this is asked when the text is due.
    if (mounted()) snackBar.show(playerSnackBar(text, kind));
  };

  const toggleFavorite = async () => {
    const story = response?.episode.story;
    if (response === null || story === null || story === undefined || favoriteBusy) return;
    void platform.haptics.lightImpact();
    // The value at the tap decides the whole change: a heart that is on leads to `remove`, is
    // stored as `on: false` and is told as removed.
    const removing = isFavorite;
    setFavoriteBusy(true);
    try {
      await (removing ? remove : add).mutateAsync(story.id);
      if (!mounted()) return;
      // Set only after the request has succeeded, so a failure leaves the heart as it was and
      // needs no undoing.
      setFavoriteOf({ response, on: !removing });
      show(removing ? PlayerTexts.favoriteRemoved : PlayerTexts.favoriteAdded, 'success');
    } catch (error) {
      const failure = problemOf(error);
      logger.warn(`❌ Favourite change failed: ${failure.detail}`);
      show(favoriteFailureText(failure, removing), 'error');
    } finally {
      if (mounted()) setFavoriteBusy(false);
    }
  };

  const shareEpisode = async () => {
    void platform.haptics.lightImpact();
    const episode = response?.episode;
    const content = episodeShareText(
      episode?.title ?? null,
      episode?.story?.title ?? null,
      settings.webSiteUrl,
    );
    const outcome = await platform.shareSheet.share(content);
    // Any other outcome ends without a text.
    if (outcome === 'copied') show(PlayerTexts.shareCopied, 'success');
    else if (outcome === 'failed') show(PROBLEM_TEXTS.shareFailed, 'error');
  };

  return {
    isFavorite,
    favoriteBusy,
    togglePlayPause: () => {
      void platform.haptics.lightImpact();
      // The state is read from the service at the tap, not from a render. Whatever is not
      // `playing` leads to `resume`.
      void (audio.currentState === 'playing' ? audio.pause() : audio.resume());
    },
    toggleFavorite: () => void toggleFavorite(),
    shareEpisode: () => void shareEpisode(),
  };
}
