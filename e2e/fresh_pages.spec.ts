/*
 * Exercises the signed-in app against the running service: paging through a category, searching,
 * asking for the catalogue again, keeping it when a refresh fails, and drawing the version in the
 * right order. Before each test a new parent is registered with the service and the token is
 * handed to `storeSignIn`, so the tests can open inner addresses directly. Expected stories are
 * fetched from the service by the test process itself, while the app's own requests are watched or
 * answered in the browser through Playwright.
 */
import type { Page, Request } from '@playwright/test';

import { appUrl, expect, service, signUpThroughService, test } from './fixtures';
import { storeSignIn } from './support/own_service';

// The wheel's pointer position further down, 195 by 600, relies on this size: it is the middle of
// the width and inside the height.
test.use({ viewport: { width: 390, height: 844 } });

interface CategoryJson {
  id: number;
  slug: string;
}

interface StoryJson {
  id: number;
  title: string;
}

/**
 * Unwraps the `data` envelope of a reply. The type is asserted and not checked at run time, so `T`
 * must match what the path really answers.
 */
async function serviceData<T>(path: string): Promise<T> {
  const response = await fetch(`${service.apiUrl()}${path}`, {
    headers: { Accept: 'application/json' },
  });
  return ((await response.json()) as { data: T }).data;
}

/** The catalogue's stories the app asked for, each time it asked. */
function catalogueRequests(page: Page): Request[] {
  // The array is returned while still empty and the listener goes on filling it, so call this
  // before the page opens and read the length later.
  const asked: Request[] = [];
  page.on('request', (request) => {
    // The path is compared whole, without its query: '/api/v1/stories?page=2' counts,
    // '/api/v1/categories/3/stories' does not.
    if (new URL(request.url()).pathname === '/api/v1/stories') asked.push(request);
  });
  return asked;
}

const isCatalogue = (url: URL) => ['/api/v1/categories', '/api/v1/stories'].includes(url.pathname);

test.beforeEach(async ({ page }) => {
  await storeSignIn(page, await signUpThroughService());
});

test('a category shows every one of its stories as its list scrolls, and their count', async ({
  page,
}) => {
  const categories = await serviceData<CategoryJson[]>('/categories');
  const adventure = categories.find((category) => category.slug === 'adventure');
  const all = await serviceData<StoryJson[]>(`/categories/${adventure?.id}/stories?limit=50`);
  // Anchors the fixed numbers below, the header's «۱۲» and the twelve cards, to what the service
  // holds.
  expect(all).toHaveLength(12);

  await page.goto(appUrl(`/category/${adventure?.id}`));
  await expect(page.getByTestId('category.header.count')).toHaveText('۱۲', { timeout: 15_000 });
  const cards = page.getByTestId(/^category\.story\.\d+$/);
  await expect(cards.first()).toBeVisible();
  // Each turn of the wheel brings the list's end nearer, where the next page is asked for.
  await expect
    .poll(async () => {
      // The wheel acts on whatever lies under the pointer, so the pointer goes over the list
      // first. The poll's callback scrolls as well as counts, so each retry moves on by 1,500
      // pixels.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 1_500);
      return cards.count();
    })
    .toBe(12);
  // Plays elsewhere may reorder them meanwhile: the same twelve, each once.
  const shown = await cards.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid')),
  );
  // Sorting both sides ignores order yet still catches repeats: eleven stories with one shown
  // twice would also count twelve, but differ here.
  expect(shown.sort()).toEqual(all.map((story) => `category.story.${story.id}`).sort());
  await page.screenshot({ path: 'test-results/fresh_category_end.png' });
});

test('a search for «کیک» finds only the stories with that word', async ({ page }) => {
  await page.goto(appUrl('/search'));
  await page.getByTestId('search.input').fill('کیک', { timeout: 15_000 });
  const results = page.getByTestId(/^search\.result\.\d+$/);
  await expect(results.first()).toBeVisible();
  await expect(results).toHaveCount(1);
  await expect(results.first()).toContainText('خرس و کیک تولد');
  // Absence passes at once on a page that has drawn nothing, so these checks come after the result
  // has appeared.
  await expect(page.getByText('بادبادک قرمز')).toHaveCount(0);
  await expect(page.getByText('نقشهٔ پدربزرگ')).toHaveCount(0);
});

test('home asks for the catalogue again each time it is shown', async ({ page }) => {
  const asked = catalogueRequests(page);
  await page.goto(appUrl('/main'));
  await expect(page.getByTestId(/^home\.story\.\d+$/).first()).toBeVisible({ timeout: 15_000 });
  expect(asked).toHaveLength(1);

  await page.getByTestId('main.tab.favorites').click();
  await expect(page.getByTestId('favorites.header')).toBeVisible();
  await page.waitForTimeout(2_000);
  await page.getByTestId('main.tab.home').click();
  await expect(page.getByTestId(/^home\.story\.\d+$/).first()).toBeVisible();
  await expect.poll(() => asked.length).toBe(2);
});

test('a refresh that fails over the kept catalogue keeps it and says so once, with a retry', async ({
  page,
}) => {
  await page.goto(appUrl('/main'));
  const stories = page.getByTestId(/^home\.story\.\d+$/);
  await expect(stories.first()).toBeVisible({ timeout: 15_000 });
  // Remembers which card led the list, to prove later that the kept catalogue is the same one.
  const first = await stories.first().getAttribute('data-testid');

  // Held in a constant because `unroute` needs the same matcher and the same handler to take it
  // off again.
  const fail = (route: { fulfill(reply: object): Promise<void> }) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"success":false,"message":"Internal Server Error"}',
    });
  // Set after the first load, so there is a catalogue to keep when the refresh gets its 500.
  await page.route(isCatalogue, fail);
  await page.getByTestId('main.tab.favorites').click();
  await page.getByTestId('main.tab.home').click();

  const notice = page.getByTestId('home.refreshFailed');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(1);
  const text = await page.getByTestId('home.refreshFailed.message').innerText();
  expect(text).toMatch(/[\u0600-\u06FF]/);
  // The faked reply carries an English message; no Latin letter may reach the notice.
  expect(text).not.toMatch(/[A-Za-z]/);
  await expect(stories.first()).toHaveAttribute('data-testid', first ?? '');
  await expect(page.getByTestId('home.error')).toHaveCount(0);
  await expect(page.getByTestId('snackBar.error')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/fresh_refresh_failed.png' });

  // Must come before the retry, which would otherwise get the faked 500 again.
  await page.unroute(isCatalogue, fail);
  await page.getByTestId('home.refreshFailed.retry').click();
  await expect(notice).toHaveCount(0);
  await expect(stories.first()).toBeVisible();
});

/**
 * Whether the version in the element reads left to right, «۱.۰.۰+۱», as drawn: its first point
 * stands left of its plus. Unisolated in Persian text it is drawn «۱+۱.۰.۰».
 */
function readsLeftToRight(page: Page, testID: string): Promise<boolean> {
  return page.getByTestId(testID).evaluate((element) => {
    const text = element.firstChild;
    if (text === null || text.textContent === null) return false;
    // Measures where one character is drawn, not where it stands in the string. In «۱.۰.۰+۱» the
    // first point is at index 1 and the plus at 5, whichever way they are laid out. A missing
    // character gives index -1, and `setStart` then throws.
    const xOf = (character: string) => {
      const range = document.createRange();
      const at = (text.textContent ?? '').indexOf(character);
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().x;
    };
    return xOf('.') < xOf('+');
  });
}

test('the version reads left to right in the settings footer and the about dialog', async ({
  page,
}) => {
  await page.goto(appUrl('/main/settings'));
  await expect(page.getByTestId('settings.version')).toBeVisible({ timeout: 15_000 });
  expect(await readsLeftToRight(page, 'settings.version')).toBe(true);
  await page.getByTestId('settings.row.about').click();
  await expect(page.getByTestId('settings.about.version')).toBeVisible();
  expect(await readsLeftToRight(page, 'settings.about.version')).toBe(true);
});
