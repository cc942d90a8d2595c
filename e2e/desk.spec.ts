import type { Page } from '@playwright/test';

import { appUrl, expect, service, signUpThroughService, test, uniquePhone } from './fixtures';
import { storeSignIn } from './support/own_service';
import { settle } from './support/screen_tour';

// E2E_SHOTS_DIR=docs/screenshots/desk writes the pictures the documentation shows.
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/desk';

const SIZES = [
  [390, 844],
  [768, 1024],
  [1280, 800],
  [1920, 1080],
] as const;

/** Phones and a tablet held upright keep one column; from 900 px the layout spreads out. */
const WIDE_FROM = 900;
/** The least share of a wide window's width a page's content and navigation take together. */
const LEAST_SHARE = 0.6;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function box(page: Page, testID: string | RegExp): Promise<Box> {
  const found = await page.getByTestId(testID).first().boundingBox();
  if (found === null) throw new Error(`${String(testID)} is not drawn`);
  return found;
}

/** Whether two boxes stand side by side: apart across, overlapping down. */
function sideBySide(a: Box, b: Box): boolean {
  const apart = a.x + a.width <= b.x + 1 || b.x + b.width <= a.x + 1;
  const overlapping = a.y < b.y + b.height && b.y < a.y + a.height;
  return apart && overlapping;
}

/** Whether `lower` stands under `upper`. */
const under = (upper: Box, lower: Box) => lower.y >= upper.y + upper.height - 1;

/**
 * The share of the window's width the page draws in: the span from the leftmost to the rightmost
 * of what it shows in the window (text, controls, pictures, and surfaces with a colour, border or
 * shadow of their own), its navigation included. Grounds as wide as the window say nothing of
 * the layout and are left out.
 */
function drawnShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    let [left, right] = [width, 0];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.width >= width * 0.99) continue;
      if (rect.bottom <= 0 || rect.top >= window.innerHeight) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const text = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const surface =
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
        style.boxShadow !== 'none' ||
        style.borderTopWidth !== '0px';
      const drawn = text || surface || element.matches('button, a, input, textarea, img, svg');
      if (!drawn) continue;
      left = Math.min(left, Math.max(0, rect.left));
      right = Math.max(right, Math.min(width, rect.right));
    }
    return right <= left ? 0 : (right - left) / width;
  });
}

async function openHome(page: Page) {
  await storeSignIn(page, await signUpThroughService());
  await page.goto(appUrl('/home'));
  await expect(page.getByTestId('home.storiesHeading')).toBeVisible({ timeout: 10_000 });
  await settle(page);
}

async function unlockParentArea(page: Page) {
  await page.goto(appUrl('/parent-area'));
  for (let entry = 0; entry < 2; entry++) {
    await page.getByTestId('pin.input').fill('1234');
    await page.getByTestId('pin.confirm').click();
  }
  await expect(page.getByTestId('parentArea.content')).toBeVisible();
  await settle(page);
}

for (const [width, height] of SIZES) {
  const wide = width >= WIDE_FROM;
  const size = `${width}x${height}`;

  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test(`sign-in, home, a story, the player and the parent area are laid out for the window`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto(appUrl('/login'));
      await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await settle(page);
      // The welcome beside the form on a wide window, above it on a phone.
      const [welcome, form] = [
        await box(page, 'phoneInput.welcome'),
        await box(page, 'phoneInput.phone.field'),
      ];
      expect(wide ? sideBySide(welcome, form) : under(welcome, form)).toBe(true);
      await page.screenshot({ path: `${SHOTS}/sign_in_${size}.png` });

      await openHome(page);

      // The tabs: a rail at the start side of a wide window, a bar at the foot of a phone's.
      const tabs = await box(page, 'main.tabBar');
      if (wide) {
        expect(tabs.x + tabs.width).toBeGreaterThanOrEqual(width - 1);
        expect(tabs.height).toBeGreaterThanOrEqual(height - 1);
      } else {
        expect(tabs.y + tabs.height).toBeGreaterThanOrEqual(height - 1);
        expect((await box(page, 'app.column')).width).toBeLessThanOrEqual(600);
      }
      // The stories: a row of three or two on a wide window, one under the other on a phone.
      const cards = page.getByTestId(/^home\.story\.\d+$/);
      const [first, second] = [
        (await cards.nth(0).boundingBox())!,
        (await cards.nth(1).boundingBox())!,
      ];
      expect(wide ? sideBySide(first, second) : under(first, second)).toBe(true);
      await page.screenshot({ path: `${SHOTS}/home_${size}.png` });

      await cards.first().click();
      await expect(page.getByTestId(/^story\.episode\.\d+$/).first()).toBeVisible();
      await settle(page);
      const [cover, episodes] = [
        await box(page, 'story.cover'),
        await box(page, 'story.episodesHeading'),
      ];
      expect(wide ? sideBySide(cover, episodes) : under(cover, episodes)).toBe(true);
      await page.screenshot({ path: `${SHOTS}/story_${size}.png` });

      await page
        .getByTestId(/^story\.episode\.\d+$/)
        .first()
        .click();
      await expect(page.getByTestId('player.card')).toBeVisible();
      // Paused near its start, so that the picture shows much the same every time.
      await expect(page.getByTestId('player.play_pause.pause')).toBeVisible();
      await page.getByTestId('player.play_pause').click();
      await expect(page.getByTestId('player.play_pause.play')).toBeVisible();
      await page.mouse.move(0, 0);
      await settle(page);
      const [scene, controls] = [await box(page, 'player.scene'), await box(page, 'player.card')];
      expect(wide ? sideBySide(scene, controls) : under(scene, controls)).toBe(true);
      await page.screenshot({ path: `${SHOTS}/player_${size}.png` });

      await unlockParentArea(page);
      const [profiles, limits] = [
        await box(page, 'parent.profiles'),
        await box(page, 'parent.limits'),
      ];
      expect(wide ? sideBySide(profiles, limits) : under(profiles, limits)).toBe(true);
      await page.screenshot({ path: `${SHOTS}/parent_area_${size}.png` });
    });
  });
}

test.describe('at 1920 × 1080', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('no page uses less than 60 % of the width for its content and navigation', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const shares: Record<string, number> = {};
    const measure = async (name: string) => {
      await settle(page);
      shares[name] = Math.round((await drawnShare(page)) * 100) / 100;
    };

    const phone = uniquePhone();
    let token = '';
    page.on('response', async (response) => {
      if (!response.url().endsWith('/auth/register')) return;
      token = ((await response.json()) as { data: { token: string } }).data.token;
    });
    await page.goto(appUrl('/'));
    await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 10_000 });
    await measure('phoneInput');
    await page.getByTestId('phoneInput.phone.field').fill(phone);
    await page.getByTestId('phoneInput.send').click();
    await expect(page.getByTestId('verification')).toBeVisible();
    await measure('verification');
    await expect.poll(() => service.messages().some((message) => message.to === phone)).toBe(true);
    await page.getByTestId('verification.code.input').fill(service.lastCode(phone));
    await expect(page.getByTestId('userInformation')).toBeVisible();
    await measure('userInformation');
    await page.getByTestId('userInformation.firstName.field').fill('سارا');
    await page.getByTestId('userInformation.lastName.field').fill('رضایی');
    await page.getByTestId('userInformation.submit').click();
    await page.getByTestId('firstChild.skip').click();
    await expect(page.getByTestId('home.storiesHeading')).toBeVisible();
    await measure('home');

    await page
      .getByTestId(/^home\.category\.\d+$/)
      .first()
      .click();
    await expect(page.getByTestId(/^category\.story\.\d+$/).first()).toBeVisible();
    await measure('category');
    await page
      .getByTestId(/^category\.story\.\d+$/)
      .first()
      .click();
    await expect(page.getByTestId(/^story\.episode\.\d+$/).first()).toBeVisible();
    await measure('story');
    await page.getByTestId('story.favorite.add').click();
    await page
      .getByTestId(/^story\.episode\.\d+$/)
      .first()
      .click();
    await expect(page.getByTestId('player.card')).toBeVisible();
    await measure('player');

    await page.goto(appUrl('/search'));
    await page.getByTestId('search.input').fill('ماجرا');
    await expect(page.getByTestId(/^search\.result\.\d+$/).first()).toBeVisible();
    await measure('search');
    // A row of favourites, as a listener who keeps some has.
    for (const storyId of [1, 2, 3, 4]) {
      await fetch(`${service.apiUrl()}/favorites`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ story_id: storyId }),
      });
    }
    await page.goto(appUrl('/main/favorites'));
    await expect(page.getByTestId(/^favorites\.item\.\d+$/).first()).toBeVisible();
    await measure('favorites');
    await page.goto(appUrl('/main/settings'));
    await expect(page.getByTestId('settings.user')).toBeVisible();
    await measure('settings');

    await page.goto(appUrl('/parent-area'));
    await expect(page.getByTestId('pin.input')).toBeVisible();
    await measure('parentArea.pin');
    for (let entry = 0; entry < 2; entry++) {
      await page.getByTestId('pin.input').fill('1234');
      await page.getByTestId('pin.confirm').click();
    }
    await expect(page.getByTestId('parentArea.content')).toBeVisible();
    await measure('parentArea');
    // A second child, so that the next start asks who listens.
    await page.getByTestId('parent.profiles.add').click();
    await page.getByTestId('profileEditor.name').fill('علی');
    await page.getByTestId('profileEditor.save').click();
    await expect(page.getByTestId('profileEditor')).toHaveCount(0);

    for (const [path, name] of [
      ['/privacy-policy', 'privacyPolicy'],
      ['/terms-of-service', 'termsOfService'],
      ['/no-such-page', 'notFound'],
    ] as const) {
      await page.goto(appUrl(path));
      await expect(page.getByTestId(name)).toBeVisible();
      await measure(name);
    }
    await page.goto(appUrl('/'));
    await expect(page.getByTestId('whoIsListening')).toBeVisible({ timeout: 10_000 });
    await measure('whoIsListening');

    await test.info().attach('shares of the width', {
      body: JSON.stringify(shares, null, 2),
      contentType: 'application/json',
    });
    const narrow = Object.entries(shares).filter(([, share]) => share < LEAST_SHARE);
    expect(narrow, JSON.stringify(shares, null, 2)).toEqual([]);
  });
});
