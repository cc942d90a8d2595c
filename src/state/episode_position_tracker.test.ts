/*
 * Checks what the tracker hands to the listening history and what reaches the preferences, by
 * emitting player states and positions by hand. Each test gets a playing episode from
 * `playingEpisode`, then compares `positionOf`, which reads the history, with `stored`, which
 * parses the written JSON. The two can differ until a flush, so tests of the stored value first
 * wait for one.
 */
import { episodeRecord, settle, startAudioApp } from '../../jest/audio_app';
import { EpisodePositionTracker } from './episode_position_tracker';
import type { ListeningHistoryService } from './listening_history_service';

const PLAYING = { playing: true, processingState: 'ready' } as const;
const PAUSED = { playing: false, processingState: 'ready' } as const;

/**
 * Collected by `playingEpisode`; `splice(0)` empties the list, so each history is flushed after
 * its own test only.
 */
const histories: ListeningHistoryService[] = [];
// A write still waiting for its interval would outlive the test.
afterEach(() => Promise.all(histories.splice(0).map((history) => history.flush())));

async function playingEpisode() {
  const app = startAudioApp();
  const { history } = app;
  histories.push(history);
  const episode = episodeRecord();
  await app.audio.playEpisode(episode);
  const tracker = new EpisodePositionTracker(episode, app.audio, history);
  tracker.start();
  // Emitted after `start`, as the tracker keeps positions only once it has heard of a playing or
  // paused state.
  app.player().emitState(PLAYING);
  // Parsed anew at each call; before the first write it gives an empty list.
  const stored = () =>
    JSON.parse(app.preferences.values.get('listening_positions') ?? '[]') as {
      position_ms: number;
    }[];
  return { app, history, tracker, stored };
}

describe('EpisodePositionTracker', () => {
  it('keeps the playing position and writes it on pause', async () => {
    const { app, history, stored } = await playingEpisode();
    app.player().emitPosition(3000);
    app.player().emitPosition(12_000);
    expect(history.positionOf(70)).toBe(12_000);
    app.player().emitPosition(14_500);
    app.player().emitState(PAUSED);
    // The tracker does not await the flush it starts on a pause, so the test lets it finish.
    await settle();
    expect(stored()[0]?.position_ms).toBe(14_500);
  });

  it('keeps the place it was left, not the reset to zero of the stop that follows', async () => {
    const { app, history, tracker, stored } = await playingEpisode();
    app.player().emitPosition(42_000);
    // Ending comes before the stop, so the zero emitted below no longer reaches the tracker.
    await tracker.end();
    await app.audio.stop();
    app.player().emitPosition(0);
    expect(history.positionOf(70)).toBe(42_000);
    expect(stored()[0]?.position_ms).toBe(42_000);
  });

  it('marks an episode played to its end finished, with no place to resume', async () => {
    const { app, history, stored } = await playingEpisode();
    app.player().emitPosition(60_000);
    // The tracker passes on only position and duration, so the history itself must work out from
    // these that the episode is finished.
    app.player().emitPosition(295_000);
    app.player().emitState({ playing: false, processingState: 'completed' });
    await history.flush();
    expect(history.positionOf(70)).toBeNull();
    expect(history.continueListening).toEqual([]);
    expect(stored()).toEqual([expect.objectContaining({ episode_id: 70, finished: true })]);
  });

  it('writes the place at once when asked, as on going to the background', async () => {
    const { app, tracker, stored } = await playingEpisode();
    app.player().emitPosition(5000);
    // Lets work started by the first position run, so that 7000 is a later change which `keepNow`
    // has to write.
    await settle();
    app.player().emitPosition(7000);
    await tracker.keepNow();
    expect(stored()[0]?.position_ms).toBe(7000);
  });

  it('offers the kept place and starts again from the beginning on request', async () => {
    const { app, history, tracker } = await playingEpisode();
    app.player().emitPosition(42_000);
    expect(await tracker.keptPosition()).toBe(42_000);
    await tracker.startFromBeginning();
    expect(app.player().commands.at(-1)).toBe('seek:0');
    // Null rather than 0: the entry is forgotten, not moved to the start.
    expect(history.positionOf(70)).toBeNull();
  });
});
