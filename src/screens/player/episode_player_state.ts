import { settings } from '../../config/settings';
import type { EpisodeDetails, EpisodeDetailsResponse } from '../../data/records/content_model';
import { AudioService } from '../../state/audio_service';
import { ContentApiService } from '../../data/content_api_service';
import { EpisodePositionTracker } from '../../state/episode_position_tracker';
import { FavoritesApiService } from '../../data/favorites_api_service';
import { episodeOrOfflineCopy } from '../../state/offline_copies';
import { ArtworkUtils } from '../../utils/artwork_utils';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/json';
import { failureMessage } from '../../state/network_message';
import { resumeSnackBar } from '../../components/resume_snack_bar';
import type { SnackBarMessenger } from '../../components/snack_bar_host';
import { appLifecycle } from '../../platform/app_lifecycle';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { StreamingAudioPlayer } from '../../platform/audio';
import { haptics } from '../../platform/haptics';
import { shareSheet } from '../../platform/share';
import { systemInterface } from '../../platform/system_interface';
import { playerSnackBar } from './player_snack_bar';
import { episodeShareText, PlayerTexts } from './player_texts';

/** What the page draws. Positions are kept in whole seconds: the page changes only with them. */
export interface PlayerView {
  readonly response: EpisodeDetailsResponse | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly isPlaying: boolean;
  readonly second: number;
  readonly isFavorite: boolean;
  readonly favoriteBusy: boolean;
  /** The facade's player, once it has one, for the progress bar. */
  readonly player: StreamingAudioPlayer | null;
}

function logFailure(heading: string, error: unknown): void {
  logger.debug(`${heading}${errorText(error)}`);
  logger.debug(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
}

/**
 * The player page's state and operations, outside React's drawing: the facade notifies several
 * times a second, and the page is drawn again only when something it shows has changed.
 */
export class EpisodePlayerPageState {
  private _view: PlayerView = {
    response: null,
    isLoading: true,
    errorMessage: null,
    isPlaying: false,
    second: 0,
    isFavorite: false,
    favoriteBusy: false,
    player: null,
  };
  private readonly _watchers = new Set<() => void>();
  private readonly _audio = AudioService.instance;
  private _closed = false;
  private _position = 0;
  private _stopLifecycle: (() => void) | null = null;
  private _tracker: EpisodePositionTracker | null = null;

  constructor(
    private readonly _episodeId: number,
    private readonly _snackBar: SnackBarMessenger,
  ) {}

  readonly watch = (watcher: () => void) => {
    this._watchers.add(watcher);
    return () => {
      this._watchers.delete(watcher);
    };
  };

  readonly view = () => this._view;

  initState(): void {
    this._stopLifecycle = appLifecycle().onChange(this._onLifecycleChanged);
    void systemInterface().enterImmersive();
    this._setupAudioListeners();
    void this._loadEpisode();
  }

  dispose(): void {
    this._closed = true;
    // The place is kept before the stop sets the position back to zero.
    void this._tracker?.end();
    void this._audio.stop();
    this._audio.removeListener(this._onAudioChanged);
    this._stopLifecycle?.();
    void systemInterface().leaveImmersive();
  }

  readonly retry = () => void this._loadEpisode();

  readonly togglePlayPause = () => {
    void haptics().lightImpact();
    void (this._view.isPlaying ? this._audio.pause() : this._audio.resume());
  };

  readonly toggleFavorite = () => void this._toggleFavorite();

  readonly shareEpisode = () => void this._shareEpisode();

  private _setState(changes: Partial<PlayerView>): void {
    const next = { ...this._view, ...changes };
    const keys = Object.keys(changes) as (keyof PlayerView)[];
    if (keys.every((key) => next[key] === this._view[key])) return;
    this._view = next;
    for (const watcher of [...this._watchers]) watcher();
  }

  private _setupAudioListeners(): void {
    this._audio.addListener(this._onAudioChanged);
  }

  private readonly _onAudioChanged = () => {
    if (this._closed) return;
    try {
      const previousSecond = Math.trunc(this._position / 1000);
      this._position = this._audio.position;
      const second = Math.trunc(this._position / 1000);
      this._setState({
        isPlaying: this._audio.currentState === 'playing',
        second,
        player: this._audio.audioPlayer,
      });
      if (this._view.response !== null && second !== previousSecond) {
        this._updateArtworkForPosition(this._position);
      }
    } catch (error) {
      logger.debug(`Error in audio listener: ${errorText(error)}`);
    }
  };

  private readonly _onLifecycleChanged = (state: AppLifecycleState) => {
    // In the background the story goes on; only an app on its way out stops it.
    if (state === 'detached') {
      void this._tracker?.end();
      void this._audio.stop();
    } else if (state !== 'resumed') {
      void this._tracker?.keepNow();
    }
  };

  private _updateArtworkForPosition(position: number): void {
    const url = ArtworkUtils.getCurrentArtworkUrl(this._view.response, position);
    if (url !== null) void this._audio.updateArtwork(url);
  }

  private async _loadEpisode(): Promise<void> {
    if (this._closed) return;
    this._setState({ isLoading: true, errorMessage: null });
    try {
      const response = await episodeOrOfflineCopy(this._episodeId);
      if (this._closed) return;
      const data = response.data;
      if (!response.success || data === null) {
        this._setState({
          errorMessage: failureMessage(response.message ?? PlayerTexts.episodeNotFound),
          isLoading: false,
        });
        return;
      }
      this._setState({ response: data, isFavorite: data.isStoryFavorited, isLoading: false });
      if (data.episode.audioUrl !== '') {
        this._startEpisodePlayback(data).catch((error: unknown) =>
          logger.debug(`❌ Error in background playback: ${errorText(error)}`),
        );
      } else {
        logger.debug('⚠️ Episode audio URL is empty');
        this._showErrorSnackBar(PlayerTexts.missingAudio);
      }
      // A play is reported for every successful load, whether or not the audio then starts.
      void Promise.resolve().then(() => this._trackPlay(data.episode.id));
    } catch (error) {
      logFailure('❌ Error loading episode: ', error);
      if (this._closed) return;
      this._setState({
        errorMessage: PlayerTexts.loadErrorPrefix + errorText(error),
        isLoading: false,
      });
    }
  }

  private async _trackPlay(episodeId: number): Promise<void> {
    try {
      await ContentApiService.instance.trackEpisodePlay(episodeId);
    } catch (error) {
      logger.debug(`Failed to track episode play: ${errorText(error)}`);
    }
  }

  private async _startEpisodePlayback(response: EpisodeDetailsResponse): Promise<void> {
    try {
      await this._audio.initialize();
      if (this._closed) return;
      const tracker = this._trackerFor(response.episode);
      const kept = await tracker.keptPosition();
      if (this._closed) return;
      const artwork = ArtworkUtils.getCurrentArtworkUrl(response, 0);
      await this._audio.playEpisode(response.episode, artwork, kept ?? 0);
      // Closing the page meanwhile gave the start up.
      if (this._closed) return;
      logger.debug(`✅ Episode playback started successfully: ${response.episode.audioUrl}`);
      tracker.start();
      if (kept !== null) this._offerBeginning(tracker, kept);
    } catch (error) {
      logFailure('❌ Error starting episode playback: ', error);
      this._showErrorSnackBar(PlayerTexts.playbackErrorPrefix + errorText(error));
    }
  }

  /** A tracker of this episode's place; one of an earlier load (a retry) is ended first. */
  private _trackerFor(episode: EpisodeDetails): EpisodePositionTracker {
    void this._tracker?.end();
    this._tracker = new EpisodePositionTracker(episode);
    return this._tracker;
  }

  private _offerBeginning(tracker: EpisodePositionTracker, kept: number): void {
    this._snackBar.showSnackBar(
      resumeSnackBar(kept, () => {
        this._snackBar.hideCurrentSnackBar();
        void tracker.startFromBeginning();
      }),
    );
  }

  private async _toggleFavorite(): Promise<void> {
    const story = this._view.response?.episode.story;
    if (story === null || story === undefined || this._view.favoriteBusy) return;
    void haptics().lightImpact();
    this._setState({ favoriteBusy: true });
    const removing = this._view.isFavorite;
    const favorites = FavoritesApiService.instance;
    try {
      const response = removing
        ? await favorites.removeFromFavorites(story.id)
        : await favorites.addToFavorites(story.id);
      if (this._closed) return;
      this._setState({ favoriteBusy: false });
      if (response.success) {
        this._setState({ isFavorite: !removing });
        this._showSuccessSnackBar(
          removing ? PlayerTexts.favoriteRemoved : PlayerTexts.favoriteAdded,
        );
      } else {
        this._showErrorSnackBar(
          response.message ?? (removing ? PlayerTexts.removeFailed : PlayerTexts.addFailed),
        );
      }
    } catch (error) {
      if (this._closed) return;
      this._setState({ favoriteBusy: false });
      this._showErrorSnackBar(PlayerTexts.favoriteErrorPrefix + errorText(error));
    }
  }

  private async _shareEpisode(): Promise<void> {
    void haptics().lightImpact();
    const episode = this._view.response?.episode;
    const content = episodeShareText(
      episode?.title ?? null,
      episode?.story?.title ?? null,
      settings.webSiteUrl,
    );
    const outcome = await shareSheet().share(content);
    if (outcome === 'copied') this._showSuccessSnackBar(PlayerTexts.shareCopied);
    else if (outcome === 'failed') this._showErrorSnackBar(PlayerTexts.shareFailed);
  }

  private _showErrorSnackBar(text: string): void {
    if (!this._closed) this._snackBar.showSnackBar(playerSnackBar(text, 'error'));
  }

  private _showSuccessSnackBar(text: string): void {
    if (!this._closed) this._snackBar.showSnackBar(playerSnackBar(text, 'success'));
  }
}
