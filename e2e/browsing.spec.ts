import type { Page, Response } from '@playwright/test';

import { formatPhone } from '../src/utils/persian_format';
import { expect, signUpThroughPages, test, uniquePhone } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

interface StoryJson {
  id: number;
  title: string;
  /**
   * May be null; the choice of a story below then counts it as having no episodes.
   */
  total_episodes: number | null;
}

const dataOf = async <T>(response: Promise<Response>) =>
  ((await (await response).json()) as { data: T }).data;

/**
 * Computed colours read as "rgb(r, g, b)" however the style was written, which is why the expected
 * values have that form.
 */
const colorOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).color);

/** Lets pictures arrive and animations settle before a screenshot. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

test('a parent browses the catalogue, keeps a favourite and signs out', async ({ page }) => {
  const phone = uniquePhone();
  const categoriesReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/categories'));
  const storiesReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/stories'));
  await signUpThroughPages(page, phone);

  // Home lists the service's categories and stories.
  const categories = await dataOf<{ id: number; name: string; slug: string }[]>(categoriesReply);
  const stories = await dataOf<StoryJson[]>(storiesReply);
  expect(categories).toHaveLength(10);
  for (const category of categories) {
    await expect(page.getByTestId(`home.category.${category.id}.title`)).toHaveText(category.name);
  }
  await expect(page.getByTestId(`home.story.${stories[0]?.id}`)).toContainText(
    stories[0]?.title ?? '',
  );
  await settle(page);
  await page.screenshot({ path: 'test-results/browsing_home.png' });

  // A category lists its first page of ten stories first, most popular first.
  const adventure = categories.find((category) => category.slug === 'adventure');
  const listReply = page.waitForResponse((r) =>
    r.url().includes(`/categories/${adventure?.id}/stories?page=1&limit=10&sort=popular`),
  );
  await page.getByTestId(`home.category.${adventure?.id}`).click();
  const listed = await dataOf<StoryJson[]>(listReply);
  expect(listed.length).toBeGreaterThan(0);
  expect(listed.length).toBeLessThanOrEqual(10);
  const cards = page.getByTestId(/^category\.story\.\d+$/);
  await expect(cards.nth(listed.length - 1)).toBeAttached();
  const shownIds = await cards.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid')),
  );
  expect(shownIds.slice(0, listed.length)).toEqual(
    listed.map((story) => `category.story.${story.id}`),
  );
  await settle(page);
  await page.screenshot({ path: 'test-results/browsing_category.png' });

  // A story shows its crew and episodes, in its category's colours.
  const story = listed.find((candidate) => (candidate.total_episodes ?? 0) > 0) ?? listed[0];
  await page.getByTestId(`category.story.${story?.id}`).click();
  await expect(page.getByTestId('story.title')).toHaveText(story?.title ?? '');
  await expect(page.getByTestId(/^story\.person\.\d+$/).first()).toBeVisible();
  await expect(page.getByTestId(/^story\.episode\.\d+$/).first()).toBeAttached();
  await expect.poll(() => colorOf(page, 'story.episodesHeading')).toBe('rgb(55, 126, 58)');
  await settle(page);
  await page.screenshot({ path: 'test-results/browsing_story.png' });

  // The story's heart keeps it among the favourites.
  await page.getByTestId('story.favorite.add').click();
  await expect(page.getByTestId('snackBar.success.message')).toHaveText(
    'به علاقه‌مندی‌ها اضافه شد',
  );
  await expect(page.getByTestId('story.favorite.remove')).toBeVisible();

  // Back to home, in the app's own colours again.
  await page.getByTestId('story.back').click();
  await page.getByTestId('category.back').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('category')).toHaveCount(0);
  await expect.poll(() => colorOf(page, 'home.storiesHeading.icon')).toBe('rgb(0, 117, 131)');

  // The favourites tab lists it; a second tap while the removal runs sends nothing.
  await page.getByTestId('main.tab.favorites').click();
  const item = page.getByTestId(`favorites.item.${story?.id}`);
  await expect(item).toContainText(story?.title ?? '');
  await settle(page);
  await page.screenshot({ path: 'test-results/browsing_favorites.png' });
  const deletes: string[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/favorites/*', async (route) => {
    if (route.request().method() !== 'DELETE') return route.continue();
    deletes.push(route.request().url());
    await held;
    return route.continue();
  });
  await page.getByTestId(`favorites.item.${story?.id}.remove`).click();
  await page.getByTestId(`favorites.item.${story?.id}.remove`).click();
  await expect.poll(() => deletes.length).toBe(1);
  release();
  await expect(item).toHaveCount(0);
  await expect(page.getByTestId('favorites.empty')).toBeVisible();
  expect(deletes).toHaveLength(1);

  // Settings shows who is signed in; sign-out asks first.
  await page.getByTestId('main.tab.settings').click();
  await expect(page.getByTestId('settings.user.name')).toHaveText('سارا رضایی');
  await expect(page.getByTestId('settings.user.phone')).toHaveText(formatPhone(phone));
  await settle(page);
  await page.screenshot({ path: 'test-results/browsing_settings.png' });
  await page.getByTestId('settings.row.logout').click();
  await page.getByTestId('settings.logout.cancel').click();
  await expect(page.getByTestId('settings.logout')).toHaveCount(0);
  await expect(page.getByTestId('settings.user.name')).toBeVisible();
  await page.getByTestId('settings.row.logout').click();
  await page.getByTestId('settings.logout.confirm').click();
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  await expect(page.getByTestId('main')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
});
