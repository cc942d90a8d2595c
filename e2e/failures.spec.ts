/*
 * Puts three kinds of broken reply in front of five screens and checks that each screen shows a
 * Persian error and comes back on retry. One account, story and episode are looked up before the
 * tests and shared by them, and its token is stored for the page ahead of each test. A test
 * intercepts the requests its screen depends on, opens the screen, checks the error, lifts the
 * interception and presses retry. The interception has to stand before the navigation or tap that
 * sends the request, and be gone before the retry.
 */
import type { Page, Route } from '@playwright/test';

import { appUrl, expect, service, signUpThroughService, test } from './fixtures';
import { storeSignIn } from './support/own_service';

test.use({ viewport: { width: 390, height: 844 } });

/** How the service can fail: each must reach the screen as Persian text with a retry. */
const FAILURES = [
  {
    name: 'a server error',
    reply: {
      status: 500,
      contentType: 'application/json',
      body: '{"success":false,"message":"Internal Server Error: SQLITE_BUSY"}',
    },
  },
  {
    name: 'unreadable JSON',
    reply: { status: 200, contentType: 'application/json', body: '{"success": tru' },
  },
  {
    name: 'an HTML error page',
    reply: {
      status: 502,
      contentType: 'text/html',
      body: '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
    },
  },
] as const;

/**
 * Derived from the array, so a new entry there is accepted by breakService and gets its own run of
 * the tests below.
 */
type Failure = (typeof FAILURES)[number];

interface Catalogue {
  token: string;
  storyId: number;
  episodeId: number;
}

/** A new parent, and a story with an episode from the service's sample catalogue. */
async function catalogue(): Promise<Catalogue> {
  const token = await signUpThroughService();
  const get = async (path: string) => {
    const response = await fetch(`${service.apiUrl()}${path}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    return ((await response.json()) as { data: unknown }).data;
  };
  const stories = (await get('/stories')) as { id: number; total_episodes: number | null }[];
  // Stories are asked for one at a time until one has an episode. If story 1 has an empty list and
  // story 2 has episode 7, the result is storyId 2 and episodeId 7.
  for (const story of stories) {
    const details = (await get(`/stories/${story.id}`)) as {
      story: { episodes?: { id: number }[] };
    };
    const episode = details.story.episodes?.[0];
    if (episode !== undefined) return { token, storyId: story.id, episodeId: episode.id };
  }
  throw new Error('The sample catalogue has no episode');
}

/**
 * Makes the service fail for the API paths `matches` accepts, until the returned function is
 * called; then it answers again.
 */
async function breakService(page: Page, failure: Failure, matches: (path: string) => boolean) {
  const handler = (route: Route) => route.fulfill(failure.reply);
  // Only the pathname is compared, so a query string makes no difference, and the prefix leaves
  // the app's own pages and scripts alone.
  const predicate = (url: URL) => url.pathname.startsWith('/api/v1/') && matches(url.pathname);
  await page.route(predicate, handler);
  // unroute finds the route by the same predicate and handler objects, which is why both are kept
  // in constants.
  return () => page.unroute(predicate, handler);
}

/** The error area shows Persian only, and a retry. */
async function expectPersianError(page: Page, area: string, retry: string) {
  await expect(page.getByTestId(area)).toBeVisible({ timeout: 15_000 });
  const text = await page.getByTestId(area).innerText();
  expect(text).toMatch(/[\u0600-\u06FF]/);
  // This catches a reply leaking to the screen: "Internal Server Error" or "Bad Gateway" fails
  // here, while digits and punctuation pass.
  expect(text).not.toMatch(/[A-Za-z]/);
  await expect(page.getByTestId(retry)).toBeVisible();
}

let shared: Catalogue;

// Playwright runs this once per worker process, so a worker started after a failure signs up a new
// parent.
test.beforeAll(async () => {
  shared = await catalogue();
});

test.beforeEach(async ({ page }) => {
  await storeSignIn(page, shared.token);
});

for (const failure of FAILURES) {
  test.describe(`with ${failure.name}`, () => {
    test('home shows the error with a retry, never an empty list, and recovers', async ({
      page,
    }) => {
      // The paths are compared whole: the two lists fail together, but a single story's path does
      // not match.
      const heal = await breakService(page, failure, (path) =>
        ['/api/v1/categories', '/api/v1/stories'].includes(path),
      );
      await page.goto(appUrl('/main'));
      await expectPersianError(page, 'home.error', 'home.retry');
      // These absence checks pass at once when nothing is there, so they mean something only after
      // the error is known to be on screen.
      await expect(page.getByText('هیچ داستانی یافت نشد')).toHaveCount(0);
      await expect(page.getByText('هیچ دسته‌بندی یافت نشد')).toHaveCount(0);
      await expect(page.getByTestId(/^home\.story\.\d+$/)).toHaveCount(0);
      await heal();
      await page.getByTestId('home.retry').click();
      await expect(page.getByTestId(/^home\.story\.\d+$/).first()).toBeVisible();
      await expect(page.getByTestId('home.error')).toHaveCount(0);
    });

    test('a category shows the error with a retry and recovers', async ({ page }) => {
      await page.goto(appUrl('/main'));
      const card = page.getByTestId(/^home\.category\.\d+$/).first();
      await expect(card).toBeVisible({ timeout: 15_000 });
      // Home has to load first, because the card to tap comes from the categories list.
      const heal = await breakService(page, failure, (path) =>
        /^\/api\/v1\/categories\/\d+\/stories$/.test(path),
      );
      await card.click();
      await expectPersianError(page, 'category.error', 'category.retry');
      await expect(page.getByTestId('category.empty')).toHaveCount(0);
      await heal();
      await page.getByTestId('category.retry').click();
      await expect(page.getByTestId('category.header')).toBeVisible();
    });

    test('a story shows the error with a retry and recovers', async ({ page }) => {
      const heal = await breakService(page, failure, (path) =>
        /^\/api\/v1\/stories\/\d+$/.test(path),
      );
      await page.goto(appUrl(`/story?storyId=${shared.storyId}`));
      await expectPersianError(page, 'story.error', 'story.retry');
      await heal();
      await page.getByTestId('story.retry').click();
      await expect(page.getByTestId('story.about')).toBeVisible();
    });

    test('the favourites show the error with a retry and recover', async ({ page }) => {
      const heal = await breakService(page, failure, (path) => path === '/api/v1/favorites');
      await page.goto(appUrl('/main'));
      await page.getByTestId('main.tab.favorites').click();
      await expectPersianError(page, 'favorites.error', 'favorites.retry');
      await expect(page.getByTestId('favorites.empty')).toHaveCount(0);
      await heal();
      await page.getByTestId('favorites.retry').click();
      // The empty state is the right recovery here: the account is new and no test in this file
      // adds a favourite.
      await expect(page.getByTestId('favorites.empty')).toBeVisible();
    });

    test('the player shows the error with a retry and recovers', async ({ page }) => {
      const heal = await breakService(page, failure, (path) =>
        /^\/api\/v1\/episodes\/\d+$/.test(path),
      );
      await page.goto(appUrl(`/episode-player?episodeId=${shared.episodeId}`));
      await expectPersianError(page, 'player.error', 'player.retry');
      await heal();
      await page.getByTestId('player.retry').click();
      await expect(page.getByTestId('player.error')).toHaveCount(0);
      // The error may also vanish while loading, so a filled title is what shows that the episode
      // arrived.
      await expect(page.getByTestId('player.storyTitle')).not.toBeEmpty();
    });
  });
}
