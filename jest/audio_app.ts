import type { EpisodeDetails } from '../src/data/records/content_model';
import type { AudioService as AudioServiceClass } from '../src/state/audio_service';
import type { FakeAudioPlatform, FakeAudioPlayer } from '../src/platform/audio/fake_audio_platform';
import type { FakeConnectivityMonitor } from '../src/platform/connectivity/fake_connectivity_monitor';
import type { MemoryDocuments } from '../src/platform/documents/memory_documents';
import {
  episodeCoreJson,
  personJson,
  storyCoreJson,
} from '../src/data/records/__fixtures__/content_json';
import { resetApp } from './fresh_app';
import type { FreshApp } from './fresh_app';

export const DOWNLOADS = 'file:///documents/downloads';

export interface AudioApp extends FreshApp {
  platform: FakeAudioPlatform;
  files: MemoryDocuments;
  connectivity: FakeConnectivityMonitor;
  /** The fresh registry's playback facade. */
  audio: AudioServiceClass;
  /** The player the handler made; there is one once the facade has been used. */
  player(): FakeAudioPlayer;
  /** An episode record of the fresh registry: episode 70 with story and narrator by default. */
  episode(changes?: Record<string, unknown>): EpisodeDetails;
}

/** A fresh "process" with fake audio, documents and connectivity. */
export function startAudioApp(origin?: string): AudioApp {
  const app = resetApp(origin);
  const { FakeAudioPlatform: Platform } = require('../src/platform/audio/fake_audio_platform');
  const platform: FakeAudioPlatform = new Platform();
  require('../src/platform/audio').installAudioPlatform(platform);
  const { MemoryDocuments: Documents } = require('../src/platform/documents/memory_documents');
  const files: MemoryDocuments = new Documents();
  require('../src/platform/documents').installDocuments(files);
  const {
    FakeConnectivityMonitor: Monitor,
  } = require('../src/platform/connectivity/fake_connectivity_monitor');
  const connectivity: FakeConnectivityMonitor = new Monitor();
  require('../src/platform/connectivity').installConnectivityMonitor(connectivity);
  const { EpisodeDetails: Details } = require('../src/data/records/content_model');
  return {
    ...app,
    platform,
    files,
    connectivity,
    audio: require('../src/state/audio_service').AudioService.instance,
    player: () => {
      const player = platform.players[0];
      if (player === undefined) throw new Error('No player was made');
      return player;
    },
    episode: (changes = {}) =>
      (Details as typeof EpisodeDetails).fromJson({
        ...episodeCoreJson(),
        story: storyCoreJson(),
        narrator: personJson(),
        ...changes,
      }),
  };
}
