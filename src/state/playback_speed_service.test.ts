/*
 * Checks that a chosen speed reaches both the player and the preference store, and is read back by
 * a second app started over the same store. Unknown stored values and the cycle of choices are
 * covered too.
 */
import { startAudioApp } from '../../jest/audio_app';
import { MemoryPreferenceStore } from '../platform/preference_store/memory_preference_store';
import { nextSpeed, PlaybackSpeedService } from './playback_speed_service';

const KEY = 'playback_speed';

/** A fresh process over the given stored preferences, its speed read. */
async function startSpeed(preferences: MemoryPreferenceStore) {
  const app = startAudioApp();
  const speed = new PlaybackSpeedService(app.audio, preferences);
  await speed.initialize();
  await app.audio.initialize();
  return { app, speed };
}

describe('PlaybackSpeedService', () => {
  it('keeps the chosen speed across a restart and hands it to the player', async () => {
    const preferences = new MemoryPreferenceStore();
    const first = await startSpeed(preferences);
    expect(first.speed.speed).toBe(1);
    first.speed.set(1.5);
    expect(first.app.player().speed).toBe(1.5);
    // `set` returns before its write has settled, so the test yields once before looking at the
    // store.
    await Promise.resolve();
    expect(preferences.values.get(KEY)).toBe('1.5');

    const second = await startSpeed(preferences);
    expect(second.speed.speed).toBe(1.5);
    expect(second.app.player().speed).toBe(1.5);
  });

  // Stored text must equal a choice exactly: "2" is a number but not one of the four speeds.
  it.each([['2'], ['fast'], ['']])('reads a stored %p as normal speed', async (stored) => {
    const { speed } = await startSpeed(new MemoryPreferenceStore({ [KEY]: stored }));
    expect(speed.speed).toBe(1);
  });

  it('goes round the four speeds', () => {
    // From 1.5, index 3, (3 + 1) % 4 gives 0, hence 0.75.
    expect([0.75, 1, 1.25, 1.5].map((speed) => nextSpeed(speed as 1))).toEqual([
      1, 1.25, 1.5, 0.75,
    ]);
  });
});
