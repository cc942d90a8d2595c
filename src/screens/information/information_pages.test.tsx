/*
 * Checks the privacy policy and the terms of service with one table of cases, where a row gives
 * the route, the prefix of the page's test ids, its heading, its number of sections and the title
 * of the last one. `openPage` starts an app against the test server and navigates to the route,
 * and the tests then read the numbering, the contact block or the date from the screen.
 */
import { act, screen, within } from '@testing-library/react-native';

import { serveTestServer } from '../../../jest/served_services';
import { advance, startSignInApp } from '../../../jest/sign_in_app';
import { persianDigits } from '../../utils/persian_format';

const served = serveTestServer();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openPage(route: '/privacy-policy' | '/terms-of-service') {
  const app = await startSignInApp(served);
  act(() => app.navigation.navigate(route));
  await advance();
  return app;
}

describe.each([
  ['/privacy-policy', 'privacyPolicy', 'سیاست حریم خصوصی لومورا', 8, 'تماس با ما'],
  ['/terms-of-service', 'termsOfService', 'شرایط و قوانین استفاده از لومورا', 9, 'تماس و پشتیبانی'],
] as const)('%s', (route, page, heading, count, contactTitle) => {
  it('numbers its sections in Persian digits and ends with the contact block', async () => {
    const { settings } = await openPage(route);
    expect(screen.getByText(heading)).toBeTruthy();
    // Together with the lookup below this pins the count: with 8, section 8 must exist and section
    // 9 must not.
    expect(screen.queryByTestId(`${page}.section.${count + 1}`)).toBeNull();
    const last = within(screen.getByTestId(`${page}.section.${count}`));
    // Indexing the digit string by `count` gives its Persian digit, 8 giving ۸; this works for
    // one-digit counts only.
    expect(last.getByText(`${'۰۱۲۳۴۵۶۷۸۹'[count]}. ${contactTitle}`)).toBeTruthy();
    expect(
      last.getByText(
        [
          `ایمیل: ${settings.supportEmail}`,
          `تلفن: ${persianDigits(settings.supportPhone)}`,
          `آدرس: ${settings.postalAddress}`,
          `وب‌سایت: ${settings.webSiteUrl}`,
        ].join('\n'),
      ),
    ).toBeTruthy();
    expect(within(screen.getByTestId(`${page}.section.1`)).getByText(/^۱\. /)).toBeTruthy();
  });

  it("shows the device's Gregorian date without leading zeros", async () => {
    // 21:00 UTC on 6 March is 00:30 on 7 March in Tehran, which is 17 Esfand 1403.
    jest.setSystemTime(new Date('2025-03-06T21:00:00Z'));
    await openPage(route);
    // Midnight has passed in Tehran, three and a half hours ahead of UTC.
    expect(screen.getByTestId(`${page}.updated`).props.children).toBe(
      'آخرین بروزرسانی: ۱۷ اسفند ۱۴۰۳',
    );
  });
});
