import type { AppLifecycle } from './app_lifecycle/app_lifecycle';
import type { AppLinkReceiver } from './app_links/app_link_receiver';
import type { AudioPlatform } from './audio/audio_player';
import type { BlockingDialogs } from './blocking_dialogs/blocking_dialogs';
import type { ConnectivityMonitor } from './connectivity/connectivity_monitor';
import type { CredentialStore } from './credential_store/credential_store';
import type { Documents } from './documents/documents';
import type { FileDownloader } from './file_download/file_downloader';
import type { Haptics } from './haptics/haptics';
import type { Hashing } from './hashing/hashing';
import type { PackageInformation } from './package_info/package_info';
import type { PreferenceStore } from './preference_store/preference_store';
import type { ShareSheet } from './share/share_sheet';
import type { SmsReader } from './sms_reader/sms_reader';
import type { SpectrumSourceFactory } from './spectrum/spectrum_source';
import type { SystemInterface } from './system_interface/system_interface';
import type { TextToSpeech } from './text_to_speech/text_to_speech';
import type { UrlLauncher } from './url_launcher/url_launcher';

// The sets of facilities the root hands down with the services: the device's adapters in the app,
// fakes in tests.

/** The facilities the first screen's services use. */
export interface CorePlatform {
  readonly credentialStore: CredentialStore;
  readonly preferenceStore: PreferenceStore;
  readonly appLinks: AppLinkReceiver;
}

/** Every facility; the pages' services are built with these. */
export interface PagePlatform extends CorePlatform {
  readonly appLifecycle: AppLifecycle;
  readonly audio: AudioPlatform;
  readonly blockingDialogs: BlockingDialogs;
  readonly connectivity: ConnectivityMonitor;
  readonly documents: Documents;
  readonly fileDownloader: FileDownloader;
  readonly haptics: Haptics;
  readonly hashing: Hashing;
  readonly packageInformation: PackageInformation;
  /**
   * The preference store of what names the family or tells what it heard: the profiles, the
   * listening log and positions, the searches, the kept catalogue and whose they are.
   */
  readonly sealedPreferenceStore: PreferenceStore;
  readonly shareSheet: ShareSheet;
  readonly smsReader: SmsReader;
  readonly spectrumSources: SpectrumSourceFactory;
  readonly systemInterface: SystemInterface;
  readonly textToSpeech: TextToSpeech;
  readonly urlLauncher: UrlLauncher;
}
