/*
 * Walks the app's screens through the shared tours and reports ASCII digits and Latin letters in
 * their visible text. Each test hands a tour the visitor made by `reader`, which files its
 * findings under the screen's name, and then expects the record to be empty. The update offer
 * needs a service started with its own options, so it has a group with its own setup.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startOwnService } from './support/own_service';
import type { OwnService } from './support/own_service';
import { tourSignedIn, tourSignIn, tourUpdateOffer } from './support/screen_tour';
import type { Visit } from './support/screen_tour';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Applied in this order: e-mail addresses, addresses with a scheme, then bare hosts followed by a
 * slash. The slash is required, so a version such as `1.0` is not mistaken for an address.
 */
const ADDRESSES = [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, /\bhttps?:\/\/\S+/g, /\b[\w-]+(\.[\w-]+)+\/\S*/g];

/** The ASCII digits and Latin letters a screen shows outside its e-mail and web addresses. */
function foreignCharacters(text: string): string[] {
  // Each address becomes a blank, not nothing, so that the text on its two sides does not run
  // together.
  const rest = ADDRESSES.reduce((left, address) => left.replace(address, ' '), text);
  return rest.match(/[0-9A-Za-z]+/g) ?? [];
}

/** Reads the visible text of each screen the tour reaches, noting what is not Persian. */
function reader(page: Page, found: Record<string, string[]>): Visit {
  return async (screen) => {
    // `innerText` leaves out hidden elements, and also what stands in input fields.
    const text = await page.evaluate(() => document.body.innerText);
    // A screen that showed nothing would pass unread.
    expect(text, screen).toMatch(/[\u0600-\u06FF]/);
    const foreign = foreignCharacters(text);
    // Findings are gathered instead of failing here, so that the comparison at the end of the test
    // names all the screens concerned with their characters.
    if (foreign.length > 0) found[screen] = foreign;
  };
}

test('the screens of a signed-in parent write Persian digits and no Latin text', async ({
  page,
}) => {
  const found: Record<string, string[]> = {};
  await tourSignedIn(page, reader(page, found));
  expect(found).toEqual({});
});

test('the sign-in pages write Persian digits and no Latin text', async ({ page }) => {
  const found: Record<string, string[]> = {};
  await tourSignIn(page, reader(page, found));
  expect(found).toEqual({});
});

test.describe('an update offer', () => {
  let own: OwnService | null = null;
  test.beforeAll(async () => {
    own = await startOwnService(['--latest-version', '99.0.0', '--update-type', 'optional']);
  });
  test.afterAll(() => own?.stop());

  test('writes Persian digits and no Latin text', async ({ page }) => {
    // Decided inside the test, because `own` is still null while the tests are being declared and
    // gets its value in `beforeAll`.
    test.skip(own === null, 'this development service has no --update-type');
    const found: Record<string, string[]> = {};
    await tourUpdateOffer(page, own as OwnService, reader(page, found));
    expect(found).toEqual({});
  });
});

test('finds Latin outside addresses and leaves the addresses alone', () => {
  // The e-mail and the web address turn into blanks; `1.0` is split at its dot into `1` and `0`,
  // and `ok` remains.
  expect(
    foreignCharacters('ایمیل: help@lumora.example وب: https://lumora.example/a نسخه 1.0 ok'),
  ).toEqual(['1', '0', 'ok']);
});
