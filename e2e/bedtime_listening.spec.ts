/*
 * Plays a story in the browser as a listener would and holds the player against the episode data
 * from the service. The long test is one chain: each step starts from the episode and position the
 * last one left, so steps cannot be reordered freely. It reads time in two ways, from the clock
 * shown on the page and from the audio element itself, the latter to measure speed. The recorders
 * for audio and media keys are set before the first page load. A second test checks the desktop
 * layout by comparing boxes. Screenshots are saved along the way but compared with nothing.
 */
import type { Page, Response } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.mjs';
import {
  appUrl,
  clockSeconds,
  expect,
  service,
  signUpThroughPages,
  test,
  watchAudio,
} from './fixtures';

// The player starts on its own after the tap that opened it, as it does in the app.
test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  },
});

// Where the closing note's pictures go; the test results folder when not asked for.
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';

/**
 * Names just the field used here; the reply is cast to it without a check at run time.
 */
interface StoryJson {
  id: number;
}

/**
 * duration is in seconds, as the test compares it directly with the shown total read by
 * clockSeconds.
 */
interface EpisodeJson {
  id: number;
  title: string;
  duration: number;
}

declare global {
  interface Window {
    /**
     * An action is absent until a handler is first set for it, and null once the app has cleared
     * it.
     */
    __mediaActions: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
  }
}

/** Keeps the browser's media-session handlers as last set, so that the test can press its keys. */
async function watchMediaSession(page: Page) {
  // Takes effect from the next page load on, so it must be called before the app is opened. Each
  // new document starts with an empty record.
  await page.addInitScript(() => {
    window.__mediaActions = {};
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // Noted first and then passed on, so the browser's own media session works as usual.
      window.__mediaActions[action] = handler;
      setActionHandler(action, handler);
    };
  });
}

/** Presses a key of the browser's media session, as a headset or the lock screen would. */
const pressMediaKey = (page: Page, action: MediaSessionAction) =>
  page.evaluate((name) => {
    const handler = window.__mediaActions[name];
    // Covers both an action never set and one cleared with null, and names the key that failed.
    if (!handler) throw new Error(`No handler for ${name}`);
    // No seekOffset is given, so the ten-second step that the test expects has to come from the
    // app's handler.
    handler({ action: name });
  }, action);

/** A story near the top of home with two episodes or more, and those episodes. */
async function storyOfEpisodes(token: string, stories: StoryJson[]) {
  // Asks one story at a time and stops at the first that fits: if the first has one episode and
  // the second three, two requests are made.
  for (const story of stories.slice(0, 6)) {
    const reply = await fetch(`${service.apiUrl()}/stories/${story.id}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const data = ((await reply.json()) as { data: { story: { episodes: EpisodeJson[] } } }).data;
    if (data.story.episodes.length >= 2) return { story, episodes: data.story.episodes };
  }
  throw new Error('No story near the top has two episodes');
}

/**
 * Takes the promise rather than the response, so a caller can start waiting before the action that
 * brings the reply.
 */
const dataOf = async <T>(response: Promise<Response>) =>
  ((await (await response).json()) as { data: T }).data;

/**
 * A single reading of the clock the listener sees; wrap it in expect.poll to wait for a value.
 */
const elapsed = async (page: Page) =>
  clockSeconds((await page.getByTestId('player.progress.elapsed').textContent()) ?? '');

/** The playing element's clock in seconds, with the wall clock beside it. */
const audioClock = (page: Page) =>
  page.evaluate(() => {
    const element = window.__audio.find((item) => !item.paused && !item.ended);
    // With nothing playing the audio time is NaN. That carries through playbackRate, and a
    // comparison with NaN fails, so silence cannot pass for a speed.
    return { audio: element?.currentTime ?? Number.NaN, wall: performance.now() / 1000 };
  });

/** How many seconds of audio play in a second of the wall clock, over a few seconds. */
async function playbackRate(page: Page): Promise<number> {
  const from = await audioClock(page);
  await page.waitForTimeout(3000);
  const to = await audioClock(page);
  // Divides by the measured wall time, not by 3, since the calls to the page take time too. Audio
  // going from 20 to 24.5 while the wall clock moves 3 seconds gives 1.5.
  return (to.audio - from.audio) / (to.wall - from.wall);
}

/**
 * The fraction runs from 0 at the left edge to 1 at the right: on a bar 400 pixels wide, 0.75
 * clicks at x = 300, halfway up.
 */
async function tapBarAt(page: Page, fraction: number) {
  const bar = page.getByTestId('player.progress.bar');
  const box = await bar.boundingBox();
  if (box === null) throw new Error('The progress bar is not shown');
  await bar.click({ position: { x: box.width * fraction, y: box.height / 2 } });
}

/**
 * Used before most pictures. The fixed pause after the network falls quiet leaves time for the
 * screen to settle.
 */
async function still(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

test('a story plays from its button, on into its next episode, with the controls a listener reaches for', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const brokenPaths: string[] = [];
  // Listens from before the first load; the list is checked once all the playing is done.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('NaN')) {
      brokenPaths.push(message.text());
    }
  });
  await watchAudio(page);
  await watchMediaSession(page);
  // Started before the sign-up and awaited only after it, because the reply arrives while the
  // sign-up runs. Waiting for it afterwards could miss it.
  const storiesReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/stories'));
  const token = await signUpThroughPages(page);
  const { story, episodes } = await storyOfEpisodes(token, await dataOf<StoryJson[]>(storiesReply));
  // The cast holds because storyOfEpisodes returns only a story with two episodes or more, and
  // throws otherwise.
  const [first, second] = episodes as [EpisodeJson, EpisodeJson];

  await page.getByTestId(`home.story.${story.id}`).click();
  // The label reads "Play episode 1", the wording for a story not yet begun.
  await expect(page.getByTestId('story.play.start')).toHaveText('پخش قسمت ۱');
  await expect(page.getByTestId('story.play')).toBeInViewport();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/story_start.png` });

  // The button plays episode 1.
  await page.getByTestId('story.play').click();
  await expect(page.getByTestId('player.title')).toHaveText(first.title);
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThan(0);

  // The time row reads left to right, and a tap at three quarters seeks to about there.
  const elapsedBox = await page.getByTestId('player.progress.elapsed').boundingBox();
  const totalBox = await page.getByTestId('player.progress.duration').boundingBox();
  // The right edge of the elapsed time lies before the left edge of the total, so the two neither
  // swap sides nor overlap.
  expect(elapsedBox!.x + elapsedBox!.width).toBeLessThan(totalBox!.x);
  await expect
    .poll(async () =>
      clockSeconds((await page.getByTestId('player.progress.duration').textContent()) ?? ''),
    )
    .toBe(first.duration);
  // For an episode of 180 seconds the target is 135, and readings from 133 to 138 pass. There is
  // more room above because the audio plays on during the check.
  await tapBarAt(page, 0.75);
  await expect
    .poll(() => elapsed(page))
    .toBeGreaterThanOrEqual(Math.floor(first.duration * 0.75) - 2);
  expect(await elapsed(page)).toBeLessThanOrEqual(Math.ceil(first.duration * 0.75) + 3);

  // Back to the start, then ten seconds on.
  await tapBarAt(page, 0);
  // Waits for the seek to land, so that the reading below is a true starting point and not the old
  // position.
  await expect.poll(() => elapsed(page)).toBeLessThan(3);
  const before = await elapsed(page);
  await page.getByTestId('player.skip_forward').click();
  await expect.poll(() => elapsed(page)).toBeGreaterThanOrEqual(before + 10);
  // With 1 second before the press, 11 to 13 passes: the ten-second step and up to two seconds of
  // playing on.
  expect(await elapsed(page)).toBeLessThanOrEqual(before + 12);

  // At 1.5× the clock runs faster than at 1×.
  const normal = await playbackRate(page);
  // Two presses lead from 1× to 1.5×, with one speed in between.
  await page.getByTestId('player.speed').click();
  await page.getByTestId('player.speed').click();
  await expect(page.getByTestId('player.speed.value')).toHaveText('۱٫۵×');
  const faster = await playbackRate(page);
  // Guards the ratio below: if the audio stood still, normal would be 0 and the slightest movement
  // would count as faster.
  expect(normal).toBeGreaterThan(0.8);
  // Asks for 1.3 times rather than the full 1.5, which leaves room for jitter in two short
  // measurements.
  expect(faster).toBeGreaterThan(normal * 1.3);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/player_controls.png` });

  // Near the end the card names the next episode, which then starts by itself.
  await tapBarAt(page, 0.99);
  await expect(page.getByTestId('player.playOn.title')).toHaveText(`قسمت بعد: ${second.title}`);
  await page.screenshot({ path: `${SHOTS}/play_on_card.png` });
  await expect(page.getByTestId('player.title')).toHaveText(second.title, { timeout: 15_000 });
  await expect(page.getByTestId('player.playOn')).toHaveCount(0);
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThan(0);
  // The address must follow the player, although no one opened this episode by hand.
  expect(page.url()).toContain(`episodeId=${second.id}`);

  // Previous goes back to episode 1.
  await page.getByTestId('player.previous').click();
  await expect(page.getByTestId('player.title')).toHaveText(first.title);
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThan(1);

  // The browser's media keys do the same.
  const beforeKey = await elapsed(page);
  await pressMediaKey(page, 'seekforward');
  // Polled, since the shown clock may follow the key press with a delay.
  await expect.poll(() => elapsed(page)).toBeGreaterThanOrEqual(beforeKey + 10);
  await pressMediaKey(page, 'nexttrack');
  await expect(page.getByTestId('player.title')).toHaveText(second.title);
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await pressMediaKey(page, 'previoustrack');
  await expect(page.getByTestId('player.title')).toHaveText(first.title);
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThan(1);
  expect(brokenPaths).toEqual([]);

  // Back on the story page: episode 1 goes on where it was left.
  await page.getByTestId('player.back').click();
  // The label reads "Continue episode 1": the media key had just returned to the first episode, so
  // that is the one offered.
  await expect(page.getByTestId('story.play.continue')).toHaveText('ادامه قسمت ۱');
  await expect(page.getByTestId(`story.episode.${first.id}.progress`)).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/story_continue.png` });
  await page.getByTestId(`story.episode.${second.id}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/story_continue_episodes.png` });
  await page.getByTestId('story.play').scrollIntoViewIfNeeded();

  // Every episode heard to its end: the story plays again.
  await page.evaluate(
    (ids) =>
      localStorage.setItem(
        'listening_positions',
        JSON.stringify(
          ids.map((id, i) => ({
            episode_id: id,
            episode_title: 'قسمت',
            position_ms: 180_000,
            duration_ms: 180_000,
            updated_at: i,
            finished: true,
          })),
        ),
      ),
    episodes.map((episode) => episode.id),
  );
  // The records above went straight into localStorage, each with its position equal to its
  // duration. The reload makes the app start from them.
  await page.reload();
  await expect(page.getByTestId('story.play.again')).toHaveText('پخش دوباره');
  // Asks only that the mark is in the DOM, not that it can be seen.
  await expect(page.getByTestId(`story.episode.${second.id}.finished`)).toBeAttached();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/story_again.png` });
  await page.getByTestId(`story.episode.${second.id}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/story_again_episodes.png` });
});

test.describe('on a desktop window', () => {
  // Replaces the phone-sized viewport set for the whole file; the launch options stay in force.
  test.use({ viewport: { width: 1280, height: 800 } });

  test("snack bars stand clear of the player's card beside the scene, and the sleep-timer sheet keeps to a column", async ({
    page,
  }) => {
    await signUpThroughPages(page);
    await page.goto(appUrl('/episode-player?episodeId=1'));
    await expect(page.getByTestId('player.episode')).toBeVisible();
    // Measured before the snack bar and the sheet appear, as the fixed frame that both are
    // compared with.
    const column = (await page.getByTestId('app.column').boundingBox())!;
    const card = (await page.getByTestId('player.card').boundingBox())!;

    await page.getByTestId('player.favorite').click();
    const snackBar = page.getByTestId('snackBarHost.snackBar');
    await expect(snackBar).toBeVisible();
    // True when one box lies wholly to the left, right, above or below the other. Touching edges
    // count as apart: a card from x = 100, 300 wide, and a bar starting at x = 400 pass.
    const apart = (a: typeof card, b: typeof card) =>
      a.x + a.width <= b.x ||
      b.x + b.width <= a.x ||
      a.y + a.height <= b.y ||
      b.y + b.height <= a.y;
    // Polled because the bar may still be moving into place; a moment without a box counts as not
    // yet apart.
    await expect
      .poll(async () => {
        const box = await snackBar.boundingBox();
        return box !== null && apart(box, card);
      })
      .toBe(true);

    await page.getByTestId('player.sleepTimer').click();
    const sheet = (await page.getByTestId('player.sleepTimer.sheet').boundingBox())!;
    expect(sheet.width).toBeLessThanOrEqual(600);
    // One pixel of slack on either side allows for fractional positions.
    expect(sheet.x).toBeGreaterThanOrEqual(column.x - 1);
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(column.x + column.width + 1);
    await still(page);
    await page.screenshot({ path: `${SHOTS}/desktop_sleep_timer_sheet.png` });
  });
});
