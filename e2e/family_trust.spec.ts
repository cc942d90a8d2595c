import type { Page, Response } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.mjs';
import {
  appUrl,
  clockSeconds,
  expect,
  service,
  signUpThroughPages,
  signUpThroughService,
  test,
} from './fixtures';
import { readSealed, storedText } from './support/sealed_storage';

// The player starts on its own after the tap that opened it, as it does in the app.
test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  },
});

const PIN = '1234';
const CHILD = 'کیان';
const WHO_LISTENS = 'چه کسی گوش می‌دهد؟';
const CHOOSE_PIN = 'یک رمز ۴ رقمی برای فضای والدین انتخاب کنید';
const SESSION_ENDED = 'نشست شما به پایان رسید. لطفاً دوباره وارد شوید.';
// The parent signUpThroughPages registers.
const PARENT = ['سارا', 'رضایی'];
// What a kept history entry or position spells, whatever it names.
const HISTORY_MEMBERS = ['heard_ms', 'position_ms', 'episode_title'];

interface StoryJson {
  id: number;
}

interface EpisodeJson {
  id: number;
  title: string;
  duration: number;
}

/** The family the first parent leaves: the episode its first child heard a few seconds of. */
interface Family {
  readonly storyId: number;
  readonly episode: EpisodeJson;
}

async function dataOf<T>(response: Promise<Response>): Promise<T> {
  return ((await (await response).json()) as { data: T }).data;
}

/** A story near the top of home with an episode long enough to leave a position in. */
async function storyWithLongEpisode(token: string, stories: StoryJson[]): Promise<Family> {
  for (const story of stories.slice(0, 5)) {
    const reply = await fetch(`${service.apiUrl()}/stories/${story.id}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const { episodes } = ((await reply.json()) as { data: { story: { episodes: EpisodeJson[] } } })
      .data.story;
    const episode = episodes.find((item) => item.duration >= 16);
    if (episode !== undefined) return { storyId: story.id, episode };
  }
  throw new Error('No story near the top of home has an episode of 16 seconds or more');
}

const elapsed = async (page: Page) =>
  clockSeconds((await page.getByTestId('player.progress.elapsed').textContent()) ?? '');

/** Opens the parent area, typing the PIN as many times as it asks. */
async function openParentArea(page: Page, times: number) {
  await page.getByTestId('main.tab.settings').click();
  await page.getByTestId('settings.row.parentArea').click();
  for (let i = 0; i < times; i++) {
    await page.getByTestId('pin.input').fill(PIN);
    await page.getByTestId('pin.confirm').click();
  }
  await expect(page.getByTestId('parentArea.content')).toBeVisible();
}

/**
 * The first parent signs up, the first child hears a few seconds of an episode, and the parent
 * chooses a PIN and adds a second child.
 */
async function firstFamily(page: Page): Promise<Family> {
  const storiesReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/stories'));
  const token = await signUpThroughPages(page);
  const family = await storyWithLongEpisode(token, await dataOf<StoryJson[]>(storiesReply));
  await page.getByTestId(`home.story.${family.storyId}`).click();
  await page.getByTestId(`story.episode.${family.episode.id}`).click();
  await expect.poll(() => elapsed(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  await page.getByTestId('player.back').click();
  await page.getByTestId('story.back').click();
  await expect(page.getByTestId(`home.continue.${family.episode.id}`)).toBeVisible();

  await openParentArea(page, 2);
  await expect(page.getByTestId('parent.history.recent.0')).toBeVisible();
  await page.getByTestId('parent.profiles.add').click();
  await page.getByTestId('profileEditor.name').fill(CHILD);
  await page.getByTestId('profileEditor.save').click();
  await expect(
    page.getByTestId(/^parent\.profiles\./).getByText(CHILD, { exact: true }),
  ).toBeVisible();
  await page.getByTestId('parentArea.back').click();
  // Everything is written through: the log a few seconds after the listening.
  await expect
    .poll(() => readSealed(page, 'listening_log'), { timeout: 15_000 })
    .toContain(family.episode.title);
  expect(await readSealed(page, 'profiles')).toContain(CHILD);
  return family;
}

/** Nothing that names the family or tells what it heard can be read from the browser's stores. */
async function expectNothingInTheClear(page: Page, family: Family) {
  const stored = await storedText(page);
  for (const text of [CHILD, ...PARENT, family.episode.title, ...HISTORY_MEMBERS]) {
    expect(stored).not.toContain(text);
  }
}

/** The parent now signed in sees nothing of the first family, and its PIN opens nothing. */
async function expectNoEarlierFamily(page: Page, family: Family) {
  await expect(page.getByTestId('home.list')).toBeVisible();
  await expect(page.getByTestId('home.continue')).toHaveCount(0);
  // A new start asks nobody who listens: the account has one child.
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('home.list')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home.continue')).toHaveCount(0);
  await expect(page.getByText(WHO_LISTENS)).toHaveCount(0);

  // The earlier PIN is not asked for: a new one is chosen, typed twice.
  await page.getByTestId('main.tab.settings').click();
  await page.getByTestId('settings.row.parentArea').click();
  await expect(page.getByTestId('pin.prompt')).toHaveText(CHOOSE_PIN);
  await page.getByTestId('pin.input').fill(PIN);
  await page.getByTestId('pin.confirm').click();
  await expect(page.getByTestId('parentArea.content')).toHaveCount(0);
  await page.getByTestId('pin.input').fill(PIN);
  await page.getByTestId('pin.confirm').click();
  await expect(page.getByTestId('parentArea.content')).toBeVisible();
  await expect(page.getByText(CHILD, { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('parent.history.recent.0')).toHaveCount(0);

  // Nor is any of it kept, sealed or not.
  expect((await readSealed(page, 'profiles')) ?? '').not.toContain(CHILD);
  expect((await readSealed(page, 'listening_log')) ?? '').not.toContain(family.episode.title);
  expect((await readSealed(page, 'listening_positions')) ?? '').not.toContain(
    `"episode_id":${family.episode.id}`,
  );
  await expectNothingInTheClear(page, family);
}

test('a renewal the service refuses takes the family with it: the next parent finds no name, PIN, history or position', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const family = await firstFamily(page);
  await expectNothingInTheClear(page, family);

  // The favourites' request is refused, and so is the renewal it asks for.
  const refused = { status: 401, contentType: 'application/json', body: '{"success":false}' };
  await page.route('**/api/v1/auth/refresh-token', (route) => route.fulfill(refused));
  await page.route('**/api/v1/favorites', (route) => route.fulfill(refused));
  await page.getByTestId('main.tab.favorites').click();
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(SESSION_ENDED)).toBeVisible();
  await page.unrouteAll();
  await expect.poll(() => readSealed(page, 'profiles')).toBeNull();

  await signUpThroughPages(page);
  await expectNoEarlierFamily(page, family);
});

const SIGN_IN_KEYS = ['auth_token', 'refresh_token', 'token_expiry', 'user_data'];

for (const [left, lost, forgottenAtStart] of [
  // The older version stamped nothing: the sign-in finds records of no known account.
  ['an older version left, unstamped', [...SIGN_IN_KEYS, 'device_owner'], false],
  // The app was closed before the clean-up of an ended session: the start finishes it.
  ['a closed app left, stamped with its account', SIGN_IN_KEYS, true],
] as const) {
  test(`another number signing in over the family ${left} finds none of it`, async ({ page }) => {
    test.setTimeout(150_000);
    const family = await firstFamily(page);
    // The sign-in is gone, and nothing cleaned up after it.
    await page.evaluate(async (keys) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('lumora-credentials');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = db.transaction('entries', 'readwrite').objectStore('entries');
      for (const key of keys) store.delete(`value:${key}`);
      await new Promise((resolve) => (store.transaction.oncomplete = resolve));
      db.close();
    }, lost);
    await page.goto(appUrl('/'));
    await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 15_000 });
    if (forgottenAtStart) await expect.poll(() => readSealed(page, 'profiles')).toBeNull();
    else expect(await readSealed(page, 'profiles')).toContain(CHILD);

    await signUpThroughPages(page);
    await expectNoEarlierFamily(page, family);
  });
}

test('what an older version kept in the clear is sealed at the first start, and shown as before', async ({
  page,
}) => {
  const token = await signUpThroughService();
  const profile = (id: string, name: string) => ({
    id,
    name,
    avatar: 'star',
    age_band: null,
    daily_limit_minutes: 0,
    bedtime_start: null,
    bedtime_end: null,
  });
  const older = {
    auth_token: token,
    profiles: JSON.stringify({
      profiles: [profile('first', 'سارا'), profile('b', CHILD)],
      active_id: 'first',
    }),
    listening_log: JSON.stringify([
      {
        profile_id: 'b',
        episode_id: 1,
        episode_title: 'سفر به ماه',
        story_title: null,
        started_at: Date.now() - 60_000,
        ended_at: Date.now(),
        heard_ms: 60_000,
      },
    ]),
  };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, older);
  await page.goto(appUrl('/'));
  await expect(page.getByText(WHO_LISTENS)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: CHILD })).toBeVisible();
  await expect.poll(() => readSealed(page, 'listening_log')).toContain('سفر به ماه');

  const stored = await storedText(page);
  for (const text of [CHILD, 'سارا', 'سفر به ماه', token, ...HISTORY_MEMBERS]) {
    expect(stored).not.toContain(text);
  }
});
