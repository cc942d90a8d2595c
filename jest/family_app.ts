import { EpisodePositionTracker } from '../src/state/episode_position_tracker';
import type { DeviceClock } from '../src/state/family/device_clock';
import { ListeningFeed } from '../src/state/family/listening_feed';
import { ListeningLog } from '../src/state/family/listening_log';
import { QuietTimeService } from '../src/state/family/quiet_time_service';
import type { ListeningRules } from '../src/state/family/quiet_time_rules';
import { FIRST_PROFILE_ID, ProfilesService } from '../src/state/profiles/profiles_service';
import { episodeRecord, startAudioApp } from './audio_app';

/** Adds a second child, of ten to twelve, without rules of its own; answers its id. */
export async function addOlderChild(profiles: ProfilesService): Promise<string> {
  const added = await profiles.add({
    name: 'علی',
    avatar: 'moon',
    ageBand: '10-12',
    dailyLimitMinutes: 0,
    bedtimeStart: null,
    bedtimeEnd: null,
  });
  if (added.kind !== 'ok') throw new Error('not added');
  return added.profile.id;
}

const PLAYING = { playing: true, processingState: 'ready' } as const;
const TEHRAN_MINUTES = 210;

/** Epoch milliseconds of a wall-clock time in Tehran (UTC+03:30). */
export function tehranTime(day: number, hour: number, minute = 0, second = 0): number {
  return Date.UTC(2026, 11, day, hour, minute, second) - TEHRAN_MINUTES * 60_000;
}

/**
 * The playback with the family services over it, on Jest's fake timers: a device clock whose
 * time zone a test may move, one episode on the player, and the first profile with the rules
 * given. `listen` plays on for a while, one position a second.
 */
export async function startFamilyApp(rules: Partial<ListeningRules>, startAt: number) {
  jest.useFakeTimers({ now: startAt });
  const app = startAudioApp();
  app.clock.follow();
  let offset = TEHRAN_MINUTES;
  const clock: DeviceClock = { now: () => Date.now(), offsetMinutes: () => offset };
  const profiles = new ProfilesService(app.preferences, clock.now);
  await profiles.update(FIRST_PROFILE_ID, rules);
  const log = new ListeningLog(app.preferences, clock);
  await log.initialize();
  const feed = new ListeningFeed(app.audio, app.history, log, profiles, clock);
  const quietTime = new QuietTimeService(app.audio, profiles, log, app.preferences, clock);
  feed.start();
  quietTime.start();
  const episode = episodeRecord();
  const tracker = new EpisodePositionTracker(episode, app.audio, app.history);
  let position = 0;
  const play = async () => {
    await app.audio.playEpisode(episode, null, position);
    tracker.start();
    app.player().emitState(PLAYING);
  };
  const listen = async (seconds: number) => {
    for (let i = 0; i < seconds; i++) {
      await jest.advanceTimersByTimeAsync(1000);
      if (app.audio.currentState !== 'playing') return;
      position += 1000;
      app.player().emitPosition(position);
    }
  };
  const stop = async () => {
    feed.stop();
    quietTime.stop();
    await tracker.end();
    await log.flush();
    jest.useRealTimers();
  };
  return {
    app,
    profiles,
    log,
    quietTime,
    episode,
    play,
    listen,
    stop,
    setOffsetMinutes: (minutes: number) => (offset = minutes),
  };
}
