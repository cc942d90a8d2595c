/*
 * Drives play-on through a started audio app, with the real sleep timer and a switch for the
 * family's word as its rules. An episode is played, its end is emitted by the player, and fake
 * time then moves the card's countdown. What was asked to play is collected in a list, so a case
 * can tell a card that ran out from one that was cancelled, put away or stopped by a rule. The
 * last group checks the plain lookup of neighbouring episodes.
 */
import { episodeRecord, startAudioApp } from '../../jest/audio_app';
import { adjacentEpisode, PlayOnService } from './play_on_service';
import { SleepTimerService } from './sleep_timer_service';

const PLAYING = { playing: true, processingState: 'ready' } as const;
const COMPLETED = { playing: false, processingState: 'completed' } as const;
const EPISODES = [
  { id: 1, title: 'آغاز' },
  { id: 2, title: 'جنگل' },
  { id: 3, title: 'بازگشت' },
];

/**
 * The first episode's id differs from the story's, so a played list of 80 shows that the episode
 * id was passed on.
 */
const NEXT_STORY = { id: 8, title: 'ماه و ماهی', firstEpisodeId: 80 };

/**
 * A story playing episode `first`, followed by `nextStory`, with the sleep timer and the family's
 * word (`family.allowed`) as play-on's rules.
 */
async function storyPlaying(first = 1, nextStory: typeof NEXT_STORY | null = null) {
  const app = startAudioApp();
  app.clock.follow();
  const sleepTimer = new SleepTimerService(app.audio, app.clock.now);
  const family = { allowed: true };
  // Both rules are read at each question, so a case can change either one while a card is showing.
  const playOn = new PlayOnService(app.audio, {
    playOnAllowed: () => sleepTimer.allowsPlayOn() && family.allowed,
  });
  const played: number[] = [];
  // As the player page does: the episode asked for is shown, and followed from then on.
  const show = (id: number) => {
    // This only records the request and follows the new episode; no audio starts. A case that
    // needs playback to go on calls play itself.
    played.push(id);
    playOn.follow({
      episodes: () => EPISODES,
      currentId: id,
      nextStory: () => nextStory,
      play: show,
    });
  };
  playOn.follow({
    episodes: () => EPISODES,
    currentId: first,
    nextStory: () => nextStory,
    play: show,
  });
  const play = async (id: number) => {
    await app.audio.playEpisode(episodeRecord({ id }));
    app.player().emitState(PLAYING);
  };
  // Playback has to start after the queue is followed and before the end is emitted, as each case
  // begins from a playing episode.
  await play(first);
  return {
    app,
    sleepTimer,
    family,
    playOn,
    played,
    play,
    end: () => app.player().emitState(COMPLETED),
  };
}

describe('PlayOnService', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('shows the next episode for five seconds, counting down, then plays it', async () => {
    const { playOn, played, end } = await storyPlaying();
    end();
    expect(playOn.state).toEqual({ kind: 'counting', next: EPISODES[1], secondsLeft: 5 });
    // Four ticks take the card from 5 to 1 second; the fifth finds 1 left and starts the episode
    // instead of showing 0.
    await jest.advanceTimersByTimeAsync(4000);
    expect(playOn.state).toMatchObject({ kind: 'counting', secondsLeft: 1 });
    expect(played).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(played).toEqual([2]);
    expect(playOn.state.kind).toBe('idle');
  });

  it('plays nothing once cancelled, and the next episode at once on "play"', async () => {
    const { playOn, played, end, play } = await storyPlaying();
    end();
    playOn.cancel();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(played).toEqual([]);
    expect(playOn.state.kind).toBe('idle');

    // Nothing was played on, so the queue still stands at episode 1 and its end brings up the same
    // card again.
    await play(1);
    end();
    playOn.playNow();
    expect(played).toEqual([2]);
  });

  it('puts the card away when playback starts again, as after a seek back', async () => {
    const { app, playOn, played, end } = await storyPlaying();
    end();
    // The playing state resets the card and clears its interval, so the ten seconds that follow
    // have no tick left to start anything.
    app.player().emitState(PLAYING);
    expect(playOn.state.kind).toBe('idle');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(played).toEqual([]);
  });

  it('finishes the story after its last episode when no story follows', async () => {
    const { playOn, played, end } = await storyPlaying(3);
    end();
    expect(playOn.state).toEqual({ kind: 'storyFinished' });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(played).toEqual([]);
  });

  it('offers the next story after the last episode for ten seconds, then plays its first episode', async () => {
    const { playOn, played, end } = await storyPlaying(3, NEXT_STORY);
    end();
    expect(playOn.state).toEqual({ kind: 'nextStory', story: NEXT_STORY, secondsLeft: 10 });
    await jest.advanceTimersByTimeAsync(9000);
    expect(playOn.state).toMatchObject({ kind: 'nextStory', secondsLeft: 1 });
    expect(played).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(played).toEqual([80]);
    expect(playOn.state.kind).toBe('idle');
  });

  it('leaves the story finished when the next one is declined, and plays it at once on "play"', async () => {
    const { playOn, played, end, play } = await storyPlaying(3, NEXT_STORY);
    end();
    playOn.cancel();
    // Cancelling goes through idle first, to stop the interval, and then marks the story finished;
    // a declined next episode stays idle.
    expect(playOn.state).toEqual({ kind: 'storyFinished' });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(played).toEqual([]);

    await play(3);
    end();
    playOn.playNow();
    expect(played).toEqual([80]);
  });

  it.each([
    ['the sleep timer ends with this episode', 1],
    ['the sleep timer ends with this story', 3],
  ])('says good night, playing nothing more, when %s', async (_, first) => {
    // The rules are asked before a next episode or story is looked up, so both starting points end
    // the same way.
    const { playOn, sleepTimer, played, end } = await storyPlaying(first, NEXT_STORY);
    sleepTimer.set('endOfEpisode');
    end();
    expect(playOn.state).toEqual({ kind: 'goodNight' });
    expect(sleepTimer.choice).toBeNull();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(played).toEqual([]);
  });

  it("says good night instead of the next story when the family's limits say stop", async () => {
    const { playOn, family, played, end } = await storyPlaying(3, NEXT_STORY);
    family.allowed = false;
    end();
    expect(playOn.state).toEqual({ kind: 'goodNight' });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(played).toEqual([]);
  });

  it('says good night when bedtime begins over the next story card', async () => {
    const { playOn, family, played, end } = await storyPlaying(3, NEXT_STORY);
    end();
    // Five ticks bring the card from 10 to 5 seconds while the rule still allows it. The rule is
    // not asked on these ticks but once more when the seconds run out, which is where the change
    // takes effect.
    await jest.advanceTimersByTimeAsync(5000);
    family.allowed = false;
    await jest.advanceTimersByTimeAsync(5000);
    expect(played).toEqual([]);
    expect(playOn.state).toEqual({ kind: 'goodNight' });
  });

  it('keeps a timer of minutes counting across the episode that plays on, and pauses that one', async () => {
    const { app, sleepTimer, played, end, play } = await storyPlaying();
    sleepTimer.set(15);
    await jest.advanceTimersByTimeAsync(2 * 60_000);
    end();
    await jest.advanceTimersByTimeAsync(5000);
    expect(played).toEqual([2]);
    await play(2);
    expect(sleepTimer.choice).toBe(15);
    // Two minutes of listening and the card's five seconds are gone from the fifteen minutes,
    // which leaves 12 minutes 55 seconds.
    expect(sleepTimer.remainingMs).toBe(13 * 60_000 - 5000);

    // Thirteen minutes is five seconds more than the timer has left, so it runs out during episode
    // 2.
    await jest.advanceTimersByTimeAsync(13 * 60_000);
    expect(app.audio.currentState).toBe('paused');
    expect(sleepTimer.choice).toBeNull();
  });

  it('starts a timer set after an episode ended with the next playback, not over the silence', async () => {
    const { sleepTimer, end, play } = await storyPlaying();
    end();
    // Set while nothing plays, the timer keeps its full fifteen minutes over the card and loses
    // its first minute only after episode 2 has started.
    sleepTimer.set(15);
    await jest.advanceTimersByTimeAsync(5000);
    expect(sleepTimer.remainingMs).toBe(15 * 60_000);
    await play(2);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sleepTimer.remainingMs).toBe(14 * 60_000);
  });

  it('does not play on after a timer ran out over the card, and says good night', async () => {
    const { sleepTimer, playOn, played, end } = await storyPlaying();
    sleepTimer.set(15);
    // Two seconds are left when the episode ends, fewer than the card's five. The timer runs out
    // under the card, and the last tick, asking the rules again, gets a refusal.
    await jest.advanceTimersByTimeAsync(15 * 60_000 - 2000);
    end();
    await jest.advanceTimersByTimeAsync(5000);
    expect(sleepTimer.choice).toBeNull();
    expect(played).toEqual([]);
    expect(playOn.state).toEqual({ kind: 'goodNight' });
  });
});

describe('adjacentEpisode', () => {
  // Stepping off either end reads outside the list and becomes null. The unknown episode needs its
  // own check: its index is -1, and a step of 1 would otherwise land on the first episode.
  it.each([
    ['previous at the first episode', 1, -1, null],
    ['next at the last episode', 3, 1, null],
    ['previous of the second', 2, -1, EPISODES[0]],
    ['next of the second', 2, 1, EPISODES[2]],
    ['next of an episode not in the story', 9, 1, null],
  ] as const)('gives %s', (_, id, step, expected) => {
    expect(adjacentEpisode(EPISODES, id, step)).toEqual(expected);
  });
});
