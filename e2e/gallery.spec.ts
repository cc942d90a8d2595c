/*
 * Opens the component gallery and checks how its parts look and react, through computed styles,
 * visible text and screenshots. The tests go through `openGallery` first, which returns once the
 * page is visible and pending font loads have settled, and no sign-in is needed. Styles are read
 * in the form the browser computes, so colours are compared as 'rgb(...)' strings. Such a read
 * happens once, without retrying, so a test that changes a style polls for the new value.
 */
import type { Locator, Page } from '@playwright/test';

import { appUrl, expect, test } from './fixtures';

/**
 * Each id serves twice, in the section's test id and in its screenshot's file name. A section
 * added to the gallery is not covered until its id is added here.
 */
const SECTIONS = [
  'logo',
  'typography',
  'buttons',
  'inputs',
  'snackbars',
  'skeletons',
  'categoryCards',
  'divider',
  'icons',
  'themes',
  'downloads',
];

const WHITE = 'rgb(255, 255, 255)';

/**
 * The property goes in as an argument because the callback runs in the browser and cannot see the
 * test's variables. It takes hyphenated CSS names, such as 'border-top-color'.
 */
function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

async function openGallery(page: Page) {
  await page.goto(appUrl('/gallery'));
  await expect(page.getByTestId('gallery')).toBeVisible();
  // Settles when loads have finished, failed ones included, so the test of the faces still checks
  // their status itself.
  await page.evaluate(() => document.fonts.ready);
}

test('shows every section right to left in both Persian faces, one screenshot each', async ({
  page,
}) => {
  await openGallery(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  const loadedFaces = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
  );
  // Other faces may have loaded too; these three must be among them.
  expect(loadedFaces.map((family) => family.replace(/"/g, ''))).toEqual(
    expect.arrayContaining(['IranSans', 'Pofak-Bold', 'IranSans-SemiBold']),
  );
  const display = page.getByTestId('gallery.typography.displayLarge').getByText(/داستان‌های/);
  const body = page.getByTestId('gallery.typography.bodyMedium').getByText(/داستان‌های/);
  expect(await style(display, 'font-family')).toContain('Pofak');
  expect(await style(body, 'font-family')).toContain('IranSans');
  expect(await style(body, 'direction')).toBe('rtl');

  for (const id of SECTIONS) {
    const section = page.getByTestId(`gallery.${id}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: `test-results/gallery-${id}.png` });
  }
});

test('the loading button shows only its ring and does not react', async ({ page }) => {
  await openGallery(page);
  // One counter serves the buttons pressed in this test, so its running total tells which presses
  // were taken.
  const presses = page.getByTestId('gallery.buttons.presses');
  const loading = page.getByTestId('buttons.animatedLoading');

  await expect(page.getByTestId('buttons.animatedLoading.progress')).toBeVisible();
  await expect(loading).not.toContainText('ارسال کد تایید');
  // `force` skips Playwright's own checks that the button can be clicked; without it, a disabled
  // button would hold the click up until the timeout.
  await loading.click({ force: true });
  await expect(presses).toHaveText('فشرده شده: 0');

  // Shows that the counter does work, so the zero above means the loading button ignored its
  // press. The two presses here bring it to 1 and then 2.
  await page.getByTestId('buttons.animatedIdle').click();
  await expect(presses).toHaveText('فشرده شده: 1');
  await page.getByRole('button', { name: 'تلاش مجدد', exact: true }).click();
  await expect(presses).toHaveText('فشرده شده: 2');
});

test('the input shows its validator message only in its error state', async ({ page }) => {
  await openGallery(page);

  await expect(page.getByTestId('inputs.error.error')).toHaveText(
    'لطفاً شماره تلفن خود را وارد کنید',
  );
  expect(await style(page.getByTestId('inputs.error.box'), 'border-top-color')).toBe(
    'rgb(217, 60, 48)',
  );
  // The message's element must be absent from the page, not merely empty or hidden.
  await expect(page.getByTestId('inputs.valid.error')).toHaveCount(0);
  await expect(page.getByTestId('inputs.valid.field')).toHaveValue('09123456789');
});

test('the warning snack bar has dark text on yellow, the others white text', async ({ page }) => {
  await openGallery(page);
  // Each row holds the kind, its text colour and its background.
  const kinds = [
    ['success', WHITE, 'rgb(58, 133, 61)'],
    ['error', WHITE, 'rgb(217, 60, 48)'],
    ['warning', 'rgb(26, 35, 126)', 'rgb(255, 235, 59)'],
    ['info', WHITE, 'rgb(0, 117, 131)'],
  ] as const;

  for (const [kind, text, background] of kinds) {
    // Looked up inside the gallery's section, so that a bar of the same kind elsewhere on the page
    // is not matched.
    const bar = page.getByTestId('gallery.snackbars').getByTestId(`snackBar.${kind}`);
    expect(await style(bar, 'background-color')).toBe(background);
    expect(await style(bar.getByTestId(`snackBar.${kind}.message`), 'color')).toBe(text);
  }
});

test('a snack bar asked for floats over the page and goes after its 3 seconds', async ({
  page,
}) => {
  await openGallery(page);

  await page.getByTestId('gallery.snackbars.show').click();
  const floating = page.getByTestId('snackBarHost.snackBar');
  // The bar has to be seen first: a count of zero would also pass before it had appeared.
  await expect(floating).toContainText('این پیام سه ثانیه می‌ماند');
  // Allows 6 seconds, twice the bar's stated time, before its absence counts as late.
  await expect(floating).toHaveCount(0, { timeout: 6_000 });
});

test('category cards fall back to their gradient and emoji', async ({ page }) => {
  await openGallery(page);
  // A CSS gradient is computed as a background image, so the background colour would not show it.
  const gradientOf = (id: string) =>
    style(page.getByTestId(`categoryCards.${id}.gradient`), 'background-image');
  // Pictures load lazily in the browser, once they come into view.
  await page.getByTestId('gallery.categoryCards').scrollIntoViewIfNeeded();

  await expect(page.getByTestId('categoryCards.remote.picture')).toBeVisible();
  await expect(page.getByTestId('categoryCards.asset.picture')).toBeVisible();

  await expect(page.getByTestId('categoryCards.failed.emoji')).toHaveText('🎵');
  await expect(page.getByTestId('categoryCards.failed.picture')).toHaveCount(0);
  // The pattern fixes the order of the two colours and lets anything stand between them, such as
  // the stops' positions.
  expect(await gradientOf('failed')).toMatch(/rgb\(233, 30, 99\).*rgb\(240, 98, 146\)/);

  await expect(page.getByTestId('categoryCards.missing.emoji')).toHaveText('🧙‍♂️');
  expect(await gradientOf('missing')).toMatch(/rgb\(156, 39, 176\).*rgb\(186, 104, 200\)/);

  await expect(page.getByTestId('categoryCards.unknown.emoji')).toHaveText('📖');
  // Both ends are the same colour here, so an unknown category's gradient is drawn flat.
  expect(await gradientOf('unknown')).toMatch(/rgb\(0, 188, 212\).*rgb\(0, 188, 212\)/);
});

test('the logo variants carry their title colours', async ({ page }) => {
  await openGallery(page);

  expect(await style(page.getByTestId('appLogo.title'), 'color')).toBe(WHITE);
  expect(await style(page.getByTestId('appLogo.subtitle'), 'color')).toBe(WHITE);
  expect(await style(page.getByTestId('logo.splash.title'), 'color')).toBe('rgb(26, 35, 126)');
  await expect(page.getByTestId('logo.header.title')).toHaveCount(0);
  await expect(page.getByTestId('logo.animated.title')).toHaveCount(0);
});

test('a category theme takes over the themed parts when chosen', async ({ page }) => {
  await openGallery(page);
  const swatch = page.getByTestId('gallery.themes.swatch');
  // The starting colour is the general theme's, the same value the last step must bring back.
  expect(await style(swatch, 'background-color')).toBe('rgb(232, 244, 253)');

  await page.getByTestId('gallery.themes.adventure').click();
  // Polled because the click returns without waiting for the new theme to be drawn, and a single
  // read could still see the old colour.
  await expect.poll(() => style(swatch, 'background-color')).toBe('rgb(240, 248, 240)');

  await page.getByTestId('gallery.themes.general').click();
  await expect.poll(() => style(swatch, 'background-color')).toBe('rgb(232, 244, 253)');
});
