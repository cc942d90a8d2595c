import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { appUrl, expect, signUpThroughService, test } from './fixtures';
import { storeSignIn } from './support/own_service';

test.use({ viewport: { width: 390, height: 844 } });

/** Fails unless the element is at least 48 px by 48 px, a finger's target. */
async function expectTarget(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  expect(Math.min(box?.width ?? 0, box?.height ?? 0), testID).toBeGreaterThanOrEqual(48);
}

/** Fails on any finding of axe on the search page; its result cards are home's, audited there. */
async function expectAccessible(page: Page) {
  const audit = await new AxeBuilder({ page })
    .include('[data-testid="search"]')
    .exclude('[data-testid^="search.result."]')
    .analyze();
  expect(audit.violations.map((violation) => violation.id)).toEqual([]);
}

interface StoryJson {
  id: number;
  title: string;
}

test('a search typed on an Arabic keyboard, with blanks for the joiners, finds the story', async ({
  page,
}) => {
  await storeSignIn(page, await signUpThroughService());
  const storiesReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/stories'));
  await page.goto(appUrl('/main'));
  const { data } = (await (await storiesReply).json()) as { data: StoryJson[] };
  // Its subtitle is «راهی که فقط بعد از باران پیدا می‌شود».
  const bridge = data.find((story) => story.title === 'پل رنگین‌کمان');
  expect(bridge).toBeDefined();

  await expectTarget(page, 'home.search');
  await page.getByTestId('home.search').click();
  await expect(page).toHaveURL(/\/search$/);
  const input = page.getByTestId('search.input');
  await expect(input).toBeFocused();
  const result = page.getByTestId(`search.result.${bridge?.id}`);

  for (const query of ['رنگين كمان', 'پیدا میشود', 'پيدا مي شود']) {
    await input.fill(query);
    await expect(page.getByTestId(/^search\.result\.\d+$/).first()).toHaveAttribute(
      'data-testid',
      `search.result.${bridge?.id}`,
    );
  }
  await expect(result).toContainText('پل رنگین‌کمان');
  // Stories holding the words apart come after it.
  await expect(page.getByTestId('search.count')).toHaveText(/^[۱-۹][۰-۹]* داستان پیدا شد$/);

  for (const testID of ['search.back', 'search.clear', `search.result.${bridge?.id}`]) {
    await expectTarget(page, testID);
  }
  await expectAccessible(page);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'test-results/search_results.png' });

  await input.fill('زرافهٔ بنفش');
  await expect(page.getByTestId('search.nothingFound.title')).toHaveText(
    'داستانی برای «زرافهٔ بنفش» پیدا نشد',
  );

  // The search that opened a story is offered again, here and after a reload.
  await input.fill('رنگين كمان');
  await result.click();
  await expect(page.getByTestId('story.title')).toHaveText('پل رنگین‌کمان');
  await page.getByTestId('story.back').click();
  await input.fill('');
  await expect(page.getByTestId('search.recent.0')).toContainText('رنگين كمان');
  await expectTarget(page, 'search.recent.0');
  await expectTarget(page, 'search.recent.clear');
  await page.reload();
  await expect(page.getByTestId('search.recent.0')).toContainText('رنگين كمان', {
    timeout: 10_000,
  });
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/search_recent.png' });
});
