import { act } from '@testing-library/react-native';
import { createRef, useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';

import {
  episodeCoreJson,
  imageTimelineJson,
  personJson,
  storyCoreJson,
} from '../src/data/records/__fixtures__/content_json';
import { ApiResponse } from '../src/data/records/api_response_model';
import { EpisodeDetailsResponse } from '../src/data/records/content_model';
import { ok } from '../src/data/result';
import type { Result } from '../src/data/result';
import type { FakeAudioPlayer } from '../src/platform/audio/fake_audio_platform';
import type { ConnectivityKind } from '../src/platform/connectivity';
import { MemoryDocuments } from '../src/platform/documents/memory_documents';
import { EpisodePlayer } from '../src/screens/player/episode_player_page';
import type { Services } from '../src/state/services_context';
import { recordLog } from './log_lines';
import { advance, renderWithServices } from './render_app';
import { createTestServices } from './test_services';
import type { FakePlatform, TestServicesOptions } from './test_services';

/** Scenes A (0–10 s) and B (11–20 s). */
export const SCENES = [
  imageTimelineJson({ id: 1, start_time: 0, end_time: 10, image_url: 'images/scenes/a.png' }),
  imageTimelineJson({ id: 2, start_time: 11, end_time: 20, image_url: '/images/scenes/b.png' }),
];

/** A successful reply of the episode endpoint: episode 70 of story 7 with scenes A and B. */
export function episodeReply(
  episode: Record<string, unknown> = {},
  favorited = false,
): ApiResponse<EpisodeDetailsResponse> {
  return new ApiResponse(
    true,
    EpisodeDetailsResponse.fromJson({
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
}

export interface PlayerApp {
  readonly services: Services;
  readonly platform: FakePlatform;
  /** The request service's answers, which a test changes, and the play report. */
  readonly getEpisode: jest.Mock<Promise<ApiResponse<EpisodeDetailsResponse>>, [number]>;
  readonly trackPlay: jest.Mock<Promise<Result<null>>, [number]>;
  readonly addFavorite: jest.Mock<Promise<ApiResponse<unknown>>, [number]>;
  readonly removeFavorite: jest.Mock<Promise<ApiResponse<unknown>>, [number]>;
  /** The player the facade made. */
  player(): FakeAudioPlayer;
  logLines(): string[];
  /** Shows the player of the episode, as a push of its page would, and lets its first steps run. */
  open(episodeId?: number): Promise<void>;
}

type Opener = (episodeId: number) => void;

/** Where the player page would be: nothing until it is opened, and nothing again after "back". */
function PlayerHost({ ref }: { ref: Ref<Opener> }) {
  const [shown, setShown] = useState<{ episodeId: number; visit: number } | null>(null);
  useImperativeHandle(
    ref,
    () => (episodeId: number) => setShown((now) => ({ episodeId, visit: (now?.visit ?? 0) + 1 })),
    [],
  );
  if (shown === null) return null;
  return (
    <EpisodePlayer key={shown.visit} episodeId={shown.episodeId} onBack={() => setShown(null)} />
  );
}

/** What the device holds, and its network, when the app starts. */
export interface PlayerDevice {
  readonly stored?: TestServicesOptions<object>['stored'];
  readonly network?: ConnectivityKind[];
  readonly documents?: MemoryDocuments;
}

/** The real services over fakes, the service's answers stood in for, and a place for the player. */
export function startPlayerApp(device: PlayerDevice = {}): PlayerApp {
  const { services, platform } = createTestServices({
    stored: device.stored,
    network: device.network,
    platform: { documents: device.documents ?? new MemoryDocuments() },
  });
  const getEpisode = jest.fn(async (_episodeId: number) => episodeReply());
  const trackPlay = jest.fn(async (_episodeId: number) => ok(null));
  const addFavorite = jest.fn(
    async (_storyId: number): Promise<ApiResponse<unknown>> => new ApiResponse(true, {}),
  );
  const removeFavorite = jest.fn(
    async (_storyId: number): Promise<ApiResponse<unknown>> => new ApiResponse(true, {}),
  );
  Object.assign(services.apiService, {
    getEpisode,
    addToFavorites: addFavorite,
    removeFromFavorites: removeFavorite,
  });
  Object.assign(services.contentApi, { trackEpisodePlay: trackPlay });
  const logLines = recordLog();
  const opener = createRef<Opener>();
  renderWithServices(<PlayerHost ref={opener} />, services);
  return {
    services,
    platform,
    getEpisode,
    trackPlay,
    addFavorite,
    removeFavorite,
    logLines,
    player: () => {
      const player = platform.audio.players[0];
      if (player === undefined) throw new Error('No player was made');
      return player;
    },
    open: async (episodeId = 70) => {
      act(() => opener.current?.(episodeId));
      await advance();
    },
  };
}
