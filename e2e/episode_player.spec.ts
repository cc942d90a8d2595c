import type { Page, Route } from '@playwright/test';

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

// An episode opened by its address starts without a tap on the page, as it does after the
// story page's tap in the app.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  },
});

interface Scene {
  start_time: number;
  end_time: number;
  image_url: string;
}

interface EpisodeReply {
  data: { episode: { id: number; duration: number; image_timelines: Scene[] } };
}

/**
 * True while at least one recorded element is neither paused nor ended. A full page load starts
 * the list afresh, so the answer covers the current document alone.
 */
const playing = (page: Page) =>
  page.evaluate(() => window.__audio.some((element) => !element.paused && !element.ended));

/** An episode with at least two scenes, the first at least three seconds long. */
async function episodeWithScenes(token: string): Promise<EpisodeReply['data']['episode']> {
  for (let id = 1; id < 40; id++) {
    const reply = await fetch(`${service.apiUrl()}/episodes/${id}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    // An id the service refuses is skipped, so gaps in the numbering do not end the search.
    if (!reply.ok) continue;
    const { episode } = ((await reply.json()) as EpisodeReply).data;
    const [first, second] = episode.image_timelines;
    // An end at second 3 or later leaves room to see the first picture once the clock has moved
    // off zero.
    if (first && second && first.end_time >= 3) return episode;
  }
  throw new Error('The sample catalogue has no episode with two scenes');
}

/**
 * Read once for each call, so callers poll it: the picture may change a little after the clock
 * does.
 */
const scenePicture = (page: Page) =>
  page.getByTestId('player.scene.current').locator('img').first().getAttribute('src');

const seconds = async (page: Page) =>
  clockSeconds((await page.getByTestId('player.progress.elapsed').textContent()) ?? '');

test('an episode plays, keeps a favourite, seeks by a tap, follows its scenes and stops on leaving', async ({
  page,
}) => {
  await watchAudio(page);
  const token = await signUpThroughPages(page);
  const episode = await episodeWithScenes(token);
  // The cast is sound because episodeWithScenes returns an episode only after finding both scenes.
  const [first, second] = episode.image_timelines as [Scene, Scene];

  await page.goto(appUrl(`/episode-player?episodeId=${episode.id}`));
  await expect(page.getByTestId('player.episode')).toBeVisible();
  await expect.poll(() => seconds(page), { timeout: 5_000 }).toBeGreaterThan(0);
  expect(await playing(page)).toBe(true);
  await expect.poll(() => scenePicture(page)).toContain(first.image_url);

  // The wave runs through the played part, one path redrawn frame by frame.
  const wave = page.getByTestId('player.progress.played').locator('path');
  // Kept for comparison: the poll below passes as soon as the path differs from this one.
  const outline = await wave.getAttribute('d');
  expect(outline).toMatch(/^M0 /);
  await expect.poll(() => wave.getAttribute('d')).not.toBe(outline);

  await page.getByTestId('player.favorite').click();
  await expect(page.getByTestId('player.favorite.on')).toBeVisible();
  await page.getByTestId('player.favorite').click();
  await expect(page.getByTestId('player.favorite.off')).toBeVisible();

  // A tap inside the second scene moves the audio there, and the picture with it.
  const bar = page.getByTestId('player.progress.bar');
  const box = await bar.boundingBox();
  if (box === null) throw new Error('The progress bar is not shown');
  // Aims half a second into the scene, so that rounding does not land before it. With a start of
  // 12 in an episode of 60 seconds this is 12.5 / 60, about 0.208, or x = 62.5 on a bar 300 pixels
  // wide.
  const target = (second.start_time + 0.5) / episode.duration;
  // The position counts from the bar's left edge, so the test expects time to run from left to
  // right.
  await bar.click({ position: { x: box.width * target, y: box.height / 2 } });
  await expect.poll(() => seconds(page)).toBeGreaterThanOrEqual(second.start_time);
  // The upper bound catches a seek that lands too far on; for a start of 12, readings from 12 to
  // 14 pass.
  expect(await seconds(page)).toBeLessThanOrEqual(second.start_time + 2);
  await expect.poll(() => scenePicture(page)).toContain(second.image_url);
  await page.screenshot({ path: 'test-results/episode_player.png' });

  // Confirms that sound is still running, so that the silence after leaving is due to leaving.
  expect(await playing(page)).toBe(true);
  await page.getByTestId('player.back').click();
  await expect(page.getByTestId('player')).toHaveCount(0);
  await expect.poll(() => playing(page)).toBe(false);
});

test('closing the tab stops the episode', async ({ page }) => {
  await watchAudio(page);
  const token = await signUpThroughPages(page);
  const episode = await episodeWithScenes(token);
  await page.goto(appUrl(`/episode-player?episodeId=${episode.id}`));
  await expect.poll(() => playing(page)).toBe(true);
  // The event is sent by hand and the page stays open, because a tab really closed would take
  // window.__audio with it.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  await expect.poll(() => playing(page)).toBe(false);
});

test('an episode opened from its story page plays, and back to the story stops it', async ({
  page,
}) => {
  await watchAudio(page);
  await signUpThroughPages(page);
  // Matches whichever story comes first, so the test does not depend on the catalogue's ids.
  await page
    .getByTestId(/^home\.story\.\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('story.title')).toBeVisible();
  await page
    .getByTestId(/^story\.episode\.\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('player.episode')).toBeVisible();
  await expect.poll(() => seconds(page), { timeout: 5_000 }).toBeGreaterThan(0);
  expect(await playing(page)).toBe(true);

  await page.getByTestId('player.back').click();
  await expect(page.getByTestId('story.title')).toBeVisible();
  await expect.poll(() => playing(page)).toBe(false);
});

/** The service's audio files, whatever episode. */
const audioFiles = () => new RegExp(`^${new URL(service.apiUrl()).origin}/audio/`);

const REFUSALS: [string, (route: Route) => Promise<void>][] = [
  ['is missing (404)', (route) => route.fulfill({ status: 404, body: 'Not Found' })],
  ['cannot be fetched', (route) => route.abort('connectionrefused')],
];

for (const [how, refuse] of REFUSALS) {
  test(`the player says so in Persian within ten seconds when its audio ${how}, and its retry plays`, async ({
    page,
  }) => {
    await watchAudio(page);
    const token = await signUpThroughPages(page);
    const episode = await episodeWithScenes(token);
    await page.route(audioFiles(), refuse);

    const opened = Date.now();
    await page.goto(appUrl(`/episode-player?episodeId=${episode.id}`));
    await expect(page.getByTestId('player.error.message')).toHaveText('خطا در پخش قسمت', {
      timeout: 10_000,
    });
    expect(Date.now() - opened).toBeLessThan(10_000);
    await expect(page.getByTestId('player.retry')).toBeVisible();
    expect(await playing(page)).toBe(false);

    await page.unroute(audioFiles());
    await page.getByTestId('player.retry').click();
    await expect(page.getByTestId('player.episode')).toBeVisible();
    await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => seconds(page), { timeout: 5_000 }).toBeGreaterThan(0);
  });
}
