/*
 * Walks the app in a browser and checks that the address bar, the history and the screen agree at
 * each step. Tests start in one of three ways: signed out, with a sign-in put into the browser by
 * openHome, or through the sign-up pages when the history they leave matters. Most steps first
 * wait for a screen by its test id and only then read the address, because page.url() is read once
 * and does not wait. The splash is shown on a full load, so the first wait after one is given up
 * to 8 seconds.
 */
import type { Page } from '@playwright/test';

import { persianDigits } from '../src/utils/persian_format';
import {
  appUrl,
  expect,
  service,
  signUpThroughPages,
  signUpThroughService,
  test,
  uniquePhone,
} from './fixtures';
import { storeSignIn } from './support/own_service';
import { splashSeen, watchSplash } from './support/splash_watch';

/**
 * Drops the query, so '/verification?phoneNumber=1' compares as '/verification'. Use address()
 * where the query matters.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Needs a browser without a stored sign-in and an address that leads to the sign-in page; anything
 * else runs into the timeout.
 */
async function openSignIn(page: Page, address = '/') {
  await page.goto(appUrl(address));
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
}

test('each page has its address, the code never, and back and forward stay in the app', async ({
  page,
}) => {
  await openSignIn(page);
  expect(path(page)).toBe('/login');
  const phone = uniquePhone();
  await page.getByTestId('phoneInput.phone.field').fill(phone);
  await page.getByTestId('phoneInput.phone.field').press('Enter');
  await expect(page.getByTestId('verification')).toBeVisible();
  expect(path(page)).toBe('/verification');
  // path() leaves the query out, so the number carried there needs its own check.
  expect(new URL(page.url()).searchParams.get('phoneNumber')).toBe(phone);

  const code = service.lastCode(phone);
  await page.getByTestId('verification.code.input').fill(code);
  // Nothing is pressed after the fill: entering the code is itself enough to move on.
  await expect(page.getByTestId('userInformation')).toBeVisible();
  expect(path(page)).toBe('/user-information');
  // Looks at the whole URL, so a code in the query or the fragment would fail here too.
  expect(page.url()).not.toContain(code);

  // The history now holds sign-in, code page and user information, in that order. One step back
  // and one forward return to the last, and two steps back from there reach '/login'.
  await page.goBack();
  // Waits until the page has left the DOM; without this the address below could be read before the
  // step back is done.
  await expect(page.getByTestId('userInformation')).toHaveCount(0);
  expect(path(page)).toBe('/verification');
  await page.goForward();
  await expect(page.getByTestId('userInformation')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('verification')).toHaveCount(0);
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  expect(path(page)).toBe('/login');
});

test('a reload of the code page comes back to it after the splash, with the sign-in below', async ({
  page,
}) => {
  // Called ahead of the first load, so that the watch is in place by the reload that splashSeen is
  // asked about.
  await watchSplash(page);
  await openSignIn(page);
  const phone = uniquePhone();
  await page.getByTestId('phoneInput.phone.field').fill(phone);
  await page.getByTestId('phoneInput.send').click();
  await expect(page.getByTestId('verification')).toBeVisible();

  await page.reload();
  // The page writes the number in Persian digits, so 0912 is looked for as ۰۹۱۲. Finding it after
  // the reload shows that the number outlived the old document.
  await expect(page.getByTestId('verification.sentTo')).toContainText(persianDigits(phone), {
    timeout: 8_000,
  });
  // The splash drew first, at rest: the tab had shown the app before.
  expect(await splashSeen(page)).toMatchObject({ entrance: 'skipped' });
  expect(path(page)).toBe('/verification');
  await page.getByTestId('verification.back').click();
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  expect(path(page)).toBe('/login');
});

// Each row gives a name for the title, the address opened, the path expected in the end and the
// test id of the screen. The first three need a sign-in and end at '/login'; the last two keep
// their own address.
for (const [what, address, landing, screen] of [
  ['the main screen', '/main', '/login', 'phoneInput'],
  ['a tab', '/main/settings', '/login', 'phoneInput'],
  ['a category', '/category/1', '/login', 'phoneInput'],
  ['an unknown address', '/no-such-page', '/no-such-page', 'notFound'],
  ['the terms', '/terms-of-service', '/terms-of-service', 'termsOfService'],
]) {
  test(`a visitor not signed in who opens ${what} lands on ${landing} after the splash`, async ({
    page,
  }) => {
    await page.goto(appUrl(address as string));
    // Has to come before the wait for the landing screen, as the splash is gone by then.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId(screen as string)).toBeVisible({ timeout: 8_000 });
    expect(path(page)).toBe(landing);
    await expect(page.getByTestId('placeholder.main')).toHaveCount(0);
  });
}

test('the splash keeps the opened address in the bar, and back then leaves the app', async ({
  page,
}) => {
  // Every address the app writes into the browser's history, in order.
  await page.addInitScript(() => {
    const written: string[] = [];
    // The list hangs on window so that page.evaluate can read it later. Init scripts run before
    // the page's own, so the app's first write is caught as well.
    Object.assign(window, { writtenAddresses: written });
    for (const method of ['pushState', 'replaceState'] as const) {
      // Bound because the browser's history methods throw when called without their history
      // object.
      const original = history[method].bind(history);
      history[method] = (data, unused, url) => {
        // A call without a URL changes only the state and leaves the address as it was, so it is
        // not noted.
        if (url !== undefined && url !== null) written.push(String(url));
        original(data, unused, url);
      };
    }
  });
  await page.goto(appUrl('/terms-of-service'));
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('termsOfService')).toBeVisible({ timeout: 8_000 });
  const written = await page.evaluate(
    () => (window as unknown as { writtenAddresses: string[] }).writtenAddresses,
  );
  expect(written.length).toBeGreaterThan(0);
  // Relative entries are resolved against the app's root, and the set folds repeats. Ten writes of
  // '/terms-of-service' pass, while a single '/' in between adds a second member and fails.
  expect(new Set(written.map((url) => new URL(url, appUrl('/')).pathname))).toEqual(
    new Set(['/terms-of-service']),
  );
  // The tab had opened nothing before the terms, so one step back must leave the app altogether.
  await page.goBack();
  expect(page.url()).not.toContain(appUrl('/'));
});

/**
 * Keeps the query: '/story?storyId=12' stays whole, where path() would give '/story'.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** A signed-in parent's home tab, past the splash. */
async function openHome(page: Page) {
  // Stored before the load, so that the app finds the sign-in when it starts.
  await storeSignIn(page, await signUpThroughService());
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 8_000 });
}

/** Fails the test on any error the page throws or logs, such as a page drawn without its data. */
function watchErrors(page: Page): string[] {
  // The array goes on filling while the page runs and nothing throws here, so the caller must
  // compare it with an empty list at its end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // Other console errors, such as a failed request, are let through.
    if (message.type() === 'error' && message.text().includes('TypeError')) {
      errors.push(message.text());
    }
  });
  return errors;
}

/**
 * Takes the first match, so tests need not know the service's ids. Patterns should be anchored at
 * both ends, or a test id inside a row could match as well.
 */
const openBy = (page: Page, testID: RegExp) => page.getByTestId(testID).first().click();

test('every page keeps its address through a reload', async ({ page }) => {
  // Eight addresses are each opened and then reloaded, which makes sixteen full loads after the
  // walk that collects them.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openHome(page);
  // Pairs of an address and the test id that proves its screen. Most are gathered by walking the
  // app, so their ids are real ones.
  const visited: [string, string][] = [['/main', 'home']];
  await page.getByTestId('main.tab.favorites').click();
  await expect(page.getByTestId('favorites')).toBeVisible();
  visited.push([address(page), 'favorites']);
  await page.getByTestId('main.tab.settings').click();
  await expect(page.getByTestId('settings')).toBeVisible();
  visited.push([address(page), 'settings']);
  await page.getByTestId('main.tab.home').click();
  await openBy(page, /^home\.category\.\d+$/);
  await expect(page.getByTestId('category.title')).not.toBeEmpty();
  visited.push([address(page), 'category.title']);
  await openBy(page, /^category\.story\.\d+$/);
  await expect(page.getByTestId('story.title')).toBeVisible();
  visited.push([address(page), 'story.title']);
  await openBy(page, /^story\.episode\.\d+$/);
  await expect(page.getByTestId('player.episode')).toBeVisible();
  visited.push([address(page), 'player.episode']);
  visited.push(['/privacy-policy', 'privacyPolicy'], ['/terms-of-service', 'termsOfService']);

  // Checked before the reloads, so that a wrongly shaped address fails here. A category carries
  // its id in the path, a story and an episode in the query.
  expect(visited.map(([visitedAddress]) => visitedAddress)).toEqual([
    '/main',
    '/main/favorites',
    '/main/settings',
    expect.stringMatching(/^\/category\/\d+$/),
    expect.stringMatching(/^\/story\?storyId=\d+$/),
    expect.stringMatching(/^\/episode-player\?episodeId=\d+$/),
    '/privacy-policy',
    '/terms-of-service',
  ]);
  await watchSplash(page);
  for (const [visitedAddress, screen] of visited) {
    await page.goto(appUrl(visitedAddress));
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 8_000 });
    await page.reload();
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 8_000 });
    expect(await splashSeen(page)).toMatchObject({ entrance: 'skipped' });
    expect(address(page)).toBe(visitedAddress);
  }
  expect(errors).toEqual([]);
});

test('back and forward after a reload walk the pages of before without an error', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHome(page);
  await openBy(page, /^home\.category\.\d+$/);
  await expect(page.getByTestId('category.title')).not.toBeEmpty();
  const category = address(page);
  // Kept for comparison after the reload: the same name shows that the category's data came back,
  // not just an empty page.
  const categoryName = await page.getByTestId('category.title').textContent();
  await openBy(page, /^category\.story\.\d+$/);
  await expect(page.getByTestId('story.title')).toBeVisible();
  const story = address(page);

  await page.reload();
  await expect(page.getByTestId('story.title')).toBeVisible({ timeout: 8_000 });
  // The entries for the earlier pages were written by the document that the reload replaced, so
  // the new one has to draw them afresh.
  await page.goBack();
  await expect(page.getByTestId('category.title')).toHaveText(categoryName ?? '');
  expect(address(page)).toBe(category);
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(address(page)).toBe('/main');
  await page.goForward();
  await expect(page.getByTestId('category.title')).toHaveText(categoryName ?? '');
  await page.goForward();
  await expect(page.getByTestId('story.title')).toBeVisible();
  expect(address(page)).toBe(story);
  await page.goBack();
  await expect(page.getByTestId('category.title')).toHaveText(categoryName ?? '');
  // The text says that a problem arose in showing this page. It catches a failure the app displays
  // itself, beside those that watchErrors collects.
  await expect(page.getByText('مشکلی در نمایش این صفحه پیش آمد')).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const [what, unknown] of [
  ['an unknown address', '/no-such-page'],
  ['a story the service does not know', '/story?storyId=987654'],
  ['an episode the service does not know', '/episode-player?episodeId=987654'],
  ['a category the service does not know', '/category/987654'],
]) {
  test(`${what} shows the not-found page, with a way home`, async ({ page }) => {
    await openHome(page);
    await page.goto(appUrl(unknown));
    await expect(page.getByTestId('notFound.title')).toHaveText('این صفحه پیدا نشد', {
      timeout: 8_000,
    });
    // The address stays as opened; only the button below moves on to '/main'.
    expect(address(page)).toBe(unknown);
    await page.getByTestId('notFound.home').click();
    await expect(page.getByTestId('home')).toBeVisible();
    expect(address(page)).toBe('/main');
  });
}

test('after a sign-out, back never reaches the sign-in pages of before', async ({ page }) => {
  // Signs up through the pages, not by openHome, since only that leaves sign-in pages in the
  // history to step back into.
  await signUpThroughPages(page);
  await page.getByTestId('main.tab.settings').click();
  await page.getByTestId('settings.row.logout').click();
  await page.getByTestId('settings.logout.confirm').click();
  await expect(page.getByTestId('phoneInput')).toBeVisible();

  // The code page, then the first sign-in page; further back is before the app.
  for (let step = 0; step < 2; step += 1) {
    await page.goBack();
    await expect(page.getByTestId('phoneInput')).toBeVisible();
    expect(path(page)).toBe('/login');
    for (const screen of ['verification', 'userInformation', 'main']) {
      // A count of zero also rules out a screen that is still in the DOM but hidden.
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
  }
});
