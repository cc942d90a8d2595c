import type { Page } from '@playwright/test';

import {
  appUrl,
  clockSeconds,
  expect,
  service,
  signUpThroughService,
  test,
  uniquePhone,
  watchAudio,
} from './fixtures';
import { storeSignIn } from './support/own_service';

test.use({ viewport: { width: 1280, height: 800 } });

/** What holds the focus: its test ID, else its role and name. Never the page's body. */
async function focusOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'body';
    const testID = active.getAttribute('data-testid');
    if (testID !== null) return testID;
    return `${active.getAttribute('role') ?? active.tagName}:${active.textContent?.trim() ?? ''}`;
  });
}

/** Waits until the focus is on what `expected` matches; the body never counts. */
async function expectFocus(page: Page, expected: string | RegExp) {
  await expect.poll(() => focusOf(page)).toMatch(expected);
}

async function press(page: Page, key: string) {
  await page.keyboard.press(key);
  expect(await focusOf(page)).not.toBe('body');
}

/** Presses `key` until the focus is on what `target` matches, the focus never on the body. */
async function pressUntil(page: Page, key: string, target: RegExp, limit = 40) {
  for (let step = 0; step < limit; step++) {
    await press(page, key);
    if (target.test(await focusOf(page))) return;
  }
  throw new Error(`${key} never reached ${target}; the focus is on ${await focusOf(page)}`);
}

const playing = (page: Page) =>
  page.evaluate(() => window.__audio.some((element) => !element.paused && !element.ended));

test('a parent signs up, listens, keeps a favourite, unlocks the parent area and signs out, by keyboard alone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await watchAudio(page);
  const phone = uniquePhone();

  // Sign-up: each page's one field has the focus on arrival.
  await page.goto(appUrl('/'));
  await expectFocus(page, 'phoneInput.phone.field');
  await page.keyboard.type(phone);
  await press(page, 'Enter');
  await expectFocus(page, 'verification.code.input');
  await expect.poll(() => service.messages().some((message) => message.to === phone)).toBe(true);
  await page.keyboard.type(service.lastCode(phone));
  await expect(page.getByTestId('userInformation')).toBeVisible();
  await expectFocus(page, /^heading:تکمیل اطلاعات$/);
  await pressUntil(page, 'Tab', /^userInformation\.firstName\.field$/);
  await page.keyboard.type('سارا');
  await press(page, 'Tab');
  await expectFocus(page, 'userInformation.lastName.field');
  await page.keyboard.type('رضایی');
  await press(page, 'Enter');

  // The first child's step: named, and on with Enter.
  await expect(page.getByTestId('firstChild')).toBeVisible();
  await pressUntil(page, 'Tab', /^firstChild\.name\.field$/);
  await page.keyboard.type('آوا');
  await press(page, 'Enter');

  // Home: its heading has the focus; the tabs come before it in the keyboard's order.
  await expect(page.getByTestId('home.storiesHeading')).toBeVisible();
  await expectFocus(page, 'home.header.title');

  // Home → a category → a story → its first episode, each page arriving on its heading.
  await pressUntil(page, 'Tab', /^home\.category\.\d+$/);
  const category = await focusOf(page);
  await press(page, 'Enter');
  await expectFocus(page, 'category.title');
  await pressUntil(page, 'Tab', /^category\.story\.\d+$/);
  const story = await focusOf(page);
  await press(page, 'Enter');
  await expectFocus(page, 'story.title');
  await pressUntil(page, 'Tab', /^story\.episode\.\d+$/);
  const episode = await focusOf(page);
  await press(page, 'Enter');
  await expectFocus(page, 'player.storyTitle');
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);

  // Space pauses where no control takes it; the speed goes up a step.
  await press(page, 'Space');
  await expect(page.getByTestId('player.play_pause.play')).toBeVisible();
  await expect.poll(() => playing(page)).toBe(false);
  await expectFocus(page, 'player.storyTitle');
  await pressUntil(page, 'Tab', /^player\.speed$/);
  await press(page, 'Enter');
  await expect(page.getByTestId('player.speed.value')).toHaveText('۱٫۲۵×');
  await expectFocus(page, 'player.speed');

  // The sleep timer's sheet takes the focus, with no stop on its backdrop; Escape gives it back.
  await pressUntil(page, 'Tab', /^player\.sleepTimer$/);
  await press(page, 'Enter');
  await expect(page.getByTestId('player.sleepTimer.choices')).toBeVisible();
  await expectFocus(page, /^player\.sleepTimer\.choice\./);
  const sheetStops = new Set<string>();
  for (let step = 0; step < 7; step++) {
    await press(page, 'Tab');
    sheetStops.add(await focusOf(page));
  }
  expect([...sheetStops].every((stop) => stop.startsWith('player.sleepTimer.choice.'))).toBe(true);
  await press(page, 'Escape');
  await expect(page.getByTestId('player.sleepTimer.choices')).toHaveCount(0);
  await expectFocus(page, 'player.sleepTimer');

  // The heart says what it does, before and after.
  await pressUntil(page, 'Shift+Tab', /^player\.favorite$/);
  await expect(page.getByTestId('player.favorite')).toHaveAccessibleName('افزودن به علاقه‌مندی‌ها');
  await press(page, 'Enter');
  await expect(page.getByTestId('player.favorite.on')).toBeVisible();
  await expect(page.getByTestId('player.favorite')).toHaveAccessibleName('حذف از علاقه‌مندی‌ها');
  await expectFocus(page, 'player.favorite');

  // Back three times, each time to the control that opened the page.
  await pressUntil(page, 'Shift+Tab', /^player\.back$/);
  await press(page, 'Enter');
  await expectFocus(page, episode);
  await pressUntil(page, 'Shift+Tab', /^story\.back$/);
  await press(page, 'Enter');
  await expectFocus(page, story);
  await pressUntil(page, 'Shift+Tab', /^category\.back$/);
  await press(page, 'Enter');
  await expectFocus(page, category);

  // Search: its field has the focus on arrival; back, the search field of home has it again.
  await pressUntil(page, 'Shift+Tab', /^home\.search$/);
  await press(page, 'Enter');
  await expectFocus(page, 'search.input');
  await page.keyboard.type('ماجرا');
  await expect(page.getByTestId(/^search\.result\.\d+$/).first()).toBeVisible();
  await pressUntil(page, 'Shift+Tab', /^search\.back$/);
  await press(page, 'Enter');
  await expectFocus(page, 'home.search');

  // The favourites tab, two key presses from home: the tabs, then the arrow along them.
  await press(page, 'Shift+Tab');
  await expectFocus(page, 'main.tab.home');
  await press(page, 'ArrowLeft');
  await expectFocus(page, 'main.tab.favorites');
  await expect(page.getByTestId(/^favorites\.item\.\d+$/).first()).toBeVisible();

  // Settings, then the parent area: a PIN chosen and repeated, each in the field on arrival.
  await press(page, 'ArrowLeft');
  await expectFocus(page, 'main.tab.settings');
  await expect(page.getByTestId('settings.user')).toBeVisible();
  await pressUntil(page, 'Tab', /^settings\.row\.parentArea$/);
  await press(page, 'Enter');
  await expectFocus(page, 'pin.input');
  await page.keyboard.type('1234');
  await press(page, 'Enter');
  await expect(page.getByTestId('pin.prompt')).toHaveText('رمز را دوباره وارد کنید');
  await expectFocus(page, 'pin.input');
  await page.keyboard.type('1234');
  await press(page, 'Enter');
  await expect(page.getByTestId('parentArea.content')).toBeVisible();
  await expectFocus(page, /^heading:فضای والدین$/);

  // The daily limit's chips are one stop; the arrows choose along them.
  await pressUntil(page, 'Tab', /^parent\.limits\.daily\./);
  const daily = await focusOf(page);
  await press(page, 'ArrowLeft');
  await expect.poll(() => focusOf(page)).not.toBe(daily);
  await expect(page.getByTestId(await focusOf(page))).toHaveAttribute('aria-checked', 'true');
  await press(page, 'Tab');
  expect(await focusOf(page)).not.toMatch(/^parent\.limits\.daily\./);

  // Back to settings and out: the dialog opens on its first answer, with no stop on its backdrop.
  await pressUntil(page, 'Shift+Tab', /^parentArea\.back$/);
  await press(page, 'Enter');
  await expectFocus(page, 'settings.row.parentArea');
  await pressUntil(page, 'Tab', /^settings\.row\.logout$/);
  await press(page, 'Enter');
  await expectFocus(page, 'settings.logout.cancel');
  await press(page, 'Tab');
  await expectFocus(page, 'settings.logout.confirm');
  await press(page, 'Tab');
  await expectFocus(page, 'settings.logout.cancel');
  await press(page, 'Shift+Tab');
  await expectFocus(page, 'settings.logout.confirm');
  await press(page, 'Enter');
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  await expectFocus(page, 'phoneInput.phone.field');
});

const elapsed = async (page: Page) =>
  clockSeconds((await page.getByTestId('player.progress.elapsed').textContent()) ?? '');

test("the player's keys: Space and K, the arrows, N and P, and the slider's own arrows", async ({
  page,
}) => {
  await watchAudio(page);
  await storeSignIn(page, await signUpThroughService());
  await page.goto(appUrl('/home'));
  await page
    .getByTestId(/^home\.story\.\d+$/)
    .first()
    .click();
  // The second episode, which has one before it and one after.
  const second = page.getByTestId(/^story\.episode\.\d+$/).nth(1);
  const secondId = await second.getAttribute('data-testid');
  await second.click();
  await expect(page.getByTestId('player.card')).toBeVisible();
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  const title = await page.getByTestId('player.title').textContent();

  // The keys are named in the page's description.
  const description = await page
    .getByTestId('player')
    .evaluate(
      (element) =>
        document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
    );
  expect(description).toMatch(/K/);
  expect(description).toMatch(/N/);

  await page.keyboard.press('k');
  await expect.poll(() => playing(page)).toBe(false);
  await page.keyboard.press('Space');
  await expect.poll(() => playing(page)).toBe(true);

  // The time row reads left to right: the right arrow goes forward ten seconds, the left back.
  await page.keyboard.press('k');
  const start = await elapsed(page);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => elapsed(page)).toBe(start + 10);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => elapsed(page)).toBe(start);
  // The slider takes the arrows itself, once.
  await page.getByTestId('player.progress.bar').focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => elapsed(page)).toBe(start + 10);
  await expect(page.getByTestId('player.progress.bar')).toHaveAttribute(
    'aria-valuenow',
    String(start + 10),
  );

  // N and P: the next episode, and back to this one.
  await page.keyboard.press('n');
  await expect(page.getByTestId('player.title')).not.toHaveText(title ?? '');
  await page.keyboard.press('p');
  await expect(page.getByTestId('player.title')).toHaveText(title ?? '');
  expect(page.url()).toContain(`episodeId=${secondId?.split('.').at(-1) ?? ''}`);
});
