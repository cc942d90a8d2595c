/*
 * Drives the family screens through the whole app against a test server: the question of who
 * listens, the parent area behind its PIN, a child's name, the rest screen and a forgotten PIN. A
 * test starts the app with its stored preferences, presses by testID, then advances the fake clock
 * so that pending work settles before it looks. Checks read the screen and the services beneath
 * it, so what is shown and what is kept are held together. The fake timers come before the app,
 * whose history and rest depend on the date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, waitForServer } from '../../../jest/render_app';
import { SIGNED_IN } from '../../../jest/sample_user';
import { serveTestServer, startServedApp } from '../../../jest/served_services';
import { episodeRecord } from '../../../jest/audio_app';
import { FIRST_PROFILE_ID } from '../../state/profiles/profiles_service';

const served = serveTestServer();

// Date.UTC counts months from zero, so 11 is December and this is noon UTC on the 20th. A fixed
// date keeps the expected days and times the same on every run.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 12) }));
afterEach(() => jest.useRealTimers());

/**
 * The stored form, with snake_case names, which the app reads into ageBand, dailyLimitMinutes and
 * the like. No limit and no bedtime are set.
 */
const profile = (id: string, name: string, ageBand: string | null) => ({
  id,
  name,
  avatar: 'star',
  age_band: ageBand,
  daily_limit_minutes: 0,
  bedtime_start: null,
  bedtime_end: null,
});

/**
 * Preferences hold strings, so the list is serialized. The first child is the active one, which
 * makes choosing 'b' a change the test can see.
 */
const TWO_CHILDREN = JSON.stringify({
  profiles: [profile(FIRST_PROFILE_ID, 'سارا', null), profile('b', 'علی', '10-12')],
  active_id: FIRST_PROFILE_ID,
});

/**
 * The later spread wins: the given preferences replace those of the same name and leave the
 * signed-in user's others in place. An empty object starts the app as that user.
 */
function startWith(preferences: Record<string, string>) {
  return startServedApp(served, {
    stored: { ...SIGNED_IN, preferences: { ...SIGNED_IN.preferences, ...preferences } },
  });
}

/**
 * The gate is the testID prefix of the PIN field: 'pin' in the parent area, 'rest.pin' on the rest
 * screen. The check is asynchronous, so its outcome is on the screen only after the wait.
 */
async function typePin(pin: string, gate = 'pin') {
  fireEvent.changeText(screen.getByTestId(`${gate}.input`), pin);
  fireEvent.press(screen.getByTestId(`${gate}.confirm`));
  await advance(100);
}

/**
 * Needs the main screen's tabs within reach, so a test with two children answers who is listening
 * first.
 */
async function openParentArea() {
  fireEvent.press(screen.getByTestId('main.tab.settings'));
  await advance(100);
  fireEvent.press(screen.getByTestId('settings.row.parentArea'));
  await advance(500);
}

describe('who is listening', () => {
  it('is asked over the main screen after the splash with more than one child, with no page of its own', async () => {
    const app = await startWith({ profiles: TWO_CHILDREN });
    expect(app.routeNames()).toEqual(['/main']);
    // The question is on the screen while the route names still hold '/main' alone.
    expect(screen.getByText('چه کسی گوش می‌دهد؟')).toBeTruthy();
    expect(screen.getByText('۱۰ تا ۱۲ سال')).toBeTruthy();
    fireEvent.press(screen.getByTestId('whoIsListening.profile.b'));
    await advance(600);
    expect(screen.queryByText('چه کسی گوش می‌دهد؟')).toBeNull();
    expect(app.routeNames()).toEqual(['/main']);
    expect(app.services.profiles.active?.name).toBe('علی');
  });

  it('is asked once a run: not again when the main screen is built anew', async () => {
    const app = await startWith({ profiles: TWO_CHILDREN });
    fireEvent.press(screen.getByTestId('whoIsListening.profile.first'));
    await advance(600);
    // Each reset replaces the whole stack, so the main screen is unmounted and a new one mounted.
    // Its own state is lost on the way; that the question was asked has to be remembered outside
    // it.
    act(() => app.navigation.reset({ index: 0, routes: [{ name: '/search' }] }));
    await advance(600);
    act(() => app.navigation.reset({ index: 0, routes: [{ name: '/main' }] }));
    await advance(600);
    expect(screen.getByTestId('main')).toBeTruthy();
    expect(screen.queryByText('چه کسی گوش می‌دهد؟')).toBeNull();
  });

  it('is never asked with one child', async () => {
    const app = await startWith({});
    expect(app.routeNames()).toEqual(['/main']);
    // The profiles are read only once initialize has resolved; before that the list may not be
    // loaded yet.
    await app.services.profiles.initialize();
    expect(app.services.profiles.profiles.map((item) => item.name)).toEqual(['کودک من']);
  });
});

describe('the parent area', () => {
  it('asks for a new PIN twice, then shows the week heard and the recent episodes', async () => {
    const app = await startWith({});
    // 3 * 60 + 12 is 192 minutes, which in milliseconds must come out as 3 hours and 12 minutes.
    // It is logged before the area opens, under the active child's id, whose history the area
    // shows first.
    app.services.listeningLog.addHeard(
      FIRST_PROFILE_ID,
      { id: 70, title: 'قسمت اول', storyTitle: 'شیر و موش' },
      (3 * 60 + 12) * 60_000,
    );
    await openParentArea();
    expect(screen.getByTestId('pin.prompt')).toHaveTextContent(
      'یک رمز ۴ رقمی برای فضای والدین انتخاب کنید',
    );
    // The two entries differ, so the choice begins again from its first step: two more equal
    // entries are needed, not one.
    await typePin('1234');
    await typePin('4321');
    expect(screen.getByTestId('pin.message')).toHaveTextContent(
      'دو رمز یکسان نبودند، دوباره انتخاب کنید',
    );
    await typePin('1234');
    await typePin('1234');

    expect(screen.getByTestId('parent.history.chart.summary')).toHaveTextContent(
      'این هفته ۳ ساعت و ۱۲ دقیقه',
    );
    // The seven bars run from the oldest day to today, so index 6 is today. Everything was heard
    // today, which is why the bar and the week's total agree.
    expect(screen.getByTestId('parent.history.chart.day.6.heard')).toHaveTextContent(
      '۳ ساعت و ۱۲ دقیقه',
    );
    expect(screen.getByTestId('parentArea.keptOnDevice')).toHaveTextContent(
      /محدودیت‌ها و تاریخچه فقط روی همین دستگاه/,
    );
    expect(screen.getByLabelText('این هفته ۳ ساعت و ۱۲ دقیقه')).toBeTruthy();
    expect(screen.getByTestId('parent.history.recent.0')).toHaveTextContent(/شیر و موش – قسمت اول/);
    // The PIN must not be kept in plain digits. A missing entry fails here too, since toContain
    // rejects undefined even when negated.
    expect(app.platform.credentialStore.values.get('parent_pin')).not.toContain('1234');
  });

  it('adds a child of another age band and sets the shown child limits', async () => {
    const app = await startWith({});
    // With a PIN already chosen, the gate asks for it once instead of having a new one entered
    // twice.
    await app.services.parentPin.choose('1234', '1234');
    await openParentArea();
    expect(screen.getByTestId('pin.prompt')).toHaveTextContent('رمز فضای والدین را وارد کنید');
    // One wrong entry is told with the four tries that are left, and the right PIN still opens the
    // area after it.
    await typePin('0000');
    expect(screen.getByTestId('pin.message')).toHaveTextContent(
      'رمز درست نیست؛ ۴ بار دیگر می‌توانید تلاش کنید',
    );
    await typePin('1234');

    fireEvent.press(screen.getByTestId('parent.profiles.add'));
    fireEvent.changeText(screen.getByTestId('profileEditor.name'), 'علی');
    fireEvent.press(screen.getByTestId('profileEditor.ageBand.10-12'));
    fireEvent.press(screen.getByTestId('profileEditor.save'));
    await advance(100);
    // A new child goes to the end of the list, after the first one at index 0.
    const added = app.services.profiles.profiles[1];
    expect(added).toMatchObject({ name: 'علی', ageBand: '10-12' });

    // Adding a child does not show it: the limits still name the first child until another is
    // chosen.
    expect(screen.getByTestId('parent.limits.title')).toHaveTextContent('محدودیت‌های کودک من');
    // The limits name their child, and choose it themselves.
    fireEvent.press(screen.getByTestId(`parent.limits.child.${added?.id ?? ''}`));
    expect(screen.getByTestId('parent.limits.title')).toHaveTextContent('محدودیت‌های علی');
    // The history follows the same choice as the limits, though the chip pressed belongs to the
    // limits card.
    expect(screen.getByTestId('parent.history.title')).toHaveTextContent('تاریخچهٔ گوش دادن علی');
    fireEvent.press(screen.getByTestId('parent.limits.daily.30'));
    fireEvent.press(screen.getByTestId('parent.limits.bedtime.21'));
    await advance(100);
    // The one press on 21 sets both ends of the window: 1260 for its start and 420 for its end.
    expect(app.services.profiles.profiles[1]).toMatchObject({
      dailyLimitMinutes: 30,
      bedtimeStart: 21 * 60,
      bedtimeEnd: 7 * 60,
    });
    // The other child's limit stays at 0, so the update reached the shown child only.
    expect(app.services.profiles.profiles[0]).toMatchObject({ dailyLimitMinutes: 0 });
    // Each chip group is one stop of the keyboard, at its chosen chip.
    const stops = screen
      .getAllByRole('radio')
      .filter((chip) => chip.props.tabIndex === 0)
      .map((chip) => chip.props.testID);
    // In the order of the screen: the child, the daily limit, the bedtime.
    expect(stops).toEqual([
      `parent.limits.child.${added?.id ?? ''}`,
      'parent.limits.daily.30',
      'parent.limits.bedtime.21',
    ]);
  });

  it('writes a time heard under a minute in seconds, in the entries and the week alike', async () => {
    const app = await startWith({});
    await app.services.parentPin.choose('1234', '1234');
    app.services.listeningLog.addHeard(
      FIRST_PROFILE_ID,
      { id: 70, title: 'قسمت اول', storyTitle: 'شیر و موش' },
      45_000,
    );
    await openParentArea();
    await typePin('1234');
    // The word after the seconds belongs to the entry's sentence, so the pattern also holds the
    // time to its place before the date.
    expect(screen.getByTestId('parent.history.recent.0')).toHaveTextContent(/^.*۴۵ ثانیه در /);
    expect(screen.getByTestId('parent.history.chart.summary')).toHaveTextContent(
      'این هفته ۴۵ ثانیه',
    );
    expect(screen.getByTestId('parent.history.chart.day.6.heard')).toHaveTextContent('۴۵ ثانیه');
  });
});

describe("a child's name", () => {
  // Hangul fillers draw as blanks but are letters to Unicode, so trim() leaves them; a tag
  // character is invisible and lies above U+FFFF, hence the braces in its escape. The non-joiner
  // is proper Persian between two letters and refused only elsewhere.
  it.each([
    ['of Hangul fillers', '\u3164\u3164', 'نام باید حداقل یک حرف داشته باشد'],
    ['with tag characters', 'علی\u{E0041}', 'نام نمی‌تواند کاراکترهای نامرئی داشته باشد'],
    [
      'beginning with a non-joiner',
      '\u200Cعلی',
      'نام فقط میان دو حرف می‌تواند نیم‌فاصله داشته باشد',
    ],
  ])('%s is refused with its message and no profile is added', async (_, name, message) => {
    const app = await startWith({});
    await app.services.parentPin.choose('1234', '1234');
    await openParentArea();
    await typePin('1234');
    fireEvent.press(screen.getByTestId('parent.profiles.add'));
    fireEvent.changeText(screen.getByTestId('profileEditor.name'), name);
    fireEvent.press(screen.getByTestId('profileEditor.save'));
    await advance(100);
    expect(screen.getByText(message)).toBeTruthy();
    expect(app.services.profiles.profiles).toHaveLength(1);

    // The editor is still open after the refusal and takes a corrected name: the outer spaces go,
    // the non-joiner inside stays.
    fireEvent.changeText(screen.getByTestId('profileEditor.name'), ' علی‌رضا ');
    fireEvent.press(screen.getByTestId('profileEditor.save'));
    await advance(100);
    expect(app.services.profiles.profiles[1]?.name).toBe('علی‌رضا');
  });
});

describe('the rest screen', () => {
  it('opens when the daily limit is reached, says when it ends, and gives 15 minutes with the PIN', async () => {
    const app = await startWith({});
    const { profiles, listeningLog, audio, parentPin, quietTime } = app.services;
    // The profiles are loaded before the update, which needs the first child to be in the list.
    await profiles.initialize();
    await profiles.update(FIRST_PROFILE_ID, { dailyLimitMinutes: 30 });
    await parentPin.choose('1234', '1234');
    // Exactly the 30 minutes of the limit, so this also checks that reaching it is enough and that
    // it need not be passed.
    listeningLog.addHeard(
      FIRST_PROFILE_ID,
      { id: 70, title: 'قسمت', storyTitle: null },
      30 * 60_000,
    );
    await audio.playEpisode(episodeRecord());
    // The player plays no sound in a test, so its playing state is reported by hand; the rest
    // screen is expected to follow from it.
    app.platform.audio.players[0]?.emitState({ playing: true, processingState: 'ready' });
    await advance(600);

    expect(app.routeNames()).toEqual(['/main', '/rest']);
    expect(audio.currentState).toBe('paused');
    expect(screen.getByTestId('rest.title')).toHaveTextContent('وقت استراحت است');
    // A daily limit ends with the day, so the time given is the coming midnight.
    expect(screen.getByTestId('rest.until')).toHaveTextContent('تا فردا ساعت ۰۰:۰۰');
    fireEvent.press(screen.getByTestId('rest.extra'));
    await advance(100);
    await typePin('1234', 'rest.pin');
    await advance(600);
    expect(app.routeNames()).toEqual(['/main']);
    expect(quietTime.listeningAllowed()).toBe(true);
    // The extra time has been used by this one grant and is not offered again.
    expect(quietTime.extraAvailable()).toBe(false);
  });
});

describe('a forgotten PIN', () => {
  it('is reset by signing out, so that the next sign-in by SMS code chooses a new one', async () => {
    const app = await startWith({ profiles: TWO_CHILDREN });
    await app.services.parentPin.choose('1234', '1234');
    // The question of who listens covers the tabs and has to be answered before the parent area
    // can be opened.
    fireEvent.press(screen.getByTestId('whoIsListening.profile.first'));
    await advance(600);
    await openParentArea();
    fireEvent.press(screen.getByTestId('pin.forgot'));
    fireEvent.press(screen.getByTestId('pin.forgot.signOut'));
    // Signing out involves the server, so its answer is awaited first, then the clock is advanced
    // for the change of page.
    await waitForServer();
    await advance(600);

    expect(app.routeNames()).toEqual(['/login']);
    // The session's whole clean-up: the sign-in, the PIN, the profiles and what they kept.
    expect([...app.platform.credentialStore.values.keys()]).toEqual([]);
    expect(app.platform.preferenceStore.values.has('profiles')).toBe(false);
    expect(app.services.profiles.profiles).toEqual([]);
  });
});
