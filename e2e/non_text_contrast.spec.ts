/*
 * Walks from home through a category, a story and the player, then to search and the parent area,
 * and measures the contrast of the round buttons' icons from screenshots. The loop over the window
 * sizes makes one test for each. Every page is settled before it is read, and the readings gather
 * in one list that is judged only at the end, so a failure shows all the ratios and not just the
 * first low one.
 */
import type { Locator, Page } from '@playwright/test';

import { appUrl, expect, signUpThroughService, test } from './fixtures';
import { storeSignIn } from './support/own_service';
import { settle } from './support/screen_tour';

const WINDOWS = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

// Read at twice the pixels, so that a thin stroke shows its own colour, not its blur.
test.use({ deviceScaleFactor: 2 });

/** What WCAG 1.4.11 asks of a control's icon against what lies behind it. */
const GRAPHIC_CONTRAST = 3;

interface Reading {
  readonly control: string;
  readonly ratio: number;
}

/**
 * The contrast of a round control's icon against the ground around it, read from its pixels as
 * drawn: the icon is the colour in the middle furthest from the ground, the ground every pixel of
 * a ring between the icon and the control's edge, and the worst of them counts.
 */
async function iconContrast(page: Page, control: Locator): Promise<number> {
  // The picture crosses into the page as base64 text, since evaluate passes only serialisable
  // values. Disabling animations brings finite CSS ones to their end state before the shot.
  const shot = (await control.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    // Until the picture is decoded its width and height may be 0, and the canvas would be sized to
    // nothing.
    await picture.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [picture.width, picture.height];
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2D canvas');
    context.drawImage(picture, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Undoes the sRGB curve, so that 0 stays 0 and 255 becomes 1; luminance must be summed from
    // linear values.
    const linear = (byte: number) => {
      const value = byte / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    const side = Math.min(width, height);
    const icon: number[] = [];
    const ground: number[] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Distance from the centre as a share of the shorter side, so 0.5 is the edge. The added
        // 0.5 measures from the middle of a pixel.
        const distance = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / side;
        // Four bytes to a pixel, row by row: in a picture 80 wide, x = 3 and y = 2 start at (160 +
        // 3) * 4 = 652.
        const at = (y * width + x) * 4;
        const luminance =
          0.2126 * linear(data[at] ?? 0) +
          0.7152 * linear(data[at + 1] ?? 0) +
          0.0722 * linear(data[at + 2] ?? 0);
        // On a button 80 pixels across, the icon is sought within 17.6 pixels of the centre and
        // the ground between 28.8 and 35.2. Pixels between the two, or nearer the edge, count for
        // neither.
        if (distance <= 0.22) icon.push(luminance);
        else if (distance >= 0.36 && distance <= 0.44) ground.push(luminance);
      }
    }
    // The median, so a few stray pixels in the ring don't shift it. The copy leaves ground in its
    // own order, as sort works in place.
    const middle = [...ground].sort((a, b) => a - b)[Math.floor(ground.length / 2)] ?? 0;
    const drawn = icon.reduce((far, value) =>
      Math.abs(value - middle) > Math.abs(far - middle) ? value : far,
    );
    const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    // With an icon at 0.1 and ground from 0.5 to 1, the ratios run from 0.55 / 0.15 = 3.67 to 1.05
    // / 0.15 = 7, and 3.67 is returned.
    return Math.min(...ground.map((value) => ratio(drawn, value)));
  }, shot);
}

async function read(page: Page, testIDs: readonly string[]): Promise<Reading[]> {
  // No ring or hover on what is read.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.mouse.move(0, 0);
  const readings: Reading[] = [];
  for (const testID of testIDs) {
    const ratio = await iconContrast(page, page.getByTestId(testID));
    readings.push({ control: testID, ratio: Math.round(ratio * 100) / 100 });
  }
  return readings;
}

for (const [name, viewport] of WINDOWS) {
  test(`on a ${name} window every round button's icon reaches 3:1 against its disc or its page`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await storeSignIn(page, await signUpThroughService());
    const readings: Reading[] = [];

    await page.goto(appUrl('/home'));
    await expect(page.getByTestId('home.storiesHeading')).toBeVisible({ timeout: 10_000 });
    await settle(page);
    // isVisible answers at once without waiting, so it relies on the settled page; a narrow window
    // has no arrows to read.
    if (await page.getByTestId('home.categories.next').isVisible()) {
      readings.push(...(await read(page, ['home.categories.previous', 'home.categories.next'])));
    }

    await page
      .getByTestId(/^home\.category\.\d+$/)
      .first()
      .click();
    await expect(page.getByTestId(/^category\.story\.\d+$/).first()).toBeVisible();
    await settle(page);
    readings.push(...(await read(page, ['category.back', 'category.share'])));

    await page
      .getByTestId(/^category\.story\.\d+$/)
      .first()
      .click();
    await expect(page.getByTestId(/^story\.episode\.\d+$/).first()).toBeVisible();
    await settle(page);
    readings.push(...(await read(page, ['story.back', 'story.favorite.add', 'story.share'])));

    await page
      .getByTestId(/^story\.episode\.\d+$/)
      .first()
      .click();
    await expect(page.getByTestId('player.card')).toBeVisible();
    await settle(page);
    const player = [
      'player.back',
      'player.topShare',
      'player.skip_back',
      'player.play_pause',
      'player.skip_forward',
      'player.share',
    ];
    readings.push(...(await read(page, [...player, 'player.favorite'])));
    await page.getByTestId('player.favorite').click();
    await expect(page.getByTestId('player.favorite.on')).toBeVisible();
    // Gives the heart's change time to finish, as disabled animations don't cover motion driven by
    // script.
    await page.waitForTimeout(500);
    const [favorite] = await read(page, ['player.favorite']);
    // Both states are read through the same test ID, so the second is renamed to tell them apart
    // in the list.
    readings.push({ ...(favorite as Reading), control: 'player.favorite.on' });

    await page.goto(appUrl('/search'));
    await expect(page.getByTestId('search.back')).toBeVisible();
    await settle(page);
    readings.push(...(await read(page, ['search.back'])));

    await page.goto(appUrl('/parent-area'));
    await expect(page.getByTestId('parentArea.back')).toBeVisible();
    await settle(page);
    readings.push(...(await read(page, ['parentArea.back'])));

    // Attached before the check, so the ratios are kept whether the test passes or fails.
    await test.info().attach('icon contrast', {
      body: JSON.stringify(readings, null, 2),
      contentType: 'application/json',
    });
    const weak = readings.filter(({ ratio }) => ratio < GRAPHIC_CONTRAST);
    expect(weak, JSON.stringify(readings, null, 2)).toEqual([]);
  });
}
