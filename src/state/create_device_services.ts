import type { PagePlatform } from '../app_platform';
import type { CoreDataServices } from '../data/create_data_services';
import { AudioService } from './audio_service';
import { ConnectivityService } from './connectivity_service';
import { DownloadService } from './download_service';
import { ListeningHistoryService } from './listening_history_service';
import { OfflineStorageService } from './offline_storage_service';
import { SleepTimerService } from './sleep_timer_service';
import { VoiceService } from './voice_service';

/** Playback, downloads, listening history, the sleep timer, connectivity and speech. */
export function createDeviceServices(_data: CoreDataServices, _platform: PagePlatform) {
  return {
    audio: AudioService.instance,
    connectivity: ConnectivityService.instance,
    downloads: DownloadService.instance,
    listeningHistory: ListeningHistoryService.instance,
    offlineStorage: OfflineStorageService.instance,
    sleepTimer: SleepTimerService.instance,
    voice: VoiceService.instance,
  };
}
