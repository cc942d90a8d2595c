/*
 * Runs the quiet time service inside a whole family app on fake timers, from playback through the
 * log to the pause and the requested rest. Each test sets a limit or a bedtime, starts close to
 * the moment it matters and moves time across it. The margins in seconds leave room for the
 * ten-second fade.
 */
import { startFamilyApp, tehranTime } from '../../../jest/family_app';
import { FIRST_PROFILE_ID } from '../profiles/profiles_service';

type FamilyApp = Awaited<ReturnType<typeof startFamilyApp>>;
/**
 * Kept outside the tests so that the app is stopped even when an expectation fails midway.
 */
let running: FamilyApp | null = null;
afterEach(async () => {
  await running?.stop();
  running = null;
});

async function family(...args: Parameters<typeof startFamilyApp>) {
  running = await startFamilyApp(...args);
  return running;
}

/**
 * Goes straight to the log, past the feed, so a test can use up minutes without playing them.
 */
const heard = (app: FamilyApp, ms: number) =>
  app.log.addHeard(FIRST_PROFILE_ID, { id: 70, title: 'قسمت', storyTitle: null }, ms);

describe('QuietTimeService', () => {
  it('fades out over 10 s when the daily limit is reached, pauses and rests until midnight', async () => {
    const app = await family({ dailyLimitMinutes: 30 }, tehranTime(20, 18));
    // Ten seconds remain of the thirty minutes, so the fade begins about when the first listen
    // ends, with the volume still full.
    heard(app, 29 * 60_000 + 50_000);
    await app.play();
    await app.listen(10);
    expect(app.app.player().volume).toBe(1);
    await app.listen(5);
    // About half the fade is over, so the volume is near 0.5; the bound allows for a start up to a
    // second late.
    expect(app.app.player().volume).toBeLessThanOrEqual(0.6);
    expect(app.app.audio.currentState).toBe('playing');
    await app.listen(6);

    expect(app.app.audio.currentState).toBe('paused');
    expect(app.app.player().volume).toBe(1);
    expect(app.quietTime.store.getState().rest).toEqual({
      reason: 'limit',
      untilMs: tehranTime(21, 0),
    });
    expect(app.quietTime.listeningAllowed()).toBe(false);
    // 21:00 in Tehran is 17:30 UTC on the same date, so plain division gives the local day here.
    expect(
      app.log.heardOnDay(FIRST_PROFILE_ID, Math.floor(tehranTime(20, 21) / 86_400_000)),
    ).toBeGreaterThanOrEqual(30 * 60_000);
  });

  it('pauses playback started in quiet time at once; the parent gives 15 minutes once a day', async () => {
    const app = await family({ dailyLimitMinutes: 60 }, tehranTime(20, 10));
    heard(app, 60 * 60_000);
    await app.play();
    // Moves no time, but lets the pending promises run: the review of a fresh start waits for the
    // profiles to be read.
    await jest.advanceTimersByTimeAsync(0);
    expect(app.app.audio.currentState).toBe('paused');
    expect(app.quietTime.store.getState().rest?.reason).toBe('limit');

    expect(await app.quietTime.addExtraMinutes()).toBe(true);
    expect(app.quietTime.store.getState().rest).toBeNull();
    await app.app.audio.resume();
    await app.listen(15 * 60 - 1);
    expect(app.app.audio.currentState).toBe('playing');
    // One second of the extra time is left, then ten of fading, which leaves one to spare.
    await app.listen(12);
    expect(app.app.audio.currentState).toBe('paused');
    // The grant has run out but still carries today's date, and that date is what blocks another.
    expect(app.quietTime.extraAvailable()).toBe(false);
    expect(await app.quietTime.addExtraMinutes()).toBe(false);
  });

  it('keeps bedtime across midnight and ends it at its morning end', async () => {
    const app = await family(
      { bedtimeStart: 21 * 60, bedtimeEnd: 7 * 60 },
      tehranTime(20, 20, 59, 50),
    );
    await app.play();
    await app.listen(10);
    expect(app.app.player().volume).toBe(1);
    await app.listen(11);
    expect(app.app.audio.currentState).toBe('paused');
    expect(app.quietTime.store.getState().rest).toEqual({
      reason: 'bedtime',
      untilMs: tehranTime(21, 7),
    });

    await jest.advanceTimersByTimeAsync(tehranTime(21, 0, 30) - Date.now());
    expect(app.quietTime.listeningAllowed()).toBe(false);
    // The end minute lies outside the window: at 7:00 the minute is 420, no longer below 420, so
    // listening is allowed.
    await jest.advanceTimersByTimeAsync(tehranTime(21, 7) - Date.now());
    expect(app.quietTime.listeningAllowed()).toBe(true);
  });

  it('counts the limit afresh on the new day', async () => {
    const app = await family({ dailyLimitMinutes: 30 }, tehranTime(20, 23, 50));
    // These minutes belong to the 20th, the day their entry started, so the sum for the 21st
    // begins at zero.
    heard(app, 30 * 60_000);
    expect(app.quietTime.listeningAllowed()).toBe(false);
    await jest.advanceTimersByTimeAsync(tehranTime(21, 0, 1) - Date.now());
    expect(app.quietTime.listeningAllowed()).toBe(true);
  });

  it('notices a change of the device time zone while playing', async () => {
    const app = await family({ bedtimeStart: 21 * 60, bedtimeEnd: 7 * 60 }, tehranTime(20, 20, 30));
    await app.play();
    await app.listen(5);
    // Kabul is an hour ahead of Tehran: it is 21:30 there.
    app.setOffsetMinutes(270);
    // A review comes at most 60 s after the last one, and the fade takes 10 s more, so 80 s is
    // enough.
    await app.listen(80);
    expect(app.app.audio.currentState).toBe('paused');
    const rest = app.quietTime.store.getState().rest;
    expect(rest?.reason).toBe('bedtime');
    // Seven o'clock in Kabul comes an hour before seven in Tehran.
    expect(rest?.untilMs).toBe(tehranTime(21, 7) - 60 * 60_000);
  });
});
