import type { PagePlatform } from '../platform/platform_sets';
import type { ContentApiService } from '../data/content_api_service';
import { StorageKeys } from '../config/storage_keys';
import { runEvery } from '../utils/run_every';
import { AudioService } from './audio_service';
import { ConnectivityService } from './connectivity_service';
import { DownloadService } from './download_service';
import { ListeningHistoryService } from './listening_history_service';
import { OfflineStorageService } from './offline_storage_service';
import { PlayOnService } from './play_on_service';
import { PlaybackSpeedService } from './playback_speed_service';
import { RecentSearchesService } from './recent_searches_service';
import { SleepTimerService } from './sleep_timer_service';
import { VoiceService } from './voice_service';

/** What the family's rules tell the playback: whether the listener may go on listening now. */
export interface ListeningRule {
  readonly listeningAllowed: () => boolean;
}

/**
 * Playback, downloads, listening history, recent searches, the sleep timer, connectivity and speech,
 * built once.
 */
export function createDeviceServices(
  content: Pick<ContentApiService, 'getEpisode'>,
  platform: PagePlatform,
  family: ListeningRule,
) {
  const now = () => Date.now();
  const connectivity = new ConnectivityService(platform.connectivity);
  const offlineStorage = new OfflineStorageService(platform.documents, platform.preferenceStore);
  const audio = new AudioService({
    audio: platform.audio,
    documents: platform.documents,
    offlineStorage,
    connectivity,
  });
  // What the family heard and looked for names them: kept sealed.
  const listeningHistory = new ListeningHistoryService(platform.sealedPreferenceStore, now);
  const sleepTimer = new SleepTimerService(audio, now);
  // Every rule that ends the listening stops the next episode from starting by itself.
  const playOn = new PlayOnService(audio, {
    playOnAllowed: () => sleepTimer.allowsPlayOn() && family.listeningAllowed(),
  });
  const downloads = new DownloadService({
    offlineStorage,
    connectivity,
    documents: platform.documents,
    fileDownloader: platform.fileDownloader,
    preferences: platform.preferenceStore,
    getEpisode: (episodeId) => content.getEpisode(episodeId),
  });
  const recentSearches = new RecentSearchesService(
    platform.sealedPreferenceStore,
    StorageKeys.recentSearches,
  );
  const playbackSpeed = new PlaybackSpeedService(audio, platform.preferenceStore);
  const voice = new VoiceService(platform.textToSpeech);
  // Each one reads what it keeps, or starts following the device, now: its users wait for that
  // or read its store. The playback makes its player only when first asked to play.
  const starting = [
    connectivity,
    offlineStorage,
    downloads,
    listeningHistory,
    playbackSpeed,
    recentSearches,
    voice,
  ];
  for (const service of starting) void service.initialize();
  return {
    audio,
    connectivity,
    downloads,
    listeningHistory,
    offlineStorage,
    playbackSpeed,
    playOn,
    recentSearches,
    sleepTimer,
    voice,
    /**
     * What the account left on the device besides the family's records, when its session ends:
     * the episode playing goes quiet, and the downloads go, whose records carry its favourites.
     */
    forgetAccount: () =>
      runEvery([
        async () => {
          if (audio.currentState !== 'stopped') await audio.stop();
        },
        () => downloads.deleteAll(),
      ]),
  };
}
