/*
 * Drives the sleep timer over a fake player, with faked time, and checks the volume, the commands
 * sent and the time left. Every test starts from an episode already playing. Minute choices
 * advance with the clock, while the end-of-episode choice moves only when the player reports a new
 * position.
 */
import { episodeRecord, startAudioApp } from '../../jest/audio_app';
import { SleepTimerService } from './sleep_timer_service';

const PLAYING = { playing: true, processingState: 'ready' } as const;

async function playingWithTimer() {
  const app = startAudioApp();
  // The timer computes its time left from this clock, so it has to move along with the faked
  // timers.
  app.clock.follow();
  const timer = new SleepTimerService(app.audio, app.clock.now);
  await app.audio.playEpisode(episodeRecord());
  // Without a playing state `set` would leave the deadline null and wait for playback.
  app.player().emitState(PLAYING);
  // Drops the commands that started the episode, so the tests list only what came after.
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

    // Exactly 10,000 ms are left: the fade has begun, but 10,000 / 10,000 is still full volume.
    // Five seconds later it is 0.5.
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
    // One tick, needed because a new position reaches the store only then: 300,000 - 295,000
    // leaves 5000 ms.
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
    // With 4 s left the volume is down to about 0.4, so the stop has something to restore.
    await jest.advanceTimersByTimeAsync(45 * 60_000 - 4000);
    expect(player.volume).toBeLessThan(1);
    await app.audio.stop();
    expect(timer.choice).toBeNull();
    expect(player.volume).toBe(1);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(player.commands).toEqual(['stop']);
  });

  it('shows a new whole second once a second, and a new choice replaces the old', async () => {
    const { timer } = await playingWithTimer();
    const shown: (number | null)[] = [];
    timer.store.subscribe(({ remainingMs }) => {
      // Four ticks fall in each second; rounding up turns 1,799,750 to 1,799,250 ms all into 1800,
      // and repeats are skipped.
      const second = remainingMs === null ? null : Math.ceil(remainingMs / 1000);
      if (shown.at(-1) !== second) shown.push(second);
    });
    timer.set(30);
    await jest.advanceTimersByTimeAsync(3000);
    expect(shown).toEqual([1800, 1799, 1798, 1797]);
    timer.set(15);
    expect(timer.choice).toBe(15);
    expect(timer.remainingMs).toBe(15 * 60_000);
    timer.cancel();
    expect(timer.choice).toBeNull();
  });
});
