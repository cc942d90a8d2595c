/*
 * Opens the app's start page at three window sizes and checks the sign-in screen by the boxes its
 * elements take up. Each describe block sets its viewport through test.use, so the size is in
 * force before the page loads. Every test waits for the form, measures it, then follows a footer
 * link to a legal page. The screenshots are written to test-results and compared with nothing.
 */
import { appUrl, expect, test } from './fixtures';

test.describe('on a tablet held upright', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the app keeps a tablet-wide column in the middle', async ({ page }) => {
    await page.goto(appUrl('/'));
    await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
    const column = await page.getByTestId('app.column').boundingBox();
    expect(column?.width).toBeGreaterThanOrEqual(480);
    expect(column?.width).toBeLessThanOrEqual(600);
    // The left margin is x and the right one 768 - x - width, so they match when 2x + width is
    // 768. A column 600 wide at x = 84 gives 168 + 600 - 768 = 0; the margins may differ by one
    // pixel.
    expect(Math.abs((column?.x ?? 0) * 2 + (column?.width ?? 0) - 768)).toBeLessThanOrEqual(1);
    const card = await page.getByTestId('phoneInput.phone.field').boundingBox();
    expect(card?.width).toBeLessThan(600);
    await page.screenshot({ path: 'test-results/layout_tablet_sign_in.png' });

    await page.getByTestId('phoneInput.footer.privacy').click();
    await expect(page.getByTestId('privacyPolicy')).toBeVisible();
    const policy = await page.getByTestId('privacyPolicy').boundingBox();
    expect(policy?.width).toBeLessThanOrEqual(600);
  });
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the pages fill the window, and sign-in is a centred card with its welcome beside the form', async ({
    page,
  }) => {
    await page.goto(appUrl('/'));
    await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
    // Exact, since the tablet's limit of 600 no longer holds here; only the content inside stays
    // within 1200.
    expect((await page.getByTestId('app.column').boundingBox())?.width).toBe(1280);
    const split = (await page.getByTestId('phoneInput.content').boundingBox())!;
    expect(split.width).toBeLessThanOrEqual(1200);
    expect(Math.abs(split.x * 2 + split.width - 1280)).toBeLessThanOrEqual(1);
    const welcome = (await page.getByTestId('phoneInput.welcome').boundingBox())!;
    const field = (await page.getByTestId('phoneInput.phone.field').boundingBox())!;
    // Right to left, the welcome stands at the right and the form at the left.
    expect(field.x + field.width).toBeLessThanOrEqual(welcome.x);
    await page.screenshot({ path: 'test-results/layout_wide_sign_in.png' });

    await page.getByTestId('phoneInput.footer.privacy').click();
    await expect(page.getByTestId('privacyPolicy')).toBeVisible();
    await page.screenshot({ path: 'test-results/layout_wide_privacy.png' });
  });
});

test.describe('on a 360 × 780 phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the column fills the screen and the sign-in footer shows without scrolling', async ({
    page,
  }) => {
    await page.goto(appUrl('/'));
    await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
    expect((await page.getByTestId('app.column').boundingBox())?.width).toBe(360);
    // Measured once the entrance has settled and every face is in.
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() =>
        page
          .getByTestId('phoneInput.content')
          .evaluate((element) => getComputedStyle(element).opacity),
      )
      .toBe('1');
    const box = await page.getByTestId('phoneInput.footer').boundingBox();
    // A missing box counts as Infinity and fails, where 0 would pass. A footer at y = 700 and 80
    // high ends at 780, which just fits.
    expect((box?.y ?? Infinity) + (box?.height ?? 0)).toBeLessThanOrEqual(780);
    const terms = page.getByTestId('phoneInput.footer.terms');
    await page.screenshot({ path: 'test-results/layout_360_sign_in.png' });
    // A click scrolls its target into view first, so it proves nothing about the first screen; the
    // box measured above does.
    await terms.click({ trial: false });
    await expect(page.getByTestId('termsOfService')).toBeVisible();
  });
});
