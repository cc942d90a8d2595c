/*
 * Plays an episode in the browser, leaves it, and follows the kept position from sealed storage to
 * the home page and back into the player; a second test cuts the network and restores it. Both
 * sign up through the pages. The story list that home itself fetches, together with the token from
 * sign-up, decides which episode is played. Waits for replies are registered before the action
 * that causes them, and values that change with playback are polled.
 */
import type { Page, Response } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.mjs';
import { clockText } from '../src/utils/persian_format';
import { appUrl, clockSeconds, expect, service, signUpThroughPages, test } from './fixtures';
import { readSealed } from './support/sealed_storage';

// The player starts on its own after the tap that opened it, as it does in the app.
test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  },
});

interface StoryJson {
  id: number;
  total_episodes: number | null;
}

interface EpisodeJson {
  id: number;
  title: string;
  duration: number;
}

interface StoryDetailsJson {
  story: { episodes: EpisodeJson[] };
}

/**
 * A story near the top of home with an episode long enough that a few seconds of it are not
 * within the last ten.
 */
async function longEpisode(token: string, stories: StoryJson[]) {
  for (const story of stories.slice(0, 5)) {
    // Asked from the test's own process with the new user's token, so the page's state is
    // untouched by the search.
    const reply = await fetch(`${service.apiUrl()}/stories/${story.id}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const { episodes } = ((await reply.json()) as { data: StoryDetailsJson }).data.story;
    // Left at 3 seconds, a 16-second episode still has 13 to go, outside its last ten. One of 12
    // seconds would have 9 left and fall within them.
    const episode = episodes.find((item) => item.duration >= 16);
    if (episode !== undefined) return { story, episode };
  }
  throw new Error('No story near the top has an episode of 16 seconds or more');
}

/**
 * Takes the promise, not the response, so a caller can start waiting early and read the body
 * later. The type is a cast, not checked at run time.
 */
const dataOf = async <T>(response: Promise<Response>) =>
  ((await (await response).json()) as { data: T }).data;

const elapsed = async (page: Page) =>
  clockSeconds((await page.getByTestId('player.progress.elapsed').textContent()) ?? '');

/**
 * Nothing stored yet reads as an empty list, so a poll on the first entry sees undefined and tries
 * again instead of throwing.
 */
const keptPositions = async (page: Page) =>
  JSON.parse((await readSealed(page, 'listening_positions')) ?? '[]') as {
    episode_id: number;
    position_ms: number;
  }[];

/**
 * Steadies the page before a screenshot: the network goes quiet first, then 600 ms pass for what
 * is still moving.
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

test('an episode left after a few seconds is offered from there on the player and on home', async ({
  page,
}) => {
  // Registered before sign-up, because home asks for the stories as soon as it opens and a later
  // wait could miss that reply.
  const storiesReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/stories'));
  const token = await signUpThroughPages(page);
  const { story, episode } = await longEpisode(token, await dataOf<StoryJson[]>(storiesReply));
  await page.getByTestId(`home.story.${story.id}`).click();
  // No documents directory in the browser: no download control.
  await expect(page.getByTestId(`story.episode.${episode.id}`)).toBeVisible();
  await expect(page.getByTestId(`download.${episode.id}`)).toHaveCount(0);

  await page.getByTestId(`story.episode.${episode.id}`).click();
  await expect(page.getByTestId('player.episode')).toBeVisible();
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  await page.getByTestId('player.back').click();
  await expect(page.getByTestId('player')).toHaveCount(0);
  // The position may reach storage after the player has closed, hence the poll; the episode just
  // left must come first in the list.
  await expect.poll(async () => (await keptPositions(page))[0]?.episode_id).toBe(episode.id);
  const [kept] = await keptPositions(page);
  expect(kept?.position_ms).toBeGreaterThanOrEqual(3000);
  const keptMs = kept?.position_ms ?? 0;

  // The app opened again: home offers the episode, and the player goes on from the kept second.
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('home.continue')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(`home.continue.${episode.id}`)).toContainText(episode.title);
  await settle(page);
  await page
    .getByTestId('home.continue')
    .screenshot({ path: 'test-results/listening_continue_row.png' });
  await page.screenshot({ path: 'test-results/listening_home.png' });

  await page.getByTestId(`home.continue.${episode.id}`).click();
  await expect(page.getByTestId('player.resume')).toContainText(`ادامه از ${clockText(keptMs)}`);
  // The clock is compared in whole seconds: a kept 3400 ms becomes 3, so 3 or later passes.
  await expect.poll(() => elapsed(page)).toBeGreaterThanOrEqual(Math.trunc(keptMs / 1000));
  await page.screenshot({ path: 'test-results/listening_resume.png' });
  await page.getByTestId('player.resume.fromStart').click();
  await expect(page.getByTestId('player.resume')).toHaveCount(0);
  // keptMs is at least 3000, so the bound is 3 or more. The poll has to catch the clock soon after
  // the restart, before playback passes that point again.
  await expect.poll(() => elapsed(page)).toBeLessThan(Math.trunc(keptMs / 1000));

  await page.getByTestId('player.sleepTimer').click();
  await page.getByTestId('player.sleepTimer.choice.15').click();
  // The countdown is already running, so both ۱۵:۰۰ and ۱۴:۵۹ must match.
  await expect(page.getByTestId('player.sleepTimer.remaining')).toHaveText(/^۱[۴۵]:[۰-۹]{2}$/);
  await settle(page);
  await page.screenshot({ path: 'test-results/listening_sleep_timer.png' });
});

test('without a network a banner shows above the tabs, and home loads again when it returns', async ({
  page,
  context,
}) => {
  await signUpThroughPages(page);
  await expect(page.getByTestId('home.list')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('offline.banner')).toBeVisible();
  await expect(page.getByTestId('offline.banner')).toContainText('اتصال به اینترنت برقرار نیست');
  await page.screenshot({ path: 'test-results/listening_offline_banner.png' });

  // The wait starts while still offline; the reload may follow at once when the network returns,
  // before the banner check is done.
  const reload = page.waitForResponse((r) => r.url().endsWith('/api/v1/stories'));
  await context.setOffline(false);
  await expect(page.getByTestId('offline.banner')).toHaveCount(0);
  await reload;
});
