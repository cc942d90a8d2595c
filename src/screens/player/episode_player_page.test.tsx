import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, deferred } from '../../../jest/sign_in_app';
import { SCENES, startPlayerApp } from '../../../jest/player_app';
import type { PlayerApp } from '../../../jest/player_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ORIGIN = 'http://localhost:8787';
const ONE_SCENE = { ...SCENES[0], end_time: 30 };
const SCENE_A = `${ORIGIN}/images/scenes/a.png`;
const SCENE_B = `${ORIGIN}/images/scenes/b.png`;

let app: PlayerApp;

async function openPlayer(episodeId = 70) {
  app = await startPlayerApp();
  await app.open(episodeId);
}

/** Lets the player report a position, as it would while playing. */
async function playAt(ms: number) {
  act(() => {
    app.player().emitState({ playing: true, processingState: 'ready' });
    app.player().emitPosition(ms);
  });
  await advance();
}

const picture = (testID: string) => screen.queryByTestId(testID)?.props.source?.[0]?.uri ?? null;
const snack = (kind: 'error' | 'success') =>
  screen.queryByTestId(`player.snackBar.${kind}`) === null
    ? null
    : screen.getByTestId(`player.snackBar.${kind}`);

describe('EpisodePlayerPage', () => {
  it('loads the episode, plays it with its first scene, reports the play once, and hides the bars', async () => {
    await openPlayer();
    expect(app.getEpisode).toHaveBeenCalledWith(70);
    expect(screen.getByTestId('player.storyTitle')).toHaveTextContent('شیر و موش');
    expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت اول');
    expect(screen.getByTestId('player.line')).toHaveTextContent('قسمت 1 • راوی: مریم');
    expect(app.player().commands).toEqual(['url:https://lumora.example/audio/70.mp3', 'play']);
    expect(app.player().mediaSession[0]).toMatchObject({ artworkUrl: SCENE_A, album: 'شیر و موش' });
    expect(app.trackPlay).toHaveBeenCalledTimes(1);
    expect(app.trackPlay).toHaveBeenCalledWith(70);
    expect(app.systemInterface.immersive).toBe(true);
    expect(app.lifecycle.listenerCount).toBe(1);
  });

  it('stops the audio, restores the bars and lets go of the app on leaving', async () => {
    await openPlayer();
    await playAt(3_000);
    fireEvent.press(screen.getByTestId('player.back'));
    await advance(1_000);
    expect(screen.queryByTestId('player')).toBeNull();
    expect(app.player().commands.at(-1)).toBe('stop');
    expect(app.audio.currentState).toBe('stopped');
    expect(app.systemInterface.immersive).toBe(false);
    expect(app.lifecycle.listenerCount).toBe(0);
  });

  it('follows the timeline: B fades in over A in its last seconds and becomes the scene at 11 s', async () => {
    await openPlayer();
    await playAt(5_000);
    expect(picture('player.scene.current')).toBe(SCENE_A);
    expect(picture('player.scene.nextPicture')).toBe(SCENE_B);
    await playAt(11_200);
    expect(picture('player.scene.current')).toBe(SCENE_B);
    expect(picture('player.scene.nextPicture')).toBe(SCENE_A);
    await playAt(25_000);
    expect(picture('player.scene.current')).toBe(SCENE_A);
    expect(screen.queryByTestId('player.scene.next')).toBeNull();
  });

  it('re-evaluates the artwork once per whole second of playback', async () => {
    await openPlayer();
    const updates = jest.spyOn(app.audio, 'updateArtwork');
    await playAt(10_200);
    await playAt(10_700);
    await playAt(11_100);
    await playAt(11_600);
    expect(updates.mock.calls).toEqual([[SCENE_A], [SCENE_B]]);
    expect(app.player().mediaSession.at(-1)).toMatchObject({ artworkUrl: SCENE_B });
  });

  it('shows one scene alone, and the placeholder without any', async () => {
    await openPlayer();
    await playAt(0);
    app.getEpisode.mockResolvedValue(app.episodeReply({ image_timelines: [ONE_SCENE] }));
    fireEvent.press(screen.getByTestId('player.back'));
    await app.open(71);
    await playAt(28_000);
    expect(screen.queryByTestId('player.scene.next')).toBeNull();
    fireEvent.press(screen.getByTestId('player.back'));
    app.getEpisode.mockResolvedValue(app.episodeReply({ image_timelines: [] }));
    await app.open(72);
    expect(screen.getByTestId('player.scene.placeholder')).toBeTruthy();
  });

  it.each([
    ['the service says no', () => app.apiReply(false, null, 'قسمت پیدا نشد'), 'قسمت پیدا نشد'],
    ['no data comes', () => app.apiReply(true, null), 'قسمت یافت نشد'],
  ])(
    'shows the error state when %s, and a retry loads and reports again',
    async (_, reply, text) => {
      app = await startPlayerApp();
      app.getEpisode.mockResolvedValueOnce(reply());
      await app.open();
      expect(screen.getByTestId('player.error.message')).toHaveTextContent(text);
      expect(app.trackPlay).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('player.retry'));
      await advance();
      expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت اول');
      expect(app.trackPlay).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a failed load with its reason and logs it', async () => {
    app = await startPlayerApp();
    app.getEpisode.mockRejectedValueOnce(new Error('boom'));
    await app.open();
    expect(screen.getByTestId('player.error.message')).toHaveTextContent(
      'خطا در بارگذاری قسمت: boom',
    );
    expect(app.logLines()).toContain('❌ Error loading episode: boom');
  });

  it('reports the play but says so when the episode has no audio', async () => {
    app = await startPlayerApp();
    app.getEpisode.mockResolvedValue(app.episodeReply({ audio_url: '' }));
    await app.open();
    expect(snack('error')).toHaveTextContent('آدرس فایل صوتی قسمت موجود نیست');
    expect(app.trackPlay).toHaveBeenCalledTimes(1);
    expect(app.platform.players).toHaveLength(0);
  });

  it('tells the user when playback cannot start', async () => {
    app = await startPlayerApp();
    app.platform.createPlayer = () => {
      const player = new (require('../../platform/audio/fake_audio_platform').FakeAudioPlayer)();
      player.load = () => Promise.reject(new Error('Source error'));
      app.platform.players.push(player);
      return player;
    };
    await app.open();
    expect(snack('error')).toHaveTextContent('خطا در پخش قسمت: Source error');
    expect(app.logLines()).toContain('❌ Error starting episode playback: Source error');
  });

  it('leaves quietly when closed before the episode arrives, starting nothing', async () => {
    app = await startPlayerApp();
    const reply = deferred<unknown>();
    app.getEpisode.mockReturnValue(reply.promise);
    await app.open();
    fireEvent.press(screen.getByTestId('player.back'));
    await advance(1_000);
    reply.resolve(app.episodeReply());
    await advance();
    expect(app.player().commands).toEqual(['stop']);
    expect(app.trackPlay).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackBarHost.snackBar')).toBeNull();
  });

  it('gives up a load still under way when closed, so nothing plays afterwards', async () => {
    app = await startPlayerApp();
    const load = deferred<void>();
    app.platform.createPlayer = () => {
      const player = new (require('../../platform/audio/fake_audio_platform').FakeAudioPlayer)();
      player.load = () => load.promise;
      app.platform.players.push(player);
      return player;
    };
    await app.open();
    fireEvent.press(screen.getByTestId('player.back'));
    await advance(1_000);
    load.resolve();
    await advance();
    expect(app.player().commands).toEqual(['url:https://lumora.example/audio/70.mp3', 'stop']);
  });

  it('pauses and resumes from the big button', async () => {
    await openPlayer();
    await playAt(1_000);
    expect(screen.getByTestId('player.play_pause.pause')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player.play_pause'));
    await advance();
    expect(screen.getByTestId('player.play_pause.play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player.play_pause'));
    await advance();
    expect(app.player().commands.slice(-2)).toEqual(['pause', 'play']);
    expect(app.haptics.lightImpacts).toBe(2);
  });

  it('adds the story to the favourites and takes it out again', async () => {
    await openPlayer();
    fireEvent.press(screen.getByTestId('player.favorite'));
    expect(screen.getByTestId('player.favorite.busy')).toBeTruthy();
    await advance();
    expect(app.addFavorite).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('player.favorite.on')).toBeTruthy();
    expect(snack('success')).toHaveTextContent('❤️ به علاقه‌مندی‌ها اضافه شد');
    fireEvent.press(screen.getByTestId('player.favorite'));
    await advance();
    expect(app.removeFavorite).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('player.favorite.off')).toBeTruthy();
    expect(snack('success')).toHaveTextContent('💔 از علاقه‌مندی‌ها حذف شد');
  });

  it.each([
    ['refused with a message', 'reply', 'این داستان قبلاً حذف شده', 'این داستان قبلاً حذف شده'],
    ['refused without one', 'reply', null, 'خطا در حذف از علاقه‌مندی‌ها'],
    ['thrown', 'throw', 'offline', 'خطا در تغییر وضعیت علاقه‌مندی: offline'],
  ])('keeps the heart when a removal is %s', async (_, how, message, text) => {
    app = await startPlayerApp();
    app.getEpisode.mockResolvedValue(app.episodeReply({}, true));
    if (how === 'throw') app.removeFavorite.mockRejectedValue(new Error(message ?? ''));
    else app.removeFavorite.mockResolvedValue(app.apiReply(false, null, message));
    await app.open();
    fireEvent.press(screen.getByTestId('player.favorite'));
    await advance();
    expect(screen.getByTestId('player.favorite.on')).toBeTruthy();
    expect(snack('error')).toHaveTextContent(text);
  });

  it('does nothing with the heart of an episode without story', async () => {
    app = await startPlayerApp();
    app.getEpisode.mockResolvedValue(app.episodeReply({ story: null }));
    await app.open();
    fireEvent.press(screen.getByTestId('player.favorite'));
    await advance();
    expect(app.addFavorite).not.toHaveBeenCalled();
    expect(screen.getByTestId('player.storyTitle')).toHaveTextContent('داستان');
  });

  it('shares the episode, and says when the text was copied instead', async () => {
    await openPlayer();
    app.shareSheet.outcome = 'copied';
    fireEvent.press(screen.getByTestId('player.share'));
    await advance();
    expect(app.shareSheet.shared).toEqual([
      {
        text:
          '🎧 قسمت اول از شیر و موش\n\n📱 لومورا - پلتفرم داستان‌های صوتی برای کودکان\n' +
          '🔗 دانلود اپلیکیشن: https://lumora.ir\n\nداستان‌های زیبا و آموزنده برای کودکان شما\n',
        subject: 'لومورا - قسمت اول',
      },
    ]);
    expect(snack('success')).toHaveTextContent('متن در حافظه کپی شد');
  });

  it('stops when the app is torn down, and plays on in the background', async () => {
    await openPlayer();
    await playAt(2_000);
    act(() => app.lifecycle.change('paused'));
    await advance();
    expect(app.player().commands.at(-1)).toBe('play');
    act(() => app.lifecycle.change('detached'));
    await advance();
    expect(app.player().commands.at(-1)).toBe('stop');
  });
});
