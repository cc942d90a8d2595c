/*
 * Checks when the update manager offers a new version, which dialog it shows and when it keeps
 * quiet. `fresh` builds a manager over a fake version check, a recording launcher and an offer
 * memory with a settable clock; dialogs are caught in an array, and their buttons are pressed by
 * calling `onPress`. Timers are faked, so the start delay and the daily check pass at once, and
 * pending promises are let through by advancing the time by zero. Two `fresh` calls sharing one
 * preference store stand for a restart.
 */
import { recordLog } from '../../../jest/log_lines';
import type { DialogRequest } from '../dialog_model';
import { MemoryPreferenceStore } from '../../platform/preference_store/memory_preference_store';
import { RecordingUrlLauncher } from '../../platform/url_launcher/recording_url_launcher';
import { AppUpdateManager } from './app_update_manager';
import type { UpdateRelease, VersionCheck } from './app_update_manager';
import { UpdateOfferMemory } from './update_offer_memory';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * As it stands it reports an optional 2.0.0 over an installed 1.0.0, so a test that changes
 * nothing gets one dialog. Tests overwrite the fields to set up their case.
 */
class FakeVersionCheck implements VersionCheck {
  release: UpdateRelease | null = {
    versionCode: '2.0.0',
    updateType: 'optional',
    downloadUrl: 'https://lumora.ir/download',
  };
  installed = '1.0.0';
  requests = 0;
  /**
   * Already resolved by default; a test puts a pending promise here to hold a check open.
   */
  reply: Promise<void> = Promise.resolve();

  async checkForUpdates() {
    // Counted before the wait, so a check that is still unanswered shows up in `requests`.
    this.requests += 1;
    await this.reply;
    return { success: true, data: { data: this.release } };
  }

  async getCurrentVersion() {
    return { versionName: this.installed };
  }

  isUpdateNeeded(installed: string, newest: string): boolean {
    // Any difference counts as an update, with no ordering of versions, which is enough for the
    // cases here.
    return installed !== newest;
  }
}

function fresh(options: { blocking?: boolean; preferences?: MemoryPreferenceStore } = {}) {
  // Recorded, not printed: the log's pacing timers would outlive the test.
  recordLog();
  const launcher = new RecordingUrlLauncher();
  const versionCheck = new FakeVersionCheck();
  const preferences = options.preferences ?? new MemoryPreferenceStore();
  // Months count from zero, so this is 20 December, ten minutes before midnight. A test can cross
  // into the next day with a small step.
  const clock = { now: new Date(2026, 11, 20, 23, 50) };
  // Reads `clock.now` at every call, so a date assigned later is seen by the memory already built.
  const memory = new UpdateOfferMemory(preferences, () => clock.now);
  const manager = new AppUpdateManager({
    versionCheck,
    urlLauncher: launcher,
    blockingDialogs: { allowed: options.blocking ?? true },
    memory,
  });
  const shown: DialogRequest[] = [];
  const context = { showDialog: (request: DialogRequest) => void shown.push(request) };
  return { launcher, manager, versionCheck, shown, context, preferences, clock, memory };
}

/**
 * Marks disabled buttons in the text, so one comparison covers order, wording and state. Gives
 * undefined when no dialog was shown.
 */
const labels = (request: DialogRequest | undefined) =>
  request?.actions.map((action) => `${action.label}${action.enabled ? '' : ' (disabled)'}`);

describe('AppUpdateManager', () => {
  it('offers an optional update no earlier than 2 s after the start', async () => {
    const { manager, shown, context } = fresh();
    // Not awaited: the check waits on a faked timer, so awaiting it before the time is advanced
    // would hang the test.
    void manager.checkOnAppStart(context);
    await jest.advanceTimersByTimeAsync(1999);
    expect(shown).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown[0]).toMatchObject({
      title: 'به‌روزرسانی جدید',
      message: 'نسخه جدید ۲.۰.۰ در دسترس است. آیا می‌خواهید اپلیکیشن را به‌روزرسانی کنید؟',
      dismissible: true,
    });
    expect(labels(shown[0])).toEqual(['بعداً', 'دانلود']);
  });

  // Besides case and spaces, this fixes the fallback: an unknown type such as `soon` is offered as
  // optional and does not force anyone.
  it.each([
    ['optional', 'update.optional'],
    ['Critical', 'update.force'],
    [' required ', 'update.force'],
    ['critical', 'update.force'],
    ['soon', 'update.optional'],
  ])('reads the update type %p once, trimmed and lower-cased: %s', async (type, dialog) => {
    const { manager, versionCheck, shown, context } = fresh();
    versionCheck.release = { ...versionCheck.release!, updateType: type };
    await manager.checkForUpdates(context);
    expect(shown.map((request) => request.testID)).toEqual([dialog]);
  });

  it('insists on a forced update on a phone and never in a browser tab', async () => {
    const phone = fresh();
    phone.versionCheck.release = { ...phone.versionCheck.release!, updateType: 'critical' };
    await phone.manager.checkForUpdates(phone.context);
    expect(phone.shown[0]).toMatchObject({
      title: 'به‌روزرسانی ضروری',
      message: 'نسخه جدید ۲.۰.۰ در دسترس است. لطفاً اپلیکیشن را به‌روزرسانی کنید.',
      dismissible: false,
    });
    expect(labels(phone.shown[0])).toEqual(['دانلود']);
    // Where blocking dialogs are not allowed, the same critical release gives a dialog that can be
    // closed, with a close button added before the download.
    const web = fresh({ blocking: false });
    web.versionCheck.release = { ...web.versionCheck.release!, updateType: 'critical' };
    await web.manager.checkForUpdates(web.context);
    expect(web.shown[0]?.dismissible).toBe(true);
    expect(labels(web.shown[0])).toEqual(['بستن', 'دانلود']);
  });

  it.each<[string | null, boolean]>([
    ['https://lumora.ir/download', true],
    ['HTTP://lumora.ir/app.apk', true],
    ['', false],
    [null, false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///sdcard/app.apk', false],
    ['https://', false],
  ])('opens %p only when it is a web address (%p)', async (url, opens) => {
    const { manager, versionCheck, launcher, shown, context } = fresh();
    versionCheck.release = { ...versionCheck.release!, downloadUrl: url };
    await manager.checkForUpdates(context);
    const download = shown[0]?.actions.find((action) => action.testID === 'update.download');
    expect(download?.enabled).toBe(opens);
    // Pressed even when disabled, so for a refused address the empty `opened` list shows that
    // nothing is launched and not merely that the button looks inactive.
    download?.onPress?.();
    await jest.advanceTimersByTimeAsync(0);
    expect(launcher.opened).toEqual(opens && url ? [url] : []);
  });

  it.each<[string, (check: FakeVersionCheck) => void]>([
    ['the installed version is the newest', (check) => (check.installed = '2.0.0')],
    ['the reply has no release', (check) => (check.release = null)],
  ])('stays quiet when %s', async (_name, arrange) => {
    const { manager, versionCheck, shown, context } = fresh();
    arrange(versionCheck);
    await manager.checkForUpdates(context);
    expect(shown).toHaveLength(0);
  });

  it('gets over a failing check, offering nothing, and can check again', async () => {
    const { manager, versionCheck, shown, context } = fresh();
    // Fails once only, so the second check below runs normally. Its dialog shows that a failed
    // check does not go on counting as one that is running.
    jest.spyOn(versionCheck, 'getCurrentVersion').mockRejectedValueOnce(new Error('no package'));
    await expect(manager.checkForUpdates(context)).resolves.toBeUndefined();
    expect(shown).toHaveLength(0);
    await manager.checkForUpdates(context);
    expect(shown).toHaveLength(1);
  });

  it('drops a check asked for while one runs', async () => {
    const { manager, versionCheck, shown, context } = fresh();
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` holds the real resolver before the first check
    // starts.
    versionCheck.reply = new Promise((resolve) => (answer = resolve));
    const first = manager.checkForUpdates(context);
    // Returns while the first is still held open, without a request of its own; had it waited for
    // the same reply, the test would stop here.
    await manager.checkForUpdates(context);
    expect(versionCheck.requests).toBe(1);
    answer();
    await first;
    expect(shown).toHaveLength(1);
  });

  it('checks once a day without a screen until stopped', async () => {
    const { manager, versionCheck, memory } = fresh();
    versionCheck.release = { ...versionCheck.release!, updateType: 'required' };
    manager.startPeriodicCheck();
    // The second start must not add another timer, or the day's end would bring two requests
    // instead of one.
    manager.startPeriodicCheck();
    // One millisecond short of 24 hours: nothing is asked at the start or before the full day has
    // passed.
    await jest.advanceTimersByTimeAsync(86_400_000 - 1);
    expect(versionCheck.requests).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(versionCheck.requests).toBe(1);
    // Without a screen no dialog offers it, so the home card still may.
    expect(memory.store.getState().offeredByDialog).toBeNull();
    manager.stopPeriodicCheck();
    await jest.advanceTimersByTimeAsync(3 * 86_400_000);
    expect(versionCheck.requests).toBe(1);
  });

  // Each row changes one thing after the restart and says whether the dialog returns. The next-day
  // row moves the clock from 23:50 to 0:05, only 15 minutes, so "later" lasts for the calendar day
  // and not for 24 hours.
  it.each<[string, (check: FakeVersionCheck, clock: { now: Date }) => void, boolean]>([
    ['the same version on the same day', () => undefined, false],
    [
      'the same version the next day',
      (_, clock) => (clock.now = new Date(2026, 11, 21, 0, 5)),
      true,
    ],
    [
      'a newer version',
      (check) => (check.release = { ...check.release!, versionCode: '2.1.0' }),
      true,
    ],
    [
      'the version made required',
      (check) => (check.release = { ...check.release!, updateType: 'required' }),
      true,
    ],
  ])('remembers "later" across a restart: %s offered again: %s', async (_, change, offered) => {
    const first = fresh();
    await first.manager.checkForUpdates(first.context);
    first.shown[0]?.actions.find((action) => action.testID === 'update.later')?.onPress?.();
    // Lets the stored "later" be written before the second manager reads the same preferences.
    await jest.advanceTimersByTimeAsync(0);

    const again = fresh({ preferences: first.preferences });
    change(again.versionCheck, again.clock);
    await again.manager.checkForUpdates(again.context);
    expect(again.shown).toHaveLength(offered ? 1 : 0);
  });

  it('counts an unreadable stored "later" as none', async () => {
    const preferences = new MemoryPreferenceStore();
    // Valid JSON, but its version is a number where a version is text such as `2.0.0`.
    await preferences.setItem('update_later', '{"version": 2}');
    const { manager, shown, context } = fresh({ preferences });
    await manager.checkForUpdates(context);
    expect(shown).toHaveLength(1);
  });

  it('tells the home card to wait for the start check and not to repeat its dialog', async () => {
    const { manager, context, memory } = fresh();
    await memory.load();
    const release = { versionCode: '2.0.0', updateType: 'optional' };
    void manager.checkOnAppStart(context);
    // The start check is still in its 2 s delay, so the card holds back even though no dialog has
    // been shown yet.
    expect(memory.cardMayOffer(release)).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    expect(memory.store.getState().startCheckDone).toBe(true);
    // Now it is the dialog's offer of 2.0.0 that keeps the card quiet; 2.1.0 was not offered by
    // it, so the card may show that one.
    expect(memory.cardMayOffer(release)).toBe(false);
    expect(memory.cardMayOffer({ ...release, versionCode: '2.1.0' })).toBe(true);
  });
});
