/*
 * Builds on the sign-in app to test the episode player: it installs fakes for audio and other
 * platform pieces, spies on the service singletons, and returns them together with helpers. A test
 * shapes the answers through the returned spies and the reply builders, calls open to navigate to
 * the player, then drives the fake audio player. The app's classes are imported as types and
 * loaded with require at run time, so they come from the registry in use at that moment.
 */
import { act } from '@testing-library/react-native';

import type { ApiResponse as ApiResponseClass } from '../src/data/records/api_response_model';
import type { EpisodeDetailsResponse } from '../src/data/records/content_model';
import {
  episodeCoreJson,
  imageTimelineJson,
  personJson,
  storyCoreJson,
} from '../src/data/records/__fixtures__/content_json';
import type { AudioService as AudioServiceClass } from '../src/state/audio_service';
import type { FakeAppLifecycle } from '../src/platform/app_lifecycle/fake_app_lifecycle';
import type { FakeAudioPlatform, FakeAudioPlayer } from '../src/platform/audio/fake_audio_platform';
import type { RecordingShareSheet } from '../src/platform/share/recording_share_sheet';
import type { RecordingSystemInterface } from '../src/platform/system_interface/recording_system_interface';
import { advance, startSignInApp } from './sign_in_app';
import type { SignInApp } from './sign_in_app';

/** Scenes A (0–10 s) and B (11–20 s). */
export const SCENES = [
  imageTimelineJson({ id: 1, start_time: 0, end_time: 10, image_url: 'images/scenes/a.png' }),
  imageTimelineJson({ id: 2, start_time: 11, end_time: 20, image_url: '/images/scenes/b.png' }),
];

export interface PlayerApp extends SignInApp {
  platform: FakeAudioPlatform;
  lifecycle: FakeAppLifecycle;
  systemInterface: RecordingSystemInterface;
  shareSheet: RecordingShareSheet;
  audio: AudioServiceClass;
  /**
   * The spies sit on the singletons' own methods, so giving one a new answer before open changes
   * what the screen receives.
   */
  getEpisode: jest.SpyInstance;
  trackPlay: jest.SpyInstance;
  addFavorite: jest.SpyInstance;
  removeFavorite: jest.SpyInstance;
  /** The player the facade made. */
  player(): FakeAudioPlayer;
  /** A successful reply of the episode endpoint: episode 70 of story 7 with scenes A and B. */
  episodeReply(
    episode?: Record<string, unknown>,
    favorited?: boolean,
  ): ApiResponseClass<EpisodeDetailsResponse>;
  /** A reply as the service's envelope would read. */
  apiReply<T>(success: boolean, data: T | null, message?: string | null): ApiResponseClass<T>;
  /** Opens the player of the episode over the sign-in page and lets its first steps run. */
  open(episodeId?: number): Promise<void>;
}

/**
 * Unlike a helper that builds the fake itself, this takes a finished instance and returns it,
 * which lets the caller install and keep it in one expression. A hook name the module does not
 * export is passed over without an error.
 */
function install<T>(module: string, hook: string, fake: T): T {
  (require(module) as Record<string, (value: T) => void>)[hook]?.(fake);
  return fake;
}

/** The whole app with fake audio and platform pieces, and the service calls stood in for. */
export async function startPlayerApp(): Promise<PlayerApp> {
  // Comes first because the result supplies the navigation that open relies on, and the fakes
  // below are installed into the modules loaded by then.
  const app = await startSignInApp();
  const fakes = {
    platform: install<FakeAudioPlatform>(
      '../src/platform/audio',
      'installAudioPlatform',
      new (require('../src/platform/audio/fake_audio_platform').FakeAudioPlatform)(),
    ),
    lifecycle: install<FakeAppLifecycle>(
      '../src/platform/app_lifecycle',
      'installAppLifecycle',
      new (require('../src/platform/app_lifecycle/fake_app_lifecycle').FakeAppLifecycle)(),
    ),
    systemInterface: install<RecordingSystemInterface>(
      '../src/platform/system_interface',
      'installSystemInterface',
      new (require('../src/platform/system_interface/recording_system_interface').RecordingSystemInterface)(),
    ),
    shareSheet: install<RecordingShareSheet>(
      '../src/platform/share',
      'installShareSheet',
      new (require('../src/platform/share/recording_share_sheet').RecordingShareSheet)(),
    ),
  };
  // Documents and connectivity are replaced as well, but their fakes are not part of the returned
  // object.
  install(
    '../src/platform/documents',
    'installDocuments',
    new (require('../src/platform/documents/memory_documents').MemoryDocuments)(),
  );
  install(
    '../src/platform/connectivity',
    'installConnectivityMonitor',
    new (require('../src/platform/connectivity/fake_connectivity_monitor').FakeConnectivityMonitor)(),
  );
  // Loaded here rather than imported at the top, so replies are instances of the same classes that
  // the app's modules get from the current registry.
  const { ApiResponse } = require('../src/data/records/api_response_model');
  const { EpisodeDetailsResponse: Details } = require('../src/data/records/content_model');
  // The success flag and the data are independent: reply(false, null, 'x') is a failure with a
  // message, and leaving the message out gives null.
  const reply = <T>(success: boolean, data: T | null, message: string | null = null) =>
    new ApiResponse(success, data, message) as ApiResponseClass<T>;
  // The changes are spread last and replace whole fields: passing { image_timelines: [] } removes
  // both scenes instead of merging with them. The record goes through fromJson, so changes use the
  // wire names, such as image_timelines.
  const episodeReply = (episode: Record<string, unknown> = {}, favorited = false) =>
    reply(
      true,
      (Details as typeof EpisodeDetailsResponse).fromJson({
        episode: {
          ...episodeCoreJson(),
          story: storyCoreJson(),
          narrator: personJson(),
          image_timelines: SCENES,
          ...episode,
        },
        is_story_favorited: favorited,
      }),
    );
  const api = require('../src/data/api_service').ApiService.instance;
  const content = require('../src/data/content_api_service').ContentApiService.instance;
  const favorites = require('../src/data/favorites_api_service').FavoritesApiService.instance;
  // The default reply is built once, so repeated calls resolve to the same object until a test
  // sets another answer.
  const getEpisode = jest.spyOn(api, 'getEpisode').mockResolvedValue(episodeReply());
  return {
    ...app,
    ...fakes,
    audio: require('../src/state/audio_service').AudioService.instance,
    getEpisode,
    trackPlay: jest.spyOn(content, 'trackEpisodePlay').mockResolvedValue(true),
    addFavorite: jest.spyOn(favorites, 'addToFavorites').mockResolvedValue(reply(true, {})),
    removeFavorite: jest.spyOn(favorites, 'removeFromFavorites').mockResolvedValue(reply(true, {})),
    // Looks the player up at each call, because it may not exist when this object is returned. It
    // gives the first one made and throws if playback has not yet created any.
    player: () => {
      const player = fakes.platform.players[0];
      if (player === undefined) throw new Error('No player was made');
      return player;
    },
    episodeReply,
    apiReply: reply,
    // The id goes into the route parameters and does not alter the stubbed reply: open(71) still
    // receives the default episode unless getEpisode is given another answer.
    open: async (episodeId = 70) => {
      // Navigation runs inside act so that the screen is mounted before advance lets its first
      // steps proceed.
      act(() => app.navigation.navigate('/episode-player', { episodeId }));
      await advance();
    },
  };
}
