import { EpisodeDetails } from '../src/data/records/content_model';
import {
  episodeCoreJson,
  personJson,
  storyCoreJson,
} from '../src/data/records/__fixtures__/content_json';
import { FakeAudioPlatform } from '../src/platform/audio/fake_audio_platform';
import type { FakeAudioPlayer } from '../src/platform/audio/fake_audio_platform';
import { FakeConnectivityMonitor } from '../src/platform/connectivity/fake_connectivity_monitor';
import { MemoryDocuments } from '../src/platform/documents/memory_documents';
import { MemoryPreferenceStore } from '../src/platform/preference_store/memory_preference_store';
import { AudioService } from '../src/state/audio_service';
import { ConnectivityService } from '../src/state/connectivity_service';
import { ListeningHistoryService } from '../src/state/listening_history_service';
import { OfflineStorageService } from '../src/state/offline_storage_service';
import { recordLog } from './log_lines';

export const DOWNLOADS = 'file:///documents/downloads';

/**
 * A clock for the services: held still unless moved, so that a time worked out from it is
 * exact however loaded the machine; `follow` hands the time to Jest's fake timers instead.
 */
export class TestClock {
  private _ms = 1_000_000;
  private _follow = false;

  readonly now = (): number => (this._follow ? Date.now() : this._ms);

  advance(ms: number): void {
    this._ms += ms;
  }

  /** From now on the clock is Date.now, which fake timers move. */
  follow(): void {
    this._follow = true;
  }
}

/** An episode record: episode 70 of story 7 with its narrator, changed as asked. */
export function episodeRecord(changes: Record<string, unknown> = {}): EpisodeDetails {
  return EpisodeDetails.fromJson({
    ...episodeCoreJson(),
    story: storyCoreJson(),
    narrator: personJson(),
    ...changes,
  });
}

export interface AudioApp {
  readonly audioPlatform: FakeAudioPlatform;
  readonly files: MemoryDocuments;
  readonly monitor: FakeConnectivityMonitor;
  readonly preferences: MemoryPreferenceStore;
  readonly clock: TestClock;
  readonly connectivity: ConnectivityService;
  readonly offlineStorage: OfflineStorageService;
  readonly audio: AudioService;
  readonly history: ListeningHistoryService;
  /** The player the playback made; there is one once it has been used. */
  player(): FakeAudioPlayer;
  logLines(): string[];
}

/** The playback services over fake audio, documents, connectivity (Wi-Fi) and preferences. */
export function startAudioApp(): AudioApp {
  const fakes = {
    audioPlatform: new FakeAudioPlatform(),
    files: new MemoryDocuments(),
    monitor: new FakeConnectivityMonitor(),
    preferences: new MemoryPreferenceStore(),
    clock: new TestClock(),
  };
  const connectivity = new ConnectivityService(fakes.monitor);
  const offlineStorage = new OfflineStorageService(fakes.files, fakes.preferences);
  const audio = new AudioService({
    audio: fakes.audioPlatform,
    documents: fakes.files,
    offlineStorage,
    connectivity,
  });
  return {
    ...fakes,
    connectivity,
    offlineStorage,
    audio,
    history: new ListeningHistoryService(fakes.preferences, fakes.clock.now),
    player: () => {
      const player = fakes.audioPlatform.players[0];
      if (player === undefined) throw new Error('No player was made');
      return player;
    },
    logLines: recordLog(),
  };
}

/** Lets pending promise steps run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
