import { DOWNLOADS, startAudioApp } from '../../jest/audio_app';
import type { AudioApp } from '../../jest/audio_app';
import { deferred } from '../../jest/sign_in_app';
import type { LumoraAudioHandler as Handler } from './audio_handler';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const FILE = `${DOWNLOADS}/episode_70.mp3`;
const STREAM = 'https://lumora.example/audio/70.mp3';

function freshHandler(): { app: AudioApp; handler: Handler } {
  const app = startAudioApp();
  const { LumoraAudioHandler } = require('./audio_handler');
  return { app, handler: new LumoraAudioHandler() };
}

describe('LumoraAudioHandler', () => {
  it('sets up the session, the offline store and connectivity, then publishes the first state', async () => {
    const { app, handler } = freshHandler();
    await handler.initialized;
    expect(app.platform.session.configurations).toBe(1);
    expect(handler.playbackState.value).toMatchObject({
      processingState: 'idle',
      playing: false,
      systemActions: new Set(['seek', 'seekForward', 'seekBackward']),
      androidCompactActionIndices: [0, 1, 3],
      queueIndex: 0,
    });
    expect(handler.playbackState.value.controls.map((control) => control.label)).toEqual([
      'Previous',
      'Play',
      'Next',
      'Stop',
    ]);
  });

  it.each([
    ['plays the downloaded file when it is there', true, true, [`file:${FILE}`, 'play']],
    ['streams when the file is missing', false, true, [`url:${STREAM}`, 'play']],
    ['streams before the offline store is ready', true, false, [`url:${STREAM}`, 'play']],
  ])('%s', async (_, present, initialised, commands) => {
    const { app, handler } = freshHandler();
    if (present) app.files.files.add(FILE);
    if (initialised) await handler.initialized;
    await handler.playEpisode(app.episode());
    expect(app.player().commands).toEqual(commands);
  });

  it('moves to the start position after loading and before playing', async () => {
    const { app, handler } = freshHandler();
    await handler.initialized;
    await handler.playEpisode(app.episode(), null, 205_000);
    expect(app.player().commands).toEqual([`url:${STREAM}`, 'seek:205000', 'play']);
  });

  it('streams when the downloaded file exists but will not play', async () => {
    const { app, handler } = freshHandler();
    app.files.files.add(FILE);
    await handler.initialized;
    app.player().load = async (uri) => {
      if (uri === FILE) throw new Error('Source error');
    };
    await handler.playEpisode(app.episode());
    expect(app.player().commands).toEqual([`file:${FILE}`, `url:${STREAM}`, 'play']);
  });

  it('publishes the media item with its fallbacks and hands it to the media session', async () => {
    const { app, handler } = freshHandler();
    await handler.initialized;
    await handler.playEpisode(app.episode({ story: null, narrator: null }));
    expect(handler.mediaItem.value).toEqual({
      id: 'episode_70',
      title: 'قسمت اول',
      album: 'Lumora',
      artist: 'vuza',
      duration: 300_000,
      artUri: null,
      playable: true,
    });
    await handler.playEpisode(app.episode(), 'http://localhost:8787/a.png');
    handler.updateArtwork('http://localhost:8787/b.png');
    handler.updateArtwork('http://localhost:8787/b.png');
    app.player().emitDuration(301_500);
    expect(handler.mediaItem.value).toMatchObject({
      album: 'شیر و موش',
      artist: 'مریم',
      duration: 301_500,
      artUri: 'http://localhost:8787/b.png',
    });
    handler.stop();
    expect(handler.mediaItem.value).toBeNull();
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
    handler.updateArtwork('http://localhost:8787/b.png');
    expect(handler.mediaItem.value).toBeNull();
    expect(app.player().mediaSession).toEqual([]);
  });

  it('refuses an episode without audio, logging it', async () => {
    const { app, handler } = freshHandler();
    await expect(handler.playEpisode(app.episode({ audio_url: '' }))).rejects.toThrow(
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
    const stopped = handler.playEpisode(app.episode());
    await flush();
    handler.stop();
    load.reject(new Error('Playback was stopped'));
    await expect(stopped).resolves.toBeUndefined();

    const paused = deferred<void>();
    app.player().load = () => paused.promise;
    const playing = handler.playEpisode(app.episode());
    await flush();
    handler.pause();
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
    expect(handler.playbackState.value.controls[1]?.label).toBe('Pause');
    player.emitPosition(4_250);
    expect(handler.playbackState.value).toMatchObject({ updatePosition: 4_250, playing: true });
    player.emitError('Connection reset');
    expect(handler.playbackState.value).toMatchObject({
      processingState: 'idle',
      playing: false,
      errorMessage: 'Connection reset',
    });
  });
});
