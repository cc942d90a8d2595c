/*
 * These tests drive the listening history through its public calls against an in-memory preference
 * store, so both the list in memory and the JSON written for it can be checked. A shared helper
 * builds a service over given stored text and waits for it to load. Passing one service's written
 * text to a second stands in for a restart. The cases cover order and the resume row, when a place
 * counts as finished, write pacing, damaged stored data, a load that is still pending, and
 * sign-out.
 */
import { recordLog } from '../../jest/log_lines';
import { episodeCoreJson, storyCoreJson } from '../data/records/__fixtures__/content_json';
import { EpisodeDetails } from '../data/records/content_model';
import { MemoryPreferenceStore } from '../platform/preference_store/memory_preference_store';
import { ListeningHistoryService } from './listening_history_service';

/**
 * Has to match the key the service starts with: the tests seed and read the store under it
 * directly.
 */
const KEY = 'listening_positions';

interface History {
  preferences: MemoryPreferenceStore;
  history: ListeningHistoryService;
  episode(id: number, changes?: Record<string, unknown>): EpisodeDetails;
  /**
   * Parses what was last written, not what is in memory; null while nothing is under the key.
   */
  stored(): { episode_id: number; position_ms: number }[];
}

/** A fresh process over the given stored positions. */
async function startHistory(stored: Record<string, string> = {}): Promise<History> {
  const preferences = new MemoryPreferenceStore(stored);
  recordLog();
  const history = new ListeningHistoryService(preferences);
  await history.initialize();
  return {
    preferences,
    history,
    episode: (id, changes = {}) =>
      EpisodeDetails.fromJson({
        ...episodeCoreJson({ id, title: `قسمت ${id}` }),
        story: storyCoreJson({ image_url: `https://lumora.example/s/${id}.png` }),
        ...changes,
      }),
    stored: () => JSON.parse(preferences.values.get(KEY) ?? 'null'),
  };
}

describe('ListeningHistoryService', () => {
  it('keeps positions across a restart, most recent first, and offers the last three', async () => {
    const first = await startHistory();
    for (const id of [1, 2, 3, 4]) first.history.keep(first.episode(id), id * 10_000, 300_000);
    // Noting episode 2 again moves it to the front, giving 2, 4, 3, 1. The row takes the first
    // three, yet episode 1 keeps its position.
    first.history.keep(first.episode(2), 25_000, 300_000);
    await first.history.flush();

    const { history } = await startHistory({ [KEY]: first.preferences.values.get(KEY)! });
    expect(history.continueListening.map((item) => item.episodeId)).toEqual([2, 4, 3]);
    expect(history.continueListening[0]).toMatchObject({
      episodeTitle: 'قسمت 2',
      storyTitle: 'شیر و موش',
      imageUrl: 'https://lumora.example/s/2.png',
      positionMs: 25_000,
      durationMs: 300_000,
    });
    expect(history.positionOf(1)).toBe(10_000);
    expect(history.positionOf(9)).toBeNull();
  });

  // The margin is the smaller of 10 s and 5 % of the duration. For 5 min, 5 % is 15 s, so 10 s
  // decides; for 3 min it is 9 s, so 171,000 ms is finished and 170,999 is not. A duration of 0 is
  // never finished.
  it.each([
    ['10 s before the end of 5 min', 'finished', 290_000, 300_000],
    ['just over 10 s before the end of 5 min', 'kept', 289_999, 300_000],
    ['5 % before the end of 3 min', 'finished', 171_000, 180_000],
    ['just over 5 % before the end of 3 min', 'kept', 170_999, 180_000],
    ['in the first second', 'none', 999, 300_000],
    ['with the duration unknown', 'kept', 120_000, 0],
  ] as const)('keeps a position %s: %s', async (_, outcome, position, duration) => {
    const { history, episode } = await startHistory();
    // An earlier place must exist, so that the 999 ms case shows it being removed rather than just
    // nothing being added.
    history.keep(episode(5), 60_000, duration);
    history.keep(episode(5), position, duration);
    expect(history.positionOf(5)).toBe(outcome === 'kept' ? position : null);
    expect(history.store.getState().positions.map((item) => item.finished)).toEqual(
      outcome === 'none' ? [] : [outcome === 'finished'],
    );
    await history.flush();
    expect(history.continueListening.length).toBe(outcome === 'kept' ? 1 : 0);
  });

  it('keeps the finished mark when the episode starts again, until it is under way', async () => {
    const { history, episode } = await startHistory();
    history.keep(episode(5), 180_000, 180_000);
    // Position 0 is under the one-second minimum, so the finished entry is left as it was; 20,000
    // ms replaces it.
    history.keep(episode(5), 0, 180_000);
    expect(history.store.getState().positions[0]?.finished).toBe(true);
    history.keep(episode(5), 20_000, 180_000);
    expect(history.store.getState().positions[0]?.finished).toBe(false);
    expect(history.positionOf(5)).toBe(20_000);
  });

  it('writes at most once in the interval while playing, and at once when flushed', async () => {
    // The last write time starts at 0, so a clock this far on makes the first keep write without
    // waiting.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const { history, episode, stored } = await startHistory();
      history.keep(episode(1), 5000, 300_000);
      // The flush begun by keep awaits the finished load before it writes; this lets that step
      // run.
      await Promise.resolve();
      expect(stored()).toEqual([expect.objectContaining({ position_ms: 5000 })]);
      history.keep(episode(1), 6000, 300_000);
      await jest.advanceTimersByTimeAsync(4000);
      // The timer set by the 6000 keep is still pending and is not restarted. It fires 5 s after
      // the first write and stores the newest place, 10,000.
      history.keep(episode(1), 10_000, 300_000);
      expect(stored()[0]?.position_ms).toBe(5000);
      await jest.advanceTimersByTimeAsync(1000);
      expect(stored()[0]?.position_ms).toBe(10_000);
      history.keep(episode(1), 11_000, 300_000);
      await history.flush();
      expect(stored()[0]?.position_ms).toBe(11_000);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['broken text', '[', 0],
    ['no list', '{"a":1}', 0],
    ['one good entry among bad ones', null, 1],
  ])('reads %s without failing', async (_, text, count) => {
    // Has no finished field, yet must read as unfinished to appear in the row.
    const good = {
      episode_id: 3,
      episode_title: 'قسمت',
      position_ms: 4000,
      duration_ms: 9000,
      updated_at: 1,
    };
    const stored = text ?? JSON.stringify([good, { episode_id: 'x' }, 7]);
    const { history } = await startHistory({ [KEY]: stored });
    expect(history.continueListening).toHaveLength(count);
  });

  it('does not write over stored positions it has not read yet', async () => {
    const earlier = JSON.stringify([
      { episode_id: 3, episode_title: 'ق', position_ms: 4000, duration_ms: 0, updated_at: 1 },
    ]);
    // Not initialized on purpose: flush has to load first, and the load puts episode 9, kept
    // meanwhile, ahead of the stored 3.
    const history = new ListeningHistoryService(new MemoryPreferenceStore({ [KEY]: earlier }));
    history.keep(EpisodeDetails.fromJson(episodeCoreJson({ id: 9 })), 7000, 0);
    await history.flush();
    expect(history.continueListening.map((item) => item.episodeId)).toEqual([9, 3]);
  });

  it('forgets everything at sign-out, in memory and in the store', async () => {
    const { history, episode, preferences } = await startHistory();
    const rows: unknown[] = [];
    history.store.subscribe(({ continueListening }) => rows.push(continueListening));
    history.keep(episode(1), 5000, 300_000);
    await history.flush();
    await history.clear();
    expect(history.continueListening).toEqual([]);
    expect(history.positionOf(1)).toBeNull();
    expect(preferences.values.has(KEY)).toBe(false);
    // One row from keep and one from clear; flush changes no state, so it adds none.
    expect(rows).toEqual([[expect.objectContaining({ episodeId: 1 })], []]);
  });
});
