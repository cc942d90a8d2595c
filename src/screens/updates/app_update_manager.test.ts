/*
 * Tests the update manager against a fake version check, a recording launcher and a list that
 * collects the dialogs asked for. Each test takes its own set from fresh(), changes the fake's
 * release, version or reply, runs a check and then looks at the dialogs, requests, opened
 * addresses or log lines. Timers are faked, so the start delay and the daily interval pass without
 * real waiting.
 */
import { recordLog } from '../../../jest/log_lines';
import type { DialogRequest } from '../../components/dialog_request';
import { RecordingUrlLauncher } from '../../platform/url_launcher/recording_url_launcher';
import { AppUpdateManager } from './app_update_manager';
import type { UpdateRelease, VersionCheck } from './app_update_manager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * As set up, it reports 1.0.0 installed and an optional 2.0.0 released, so an unchanged fake leads
 * to one optional dialog.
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
   * Already resolved, so replies come at once; a test puts a pending promise here to hold a check
   * midway.
   */
  reply: Promise<void> = Promise.resolve();

  async checkForUpdates() {
    this.requests += 1;
    await this.reply;
    return { success: true, data: { data: this.release } };
  }

  async getCurrentVersion() {
    return { versionName: this.installed };
  }

  /**
   * Plain inequality, so these tests say nothing about how versions are ordered.
   */
  isUpdateNeeded(installed: string, newest: string): boolean {
    return installed !== newest;
  }
}

function fresh(options: { blocking?: boolean } = {}) {
  const logLines = recordLog();
  const launcher = new RecordingUrlLauncher();
  const versionCheck = new FakeVersionCheck();
  const manager = new AppUpdateManager({
    versionCheck,
    urlLauncher: launcher,
    blockingDialogs: { allowed: options.blocking ?? true },
  });
  // Filled by showDialog in the order of the requests, so its length is the number of dialogs
  // asked for.
  const shown: DialogRequest[] = [];
  const context = { showDialog: (request: DialogRequest) => void shown.push(request) };
  return { logLines, launcher, manager, versionCheck, shown, context };
}

/**
 * Marks disabled actions in the text, so comparing labels also checks that each button can be
 * pressed.
 */
const labels = (request: DialogRequest | undefined) =>
  request?.actions.map((action) => `${action.label}${action.enabled ? '' : ' (disabled)'}`);

describe('AppUpdateManager', () => {
  it('offers an optional update no earlier than 2 s after the start', async () => {
    const { manager, shown, context } = fresh();
    void manager.checkOnAppStart(context);
    // The async form also runs promise callbacks, so the empty list at 1999 ms comes from the
    // delay and not from work still queued. One more millisecond completes the 2000.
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
    // Comparing the whole list also proves that just one dialog was asked for.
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
    // With blocking dialogs not allowed, the same critical release gives a dialog that can be
    // closed and has a close button.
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
    // Pressed even when disabled, so the launcher's list shows that a refused address is not
    // opened by the handler either.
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

  it('logs a failing check and can check again', async () => {
    const { logLines, manager, versionCheck, shown, context } = fresh();
    // Only the first call rejects. The second check then shows its dialog, which proves that a
    // failure does not leave the manager stuck as busy.
    jest.spyOn(versionCheck, 'getCurrentVersion').mockRejectedValueOnce(new Error('no package'));
    await manager.checkForUpdates(context);
    expect(logLines()).toContain('Error checking for updates: no package');
    await manager.checkForUpdates(context);
    expect(shown).toHaveLength(1);
  });

  it('drops a check asked for while one runs', async () => {
    const { manager, versionCheck, shown, context } = fresh();
    let answer: () => void = () => undefined;
    // The executor runs at once, so answer holds the real resolve before the first check starts.
    versionCheck.reply = new Promise((resolve) => (answer = resolve));
    const first = manager.checkForUpdates(context);
    // Finishes while the first check is still held, so the dropped call returns without waiting
    // for the reply.
    await manager.checkForUpdates(context);
    expect(versionCheck.requests).toBe(1);
    answer();
    await first;
    expect(shown).toHaveLength(1);
  });

  it('checks once a day without a screen until stopped', async () => {
    const { logLines, manager, versionCheck } = fresh();
    versionCheck.release = { ...versionCheck.release!, updateType: 'required' };
    manager.startPeriodicCheck();
    // The second start must not add a second request: the count after one day is still 1.
    manager.startPeriodicCheck();
    await jest.advanceTimersByTimeAsync(86_400_000 - 1);
    expect(versionCheck.requests).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(versionCheck.requests).toBe(1);
    // The periodic check has no context to show a dialog in, so a required release ends in a log
    // line.
    expect(logLines()).toContain('Context is null, cannot show force update dialog');
    manager.stopPeriodicCheck();
    // Three more days without a new request show that stopping ended the interval.
    await jest.advanceTimersByTimeAsync(3 * 86_400_000);
    expect(versionCheck.requests).toBe(1);
  });
});
