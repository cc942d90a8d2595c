import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance } from '../../../jest/sign_in_app';
import { startPlayerApp } from '../../../jest/player_app';
import type { PlayerApp } from '../../../jest/player_app';
import type { MemoryDocuments } from '../../platform/documents/memory_documents';
import type { FakeConnectivityMonitor } from '../../platform/connectivity/fake_connectivity_monitor';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DOWNLOADS = 'file:///documents/downloads';

let app: PlayerApp;

async function playAt(ms: number) {
  act(() => {
    app.player().emitState({ playing: true, processingState: 'ready' });
    app.player().emitPosition(ms);
  });
  await advance();
}

async function leave() {
  fireEvent.press(screen.getByTestId('player.back'));
  await advance(1_000);
}

describe('the player page keeping the place', () => {
  it('starts where the episode was left, says so, and starts from the beginning on request', async () => {
    app = await startPlayerApp();
    await app.open();
    await playAt(60_000);
    await playAt(205_400);
    await leave();

    await app.open();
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
    expect(app.player().commands.slice(-2)).toEqual([
      'url:https://lumora.example/audio/70.mp3',
      'play',
    ]);
    expect(screen.queryByTestId('player.resume')).toBeNull();
  });

  it('offers nothing for an episode heard to its end', async () => {
    app = await startPlayerApp();
    await app.open();
    await playAt(295_000);
    await leave();
    await app.open();
    expect(app.player().commands.at(-1)).toBe('play');
    expect(screen.queryByTestId('player.resume')).toBeNull();
  });
});

describe('the player page sleep timer', () => {
  it('is set from its sheet, shows the time left, and ends when the page is left', async () => {
    app = await startPlayerApp();
    await app.open();
    await playAt(1_000);
    fireEvent.press(screen.getByLabelText('تایمر خواب'));
    fireEvent.press(screen.getByText('۳۰ دقیقه'));
    await advance(1_000);
    expect(screen.getByTestId('player.sleepTimer.remaining')).toHaveTextContent('۲۹:۵۹');
    const timer = require('../../state/sleep_timer_service').SleepTimerService.instance;
    await leave();
    expect(timer.choice).toBeNull();
  });
});

describe('the player page without a network', () => {
  function offline() {
    const monitor: FakeConnectivityMonitor =
      new (require('../../platform/connectivity/fake_connectivity_monitor').FakeConnectivityMonitor)();
    monitor.current = ['none'];
    require('../../platform/connectivity').installConnectivityMonitor(monitor);
    app.getEpisode.mockResolvedValue(app.apiReply(false, null, 'خطا در ارتباط با سرور'));
  }

  it('plays a downloaded episode from its file and the records kept with it', async () => {
    app = await startPlayerApp();
    const files = require('../../platform/documents').documents() as MemoryDocuments;
    const records = { episode: app.episodeReply().data!.toJson(), story: null };
    files.directories.add(DOWNLOADS);
    files.putFile(`${DOWNLOADS}/episode_70.mp3`, 1000);
    files.putFile(`${DOWNLOADS}/episode_70.json`, 10, JSON.stringify(records));
    await app.preferences.setItem('downloaded_content', '["episode_70"]');
    offline();
    await app.open();
    expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت اول');
    expect(app.player().commands).toEqual([`file:${DOWNLOADS}/episode_70.mp3`, 'play']);
  });

  it('says the episode needs the network when nothing of it is kept', async () => {
    app = await startPlayerApp();
    offline();
    await app.open();
    expect(screen.getByText('برای این کار به اینترنت نیاز است؛ اتصال را بررسی کنید.')).toBeTruthy();
  });
});
