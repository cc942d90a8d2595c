/*
 * Runs the settings page inside the whole app against a test server, checking the user card, the
 * version, the dialogs and sign-out. A test calls openSettings, which starts the app with chosen
 * stored credentials and package information and then opens the settings tab. It then presses
 * elements by test id and looks at the screen, the stores, the log or the route stack. Timers are
 * fake, so delays pass when a test advances them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, waitForServer } from '../../../jest/render_app';
import { recordLog } from '../../../jest/log_lines';
import { USER_JSON } from '../../../jest/sample_user';
import { serveTestServer, startServedApp } from '../../../jest/served_services';
import { FakePackageInfo } from '../../platform/package_info/fake_package_info';
import { formatPhone, persianDigits } from '../../utils/persian_format';

// Jest embeds no app config; the build does, and its version is the fallback.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../app.config').default },
}));
/**
 * Read from the same config that the mock above serves, so the expected fallback follows a version
 * bump without edits here.
 */
const { version, android } = jest.requireActual('../../../app.config').default;

const served = serveTestServer();

/**
 * Replaced before each test, so a log line from one test cannot satisfy another.
 */
let logLines: () => string[];
beforeEach(() => {
  jest.useFakeTimers();
  logLines = recordLog();
});
afterEach(() => jest.useRealTimers());

/**
 * Assigned by openSettings, so it must be awaited before a test reads the stores or routes from
 * here.
 */
let app: Awaited<ReturnType<typeof startServedApp<{ packageInformation: FakePackageInfo }>>>;

/**
 * A null user leaves out the user_data key altogether while the token stays, giving a session with
 * no stored user. The default package information reports 1.3.0 with build 5, as the expected
 * texts show.
 */
async function openSettings(
  user: Record<string, unknown> | null = USER_JSON,
  packageInformation = new FakePackageInfo(),
) {
  app = await startServedApp(served, {
    stored: {
      credentials: {
        auth_token: 'tok',
        ...(user === null ? {} : { user_data: JSON.stringify(user) }),
      },
    },
    platform: { packageInformation },
  });
  fireEvent.press(screen.getByTestId('main.tab.settings'));
  await advance();
}

/**
 * Returns the raw children, so it compares as a string just where the element holds one single
 * string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Wraps the text in the invisible left-to-right isolate marks that the page adds; a plain version
 * string would not be equal.
 */
const ltr = (version: string) => `\u2066${version}\u2069`;

// The 11-digit number with its leading zero is grouped 4-3-4. The others, with no zero, with a
// country code or one digit short, get Persian digits but no spaces.
describe('the phone on the settings page', () => {
  it.each([
    ['09123456789', '۰۹۱۲ ۳۴۵ ۶۷۸۹'],
    ['9123456789', '۹۱۲۳۴۵۶۷۸۹'],
    ['+989123456789', '+۹۸۹۱۲۳۴۵۶۷۸۹'],
    ['0912345678', '۰۹۱۲۳۴۵۶۷۸'],
  ])('%s reads %s', (number, shown) => {
    expect(formatPhone(number)).toBe(shown);
  });
});

describe('the settings page', () => {
  it("shows the user's name and phone and the installed version", async () => {
    await openSettings();
    expect(text('settings.user.name')).toBe('سارا رضایی');
    expect(text('settings.user.phone')).toBe('۰۹۱۲ ۳۴۵ ۶۷۸۹');
    expect(text('settings.version')).toBe(`نسخه ${ltr('۱.۳.۰+۵')}`);
  });

  // The second record has a word where the id should be. Both cases must end in the guest card,
  // not in an error or an endless spinner.
  it.each<[string, Record<string, unknown> | null]>([
    ['nobody is stored', null],
    ['the stored user cannot be read', { id: 'seven' }],
  ])('calls the visitor a guest when %s', async (_case, user) => {
    await openSettings(user);
    expect(screen.getByText('کاربر مهمان')).toBeTruthy();
  });

  // Giving the fake an Error makes its read fail. The page must then show the config's version and
  // version code, joined by a plus sign, and log the reason.
  it("falls back to the build's own version when the platform cannot tell", async () => {
    await openSettings(USER_JSON, new FakePackageInfo(new Error('no package')));
    expect(text('settings.version')).toBe(
      `نسخه ${ltr(persianDigits(`${version}+${android.versionCode}`))}`,
    );
    expect(logLines()).toContain('Error loading app version: no package');
  });

  // The page shows one overlay at a time, so choosing the guide must also take the help sheet
  // away.
  it('shows the version in the about dialog and leads from the help sheet to the guide', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.row.about'));
    expect(text('settings.about.version')).toBe(`نسخه: ${ltr('۱.۳.۰+۵')}`);
    fireEvent.press(screen.getByTestId('settings.about.close'));
    expect(screen.queryByTestId('settings.about')).toBeNull();
    fireEvent.press(screen.getByTestId('settings.row.help'));
    fireEvent.press(screen.getByTestId('settings.help.guide'));
    expect(screen.queryByTestId('settings.help')).toBeNull();
    expect(screen.getByText('راهنمای استفاده از لومورا')).toBeTruthy();
  });
});

describe('signing out', () => {
  // Declining by the button and by pressing outside must have the same result: the token is kept
  // and the route unchanged.
  it.each([['settings.logout.cancel'], ['settings.logout.outside']])(
    'keeps the user signed in after %s',
    async (answer) => {
      await openSettings();
      fireEvent.press(screen.getByTestId('settings.row.logout'));
      fireEvent.press(screen.getByTestId(answer));
      await advance(600);
      expect(app.platform.credentialStore.values.get('auth_token')).toBe('tok');
      expect(app.routeNames()).toEqual(['/main']);
    },
  );

  // The server's answer has to arrive before the timers are advanced, since the route changes
  // after the sign-out completes. Finding /login alone shows that the stack was replaced, not
  // added to.
  it('signs out on "خروج" and leaves only the sign-in page on the stack', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.row.logout'));
    fireEvent.press(screen.getByTestId('settings.logout.confirm'));
    await waitForServer();
    await advance(600);
    expect(app.platform.credentialStore.values.size).toBe(0);
    expect(app.platform.credentialStore.values.has('user_data')).toBe(false);
    expect(app.routeNames()).toEqual(['/login']);
  });

  // The failure is set after the app has started, so it hits the sign-out and not the start. The
  // credentials are still removed even though the preference store fails.
  it('stays on the page with an error when a removal fails, having tried the others', async () => {
    await openSettings();
    app.platform.preferenceStore.failWith = new Error('disk full');
    fireEvent.press(screen.getByTestId('settings.row.logout'));
    fireEvent.press(screen.getByTestId('settings.logout.confirm'));
    await waitForServer();
    await advance(600);
    // The owner's stamp stays, so that the next start forgets what could not be forgotten now.
    expect([...app.platform.credentialStore.values.keys()]).toEqual(['device_owner']);
    expect(app.routeNames()).toEqual(['/main']);
    expect(text('snackBar.error.message')).toBe('خروج از حساب انجام نشد، دوباره تلاش کنید');
  });
});
