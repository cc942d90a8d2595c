/*
 * Leads a page through the app's screens and calls the visitor at each stop, so that different
 * checks can share one route. A stop first waits for the screen to settle, then passes its name to
 * the visitor. Each tour prepares its own user and navigates by test ids, waiting for an element
 * of the next screen before it goes on. The steps build on one another: a screen is reached only
 * from where the step before left the page.
 */
import type { Page } from '@playwright/test';

import { appUrl, expect, service, signUpThroughService, uniquePhone } from '../fixtures';
import { routeTo, storeSignIn } from './own_service';
import type { OwnService } from './own_service';

/** Called on each screen or state the tour reaches, with its name. */
export type Visit = (name: string) => Promise<void>;

/** Lets pictures arrive and entrances finish before a screen is looked at. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The network going quiet says nothing about animations, so a fixed pause follows it.
  await page.waitForTimeout(900);
}

async function stop(page: Page, name: string, visit: Visit) {
  await settle(page);
  await visit(name);
}

/**
 * The dialog's test id doubles as the name of the stop. The dialog is closed again and waited out,
 * so that it does not cover whatever the tour clicks next.
 */
async function openDialog(page: Page, row: string, dialog: string, visit: Visit) {
  await page.getByTestId(row).click();
  await expect(page.getByTestId(dialog)).toBeVisible();
  await stop(page, dialog, visit);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(dialog)).toHaveCount(0);
}

/**
 * Walks a new parent's screens: home, a category, a story, its player and sleep-timer choices,
 * the favourites with one kept, the settings tab with every dialog, and the information pages.
 */
export async function tourSignedIn(page: Page, visit: Visit): Promise<void> {
  // The sign-in is planted by an init script, so it has to be registered before the first
  // navigation.
  await storeSignIn(page, await signUpThroughService());
  await page.goto(appUrl('/home'));
  await expect(page.getByTestId('home.storiesHeading')).toBeVisible({ timeout: 10_000 });
  await stop(page, 'home', visit);

  // The anchored pattern matches "home.category.12" but not a longer id such as
  // "home.category.12.title". Several categories can match, and a click needs exactly one element,
  // hence first().
  await page
    .getByTestId(/^home\.category\.\d+$/)
    .first()
    .click();
  await expect(page.getByTestId(/^category\.story\.\d+$/).first()).toBeVisible();
  await stop(page, 'category', visit);

  await page
    .getByTestId(/^category\.story\.\d+$/)
    .first()
    .click();
  await expect(page.getByTestId(/^story\.episode\.\d+$/).first()).toBeVisible();
  await stop(page, 'story', visit);
  // The favourites stop further down waits for an item, and this is the step that puts one there.
  await page.getByTestId('story.favorite.add').click();
  await expect(page.getByTestId('story.favorite.remove')).toBeVisible();

  await page
    .getByTestId(/^story\.episode\.\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('player.card')).toBeVisible();
  await stop(page, 'player', visit);
  await page.getByTestId('player.sleepTimer').click();
  await expect(page.getByTestId('player.sleepTimer.choices')).toBeVisible();
  await stop(page, 'player.sleepTimer.choices', visit);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('player.sleepTimer.choices')).toHaveCount(0);
  // Player, story and category were opened one on top of the other, so they are left in reverse
  // order to get back to the tabs.
  await page.getByTestId('player.back').click();
  await page.getByTestId('story.back').click();
  await page.getByTestId('category.back').click();

  await page.getByTestId('main.tab.favorites').click();
  await expect(page.getByTestId(/^favorites\.item\.\d+$/).first()).toBeVisible();
  await stop(page, 'favorites', visit);

  await page.getByTestId('main.tab.settings').click();
  await expect(page.getByTestId('settings.user')).toBeVisible();
  await stop(page, 'settings', visit);
  await openDialog(page, 'settings.row.about', 'settings.about', visit);
  await openDialog(page, 'settings.row.help', 'settings.help', visit);
  for (const [choice, dialog] of [
    ['settings.help.guide', 'settings.guide'],
    ['settings.help.contact', 'settings.contact'],
  ] as const) {
    // The choices sit inside the help dialog, which was closed after its own stop and must be
    // opened again for each of them. The choice then serves as the row that opens the next dialog.
    await page.getByTestId('settings.row.help').click();
    await openDialog(page, choice, dialog, visit);
  }
  // The dialog is dismissed with Escape, not confirmed, so the user stays signed in for the pages
  // below.
  await openDialog(page, 'settings.row.logout', 'settings.logout', visit);

  for (const [row, screen] of [
    ['settings.row.privacy', 'privacyPolicy'],
    ['settings.row.terms', 'termsOfService'],
  ] as const) {
    await page.getByTestId(row).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await stop(page, screen, visit);
    // These are screens, not dialogs, so they are left through the browser's history, and the
    // settings must be back before the next row is clicked.
    await page.goBack();
    await expect(page.getByTestId('settings.user')).toBeVisible();
  }
}

/** Walks the sign-in pages of a new parent: the number, the code and the names. */
export async function tourSignIn(page: Page, visit: Visit): Promise<void> {
  const phone = uniquePhone();
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 10_000 });
  await stop(page, 'phoneInput', visit);
  // Too short a number brings up the error state, which is a stop of its own. The later fill
  // replaces this text and does not add to it.
  await page.getByTestId('phoneInput.phone.field').fill('123');
  await page.getByTestId('phoneInput.send').click();
  await expect(page.getByTestId('phoneInput.phone.error')).toBeVisible();
  await stop(page, 'phoneInput.invalid', visit);
  await page.getByTestId('phoneInput.phone.field').fill(phone);
  await page.getByTestId('phoneInput.send').click();
  await expect(page.getByTestId('verification')).toBeVisible();
  await stop(page, 'verification', visit);
  // The code is read only once the verification page is shown, when the request that sends it has
  // been made.
  await page.getByTestId('verification.code.input').fill(service.lastCode(phone));
  await expect(page.getByTestId('userInformation')).toBeVisible();
  await stop(page, 'userInformation', visit);
}

/** Walks an update offer: its dialog two seconds after the start, then the home card if shown. */
export async function tourUpdateOffer(page: Page, own: OwnService, visit: Visit): Promise<void> {
  await routeTo(page, own);
  // The token comes from the test's own service, as the app's calls are routed there and the
  // shared service's users are unknown to it.
  await storeSignIn(page, await own.signUp(uniquePhone()));
  await page.goto(appUrl('/home'));
  const dialog = page.getByTestId('update.optional');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await stop(page, 'update.optional', visit);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // isVisible answers at once without waiting, so a home screen without the card simply skips this
  // stop.
  if (await page.getByTestId('updateCard').isVisible()) await stop(page, 'updateCard', visit);
}
