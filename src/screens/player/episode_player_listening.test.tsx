/*
 * Plays an episode in the app with a fake audio player and checks what outlasts a visit to the
 * page: the place reached, the sleep timer and downloaded files. A test starts an app, opens the
 * player page, feeds it states and positions through `playAt`, and leaves with `leave`. The
 * results are read from the screen and from the ordered list of commands the player received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DOWNLOADS } from '../../../jest/audio_app';
import { episodeReply, startPlayerApp } from '../../../jest/player_app';
import type { PlayerApp, PlayerDevice } from '../../../jest/player_app';
import { advance } from '../../../jest/render_app';
import { ApiResponse } from '../../data/records/api_response_model';
import type { EpisodeDetailsResponse } from '../../data/records/content_model';
import { problem, PROBLEM_TEXTS } from '../../data/result';
import { MemoryDocuments } from '../../platform/documents/memory_documents';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `playAt` and `leave` work on this variable, so a test must assign its own app before calling
 * them.
 */
let app: PlayerApp;

async function playAt(ms: number) {
  act(() => {
    app.player().emitState({ playing: true, processingState: 'ready' });
    app.player().emitPosition(ms);
  });
  await advance();
}

/**
 * Going back is followed by a second of fake time, so that what leaving sets off can finish before
 * the page is opened again.
 */
async function leave() {
  fireEvent.press(screen.getByTestId('player.back'));
  await advance(1_000);
}

describe('the player page keeping the place', () => {
  it('starts where the episode was left, says so, and starts from the beginning on request', async () => {
    app = startPlayerApp();
    await app.open();
    await playAt(60_000);
    // 205,400 ms is 3 minutes 25.4 seconds: the notice shows ۰۳:۲۵, while the seek keeps the full
    // milliseconds.
    await playAt(205_400);
    await leave();

    await app.open();
    // The last three commands belong to the second opening. The seek must come before `play`, or
    // the beginning would be heard first.
    expect(app.player().commands.slice(-3)).toEqual([
      'url:https://lumora.example/audio/70.mp3',
      'seek:205400',
      'play',
    ]);
    expect(screen.getByText('ادامه از ۰۳:۲۵')).toBeTruthy();
    fireEvent.press(screen.getByText('از اول'));
    await advance();
    expect(app.player().commands.at(-1)).toBe('seek:0');
    expect(screen.queryByTestId('player.resume')).toBeNull();
    await leave();

    await app.open();
    // `play` directly after the address proves that no seek came between: starting over also
    // cleared the kept place.
    expect(app.player().commands.slice(-2)).toEqual([
      'url:https://lumora.example/audio/70.mp3',
      'play',
    ]);
    expect(screen.queryByTestId('player.resume')).toBeNull();
  });

  it('offers nothing for an episode heard to its end', async () => {
    app = startPlayerApp();
    await app.open();
    await playAt(295_000);
    await leave();
    await app.open();
    // A resumed start ends in `play` too, so it is the missing notice below that shows nothing was
    // offered.
    expect(app.player().commands.at(-1)).toBe('play');
    expect(screen.queryByTestId('player.resume')).toBeNull();
  });
});

describe('the player page sleep timer', () => {
  it('is set from its sheet, shows the time left, and ends when the page is left', async () => {
    app = startPlayerApp();
    await app.open();
    await playAt(1_000);
    fireEvent.press(screen.getByLabelText('تایمر خواب'));
    fireEvent.press(screen.getByText('۳۰ دقیقه'));
    await advance(1_000);
    // Thirty minutes less the one second advanced gives 29:59.
    expect(screen.getByTestId('player.sleepTimer.remaining')).toHaveTextContent('۲۹:۵۹');
    await leave();
    expect(app.services.sleepTimer.choice).toBeNull();
  });
});

describe('the player page without a network', () => {
  /** The app started offline, with what the device holds; the service cannot be reached. */
  function startOffline(device: PlayerDevice = {}) {
    // `network` comes after the spread, so the app is offline whatever `device` holds.
    app = startPlayerApp({ ...device, network: ['none'] });
    // The failure is a resolved response, not a rejected promise, so the page gets it as a reply
    // with a problem of kind `offline`.
    app.getEpisode.mockResolvedValue(
      ApiResponse.failure<EpisodeDetailsResponse>(
        PROBLEM_TEXTS.offline,
        problem('offline', 'Network error: fetch failed'),
      ),
    );
  }

  it('plays a downloaded episode from its file and the records kept with it', async () => {
    const files = new MemoryDocuments();
    const records = { episode: episodeReply().data!.toJson(), story: null };
    // A download is three things here: the audio, the JSON records beside it and its key in the
    // stored list, with `episode_70` as the common name.
    files.directories.add(DOWNLOADS);
    files.putFile(`${DOWNLOADS}/episode_70.mp3`, 1000);
    files.putFile(`${DOWNLOADS}/episode_70.json`, 10, JSON.stringify(records));
    startOffline({
      documents: files,
      stored: { preferences: { downloaded_content: '["episode_70"]' } },
    });
    await app.open();
    expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت اول');
    // The whole list is compared, so any attempt at the network address would fail the test.
    expect(app.player().commands).toEqual([`file:${DOWNLOADS}/episode_70.mp3`, 'play']);
  });

  it('says the episode needs the network when nothing of it is kept', async () => {
    startOffline();
    await app.open();
    expect(screen.getByText('برای این کار به اینترنت نیاز است؛ اتصال را بررسی کنید.')).toBeTruthy();
  });
});
