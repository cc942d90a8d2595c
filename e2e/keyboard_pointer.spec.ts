import type { Locator, Page } from '@playwright/test';

import { appUrl, expect, signUpThroughService, test } from './fixtures';
import { storeSignIn } from './support/own_service';
import { settle } from './support/screen_tour';

test.use({ viewport: { width: 1280, height: 800 } });

async function openHome(page: Page) {
  // The sign-in is stored before the navigation, so that the app finds it when it starts on
  // `/home`.
  await storeSignIn(page, await signUpThroughService());
  await page.goto(appUrl('/home'));
  await expect(page.getByTestId('home.storiesHeading')).toBeVisible({ timeout: 10_000 });
  await settle(page);
}

const scrollLeftOf = (strip: Locator) => strip.evaluate((element) => element.scrollLeft);

/** Tabs forward until `target` holds the focus, at most `limit` times. */
async function tabTo(page: Page, target: Locator, limit = 30) {
  // The focus is checked after each press, so a target that already holds it is first left behind
  // and must be reached again.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('the focus never reached the control');
}

test('the keyboard walks the home page in reading order with a visible ring, and Enter and Space press', async ({
  page,
}) => {
  await openHome(page);
  const first = page.getByTestId(/^home\.category\.\d+$/).first();
  const second = page.getByTestId(/^home\.category\.\d+$/).nth(1);
  await tabTo(page, first);
  const ring = await first.evaluate((element) => getComputedStyle(element).outlineStyle);
  expect(ring).toBe('solid');

  // In right-to-left reading order the next category lies to the left of the first.
  await page.keyboard.press('Tab');
  await expect(second).toBeFocused();
  const [firstBox, secondBox] = [await first.boundingBox(), await second.boundingBox()];
  expect(secondBox?.x ?? 0).toBeLessThan(firstBox?.x ?? 0);

  await page.keyboard.press('Enter');
  await expect(page.getByTestId('category.title')).toBeVisible();
  await page.getByTestId('category.back').click();

  // The tabs are one stop, the first of all, and the arrows choose along them.
  await page.goto(appUrl('/home'));
  await expect(page.getByTestId('home.storiesHeading')).toBeVisible();
  await tabTo(page, page.getByTestId('main.tab.home'), 1);
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('main.tab.favorites')).toBeFocused();
  await expect(page.getByTestId('favorites')).toBeVisible();
  // Space presses a tab, as Enter does.
  await page.getByTestId('main.tab.settings').focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('settings.user')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('main.tab.home')).not.toBeFocused();
});

test('the category strip moves with the mouse wheel and with its arrows', async ({ page }) => {
  // A tablet's column, where the strip runs well past its width; a desk's shows nearly all of it.
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page);
  const scroller = page.getByTestId('home.categories.list');
  await expect(scroller).toBeVisible();

  await page
    .getByTestId(/^home\.category\.\d+$/)
    .first()
    .hover();
  await page.mouse.wheel(0, 300);
  await expect.poll(() => scrollLeftOf(scroller)).toBeLessThan(0);

  // Right to left, the strip's end lies at ever more negative offsets; each arrow moves it most
  // of its width, at once since the browser asks for less motion.
  const afterWheel = await scrollLeftOf(scroller);
  await page.getByTestId('home.categories.next').click();
  await expect.poll(() => scrollLeftOf(scroller)).toBeLessThan(afterWheel - 200);
  await page.getByTestId('home.categories.previous').click();
  await page.getByTestId('home.categories.previous').click();
  await expect.poll(() => scrollLeftOf(scroller)).toBe(0);
});

test('a phone-sized window has no strip arrows', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openHome(page);
  await expect(page.getByTestId('home.categories.next')).toHaveCount(0);
});

test("the focus rings are whole and follow the controls' shapes", async ({ page }) => {
  await openHome(page);
  // A category card's ring, with its white halo, has its room inside the strip's scrolling.
  const card = page.getByTestId(/^home\.category\.\d+$/).first();
  await tabTo(page, card);
  const [cardBox, stripBox] = [
    await card.boundingBox(),
    await page.getByTestId('home.categories.list').boundingBox(),
  ];
  const ringReach = await card.evaluate((element) => {
    const style = getComputedStyle(element);
    const halo = Number(/0px 0px 0px (\d+)px/.exec(style.boxShadow)?.[1] ?? 0);
    return Math.max(parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset), halo);
  });
  expect(ringReach).toBeGreaterThan(0);
  expect((cardBox?.y ?? 0) - (stripBox?.y ?? 0)).toBeGreaterThanOrEqual(ringReach);

  // The search field's ring is drawn by its rounded box, not as a square by the text inside.
  await page.getByTestId('home.search').click();
  const input = page.getByTestId('search.input');
  await expect(input).toBeFocused();
  const field = page.getByTestId('search.field');
  await expect
    .poll(() => field.evaluate((element) => getComputedStyle(element).outlineStyle))
    .toBe('solid');
  const fieldRadius = await field.evaluate((element) => getComputedStyle(element).borderRadius);
  expect(parseFloat(fieldRadius)).toBeGreaterThan(0);
  expect(await input.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
});
