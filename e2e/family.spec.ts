/*
 * Follows one family through a single long test: sign-up, a PIN, a second child with an older age
 * band and a daily limit, then what that child finds, hears and is finally refused. Story ids and
 * titles come from the service's replies, and the checks on screen are built from them. The steps
 * depend on each other: the minute heard first fills the chart and also counts towards the half
 * hour. Time is the page's own clock, which runs on normally and is pushed forward in jumps.
 */
import type { Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.mjs';
import { appUrl, clockSeconds, expect, service, signUpThroughPages, test } from './fixtures';

// The player starts on its own after the tap that opened it; the day runs in Tehran's time.
test.use({
  viewport: { width: 390, height: 844 },
  timezoneId: 'Asia/Tehran',
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  },
});

interface StoryJson {
  id: number;
  title: string;
  age_group: string | null;
}

interface EpisodeJson {
  id: number;
  duration: number;
}

const SHOTS = 'test-results';

async function get<T>(token: string, path: string): Promise<T> {
  const reply = await fetch(`${service.apiUrl()}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return ((await reply.json()) as { data: T }).data;
}

/** A story of the catalogue for 10 to 12 years with an episode of 16 seconds or more. */
async function olderStory(token: string, stories: StoryJson[]) {
  // The digits are Persian and may stand anywhere in the text; a story without an age group
  // becomes an empty string and is passed over.
  for (const story of stories.filter((item) => /۱۲|۱۰/.test(item.age_group ?? ''))) {
    const details = await get<{ story: { episodes: EpisodeJson[] } }>(
      token,
      `/stories/${story.id}`,
    );
    const episode = details.story.episodes.find((item) => item.duration >= 16);
    if (episode !== undefined) return { story, episode };
  }
  throw new Error('No story for 10 to 12 years has an episode of 16 seconds or more');
}

/**
 * Pass 2 for `times` when no PIN exists yet, since a new one is typed and then repeated, and 1
 * afterwards.
 */
async function openParentArea(page: Page, pin: string, times = 1) {
  await page.getByTestId('main.tab.settings').click();
  await page.getByTestId('settings.row.parentArea').click();
  for (let i = 0; i < times; i++) {
    await page.getByTestId('pin.input').fill(pin);
    await page.getByTestId('pin.confirm').click();
  }
  await expect(page.getByTestId('parentArea.content')).toBeVisible();
}

const elapsed = async (page: Page) =>
  clockSeconds((await page.getByTestId('player.progress.elapsed').textContent()) ?? '');

test('a second child of another age band: the picker, the band, the chart and the daily limit', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // 07:30 UTC is 11:00 in Tehran, so the 31 minutes skipped later stay within one day. The clock
  // is installed before the app loads so that its timers run on it.
  await page.clock.install({ time: new Date('2026-12-20T07:30:00Z') });
  // The wait starts before sign-up because home requests the list during it; started later, it
  // could miss the reply.
  const storiesReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/stories'));
  const token = await signUpThroughPages(page);
  const stories = (await (await storiesReply).json()) as { data: StoryJson[] };
  const young = stories.data.find((story) => story.age_group === '۳ تا ۶ سال');
  const { story, episode } = await olderStory(token, stories.data);
  // Seen here by the first child, so its absence later is due to the age band. With no such story
  // the id falls back to 0 and the test is meant to stop here.
  await expect(page.getByTestId(`home.story.${young?.id ?? 0}`)).toBeVisible();

  // The parent chooses a PIN, adds a child of 10 to 12 and gives him half an hour a day.
  await openParentArea(page, '1234', 2);
  await page.getByTestId('parent.profiles.add').click();
  await page.getByTestId('profileEditor.name').fill('علی');
  await page.getByTestId('profileEditor.avatar.moon').click();
  await page.getByTestId('profileEditor.ageBand.10-12').click();
  await page.getByTestId('profileEditor.save').click();
  // His name is tapped before the limit so that he is the child selected when it is set.
  await page.getByTestId('parent.profiles').getByText('علی', { exact: true }).click();
  await page.getByTestId('parent.limits.daily.30').click();

  // The next start asks who listens.
  await page.goto(appUrl('/'));
  await expect(page.getByText('چه کسی گوش می‌دهد؟')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/family_picker.png` });
  await page.getByRole('button', { name: 'علی' }).click();
  await expect(page.getByTestId(`home.story.${story.id}`)).toBeVisible();
  await expect(page.getByTestId(`home.story.${young?.id ?? 0}`)).toHaveCount(0);
  // Nor does search find it for him, while his own stories are found.
  await page.getByTestId('home.search').click();
  await page.getByTestId('search.input').fill(young?.title ?? '');
  await expect(page.getByTestId('search.nothingFound')).toBeVisible();
  await page.getByTestId('search.input').fill(story.title);
  await expect(page.getByTestId(`search.result.${story.id}`)).toBeVisible();
  await page.getByTestId('search.back').click();

  // He listens: a few seconds, and then the clock moves on a minute while it plays.
  await page.getByTestId(`home.story.${story.id}`).click();
  await page.getByTestId(`story.episode.${episode.id}`).click();
  // Waits on real playback, so the heard time is already above zero when the clock jumps.
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  await page.clock.fastForward('01:00');
  await expect.poll(() => elapsed(page)).toBeGreaterThanOrEqual(5);
  await page.getByTestId('player.back').click();
  await page.getByTestId('story.back').click();

  await openParentArea(page, '1234');
  await page.getByTestId('parent.profiles').getByText('علی', { exact: true }).click();
  // A few seconds plus the skipped minute, about 65 seconds in all, must read as one minute.
  await expect(page.getByTestId('parent.history.chart.day.6.heard')).toHaveText('۱ دقیقه');
  await expect(page.getByTestId('parent.history.chart.summary')).toHaveText('این هفته ۱ دقیقه');
  await expect(page.getByTestId('parent.history.recent.0')).toBeVisible();
  await page.getByTestId('parent.history').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/family_parent_area.png` });
  await page.getByTestId('parentArea.back').click();

  // Half an hour later playback fades out and pauses, and the rest screen says until when.
  await page.getByTestId('main.tab.home').click();
  await page.getByTestId(`home.story.${story.id}`).click();
  await page.getByTestId(`story.episode.${episode.id}`).click();
  await expect(page.getByTestId('player.episode')).toBeVisible();
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  // With about a minute already heard, 30 more pass the 30-minute limit in one jump.
  await page.clock.fastForward('30:00');
  await expect(page.getByTestId('rest.title')).toHaveText('وقت استراحت است', { timeout: 20_000 });
  // The limit lasts until midnight in the browser's time zone, which is why the zone is fixed
  // above.
  await expect(page.getByTestId('rest.until')).toHaveText('تا فردا ساعت ۰۰:۰۰');
  await page.screenshot({ path: `${SHOTS}/family_rest.png` });
  await page.getByTestId('rest.ok').click();
  // The play button, rather than pause, shows that playback stays stopped once the rest screen is
  // dismissed.
  await expect(page.getByTestId('player.play_pause.play')).toBeVisible();
});
