/*
 * Checks the player against a mocked expo-audio: a test calls the player, then plays the library's
 * part by sending status reports through the mock. What the listeners heard is gathered in arrays,
 * so repeated or missing events show up as well as wrong ones. Loads are awaited only after the
 * report that settles them, since nothing else would.
 */
import { createdPlayers } from '../../../jest/expo_audio_mock';
import type { PlayerState } from './audio_player';
import { ExpoStreamingAudioPlayer } from './expo_audio_player';

function setUp() {
  const player = new ExpoStreamingAudioPlayer();
  // The mock lists each native player as it is created, so the last one belongs to the player made
  // on the line above.
  const native = createdPlayers[createdPlayers.length - 1]!;
  const states: PlayerState[] = [];
  const positions: number[] = [];
  const durations: (number | null)[] = [];
  const errors: string[] = [];
  player.onPlayerState((state) => states.push(state));
  player.onPosition((position) => positions.push(position));
  player.onDuration((duration) => durations.push(duration));
  player.onError((message) => errors.push(message));
  return { player, native, states, positions, durations, errors };
}

describe('the expo-audio player', () => {
  it('loads a source, settles once it is loaded and reports playing, positions and duration', async () => {
    const { player, native, states, positions, durations } = setUp();
    // Not awaited yet: the promise stays open until a report says the source is loaded.
    const loaded = player.loadUrl('https://example.test/a.mp3');
    expect(native.replace).toHaveBeenCalledWith({ uri: 'https://example.test/a.mp3' });
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'loading' });

    // A buffering report during a load still counts as loading, so it adds no state of its own.
    native.report({ isLoaded: false, playbackState: 'buffering', isBuffering: true });
    native.report({ duration: 65.432 });
    await loaded;
    native.report({ playing: true, currentTime: 1.25, duration: 65.432 });
    // The same report twice must give one event, not two.
    native.report({ playing: true, currentTime: 1.25, duration: 65.432 });
    native.report({ playing: true, currentTime: 1.5, duration: 65.432, isBuffering: true });

    expect(states.map((s) => `${s.processingState}/${s.playing}`)).toEqual([
      'loading/false',
      'ready/false',
      'ready/true',
      'buffering/true',
    ]);
    // Seconds become whole milliseconds: 1.25 gives 1250 once despite two reports, and 1.5 gives
    // 1500. The starting 0 is never sent, as it is no change.
    expect(positions).toEqual([1250, 1500]);
    expect(durations).toEqual([65432]);
  });

  // Either sign alone is enough for completion.
  it.each([
    ['didJustFinish', { didJustFinish: true }],
    ['an ended state', { playbackState: 'ended' }],
  ])('reports completion on %s', async (_, status) => {
    const { player, native, states } = setUp();
    const loaded = player.loadFile('file:///docs/downloads/episode_7.mp3');
    native.report({});
    await loaded;
    native.report(status);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'completed' });
  });

  it('rejects a load that fails, and reports a later failure as an error event', async () => {
    const { player, native, errors, states } = setUp();
    const broken = player.loadFile('file:///docs/downloads/episode_7.mp3');
    native.report({ isLoaded: false, error: 'Source error' });
    await expect(broken).rejects.toThrow('Source error');
    // A failed load is told through its promise only; the error event is for a source that had
    // already loaded.
    expect(errors).toEqual([]);
    expect(states.at(-1)?.processingState).toBe('idle');

    // A failure leaves the player usable: the next load wakes it again.
    const stream = player.loadUrl('https://example.test/a.mp3');
    native.report({});
    await stream;
    native.report({ isLoaded: false, error: 'Connection reset' });
    expect(errors).toEqual(['Connection reset']);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
  });

  it('stops: back to the start, idle, a pending load given up, later reports ignored', async () => {
    const { player, native, errors, states } = setUp();
    const loaded = player.loadUrl('https://example.test/a.mp3');
    player.stop();
    await expect(loaded).rejects.toThrow('stopped');
    expect(native.pause).toHaveBeenCalled();
    expect(native.seekTo).toHaveBeenCalledWith(0);

    // Both reports come after the stop, so neither the position of 3 seconds nor the error may get
    // through.
    native.report({ playing: true, currentTime: 3 });
    native.report({ error: 'late' });
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
    expect(player.positionMs).toBe(0);
    expect(errors).toEqual([]);
  });

  it('pauses a playing source before loading the next one, and seeks in seconds', async () => {
    const { player, native } = setUp();
    // Set by hand because the load reads the native player's own flag, not the last report.
    native.playing = true;
    void player.loadUrl('https://example.test/b.mp3');
    expect(native.pause).toHaveBeenCalledTimes(1);
    await player.seek(16_358);
    expect(native.seekTo).toHaveBeenCalledWith(16.358);
  });

  // Values outside 0 to 1 are pulled to the nearer end.
  it.each([
    [0.4, 0.4],
    [-0.2, 0],
    [1.5, 1],
  ])('sets the volume %p as %p', (asked, set) => {
    const { player, native } = setUp();
    player.setVolume(asked);
    expect(native.volume).toBe(set);
  });

  it('hands the item to the lock screen with its own ten-second skips, then updates and leaves it', () => {
    const { player, native } = setUp();
    const item = {
      title: 'قسمت ۱',
      album: 'داستان',
      artist: 'راوی',
      artworkUrl: 'https://x/a.png',
    };
    // Four calls make three native ones: the first takes the lock screen, the second only updates
    // the metadata, the third leaves, and the fourth finds nothing to leave.
    player.showInMediaSession(item);
    player.showInMediaSession({ ...item, artworkUrl: 'https://x/b.png' });
    player.showInMediaSession(null);
    player.showInMediaSession(null);

    expect(native.setActiveForLockScreen.mock.calls).toEqual([
      [
        true,
        { title: 'قسمت ۱', albumTitle: 'داستان', artist: 'راوی', artworkUrl: 'https://x/a.png' },
        { showSeekForward: true, showSeekBackward: true },
      ],
      [false],
    ]);
    expect(native.updateLockScreenMetadata).toHaveBeenCalledWith(
      expect.objectContaining({ artworkUrl: 'https://x/b.png' }),
    );
  });

  it('keeps the speed asked for across a new source', async () => {
    const { player, native } = setUp();
    player.setSpeed(1.5);
    expect(native.setPlaybackRate).toHaveBeenLastCalledWith(1.5, 'high');
    const loaded = player.loadUrl('https://example.test/a.mp3');
    // Forgets the call made by setSpeed, so the last expectation can be met only by the load.
    native.setPlaybackRate.mockClear();
    // The new source reports rate 1 while 1.5 was asked for, and this difference makes the player
    // set it again.
    native.report({ playbackRate: 1 });
    await loaded;
    expect(native.setPlaybackRate).toHaveBeenCalledWith(1.5, 'high');
  });
});
