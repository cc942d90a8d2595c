/*
 * Signs a phone-sized page in, cuts the network of the whole browser context, opens a category and
 * checks what is drawn, then restores the network and waits for the stories. The network goes only
 * after home and the later pages' code have loaded, so the failure shown is that of the category's
 * data. Nothing is clicked after the network returns: the page has to load again by itself.
 */
import { appUrl, expect, laterPagesFetched, signUpThroughService, test } from './fixtures';
import { storeSignIn } from './support/own_service';

test.use({ viewport: { width: 390, height: 844 } });

test('the offline banner is above every page, and a page that failed offline loads when the network returns', async ({
  page,
  context,
}) => {
  await storeSignIn(page, await signUpThroughService());
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByTestId(/^home\.category\.\d+$/).first()).toBeVisible();
  // A category's code comes once home is up; the page, not its code, is what fails offline here.
  await laterPagesFetched(page);

  await context.setOffline(true);
  await expect(page.getByTestId('offline.banner')).toBeVisible();
  await page
    .getByTestId(/^home\.category\.\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('category.error')).toBeVisible();
  await expect(page.getByTestId('offline.banner').last()).toBeVisible();
  const banner = await page.getByTestId('offline.banner').last().boundingBox();
  const title = await page.getByTestId('category.title').boundingBox();
  // The banner may touch the title but not overlap it: with its top at 0 and a height of 40, the
  // title must start at 40 or lower. A title without a box counts as 0, which fails for a banner
  // of any height.
  expect((banner?.y ?? 0) + (banner?.height ?? 0)).toBeLessThanOrEqual(title?.y ?? 0);
  await page.screenshot({ path: 'test-results/offline_category.png' });

  await context.setOffline(false);
  await expect(page.getByTestId(/^category\.story\.\d+$/).first()).toBeVisible();
  await expect(page.getByTestId('category.error')).toHaveCount(0);
  await expect(page.getByTestId('offline.banner')).toHaveCount(0);
});
