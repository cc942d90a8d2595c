/*
 * Walks a new parent through a first evening in four tests: sign-up with its code countdown, going
 * back after a reload on the player, bedtime, and the end of a story. Each test signs up its own
 * parent, so none relies on another having run. Expected ids and titles are taken from the
 * service's replies, caught by waits that start before sign-up sends the requests. The sign-up and
 * bedtime tests install a page clock so that minutes can be skipped; the other two run in real
 * time. Audio has to be really playing before a test moves on, so the elapsed time is polled.
 */
import type { Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.mjs';
import {
  appUrl,
  clockSeconds,
  expect,
  service,
  signUpThroughPages,
  test,
  uniquePhone,
} from './fixtures';

// A parent's first evening on a phone: the player starts on its own after the tap that opened it.
test.use({
  viewport: { width: 390, height: 844 },
  timezoneId: 'Asia/Tehran',
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  },
});

// Where the closing note's pictures go; the test results folder when not asked for.
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';

/**
 * Holds just the fields the tests read. Two stories whose age_group is null compare as equal in
 * the last test, so they count as being for the same ages.
 */
interface StoryJson {
  id: number;
  title: string;
  category_id: number;
  age_group: string | null;
}

interface EpisodeJson {
  id: number;
  duration: number;
}

/**
 * Unwraps the `data` member of the reply. The type argument is a compile-time cast, so a reply of
 * another shape shows up only where its fields are used.
 */
async function get<T>(token: string, path: string): Promise<T> {
  const reply = await fetch(`${service.apiUrl()}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return ((await reply.json()) as { data: T }).data;
}

/**
 * Drops everything before the first Persian digit, so a label in front of ۰۴:۰۲ does not reach
 * clockSeconds, which then yields 242.
 */
const countdown = async (page: Page) =>
  clockSeconds(
    ((await page.getByTestId('verification.countdown').textContent()) ?? '').replace(
      /^[^۰-۹]*/,
      '',
    ),
  );

/** The seconds of the code's validity left by the page's own clock and the address's send time. */
async function dueCountdown(page: Page): Promise<number> {
  // The send time is in milliseconds. Without the parameter it would become 0 and the result a
  // huge negative number, failing the comparison.
  const sentAt = Number(new URL(page.url()).searchParams.get('sentAt'));
  // Read inside the page, because the skipped minutes exist only on its clock; the test process
  // would still be about a minute behind.
  const now = await page.evaluate(() => Date.now());
  // A code is valid for 300 seconds. Sent 61,400 ms ago, it has 300 - 61 = 239 left. The result is
  // not held at 0, so it turns negative after expiry.
  return 300 - Math.floor((now - sentAt) / 1000);
}

/**
 * Use 2 for `times` the first time, when the PIN is chosen and repeated. The final check makes a
 * wrong count fail here rather than in a later step.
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

/**
 * The position is measured from the bar's left edge, so on a bar 300 pixels wide 0.99 lands at
 * 297. That stays inside the element and leaves one hundredth of the episode to play, so its end
 * is reached by playing and not by the jump itself.
 */
async function tapBarAt(page: Page, fraction: number) {
  const bar = page.getByTestId('player.progress.bar');
  const box = await bar.boundingBox();
  if (box === null) throw new Error('The progress bar is not shown');
  await bar.click({ position: { x: box.width * fraction, y: box.height / 2 } });
}

/**
 * Network idle means half a second without requests; the further 600 ms give animations time to
 * finish before a picture is taken.
 */
async function still(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

const path = (page: Page) => new URL(page.url()).pathname;

const elapsed = async (page: Page) =>
  clockSeconds((await page.getByTestId('player.progress.elapsed').textContent()) ?? '');

test('a new parent asks again after a minute, keeps the count over a reload, and names the child from the start', async ({
  page,
}) => {
  test.setTimeout(150_000);
  // With no time given, the clock starts at the present and runs on. It must be installed before
  // the app loads for fastForward to reach the app's timers.
  await page.clock.install();
  const phone = uniquePhone();
  await page.goto(appUrl('/'));
  await page.getByTestId('phoneInput.phone.field').fill(phone, { timeout: 10_000 });
  await page.getByTestId('phoneInput.send').click();
  await expect(page.getByTestId('verification')).toBeVisible();
  // Allows two seconds of real time between the sending and this reading.
  expect(await countdown(page)).toBeGreaterThanOrEqual(298);

  // The service takes another send a minute after the first: the control comes then, not at 00:00.
  await page.clock.fastForward('00:58');
  // After 58 seconds 242 remain, shown as ۰۴:۰۲, or slightly less for the real time the steps
  // took.
  await expect(page.getByTestId('verification.countdown')).toHaveText(/۰۴:۰[0-۹]/);
  await expect(page.getByTestId('verification.resend')).toHaveCount(0);
  // This makes 61 seconds since the send, just past the minute.
  await page.clock.fastForward('00:03');
  await expect(page.getByTestId('verification.resend')).toBeVisible();
  const beforeReload = await countdown(page);
  // 300 - 61 gives 239 at most; the lower bound leaves about nine seconds for slow steps.
  expect(beforeReload).toBeGreaterThan(230);
  expect(beforeReload).toBeLessThanOrEqual(240);

  // A reload goes on counting from the send, within two seconds.
  await page.reload();
  await expect(page.getByTestId('verification.countdown')).toBeVisible({ timeout: 10_000 });
  const afterReload = await countdown(page);
  // A count that began again at 300 after the reload would fail here.
  expect(afterReload).toBeLessThanOrEqual(beforeReload);
  expect(Math.abs(afterReload - (await dueCountdown(page)))).toBeLessThanOrEqual(2);
  await expect(page.getByTestId('verification.resend')).toBeVisible();

  // The registration, then the child's own step.
  await page.getByTestId('verification.code.input').fill(service.lastCode(phone));
  await page.getByTestId('userInformation.firstName.field').fill('سارا');
  await page.getByTestId('userInformation.lastName.field').fill('رضایی');
  await page.getByTestId('userInformation.submit').click();
  await expect(page.getByTestId('firstChild')).toBeVisible();
  await page.getByTestId('firstChild.name.field').fill('آوا');
  await page.getByTestId('firstChild.ageBand.3-6').click();
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/first_child_step.png` });
  await page.getByTestId('firstChild.save').click();
  await expect(page.getByTestId('home')).toBeVisible();

  // The parent area names her, keeps her limits under her name, and says where it all lives.
  await openParentArea(page, '1234', 2);
  await expect(page.getByTestId('parent.profiles')).toContainText('آوا');
  // The parent's first name must not stand in for the child's.
  await expect(page.getByTestId('parent.profiles')).not.toContainText('سارا');
  await expect(page.getByTestId('parent.limits.title')).toHaveText('محدودیت‌های آوا');
  await expect(page.getByTestId('parentArea.keptOnDevice')).toContainText('روی همین دستگاه');
  await page.getByTestId('parent.profiles.add').click();
  await page.getByTestId('profileEditor.name').fill('بردیا');
  await page.getByTestId('profileEditor.ageBand.7-9').click();
  await page.getByTestId('profileEditor.save').click();
  // Goes back to the first child after adding another. The title is checked before the limit is
  // tapped, so that the half hour is set for her.
  await page.getByTestId('parent.limits.child.first').click();
  await expect(page.getByTestId('parent.limits.title')).toHaveText('محدودیت‌های آوا');
  await page.getByTestId('parent.limits.daily.30').click();
  await page.getByTestId('parent.limits').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/limits_naming_child.png` });
  await page.getByTestId('parentArea.back').click();

  // With two children the next start asks who listens, over the tab the address names.
  await page.getByTestId('main.tab.favorites').click();
  expect(path(page)).toBe('/main/favorites');
  await page.reload();
  await expect(page.getByText('چه کسی گوش می‌دهد؟')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'آوا' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'بردیا' })).toBeVisible();
  // The address has to keep its tab while the question is open, because the answer must lead to
  // the favourites and not to home.
  expect(path(page)).toBe('/main/favorites');
  await page.getByRole('button', { name: 'آوا' }).click();
  await expect(page.getByText('چه کسی گوش می‌دهد؟')).toHaveCount(0);
  await expect(page.getByTestId('favorites')).toBeVisible();
  expect(path(page)).toBe('/main/favorites');
});

test('after a reload on the player, back goes to the story and the category, never to the question', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const categoriesReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/categories'));
  await signUpThroughPages(page, undefined, undefined, { name: 'آوا' });
  const categories = ((await (await categoriesReply).json()) as { data: { id: number }[] }).data;
  await openParentArea(page, '1234', 2);
  // The second child matters: with one child a start asks nothing, and the last check of this test
  // would prove nothing.
  await page.getByTestId('parent.profiles.add').click();
  await page.getByTestId('profileEditor.name').fill('بردیا');
  await page.getByTestId('profileEditor.save').click();
  await page.getByTestId('parentArea.back').click();
  await page.getByTestId('main.tab.home').click();

  // Walking there by taps builds the browser history that the two goBack calls unwind; opening the
  // player by its address would leave no story or category behind it.
  await page.getByTestId(`home.category.${categories[0]?.id ?? 0}`).click();
  await page
    .getByTestId(/^category\.story\.\d+$/)
    .first()
    .click();
  await page.getByTestId('story.play').click();
  await expect(page.getByTestId('player.episode')).toBeVisible({ timeout: 15_000 });

  await page.reload();
  await expect(page.getByTestId('player.episode')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page.getByTestId('story')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('category')).toBeVisible();
  await expect(page.getByText('چه کسی گوش می‌دهد؟')).toHaveCount(0);
});

test('bedtime: the rest screen stands alone, with nothing of the player over it and no error', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Collected from the very start, as a message logged before the listeners are attached would be
  // lost.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  // Five to nine in the evening, Tehran time.
  await page.clock.install({ time: new Date('2026-12-20T17:25:00Z') });
  const storiesReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/stories'));
  const token = await signUpThroughPages(page);
  const stories = ((await (await storiesReply).json()) as { data: StoryJson[] }).data;
  const story = stories[0];
  if (story === undefined) throw new Error('The catalogue has no story');
  const details = await get<{ story: { episodes: EpisodeJson[] } }>(token, `/stories/${story.id}`);
  // Twenty seconds leave something to resume after the six or more heard below.
  const episode = details.story.episodes.find((item) => item.duration >= 20);
  if (episode === undefined) throw new Error('The first story has no episode of 20 seconds');

  // A few seconds heard before bedtime, so that the episode goes on from its place later.
  await page.getByTestId(`home.story.${story.id}`).click();
  await page.getByTestId(`story.episode.${episode.id}`).click();
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(6);
  await page.getByTestId('player.back').click();
  await page.getByTestId('story.back').click();

  await openParentArea(page, '1234', 2);
  await page.getByTestId('parent.limits.bedtime.21').click();
  await page.getByTestId('parentArea.back').click();
  // Takes the clock from 20:55 past 21:00, so bedtime has begun before the player is opened again.
  await page.clock.fastForward('06:00');

  await page.getByTestId('main.tab.home').click();
  await page.getByTestId(`home.story.${story.id}`).click();
  await page.getByTestId(`story.episode.${episode.id}`).click();
  await expect(page.getByTestId('rest.title')).toHaveText('وقت استراحت است', { timeout: 20_000 });
  // Gives a late resume offer time to appear; the absence checks below pass at once and would
  // otherwise run too early to see it.
  await page.waitForTimeout(1500);
  await expect(page.getByText('ادامه از')).toHaveCount(0);
  await expect(page.getByText('از اول', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('player')).toBeHidden();
  // Browsers reject a pending play() with an AbortError when pause() comes first. Other console
  // errors are left out of this check.
  expect(errors.filter((text) => /AbortError|play\(\) request/.test(text))).toEqual([]);
});

test("a story's end offers the next of its category, and the sleep timer's end says good night", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const storiesReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/stories'));
  const token = await signUpThroughPages(page);
  const stories = ((await (await storiesReply).json()) as { data: StoryJson[] }).data;
  // A story with another of its category and ages after it in the catalogue's order.
  const story = stories.find((item, index) =>
    stories
      .slice(index + 1)
      .some(
        (other) => other.category_id === item.category_id && other.age_group === item.age_group,
      ),
  );
  // With stories 1, 2 and 3 of the same ages in categories 5, 6 and 5, story 1 is chosen because 3
  // follows it. A story whose only match comes earlier in the list is not taken.
  if (story === undefined) throw new Error('No category has two stories of the same ages');
  const details = await get<{ story: { episodes: EpisodeJson[] } }>(token, `/stories/${story.id}`);
  // The next story is offered after the last episode, so the test opens that one directly. An
  // empty list gives undefined.
  const last = details.story.episodes.at(-1);
  if (last === undefined) throw new Error('The story has no episode');

  await page.goto(appUrl(`/episode-player?episodeId=${last.id}`));
  await expect(page.getByTestId('player.episode')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  // Tapped only once playback has passed a second, so the player is known to be running before the
  // jump.
  await tapBarAt(page, 0.99);
  await expect(page.getByTestId('player.nextStory')).toBeVisible({ timeout: 15_000 });
  const offered = (await page.getByTestId('player.playOn.title').textContent()) ?? '';
  expect(offered).toMatch(/^داستان بعد: /);
  const nextTitle = offered.replace(/^داستان بعد: /, '');
  // The title must belong to a different story of the same category. Its ages and its place in the
  // order are not compared here.
  expect(
    stories.some(
      (other) =>
        other.title === nextTitle &&
        other.id !== story.id &&
        other.category_id === story.category_id,
    ),
  ).toBe(true);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/end_of_story_next.png` });
  await page.getByTestId('player.playOn.play').click();
  await expect(page.getByTestId('player.storyTitle')).toHaveText(nextTitle, { timeout: 15_000 });

  // With the sleep timer at the end of the episode, its end is a quiet good night.
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  await page.getByTestId('player.sleepTimer').click();
  await page.getByTestId('player.sleepTimer.choice.endOfEpisode').click();
  // The sheet has to be gone before the next tap, or it could lie over the progress bar.
  await expect(page.getByTestId('player.sleepTimer.sheet')).toBeHidden();
  await tapBarAt(page, 0.99);
  await expect(page.getByTestId('player.goodNight.title')).toHaveText('شب بخیر', {
    timeout: 15_000,
  });
  // The same kind of ending offered a next story earlier in this test; with the sleep timer set,
  // that offer must stay away.
  await expect(page.getByTestId('player.playOn')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/good_night.png` });
});
