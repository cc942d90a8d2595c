/*
 * Runs LumoraAudioHandler against the fake audio app and checks it from both sides: the commands
 * and media session entries that reach the player, and the states and media items published back.
 * Most tests first await handler.initialized, since until then the offline store is not ready and
 * a downloaded file is not used. Player events are emitted by hand, and loads that must finish
 * late are held by deferred promises.
 */
import { DOWNLOADS, episodeRecord, settle, startAudioApp } from '../../jest/audio_app';
import { deferred } from '../../jest/deferred';
import type { AudioApp } from '../../jest/audio_app';
import { LumoraAudioHandler } from './audio_handler';
import type { MediaItem, PlaybackState } from './audio_handler';

const flush = settle;

/**
 * The two sources for the same episode. The player's command list marks them apart with a "file:"
 * or "url:" prefix.
 */
const FILE = `${DOWNLOADS}/episode_70.mp3`;
const STREAM = 'https://lumora.example/audio/70.mp3';

interface Published {
  states: PlaybackState[];
  items: (MediaItem | null)[];
}

/**
 * Collects everything the handler publishes in order, so tests can check the sequence as well as
 * the latest value.
 */
function freshHandler(): { app: AudioApp; handler: LumoraAudioHandler; published: Published } {
  const app = startAudioApp();
  const published: Published = { states: [], items: [] };
  const handler = new LumoraAudioHandler(
    {
      audio: app.audioPlatform,
      documents: app.files,
      offlineStorage: app.offlineStorage,
      connectivity: app.connectivity,
      now: app.clock.now,
    },
    {
      playbackState: (state) => published.states.push(state),
      mediaItem: (item) => published.items.push(item),
    },
  );
  return { app, handler, published };
}

describe('LumoraAudioHandler', () => {
  it('sets up the session, the offline store and connectivity, then publishes the first state', async () => {
    const { app, handler, published } = freshHandler();
    // Building the handler publishes nothing by itself; the first state comes once initialisation
    // is done.
    expect(published.states).toEqual([]);
    await handler.initialized;
    expect(app.audioPlatform.session.configurations).toBe(1);
    expect(app.offlineStorage.downloadsDirectory).toBe(DOWNLOADS);
    expect(app.connectivity.connectionType).toBe('wifi');
    expect(published.states).toEqual([
      {
        processingState: 'idle',
        playing: false,
        updatePosition: 0,
        updateTime: app.clock.now(),
        speed: 1,
        errorMessage: null,
      },
    ]);
  });

  // In the third case the file exists but initialisation is not awaited, so the handler streams
  // instead of waiting for the offline store.
  it.each([
    ['plays the downloaded file when it is there', true, true, [`file:${FILE}`, 'play']],
    ['streams when the file is missing', false, true, [`url:${STREAM}`, 'play']],
    ['streams before the offline store is ready', true, false, [`url:${STREAM}`, 'play']],
  ])('%s', async (_, present, initialised, commands) => {
    const { app, handler } = freshHandler();
    if (present) app.files.files.add(FILE);
    if (initialised) await handler.initialized;
    await handler.playEpisode(episodeRecord());
    expect(app.player().commands).toEqual(commands);
  });

  it('moves to the start position after loading and before playing', async () => {
    const { app, handler } = freshHandler();
    await handler.initialized;
    await handler.playEpisode(episodeRecord(), null, 205_000);
    // The seek stands between load and play, so the listener does not hear the opening before the
    // jump.
    expect(app.player().commands).toEqual([`url:${STREAM}`, 'seek:205000', 'play']);
  });

  it('streams when the downloaded file exists but will not play', async () => {
    const { app, handler } = freshHandler();
    app.files.files.add(FILE);
    await handler.initialized;
    // Only the local file fails to load. The handler then tries the stream within the same call,
    // and "play" is sent once, after the source that worked.
    app.player().load = async (uri) => {
      if (uri === FILE) throw new Error('Source error');
    };
    await handler.playEpisode(episodeRecord());
    expect(app.player().commands).toEqual([`file:${FILE}`, `url:${STREAM}`, 'play']);
  });

  it('publishes the media item with its fallbacks and hands it to the media session', async () => {
    const { app, handler, published } = freshHandler();
    await handler.initialized;
    // With neither story nor narrator in the record, album and artist take the fixed fallback
    // names.
    await handler.playEpisode(episodeRecord({ story: null, narrator: null }));
    expect(handler.mediaItem).toEqual({
      id: 'episode_70',
      title: 'قسمت اول',
      album: 'Lumora',
      artist: 'vuza',
      duration: 300_000,
      artUri: null,
      playable: true,
    });
    await handler.playEpisode(episodeRecord(), 'http://localhost:8787/a.png');
    handler.updateArtwork('http://localhost:8787/b.png');
    // The same artwork again is ignored: the session list below holds a single entry for b.png.
    handler.updateArtwork('http://localhost:8787/b.png');
    // The player's measured length replaces the 300000 from the record in the media item, yet adds
    // no entry to the media session.
    app.player().emitDuration(301_500);
    expect(handler.mediaItem).toMatchObject({
      album: 'شیر و موش',
      artist: 'مریم',
      duration: 301_500,
      artUri: 'http://localhost:8787/b.png',
    });
    handler.stop();
    expect(handler.mediaItem).toBeNull();
    expect(published.items.at(-1)).toBeNull();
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

  it('changes nothing when artwork comes with no media item', async () => {
    const { app, handler } = freshHandler();
    // Nothing has been played, so there is no item to put the artwork on and the media session is
    // left alone.
    handler.updateArtwork('http://localhost:8787/b.png');
    expect(handler.mediaItem).toBeNull();
    expect(app.player().mediaSession).toEqual([]);
  });

  it('refuses an episode without audio, logging it', async () => {
    const { app, handler } = freshHandler();
    // The refusal comes before the player is touched, which the empty command list at the end
    // confirms.
    await expect(handler.playEpisode(episodeRecord({ audio_url: '' }))).rejects.toThrow(
      'Episode audio URL is missing',
    );
    expect(app.logLines()).toContain('Error playing episode: Episode audio URL is missing');
    expect(app.player().commands).toEqual([]);
  });

  it('lets a stop or a pause during loading keep the late load from playing', async () => {
    const { app, handler } = freshHandler();
    await handler.initialized;
    const load = deferred<void>();
    app.player().load = () => load.promise;
    const stopped = handler.playEpisode(episodeRecord());
    // Lets playEpisode run as far as the pending load, so that the stop lands in the middle of
    // loading.
    await flush();
    handler.stop();
    // The load fails as a result of the stop, so playEpisode resolves quietly instead of reporting
    // an error the user caused himself.
    load.reject(new Error('Playback was stopped'));
    await expect(stopped).resolves.toBeUndefined();

    const paused = deferred<void>();
    app.player().load = () => paused.promise;
    const playing = handler.playEpisode(episodeRecord());
    await flush();
    handler.pause();
    // Here the load succeeds, but after the pause. The command list ends in "pause" with no "play"
    // behind it, so the late load did not override the listener.
    paused.resolve();
    await playing;
    expect(app.player().commands).toEqual([`url:${STREAM}`, 'stop', `url:${STREAM}`, 'pause']);
    expect(app.logLines()).not.toContainEqual(expect.stringContaining('Error playing episode'));
  });

  it('follows the player: states, positions and a failure after the start', async () => {
    const { app, handler } = freshHandler();
    await handler.initialized;
    const player = app.player();
    player.emitState({ playing: true, processingState: 'ready' });
    expect(handler.playbackState).toMatchObject({ processingState: 'ready', playing: true });
    app.clock.advance(40);
    // A position report renews updateTime along with the position, as the two belong together, and
    // leaves playing as it was.
    player.emitPosition(4_250);
    expect(handler.playbackState).toMatchObject({
      updatePosition: 4_250,
      updateTime: app.clock.now(),
      playing: true,
    });
    // An error after the start does not throw anywhere; it shows up as an idle, stopped state
    // carrying the message.
    player.emitError('Connection reset');
    expect(handler.playbackState).toMatchObject({
      processingState: 'idle',
      playing: false,
      errorMessage: 'Connection reset',
    });
  });
});
