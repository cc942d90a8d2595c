/*
 * Drives the player page inside an app with fake platform services and checks what the listener
 * sees against what the audio player was told. A test starts the app, sets the replies it needs,
 * opens an episode and then moves fake time forward. The replies, the recorded player commands and
 * the reported positions all hang on the shared `app`, so it must be started before any helper
 * touches it. The tests run from a normal opening through scenes, failed loads, failed audio and
 * early closing to the controls, sharing and the app's life cycle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { episodeReply, SCENES, startPlayerApp } from '../../../jest/player_app';
import type { PlayerApp } from '../../../jest/player_app';
import { advance } from '../../../jest/render_app';
import { ApiResponse } from '../../data/records/api_response_model';
import type { EpisodeDetailsResponse } from '../../data/records/content_model';
import { problem, PROBLEM_TEXTS } from '../../data/result';
import type { ProblemKind } from '../../data/result';
import { FakeAudioPlayer } from '../../platform/audio/fake_audio_platform';
import { LOAD_TIME_LIMIT_MS } from '../../state/audio_service';

// Fake time goes in before the app is started, so the timers the app sets are driven by `advance`
// and a long wait such as the load limit costs no real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ORIGIN = 'http://localhost:8787';
/**
 * Ends at 30 s, so a position of 28 s falls in its last seconds, where a following scene would be
 * fading in.
 */
const ONE_SCENE = { ...SCENES[0], end_time: 30 };
const SCENE_A = `${ORIGIN}/images/scenes/a.png`;
const SCENE_B = `${ORIGIN}/images/scenes/b.png`;

/**
 * Replaced by each test's own start. `playAt` reads it at call time and so works on the app of the
 * running test.
 */
let app: PlayerApp;

/**
 * For tests content with the default replies. A test that needs another reply, or a count taken
 * before the page opens, starts the app itself and opens it afterwards.
 */
async function openPlayer(episodeId = 70) {
  app = startPlayerApp();
  await app.open(episodeId);
}

/**
 * A reply that arrived but says no: `success` is false and no problem is attached, unlike
 * `failure`. A null message makes the page fall back on a text of its own.
 */
const refusal = (message: string | null) =>
  new ApiResponse<EpisodeDetailsResponse>(false, null, message);

/** A failed call as the transport reports it: its Persian text for the user, its kind. */
const failure = (kind: ProblemKind, detail: string) =>
  ApiResponse.failure<EpisodeDetailsResponse>(PROBLEM_TEXTS[kind], problem(kind, detail));

/** Lets the player report a position, as it would while playing. */
async function playAt(ms: number) {
  // Both reports go out in one `act`, so the page has taken in the playing state and the position
  // before the test goes on.
  act(() => {
    app.player().emitState({ playing: true, processingState: 'ready' });
    app.player().emitPosition(ms);
  });
  // Work that the new position sets off gets its turn before the caller checks the screen.
  await advance();
}

/**
 * Gives null both when the element is absent and when it has no picture, so a comparison with a
 * URL fails with a readable value instead of throwing.
 */
const picture = (testID: string) => screen.queryByTestId(testID)?.props.source?.[0]?.uri ?? null;
/**
 * Returns null for an absent snack bar where `getByTestId` would throw, so one helper serves both
 * checks of its text and checks that there is none.
 */
const snack = (kind: 'error' | 'success') =>
  screen.queryByTestId(`player.snackBar.${kind}`) === null
    ? null
    : screen.getByTestId(`player.snackBar.${kind}`);

describe('EpisodePlayerPage', () => {
  it('loads the episode, plays it with its first scene, reports the play once, and hides the bars', async () => {
    app = startPlayerApp();
    // Counted before the page opens, because the app may already have listeners of its own. The
    // page must add exactly one to this number.
    const listeners = app.platform.appLifecycle.listenerCount;
    await app.open();
    expect(app.getEpisode).toHaveBeenCalledWith(70);
    expect(screen.getByTestId('player.storyTitle')).toHaveTextContent('شیر و موش');
    expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت اول');
    expect(screen.getByTestId('player.line')).toHaveTextContent('قسمت ۱ • راوی: مریم');
    // The whole list is compared, so a second load or a doubled play would fail here too.
    expect(app.player().commands).toEqual(['url:https://lumora.example/audio/70.mp3', 'play']);
    // The first entry published to the media session already carries the opening scene's picture,
    // before any position has been reported.
    expect(app.player().mediaSession[0]).toMatchObject({ artworkUrl: SCENE_A, album: 'شیر و موش' });
    expect(app.trackPlay).toHaveBeenCalledTimes(1);
    expect(app.trackPlay).toHaveBeenCalledWith(70);
    expect(app.platform.systemInterface.immersive).toBe(true);
    expect(app.platform.appLifecycle.listenerCount).toBe(listeners + 1);
  });

  it('stops the audio, restores the bars and lets go of the app on leaving', async () => {
    app = startPlayerApp();
    const listeners = app.platform.appLifecycle.listenerCount;
    await app.open();
    // Playback is under way before the page closes, so the stop checked below ends audio that was
    // really running.
    await playAt(3_000);
    fireEvent.press(screen.getByTestId('player.back'));
    // Gives the closing page a full second to go away; its cleanup is what the checks below look
    // at.
    await advance(1_000);
    expect(screen.queryByTestId('player')).toBeNull();
    expect(app.player().commands.at(-1)).toBe('stop');
    expect(app.services.audio.currentState).toBe('stopped');
    expect(app.platform.systemInterface.immersive).toBe(false);
    // Back to the count from before the opening: a listener left behind would pile up with each
    // visit to the player.
    expect(app.platform.appLifecycle.listenerCount).toBe(listeners);
  });

  it('follows the timeline: B fades in over A in its last seconds and becomes the scene at 11 s', async () => {
    await openPlayer();
    // At 5 s scene A is still the current one, while B is already laid over it as the next.
    await playAt(5_000);
    expect(picture('player.scene.current')).toBe(SCENE_A);
    expect(picture('player.scene.nextPicture')).toBe(SCENE_B);
    // 11.2 s counts as second 11, where B takes over. The picture waiting after it is A again, so
    // the timeline returns to its first picture.
    await playAt(11_200);
    expect(picture('player.scene.current')).toBe(SCENE_B);
    expect(picture('player.scene.nextPicture')).toBe(SCENE_A);
    await playAt(25_000);
    expect(picture('player.scene.current')).toBe(SCENE_A);
    // The last scene has no successor, so the upper layer is gone altogether and not merely empty.
    expect(screen.queryByTestId('player.scene.next')).toBeNull();
  });

  it('re-evaluates the artwork once per whole second of playback', async () => {
    await openPlayer();
    // The spy is set after the opening, which keeps the artwork set at the start out of the count.
    const updates = jest.spyOn(app.services.audio, 'updateArtwork');
    await playAt(10_200);
    await playAt(10_700);
    await playAt(11_100);
    await playAt(11_600);
    // Four positions give two calls: 10 200 and 10 700 ms are both second 10 with scene A, 11 100
    // and 11 600 ms are both second 11 with scene B.
    expect(updates.mock.calls).toEqual([[SCENE_A], [SCENE_B]]);
    expect(app.player().mediaSession.at(-1)).toMatchObject({ artworkUrl: SCENE_B });
  });

  it('shows one scene alone, and the placeholder without any', async () => {
    await openPlayer();
    await playAt(0);
    // The new reply is in place before episode 71 is asked for. The app stays the same across the
    // three openings, which use different ids.
    app.getEpisode.mockResolvedValue(episodeReply({ image_timelines: [ONE_SCENE] }));
    fireEvent.press(screen.getByTestId('player.back'));
    await app.open(71);
    // Two seconds before the scene's end at 30 s, when a second scene would show. With a single
    // scene there is nothing to fade to.
    await playAt(28_000);
    expect(screen.queryByTestId('player.scene.next')).toBeNull();
    fireEvent.press(screen.getByTestId('player.back'));
    app.getEpisode.mockResolvedValue(episodeReply({ image_timelines: [] }));
    await app.open(72);
    expect(screen.getByTestId('player.scene.placeholder')).toBeTruthy();
  });

  // The replies are functions, so each case builds its own. The rows cover a service's own
  // message, a missing episode with an empty message, and a success without data, which counts as
  // unreadable.
  it.each([
    ['the service says no', () => refusal('قسمت پیدا نشد'), 'قسمت پیدا نشد'],
    [
      'the episode is not there',
      () => ApiResponse.failure<EpisodeDetailsResponse>('', problem('notFound', 'HTTP 404', 404)),
      'قسمت یافت نشد',
    ],
    [
      'no data comes',
      () => new ApiResponse<EpisodeDetailsResponse>(true, null),
      PROBLEM_TEXTS.unreadable,
    ],
  ])(
    'shows the error state when %s, and a retry loads and reports again',
    async (_, reply, text) => {
      app = startPlayerApp();
      // Just the first call gets the bad reply; the retry falls through to the default one and
      // succeeds.
      app.getEpisode.mockResolvedValueOnce(reply());
      await app.open();
      expect(screen.getByTestId('player.error.message')).toHaveTextContent(text);
      // A load that brings no episode reports no play, so the single report counted at the end
      // belongs to the retry.
      expect(app.trackPlay).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('player.retry'));
      await advance();
      expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت اول');
      expect(app.trackPlay).toHaveBeenCalledTimes(1);
    },
  );

  // Each row pairs a kind of problem with the technical English text that comes along with it. Two
  // different texts share the kind `unreadable` and must lead to the same Persian message.
  it.each([
    ['the service fails', 'server', 'HTTP 500: Internal Server Error'],
    ['the reply cannot be read', 'unreadable', 'Parsing error: "success": expected a boolean'],
    ['an HTML page comes back', 'unreadable', 'Unexpected token < in JSON at position 0'],
    ['the service cannot be reached', 'offline', 'Network error: fetch failed'],
    ['the reply is too slow', 'timeout', 'Request timed out after 30000 ms'],
  ] as const)('shows a Persian error with a retry when %s', async (_, kind, detail) => {
    app = startPlayerApp();
    // This failure stays for every call, not just the first, so a request repeated during the five
    // seconds below fails as well.
    app.getEpisode.mockResolvedValue(failure(kind, detail));
    await app.open();
    await advance(5_000);
    const message = screen.getByTestId('player.error.message');
    expect(message).toHaveTextContent(PROBLEM_TEXTS[kind]);
    // Looks for Latin letters in the whole error panel, not just its message, so no piece of the
    // technical detail can slip through.
    expect(screen.getByTestId('player.error')).not.toHaveTextContent(/[A-Za-z]/);
    expect(screen.getByTestId('player.retry')).toBeTruthy();
    expect(screen.queryByTestId('player.episode')).toBeNull();
    // Has to be replaced before the press, since the retry would otherwise meet the same failure.
    app.getEpisode.mockResolvedValue(episodeReply());
    fireEvent.press(screen.getByTestId('player.retry'));
    await advance();
    expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت اول');
  });

  it('reports the play but shows the error state when the episode has no audio', async () => {
    app = startPlayerApp();
    app.getEpisode.mockResolvedValue(episodeReply({ audio_url: '' }));
    await app.open();
    expect(screen.getByTestId('player.error.message')).toHaveTextContent(
      'آدرس فایل صوتی قسمت موجود نیست',
    );
    expect(screen.getByTestId('player.retry')).toBeTruthy();
    // The report follows the loaded episode and not the sound: the episode arrived, so one play is
    // reported although its audio address is empty.
    expect(app.trackPlay).toHaveBeenCalledTimes(1);
    // The missing address is noticed before a player is created, so there is no player here to ask
    // for commands.
    expect(app.platform.audio.players).toHaveLength(0);
  });

  describe('when the audio cannot be played', () => {
    /** The player the page gets loads its sources as `load` says. */
    function loadingAs(load: (uri: string) => Promise<void>) {
      const platform = app.platform.audio;
      // Bound to the platform, because the method is called on its own below and would otherwise
      // lose its `this`.
      const create = platform.createPlayer.bind(platform);
      // Swaps `load` on each player created from here on, so this must run before the page opens.
      // The rest of the fake, with its command list, keeps working.
      platform.createPlayer = () => Object.assign(create(), { load });
    }

    /** The error state in Persian with its retry, and no episode body. */
    function expectPlaybackError() {
      expect(screen.getByTestId('player.error.message')).toHaveTextContent('خطا در پخش قسمت');
      expect(screen.getByTestId('player.error')).not.toHaveTextContent(/[A-Za-z]/);
      expect(screen.queryByTestId('player.episode')).toBeNull();
    }

    /** A retry loads the episode again and plays it, from where it was left. */
    async function retryPlays() {
      // The player already exists and is used again, so its own `load` is replaced; changing
      // `createPlayer` now would come too late.
      app.player().load = async () => undefined;
      // Both counts are taken before the press, so the checks look at what the retry itself
      // caused.
      const loads = app.getEpisode.mock.calls.length;
      const commands = app.player().commands.length;
      fireEvent.press(screen.getByTestId('player.retry'));
      await advance();
      expect(app.getEpisode.mock.calls.length).toBeGreaterThan(loads);
      expect(screen.getByTestId('player.episode')).toBeTruthy();
      // Just the first and last commands are fixed. Others may stand between them, such as a seek
      // back to where the listener was.
      const sent = app.player().commands.slice(commands);
      expect(sent[0]).toBe('url:https://lumora.example/audio/70.mp3');
      expect(sent.at(-1)).toBe('play');
      // One report from the first load and one from the retry, since the episode itself arrived
      // both times.
      expect(app.trackPlay).toHaveBeenCalledTimes(2);
    }

    // The three reasons differ in their code, yet the listener sees the same Persian sentence for
    // each of them.
    it.each([
      ['refused', 'Playback error (code 4)'],
      ['missing', 'Playback error (code 2)'],
      ['undecodable', 'Playback error (code 3)'],
    ])('shows the error state when the source is %s, and a retry plays', async (_, reason) => {
      app = startPlayerApp();
      loadingAs(() => Promise.reject(new Error(reason)));
      await app.open();
      expectPlaybackError();
      // The failure is told in one place, the page's error panel, and not a second time in a snack
      // bar.
      expect(snack('error')).toBeNull();
      await retryPlays();
    });

    it('shows the error state once a load stalls past the time limit, and a retry plays', async () => {
      app = startPlayerApp();
      // A promise that never settles, so nothing but the time limit can end this load.
      loadingAs(() => new Promise<void>(() => undefined));
      await app.open();
      // Up to 100 ms before the limit the episode stays on screen, and the remaining 100 ms bring
      // the error. This pins the moment as well as the outcome.
      await advance(LOAD_TIME_LIMIT_MS - 100);
      expect(screen.getByTestId('player.episode')).toBeTruthy();
      await advance(100);
      expectPlaybackError();
      // The stalled load is given up with a stop, so the player is not left waiting for it behind
      // the error panel.
      expect(app.player().commands.at(-1)).toBe('stop');
      await retryPlays();
    });

    it('shows the error state when the audio fails after it started, and a retry plays', async () => {
      await openPlayer();
      await playAt(4_000);
      // The source had loaded and was playing, so this failure comes as an event from the player
      // and not as a rejected load.
      act(() => app.player().emitError('Playback error (code 2)'));
      await advance();
      expectPlaybackError();
      await retryPlays();
    });

    it('says the network is needed when the audio fails offline', async () => {
      app = startPlayerApp();
      loadingAs(() => Promise.reject(new Error('Playback error (code 2)')));
      await app.open();
      // The connection drops after the audio has failed, so the message has to follow the network
      // while the error is on screen.
      act(() => app.platform.connectivity.change(['none']));
      await advance();
      expect(screen.getByTestId('player.error.message')).toHaveTextContent(
        PROBLEM_TEXTS.needsNetwork,
      );
    });
  });

  it('leaves quietly when closed before the episode arrives, starting nothing', async () => {
    app = startPlayerApp();
    // Held open by the test, so the page can be closed while the request is still waiting.
    const reply = deferred<ApiResponse<EpisodeDetailsResponse>>();
    app.getEpisode.mockReturnValue(reply.promise);
    await app.open();
    fireEvent.press(screen.getByTestId('player.back'));
    await advance(1_000);
    // The reply comes after the page has gone, and it must have no effect: no source, no play, no
    // report.
    reply.resolve(episodeReply());
    await advance();
    // Leaving sends a stop even though nothing was loaded. The exact list shows that no address
    // and no play came with it.
    expect(app.player().commands).toEqual(['stop']);
    expect(app.trackPlay).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackBarHost.snackBar')).toBeNull();
  });

  it('gives up a load still under way when closed, so nothing plays afterwards', async () => {
    app = startPlayerApp();
    const load = deferred<void>();
    // Builds the player by hand with a load the test controls. Since this takes the place of the
    // platform's own method, the player has to be put into `players` here.
    app.platform.audio.createPlayer = () => {
      const player = new FakeAudioPlayer();
      player.load = () => load.promise;
      app.platform.audio.players.push(player);
      return player;
    };
    await app.open();
    fireEvent.press(screen.getByTestId('player.back'));
    await advance(1_000);
    // The load succeeds after the page has closed, the moment at which a forgotten continuation
    // would start the sound.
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
    // The last two commands belong to the two presses; the address and the first play from the
    // opening stand before them.
    expect(app.player().commands.slice(-2)).toEqual(['pause', 'play']);
    expect(app.platform.haptics.lightImpacts).toBe(2);
  });

  it('adds the story to the favourites and takes it out again, its name saying which it does', async () => {
    await openPlayer();
    // Reads the label afresh on each call, because it changes with the state of the heart.
    const favoriteName = () => screen.getByTestId('player.favorite').props.accessibilityLabel;
    expect(favoriteName()).toBe('افزودن به علاقه‌مندی‌ها');
    fireEvent.press(screen.getByTestId('player.favorite'));
    // Checked before time moves on: the busy mark shows as soon as the heart is pressed, while the
    // request is under way.
    expect(screen.getByTestId('player.favorite.busy')).toBeTruthy();
    await advance();
    // The favourite is the story, 7, and not the episode, 70.
    expect(app.addFavorite).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('player.favorite.on')).toBeTruthy();
    expect(favoriteName()).toBe('حذف از علاقه‌مندی‌ها');
    expect(snack('success')).toHaveTextContent('❤️ به علاقه‌مندی‌ها اضافه شد');
    fireEvent.press(screen.getByTestId('player.favorite'));
    await advance();
    expect(app.removeFavorite).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('player.favorite.off')).toBeTruthy();
    expect(favoriteName()).toBe('افزودن به علاقه‌مندی‌ها');
    expect(snack('success')).toHaveTextContent('💔 از علاقه‌مندی‌ها حذف شد');
  });

  // A refusal's message is shown when it is fit for the user. The third row contains Persian but
  // opens in English, so the general text replaces it. Failures with a known kind take that kind's
  // text.
  it.each([
    ['refused with a message', () => refusal('این داستان قبلاً حذف شده'), 'این داستان قبلاً حذف شده'],
    ['refused without one', () => refusal(null), 'خطا در حذف از علاقه‌مندی‌ها'],
    [
      'refused in technical English',
      () => refusal('Network error: پاسخ سرور قابل خواندن نبود.'),
      'خطا در حذف از علاقه‌مندی‌ها',
    ],
    [
      'unreadable',
      () => failure('unreadable', 'Parsing error: "success": expected a boolean, got null'),
      PROBLEM_TEXTS.unreadable,
    ],
    ['offline', () => failure('offline', 'Network error: fetch failed'), PROBLEM_TEXTS.offline],
  ])('keeps the heart when a removal is %s', async (_, reply, text) => {
    app = startPlayerApp();
    // Opens with the story already a favourite, so that pressing the heart asks for its removal.
    app.getEpisode.mockResolvedValue(episodeReply({}, true));
    app.removeFavorite.mockResolvedValue(reply());
    await app.open();
    fireEvent.press(screen.getByTestId('player.favorite'));
    await advance();
    expect(screen.getByTestId('player.favorite.on')).toBeTruthy();
    expect(snack('error')).toHaveTextContent(text);
  });

  it('does nothing with the heart of an episode without story', async () => {
    app = startPlayerApp();
    app.getEpisode.mockResolvedValue(episodeReply({ story: null }));
    await app.open();
    fireEvent.press(screen.getByTestId('player.favorite'));
    await advance();
    expect(app.addFavorite).not.toHaveBeenCalled();
    // Without a story the title bar falls back on the general word for one.
    expect(screen.getByTestId('player.storyTitle')).toHaveTextContent('داستان');
  });

  it('shares the episode, and says when the text was copied instead', async () => {
    await openPlayer();
    // Set before the press, as it decides how the share ends: with `copied` the page has to tell
    // the user where the text went.
    app.platform.shareSheet.outcome = 'copied';
    fireEvent.press(screen.getByTestId('player.share'));
    await advance();
    expect(app.platform.shareSheet.shared).toEqual([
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
    // Going to the background sends no command, so the play from the opening is still the last
    // one.
    act(() => app.platform.appLifecycle.change('paused'));
    await advance();
    expect(app.player().commands.at(-1)).toBe('play');
    // The page is still open here, so this stop comes from the app's life cycle and not from
    // leaving the page.
    act(() => app.platform.appLifecycle.change('detached'));
    await advance();
    expect(app.player().commands.at(-1)).toBe('stop');
  });
});
