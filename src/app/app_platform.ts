/*
 * Splits the platform's facilities into two sets of read-only types: a small one for the first
 * screen and a full one for the pages. The full set extends the small one, so one object that
 * satisfies it can be passed wherever the small set is expected, while the first screen's code
 * cannot reach a page facility through its own type. Type-only imports are erased when compiled,
 * so naming an adapter's interface here adds none of its code to a bundle.
 */
import type { AppLifecycle } from '../platform/app_lifecycle/app_lifecycle';
import type { AppLinkReceiver } from '../platform/app_links/app_link_receiver';
import type { AudioPlatform } from '../platform/audio';
import type { ConnectivityMonitor } from '../platform/connectivity/connectivity_monitor';
import type { CredentialStore } from '../platform/credential_store';
import type { Documents } from '../platform/documents/documents';
import type { FileDownloader } from '../platform/file_download/file_downloader';
import type { Haptics } from '../platform/haptics/haptics';
import type { Hashing } from '../platform/hashing/hashing';
import type { PackageInformation } from '../platform/package_info';
import type { PreferenceStore } from '../platform/preference_store';
import type { ShareSheet } from '../platform/share/share_sheet';
import type { SmsReader } from '../platform/sms_reader/sms_reader';
import type { SpectrumSourceFactory } from '../platform/spectrum/spectrum_source';
import type { SystemInterface } from '../platform/system_interface/system_interface';
import type { TextToSpeech } from '../platform/text_to_speech/text_to_speech';
import type { UrlLauncher } from '../platform/url_launcher/url_launcher';

/** The facilities the first screen's services use. */
export interface CorePlatform {
  /**
   * On the device this store is built over the same object as `preferenceStore`, so the two fields
   * are not independent storage.
   */
  readonly credentialStore: CredentialStore;
  readonly preferenceStore: PreferenceStore;
  readonly appLinks: AppLinkReceiver;
}

/** Every facility; the pages' services are built with these. */
export interface PagePlatform extends CorePlatform {
  readonly appLifecycle: AppLifecycle;
  readonly audio: AudioPlatform;
  readonly connectivity: ConnectivityMonitor;
  readonly documents: Documents;
  readonly fileDownloader: FileDownloader;
  readonly haptics: Haptics;
  readonly hashing: Hashing;
  readonly packageInformation: PackageInformation;
  readonly shareSheet: ShareSheet;
  readonly smsReader: SmsReader;
  readonly spectrumSources: SpectrumSourceFactory;
  readonly systemInterface: SystemInterface;
  readonly textToSpeech: TextToSpeech;
  readonly urlLauncher: UrlLauncher;
}
