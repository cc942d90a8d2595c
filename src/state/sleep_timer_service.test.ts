import { startAudioApp } from '../../jest/audio_app';
import type { SleepTimerService } from './sleep_timer_service';

const PLAYING = { playing: true, processingState: 'ready' } as const;

async function playingWithTimer() {
  const app = startAudioApp();
  const timer: SleepTimerService = require('./sleep_timer_service').SleepTimerService.instance;
  await app.audio.playEpisode(app.episode());
  app.player().emitState(PLAYING);
  app.player().commands.length = 0;
  return { app, timer, player: app.player() };
}

describe('SleepTimerService', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('fades out over the last ten seconds, then pauses, keeping the place', async () => {
    const { app, timer, player } = await playingWithTimer();
    player.emitPosition(61_000);
    timer.set(15);
    expect(timer.remainingMs).toBe(15 * 60_000);

    await jest.advanceTimersByTimeAsync(15 * 60_000 - 10_000);
    expect(player.volume).toBe(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(player.volume).toBeCloseTo(0.5, 1);
    expect(player.commands).toEqual([]);
    await jest.advanceTimersByTimeAsync(5000);

    expect(player.commands).toEqual(['pause']);
    expect(app.audio.currentState).toBe('paused');
    expect(app.audio.position).toBe(61_000);
    expect(player.volume).toBe(1);
    expect(timer.choice).toBeNull();
    expect(timer.remainingMs).toBeNull();
  });

  it('counts to the end of the episode from the playing position', async () => {
    const { timer, player } = await playingWithTimer();
    player.emitPosition(240_000);
    timer.set('endOfEpisode');
    expect(timer.remainingMs).toBe(60_000);
    player.emitPosition(295_000);
    await jest.advanceTimersByTimeAsync(250);
    expect(timer.remainingMs).toBe(5000);
    expect(player.volume).toBeCloseTo(0.5);
    player.emitPosition(300_000);
    await jest.advanceTimersByTimeAsync(250);
    expect(player.commands).toEqual(['pause']);
    expect(player.volume).toBe(1);
  });

  it('ends with the playback, at full volume and without pausing later', async () => {
    const { app, timer, player } = await playingWithTimer();
    timer.set(45);
    await jest.advanceTimersByTimeAsync(45 * 60_000 - 4000);
    expect(player.volume).toBeLessThan(1);
    await app.audio.stop();
    expect(timer.choice).toBeNull();
    expect(player.volume).toBe(1);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(player.commands).toEqual(['stop']);
  });

  it('tells its listeners once a second, and a new choice replaces the old', async () => {
    const { timer } = await playingWithTimer();
    const listener = jest.fn();
    timer.addListener(listener);
    timer.set(30);
    await jest.advanceTimersByTimeAsync(3000);
    expect(listener).toHaveBeenCalledTimes(4);
    timer.set(15);
    expect(timer.choice).toBe(15);
    expect(timer.remainingMs).toBe(15 * 60_000);
    timer.cancel();
    expect(timer.choice).toBeNull();
  });
});
