/*
 * Checks how heard time becomes log entries, at two levels. The first tests drive ListeningLog
 * directly, with preferences in memory and a clock moved by hand, to pin down retention, sittings
 * and day totals. The last one plays an episode in a started app under fake timers, so the time
 * passes through the history and the feed before it reaches the log.
 */
import { startFamilyApp, tehranTime } from '../../../jest/family_app';
import { recordLog } from '../../../jest/log_lines';
import { MemoryPreferenceStore } from '../../platform/preference_store/memory_preference_store';
import { FIRST_PROFILE_ID } from '../profiles/profiles_service';
import { localDay } from './device_clock';
import type { DeviceClock } from './device_clock';
import { ListeningLog } from './listening_log';

const DAY_MS = 86_400_000;
const EPISODE = { id: 70, title: 'قسمت اول', storyTitle: 'شیر و موش' };

/**
 * The clock stands still at the start until at() moves it, and its offset stays at 210 minutes, so
 * day boundaries do not depend on the machine's time zone.
 */
function logAt(start: number, preferences = new MemoryPreferenceStore()) {
  let now = start;
  const clock: DeviceClock = { now: () => now, offsetMinutes: () => 210 };
  return {
    log: new ListeningLog(preferences, clock),
    clock,
    preferences,
    at: (ms: number) => (now = ms),
  };
}

describe('ListeningLog', () => {
  it('keeps 90 days and reads around unreadable entries', async () => {
    recordLog();
    const now = tehranTime(20, 12);
    const entry = (daysAgo: number) => ({
      profile_id: 'first',
      episode_id: daysAgo,
      episode_title: 'قسمت',
      started_at: now - daysAgo * DAY_MS,
      ended_at: now - daysAgo * DAY_MS,
      heard_ms: 60_000,
    });
    const stored = new MemoryPreferenceStore({
      listening_log: JSON.stringify([entry(1), entry(89), entry(91), { episode_id: 'x' }]),
    });
    const { log, preferences } = logAt(now, stored);
    await log.initialize();
    // The 91-day entry is past the limit and the last one lacks required fields; the other two
    // stay, newest first.
    expect(log.entries.map((item) => item.episodeId)).toEqual([1, 89]);
    await log.flush();
    expect(JSON.parse(preferences.values.get('listening_log') ?? '[]')).toHaveLength(2);
  });

  it('adds one sitting while it goes on, and starts another after midnight or a long pause', async () => {
    const { log, clock, at } = logAt(tehranTime(20, 23, 58));
    log.addHeard('first', EPISODE, 60_000);
    at(tehranTime(20, 23, 59));
    log.addHeard('first', EPISODE, 60_000);
    // Only two minutes after the last note, but past local midnight, so a new entry starts.
    at(tehranTime(21, 0, 1));
    log.addHeard('first', EPISODE, 1000);
    at(tehranTime(21, 0, 30));
    log.addHeard('other', EPISODE, 5000);
    at(tehranTime(21, 1));
    // The latest entry is now the other profile's and the pause is an hour, so this opens the
    // fourth entry: 120,000 ms on day 20, then 1000 + 1000 for 'first' on day 21.
    log.addHeard('first', EPISODE, 1000);

    const day = (ms: number) => localDay(clock, ms);
    expect(log.heardOnDay('first', day(tehranTime(20, 12)))).toBe(120_000);
    expect(log.heardOnDay('first', day(tehranTime(21, 12)))).toBe(2000);
    expect(log.heardOnDay('other', day(tehranTime(21, 12)))).toBe(5000);
    expect(log.entries).toHaveLength(4);
    // The write waits for a quiet moment; it is done here instead of outliving the test.
    await log.flush();
  });
});

describe('the listening feed', () => {
  it('counts the time an episode plays for the listener, not the time it is paused', async () => {
    const app = await startFamilyApp({}, tehranTime(20, 10));
    try {
      await app.play();
      await app.listen(20);
      await app.app.audio.pause();
      await jest.advanceTimersByTimeAsync(60_000);
      const [entry] = app.log.entries;
      expect(entry).toMatchObject({ profileId: FIRST_PROFILE_ID, episodeId: app.episode.id });
      // Had the paused minute counted, this would be near 80,000; the second of slack either way
      // allows for when the notes fall.
      expect(entry?.heardMs).toBeGreaterThanOrEqual(19_000);
      expect(entry?.heardMs).toBeLessThanOrEqual(21_000);
    } finally {
      await app.stop();
    }
  });
});
