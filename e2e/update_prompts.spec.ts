/*
 * Checks the update dialogs against development services that announce a newer release. Each group
 * starts its own service with the release it needs, and every test redirects the app's API calls
 * there before opening the page. If the service does not know the options, the start gives null
 * and the test is skipped. The first group covers how each type of release is offered, the second
 * what "later" and "download" do.
 */
import { appUrl, expect, test } from './fixtures';
import type { OwnService } from './support/own_service';
import { routeTo, startOwnService } from './support/own_service';

/**
 * Each row holds the type given to the service, the test id of the expected dialog and its title.
 * Required and critical releases share the forced dialog.
 */
const offers = [
  ['optional', 'update.optional', 'به‌روزرسانی جدید'],
  ['required', 'update.force', 'به‌روزرسانی ضروری'],
  ['critical', 'update.force', 'به‌روزرسانی ضروری'],
] as const;

for (const [type, dialog, title] of offers) {
  test.describe(`a ${type} release`, () => {
    let own: OwnService | null = null;

    test.beforeAll(async () => {
      own = await startOwnService([
        '--latest-version',
        '99.0.0',
        '--update-type',
        type,
        '--download-url',
        'https://lumora.example/download',
      ]);
    });
    // The service is null when it could not be started, so there may be nothing to stop.
    test.afterAll(() => own?.stop());

    test('is offered by its dialog two seconds after the splash, and the tab stays usable', async ({
      page,
    }) => {
      // The check sits inside the test because own is still null while the tests are being
      // declared. A skip ends the test here, so the cast below never meets null.
      test.skip(own === null, 'this development service has no --update-type');
      await routeTo(page, own as OwnService);
      await page.goto(appUrl('/'));
      await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
      const shown = page.getByTestId(dialog);
      await expect(shown).toBeVisible({ timeout: 5_000 });
      await expect(shown.getByText(title)).toBeVisible();
      await expect(page.getByTestId('update.download')).toBeEnabled();
      // In a browser even the forced dialog lets the user go on.
      await page.getByTestId('dialog.outside').click({ position: { x: 8, y: 8 } });
      await expect(shown).toHaveCount(0);
      await expect(page.getByTestId('phoneInput.phone.field')).toBeEditable();
    });
  });
}

test.describe('an optional release put off', () => {
  let own: OwnService | null = null;

  test.beforeAll(async () => {
    own = await startOwnService([
      '--latest-version',
      '99.0.0',
      '--update-type',
      'optional',
      '--download-url',
      'https://lumora.example/download',
    ]);
  });
  test.afterAll(() => own?.stop());

  test('with "later" stays away after a reload, and "download" opens a tab of its own', async ({
    page,
    context,
  }) => {
    test.skip(own === null, 'this development service has no --update-type');
    await routeTo(page, own as OwnService);
    // The route is set on the context because the download opens in a new tab, which routes set on
    // the page would not cover.
    await context.route('https://lumora.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>download</p>' }),
    );
    await page.goto(appUrl('/'));
    const dialog = page.getByTestId('update.optional');
    await expect(dialog).toBeVisible({ timeout: 8_000 });
    // The wait begins before the click, or the new tab could open unnoticed.
    const opened = context.waitForEvent('page');
    await page.getByTestId('update.download').click();
    expect((await opened).url()).toBe('https://lumora.example/download');
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect(dialog).toHaveCount(0);

    // Choosing the download closes the dialog but does not put the release off, so a reload offers
    // it again. Only "later" is remembered.
    await page.reload();
    await expect(dialog).toBeVisible({ timeout: 8_000 });
    await page.getByTestId('update.later').click();
    await expect(dialog).toHaveCount(0);
    const checked = page.waitForResponse((reply) => reply.url().endsWith('/version/check'));
    await page.reload();
    await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
    // The check two seconds after the splash finds the release and offers nothing.
    await checked;
    // A count of zero passes immediately, so the dialog gets half a second after the answer in
    // which it could still appear.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('update.force')).toHaveCount(0);
  });
});
