/*
 * Asks a version check for the newest release and, when the installed version is behind it, offers
 * it in a dialog that is either optional or forced. Both the start check and the daily timer run
 * through one check method, which lets a single run through at a time. The offer memory decides
 * whether a release stays hidden after "later", and it also learns which release a dialog has
 * taken and when the start check is over, which the home card waits for.
 */
import type { BlockingDialogs } from '../../platform/blocking_dialogs';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import type { DialogPresenter, DialogRequest } from '../dialog_model';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/json';
import { persianDigits } from '../../utils/persian_format';
import { wait } from '../../utils/wait';
import type { UpdateOfferMemory } from './update_offer_memory';
import { readUpdateType, UpdateType } from './update_type';

/** Only web addresses leave the app: no intent:, file: or javascript: from a reply. */
function isDownloadUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+\S*$/i.test(url.trim());
}

/** What the manager reads of the newest release. */
export interface UpdateRelease {
  /**
   * Compared with the installed versionName, shown in the dialog, and the key under which "later"
   * and the dialog's offer are remembered.
   */
  readonly versionCode: string;
  readonly updateType: string;
  readonly downloadUrl: string | null;
}

/** The version check as the manager uses it. */
export interface VersionCheck {
  checkForUpdates(): Promise<{
    readonly success: boolean;
    readonly data: { readonly data: UpdateRelease | null } | null;
  }>;
  getCurrentVersion(): Promise<{ readonly versionName: string }>;
  isUpdateNeeded(installed: string, newest: string): boolean;
}

const START_DELAY_MS = 2000;
const DAY_MS = 86_400_000;

export interface AppUpdateManagerDependencies {
  readonly versionCheck: VersionCheck;
  readonly urlLauncher: UrlLauncher;
  /** Whether this platform may hold the user on a dialog he cannot close. */
  readonly blockingDialogs: BlockingDialogs;
  readonly memory: UpdateOfferMemory;
}

/** Offers a newer release by dialog, two seconds after the splash and once a day. */
export class AppUpdateManager {
  private _checking = false;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _dependencies: AppUpdateManagerDependencies) {}

  async checkOnAppStart(context: DialogPresenter): Promise<void> {
    try {
      await wait(START_DELAY_MS);
      await this.checkForUpdates(context);
    } finally {
      // The home card offers nothing until this is set, so it runs even when the check finds no
      // release or throws.
      this._dependencies.memory.startCheckEnded();
    }
  }

  startPeriodicCheck(): void {
    // Clears a running timer first; otherwise a second start would overwrite its handle and leave
    // an interval that nothing could stop.
    this.stopPeriodicCheck();
    // The first tick comes a full day after the start, not at once.
    this._timer = setInterval(() => void this.checkForUpdates(null), DAY_MS);
  }

  stopPeriodicCheck(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  async checkForUpdates(context: DialogPresenter | null): Promise<void> {
    const { versionCheck, memory } = this._dependencies;
    // Returns before the try block, so a refused call never reaches the finally that clears the
    // running call's flag. No await lies between this test and the assignment, so two calls cannot
    // both pass.
    if (this._checking) return;
    this._checking = true;
    try {
      const reply = await versionCheck.checkForUpdates();
      // A failed reply, a reply without data and a reply without a release all end here quietly.
      const release = reply.success ? reply.data?.data : null;
      if (!release) return;
      const installed = await versionCheck.getCurrentVersion();
      if (!versionCheck.isUpdateNeeded(installed.versionName, release.versionCode)) return;
      // Must finish before isPutOff, because "later" stays null until the stored value has been
      // read, and a release put off today would be offered again.
      await memory.load();
      if (memory.isPutOff(release)) return;
      // Marked before the dialog opens, so the home card already holds back. Without a presenter
      // no dialog appears, and the release stays unmarked.
      if (context !== null) memory.offeredByDialog(release.versionCode);
      // Unknown types read as optional, so just "required" and "critical" reach the forced dialog;
      // " Critical " counts as critical.
      if (readUpdateType(release.updateType) === UpdateType.optional) {
        this._showOptionalUpdateDialog(release, context);
      } else {
        this._showForceUpdateDialog(release, context);
      }
    } catch (error) {
      logger.warn(`Error checking for updates: ${errorText(error)}`);
    } finally {
      this._checking = false;
    }
  }

  _showForceUpdateDialog(release: UpdateRelease, context: DialogPresenter | null): void {
    if (context === null) {
      logger.warn('Context is null, cannot show force update dialog');
      return;
    }
    // Where blocking is not allowed, even a required update can be dismissed and gets a close
    // button; where it is allowed, download is the sole action.
    const closable = !this._dependencies.blockingDialogs.allowed;
    context.showDialog({
      title: 'به‌روزرسانی ضروری',
      message: `نسخه جدید ${persianDigits(release.versionCode)} در دسترس است. لطفاً اپلیکیشن را به‌روزرسانی کنید.`,
      dismissible: closable,
      actions: [
        ...(closable ? [{ label: 'بستن', enabled: true, testID: 'update.close' }] : []),
        this._downloadAction(release),
      ],
      testID: 'update.force',
    });
  }

  _showOptionalUpdateDialog(release: UpdateRelease, context: DialogPresenter | null): void {
    if (context === null) {
      logger.warn('Context is null, cannot show optional update dialog');
      return;
    }
    const request: DialogRequest = {
      title: 'به‌روزرسانی جدید',
      message: `نسخه جدید ${persianDigits(release.versionCode)} در دسترس است. آیا می‌خواهید اپلیکیشن را به‌روزرسانی کنید؟`,
      dismissible: true,
      actions: [
        {
          label: 'بعداً',
          enabled: true,
          // Keeps the version with today's local date, so the same release may be offered again
          // tomorrow and a newer one at once. putOff logs its own write errors, so nothing awaits
          // it.
          onPress: () => void this._dependencies.memory.putOff(release.versionCode),
          testID: 'update.later',
        },
        this._downloadAction(release),
      ],
      testID: 'update.optional',
    };
    context.showDialog(request);
  }

  _openDownloadPage(url: string): void {
    // The pattern is tested on the trimmed address, so the same trimming is applied before opening
    // it.
    if (!isDownloadUrl(url)) return;
    this._dependencies.urlLauncher
      .open(url.trim())
      .catch((error: unknown) => logger.warn(`Error opening download page: ${errorText(error)}`));
  }

  private _downloadAction(release: UpdateRelease) {
    const url = release.downloadUrl;
    // Without a usable address the button stays in the dialog but is disabled.
    return {
      label: 'دانلود',
      enabled: isDownloadUrl(url),
      primary: true,
      onPress: () => this._openDownloadPage(url ?? ''),
      testID: 'update.download',
    };
  }
}
