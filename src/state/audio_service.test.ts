/*
 * Drives the audio service from two sides, by calling its operations and by making a fake player
 * report states, positions, durations and errors, then compares the commands the player received
 * with the state in the service's store. Commands are kept in order as text such as `seek:3000` or
 * `play`, so one list comparison shows both what was sent and what was not. The service makes its
 * player only during initialization, so tests await an operation before they use `app.player()`.
 * Tests of unfinished loads swap the player's `load` for a promise they settle themselves.
 */
import { DOWNLOADS, episodeRecord, settle, startAudioApp } from '../../jest/audio_app';
import { deferred } from '../../jest/deferred';
import type { AudioApp } from '../../jest/audio_app';
import type { PlayerState } from '../platform/audio';
import { LOAD_TIME_LIMIT_MS } from './audio_service';
import type { AudioPlayerState } from './playback_model';

const flush = settle;

/**
 * The service looks for `episode_` plus the episode's id, so this name has to match that key for
 * the local-file tests to find it.
 */
const FILE = `${DOWNLOADS}/episode_70.mp3`;
const STREAM = 'https://lumora.example/audio/70.mp3';

/**
 * `stopped` and `error` have no entry: initialization already leaves the store at `stopped`, and
 * an error arrives through `emitError`. The string key lets `inState` look up those two as well
 * and get undefined.
 */
const PLAYER_STATES: Record<string, PlayerState> = {
  loading: { playing: false, processingState: 'loading' },
  playing: { playing: true, processingState: 'ready' },
  paused: { playing: false, processingState: 'ready' },
};

/** A started facade, put into the given state by the player or a failure. */
async function inState(state: AudioPlayerState): Promise<AudioApp> {
  const app = startAudioApp();
  await app.audio.initialize();
  if (state === 'error') app.player().emitError('Connection reset');
  const playerState = PLAYER_STATES[state];
  if (playerState !== undefined) app.player().emitState(playerState);
  // Stops a "does nothing" test from passing merely because its starting state was never reached.
  expect(app.audio.currentState).toBe(state);
  return app;
}

describe('AudioService', () => {
  it.each([
    ['pause', 'playing', 'pause', 'paused'],
    ['resume', 'paused', 'play', 'playing'],
  ] as const)('%s acts from %s', async (operation, from, command, to) => {
    const app = await inState(from);
    await app.audio[operation]();
    expect(app.player().commands).toEqual([command]);
    expect(app.audio.currentState).toBe(to);
  });

  // In the row for `pause` while `loading`, the player reports loading but no `playEpisode` came
  // before, so `_playWhenReady` is still false and the pause is ignored. A load that was asked for
  // can be paused, as the next test shows.
  it.each([
    ['pause', 'paused'],
    ['pause', 'stopped'],
    ['pause', 'loading'],
    ['pause', 'error'],
    ['resume', 'playing'],
    ['resume', 'stopped'],
    ['resume', 'loading'],
    ['resume', 'error'],
  ] as const)('%s does nothing while %s', async (operation, state) => {
    const app = await inState(state);
    await app.audio[operation]();
    expect(app.player().commands).toEqual([]);
    expect(app.audio.currentState).toBe(state);
  });

  it('pauses an episode that is still loading, so it does not start when loaded', async () => {
    const app = startAudioApp();
    await app.audio.initialize();
    const load = deferred<void>();
    app.player().load = () => load.promise;
    const playing = app.audio.playEpisode(episodeRecord());
    await flush();
    app.player().emitState(PLAYER_STATES.loading!);
    await app.audio.pause();
    expect(app.audio.currentState).toBe('paused');
    load.resolve();
    // Pausing leaves the request number alone, so the load runs to its end and reaches the check
    // before `play`. Only the cleared `_playWhenReady` keeps `play` out of the command list.
    await playing;
    app.player().emitState(PLAYER_STATES.paused!);
    expect(app.player().commands).toEqual([`url:${STREAM}`, 'pause']);
    expect(app.audio.currentState).toBe('paused');
  });

  it('is stopped after a finished episode, and resume does not restart it', async () => {
    const app = await inState('playing');
    app.player().emitState({ playing: false, processingState: 'completed' });
    expect(app.audio.currentState).toBe('stopped');
    await app.audio.resume();
    expect(app.player().commands).toEqual([]);
  });

  it('follows the position and the duration, and stop clears them to the start', async () => {
    const app = startAudioApp();
    const changes = jest.fn();
    app.audio.store.subscribe(changes);
    await app.audio.playEpisode(episodeRecord());
    expect(app.audio.duration).toBe(300_000);
    app.player().emitState(PLAYER_STATES.playing!);
    app.player().emitPosition(12_345);
    expect(app.audio.position).toBe(12_345);
    const before = changes.mock.calls.length;
    app.player().emitPosition(12_600);
    // One position report makes one store replacement, so subscribers wake once. The count is a
    // difference because loading and the earlier reports woke them too.
    expect(changes.mock.calls.length - before).toBe(1);
    expect(app.audio.store.getState()).toMatchObject({ state: 'playing', position: 12_600 });

    await app.audio.stop();
    expect(app.audio.currentState).toBe('stopped');
    expect(app.audio.position).toBe(0);
    expect(app.player().commands.at(-1)).toBe('stop');
    expect(app.player().mediaSession.at(-1)).toBeNull();
  });

  it('takes the duration the player finds over the episode record', async () => {
    const app = startAudioApp();
    await app.audio.playEpisode(episodeRecord());
    app.player().emitState(PLAYER_STATES.playing!);
    app.player().emitPosition(7000);
    app.player().emitDuration(301_000);
    // An unknown duration is dropped, so the reported 301,000 stays instead of giving way to the
    // record's 300,000.
    app.player().emitDuration(null);
    expect(app.audio.store.getState()).toMatchObject({ position: 7000, duration: 301_000 });
  });

  it('makes its player at the first call, once for callers that arrive together, with the session, the offline store and connectivity ready', async () => {
    const app = startAudioApp();
    expect(app.audioPlatform.players).toHaveLength(0);
    // All three calls share the one promise in `_initializing`. The pause waits for it too, then
    // finds the state `stopped` and sends nothing.
    await Promise.all([app.audio.initialize(), app.audio.pause(), app.audio.initialize()]);
    expect(app.audioPlatform.players).toHaveLength(1);
    expect(app.audioPlatform.session.configurations).toBe(1);
    expect(app.offlineStorage.downloadsDirectory).toBe(DOWNLOADS);
    expect(app.connectivity.store.getState().connectionType).toBe('wifi');
    expect(app.audio.currentState).toBe('stopped');
  });

  it('plays even when the audio session cannot be configured', async () => {
    const app = startAudioApp();
    app.audioPlatform.session.failWith = new Error('focus refused');
    await app.audio.playEpisode(episodeRecord());
    expect(app.player().commands).toEqual([`url:${STREAM}`, 'play']);
  });

  it('reports a failed start as an error state and tries again on the next call', async () => {
    const app = startAudioApp();
    const create = jest.spyOn(app.audioPlatform, 'createPlayer');
    create.mockImplementationOnce(() => {
      throw new Error('no audio device');
    });
    await expect(app.audio.initialize()).rejects.toThrow('no audio device');
    expect(app.audio.currentState).toBe('error');
    expect(app.audioPlatform.players).toHaveLength(0);
    // The failed attempt cleared `_initializing` and left `_isInitialized` false, so this call
    // starts over instead of repeating the old rejection.
    await app.audio.initialize();
    expect(app.audio.currentState).toBe('stopped');
    expect(app.audioPlatform.players).toHaveLength(1);
  });

  it.each(['pause', 'stop'] as const)(
    'turns a failure in %s into the error state without passing it on',
    async (operation) => {
      const app = await inState('playing');
      jest.spyOn(app.player(), operation).mockImplementation(() => {
        throw new Error('player gone');
      });
      await expect(app.audio[operation]()).resolves.toBeUndefined();
      expect(app.audio.currentState).toBe('error');
    },
  );

  it('seeks and sets the volume of the player it made', async () => {
    const app = startAudioApp();
    // With no player yet, this value is dropped, not kept for later as the speed is. The seek
    // makes the player, and only the second volume reaches it.
    app.audio.setVolume(0.5);
    await app.audio.seek(3000);
    app.audio.setVolume(0.25);
    expect(app.player().commands).toEqual(['seek:3000']);
    expect(app.player().volume).toBe(0.25);
  });

  // The limits are 0 and the record's 300,000 ms: 4,000 - 10,000 gives -6,000, raised to 0, and
  // 295,000 + 10,000 gives 305,000, lowered to 300,000. The middle rows need no limit.
  it.each([
    ['back at the start', 4000, -10_000, 0],
    ['back within the episode', 30_000, -10_000, 20_000],
    ['on within the episode', 30_000, 10_000, 40_000],
    ['on at the end', 295_000, 10_000, 300_000],
  ])('skips %s, kept within the episode', async (_, position, delta, target) => {
    const app = startAudioApp();
    await app.audio.playEpisode(episodeRecord());
    app.player().emitState(PLAYER_STATES.playing!);
    app.player().emitPosition(position);
    await app.audio.skip(delta);
    expect(app.player().commands.at(-1)).toBe(`seek:${target}`);
  });

  it('tells of an episode played to its end once, before its store says stopped', async () => {
    const app = await inState('playing');
    const seen: string[] = [];
    // Records the state as a listener finds it, which is still `playing` because the event goes
    // out before the store is replaced.
    app.audio.onEpisodeEnded(() => seen.push(app.audio.currentState));
    app.player().emitState({ playing: false, processingState: 'completed' });
    // `_completed` is already true by now, so the repeated report tells no listener, while the
    // store keeps `ended: true`.
    app.player().emitState({ playing: false, processingState: 'completed' });
    expect(seen).toEqual(['playing']);
    expect(app.audio.store.getState()).toMatchObject({ state: 'stopped', ended: true });
    await app.audio.stop();
    expect(app.audio.store.getState().ended).toBe(false);
  });

  it('hands its speed and media keys to the player it makes, and later ones at once', async () => {
    const app = startAudioApp();
    const skipBack = jest.fn();
    app.audio.setSpeed(1.25);
    app.audio.setMediaSessionActions({
      previous: null,
      next: null,
      skipBack,
      skipForward: skipBack,
    });
    await app.audio.initialize();
    expect(app.player().speed).toBe(1.25);
    expect(app.player().mediaSessionActions?.skipBack).toBe(skipBack);
    app.audio.setSpeed(0.75);
    app.audio.setMediaSessionActions(null);
    expect(app.player().speed).toBe(0.75);
    expect(app.player().mediaSessionActions).toBeNull();
  });
});

describe('AudioService playing an episode', () => {
  it.each([
    ['plays the downloaded file when it is there, from the very first call', true, `file:${FILE}`],
    ['streams when the file is missing', false, `url:${STREAM}`],
  ])('%s', async (_, present, source) => {
    const app = startAudioApp();
    if (present) app.files.files.add(FILE);
    await app.audio.playEpisode(episodeRecord());
    expect(app.player().commands).toEqual([source, 'play']);
  });

  it('moves to the start position after loading and before playing', async () => {
    const app = startAudioApp();
    // The seek waits for the loaded source, and `play` comes last, so playback begins at 205
    // seconds and not at the start.
    await app.audio.playEpisode(episodeRecord(), null, 205_000);
    expect(app.player().commands).toEqual([`url:${STREAM}`, 'seek:205000', 'play']);
  });

  it('streams when the downloaded file exists but will not play', async () => {
    const app = startAudioApp();
    app.files.files.add(FILE);
    await app.audio.initialize();
    // Only the downloaded path fails. `_loadLocalFile` catches that and answers false, so the same
    // request goes on to the stream and the caller sees no failure.
    app.player().load = async (uri) => {
      if (uri === FILE) throw new Error('Source error');
    };
    await app.audio.playEpisode(episodeRecord());
    expect(app.player().commands).toEqual([`file:${FILE}`, `url:${STREAM}`, 'play']);
  });

  it('hands the episode to the media session with its fallbacks, its artwork as it changes, and nothing once stopped', async () => {
    const app = startAudioApp();
    await app.audio.playEpisode(episodeRecord({ story: null, narrator: null }));
    await app.audio.playEpisode(episodeRecord(), 'http://localhost:8787/a.png');
    await app.audio.updateArtwork('http://localhost:8787/b.png');
    // The same address makes an equal item, which `sameItem` holds back, so these five calls leave
    // four entries.
    await app.audio.updateArtwork('http://localhost:8787/b.png');
    await app.audio.stop();
    expect(app.player().mediaSession).toEqual([
      { title: 'قسمت اول', album: 'Lumora', artist: 'vuza' },
      {
        title: 'قسمت اول',
        album: 'شیر و موش',
        artist: 'مریم',
        artworkUrl: 'http://localhost:8787/a.png',
      },
      {
        title: 'قسمت اول',
        album: 'شیر و موش',
        artist: 'مریم',
        artworkUrl: 'http://localhost:8787/b.png',
      },
      null,
    ]);
  });

  it('changes nothing when artwork comes with no episode, nor a duration', async () => {
    const app = startAudioApp();
    await app.audio.updateArtwork('http://localhost:8787/b.png');
    // A duration counts only while a media item is set, so this report leaves the store at 0. The
    // artwork call above has already made the player.
    app.player().emitDuration(301_500);
    expect(app.player().mediaSession).toEqual([]);
    expect(app.audio.duration).toBe(0);
  });

  it('refuses an episode without audio, passing the failure on', async () => {
    const app = startAudioApp();
    await expect(app.audio.playEpisode(episodeRecord({ audio_url: '' }))).rejects.toThrow(
      'Episode audio URL is missing',
    );
    expect(app.audio.currentState).toBe('error');
    expect(app.player().commands).toEqual([]);
  });

  it('turns a refused source into the error state, and a new call plays', async () => {
    const app = startAudioApp();
    await app.audio.initialize();
    app.player().load = () => Promise.reject(new Error('Playback error (code 4)'));
    await expect(app.audio.playEpisode(episodeRecord())).rejects.toThrow('code 4');
    expect(app.audio.currentState).toBe('error');
    expect(app.player().commands).toEqual([`url:${STREAM}`]);

    app.player().load = async () => undefined;
    const again = app.audio.playEpisode(episodeRecord());
    // The call has run only as far as its wait for initialization, so the old error still shows
    // until pending promises get their turn.
    expect(app.audio.currentState).toBe('error');
    await flush();
    expect(app.audio.currentState).toBe('loading');
    await again;
    expect(app.player().commands).toEqual([`url:${STREAM}`, `url:${STREAM}`, 'play']);
  });

  it('gives up a load that stalls past the time limit, stopping the player', async () => {
    jest.useFakeTimers();
    try {
      const app = startAudioApp();
      await app.audio.initialize();
      app.player().load = () => new Promise<void>(() => undefined);
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // comes. Awaiting it here would hang, since the time passes only below.
      const failed = expect(app.audio.playEpisode(episodeRecord())).rejects.toThrow(
        `did not load within ${LOAD_TIME_LIMIT_MS} ms`,
      );
      // At 7,999 ms the timer has not fired; one more millisecond reaches 8,000, where the load is
      // rejected and the player stopped.
      await jest.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS - 1);
      expect(app.audio.currentState).toBe('loading');
      await jest.advanceTimersByTimeAsync(1);
      await failed;
      expect(app.audio.currentState).toBe('error');
      expect(app.player().commands).toEqual([`url:${STREAM}`, 'stop']);
    } finally {
      // Runs even after a failed assertion, as fake timers left on would carry over into later
      // tests.
      jest.useRealTimers();
    }
  });

  it('lets a stop or a pause during loading keep the late load from playing, quietly', async () => {
    const app = startAudioApp();
    await app.audio.initialize();
    const load = deferred<void>();
    app.player().load = () => load.promise;
    const stopped = app.audio.playEpisode(episodeRecord());
    await flush();
    await app.audio.stop();
    // The stop raised the request number, so `playEpisode` finds itself superseded in its catch
    // block and returns, neither rejecting nor putting `error` over `stopped`.
    load.reject(new Error('Playback was stopped'));
    await expect(stopped).resolves.toBeUndefined();
    expect(app.audio.currentState).toBe('stopped');

    const paused = deferred<void>();
    app.player().load = () => paused.promise;
    const playing = app.audio.playEpisode(episodeRecord());
    await flush();
    // Unlike the stop above, this leaves the request current and clears `_playWhenReady`, so the
    // last check before `play` does the work.
    await app.audio.pause();
    paused.resolve();
    await playing;
    expect(app.player().commands).toEqual([`url:${STREAM}`, 'stop', `url:${STREAM}`, 'pause']);
  });

  it('follows the player: states, positions and a failure after the start', async () => {
    const app = startAudioApp();
    await app.audio.playEpisode(episodeRecord());
    const player = app.player();
    player.emitState(PLAYER_STATES.playing!);
    player.emitPosition(4_250);
    expect(app.audio.store.getState()).toMatchObject({ state: 'playing', position: 4_250 });
    player.emitError('Connection reset');
    // The error replaces only the state, so the place reached in the episode survives it.
    expect(app.audio.store.getState()).toMatchObject({ state: 'error', position: 4_250 });
  });
});
