import { createServices } from '../src/app/app_services';
import { readSettings } from '../src/config/settings';
import type { Settings } from '../src/config/settings';
import { createPageServices } from '../src/app/page_services';
import { FakeAppLifecycle } from '../src/platform/app_lifecycle/fake_app_lifecycle';
import { FakeAppLinkReceiver } from '../src/platform/app_links/fake_app_link_receiver';
import { FakeAudioPlatform } from '../src/platform/audio/fake_audio_platform';
import type { ConnectivityKind } from '../src/platform/connectivity';
import type { BlockingDialogs } from '../src/platform/blocking_dialogs';
import { FakeConnectivityMonitor } from '../src/platform/connectivity/fake_connectivity_monitor';
import { MemoryCredentialStore } from '../src/platform/credential_store/memory_credential_store';
import { MemoryDocuments } from '../src/platform/documents/memory_documents';
import { ScriptedFileDownloader } from '../src/platform/file_download/scripted_file_downloader';
import { RecordingHaptics } from '../src/platform/haptics/recording_haptics';
import { FakeHashing } from '../src/platform/hashing/fake_hashing';
import { FakePackageInfo } from '../src/platform/package_info/fake_package_info';
import type { PagePlatform } from '../src/platform/platform_sets';
import { MemoryPreferenceStore } from '../src/platform/preference_store/memory_preference_store';
import { SealingPreferenceStore } from '../src/platform/preference_store/sealing_preference_store';
import { RecordingShareSheet } from '../src/platform/share/recording_share_sheet';
import { FakeSmsReader } from '../src/platform/sms_reader/fake_sms_reader';
import { FakeSpectrumSource } from '../src/platform/spectrum/fake_spectrum_source';
import { RecordingSystemInterface } from '../src/platform/system_interface/recording_system_interface';
import { FakeTextToSpeech } from '../src/platform/text_to_speech/fake_text_to_speech';
import { RecordingUrlLauncher } from '../src/platform/url_launcher/recording_url_launcher';
import type { CoreServices, Services } from '../src/state/services_context';

/** Every facility as the fake a test drives and reads back. */
export interface FakePlatform {
  readonly credentialStore: MemoryCredentialStore;
  readonly preferenceStore: MemoryPreferenceStore;
  readonly appLinks: FakeAppLinkReceiver;
  readonly appLifecycle: FakeAppLifecycle;
  readonly audio: FakeAudioPlatform;
  /** A phone's policy unless a test sets the browser's. */
  blockingDialogs: BlockingDialogs;
  readonly connectivity: FakeConnectivityMonitor;
  readonly documents: MemoryDocuments;
  readonly fileDownloader: ScriptedFileDownloader;
  readonly haptics: RecordingHaptics;
  readonly hashing: FakeHashing;
  readonly packageInformation: FakePackageInfo;
  /** As the browser keeps them: sealed in the credential store, taken from the plain one. */
  readonly sealedPreferenceStore: SealingPreferenceStore;
  readonly shareSheet: RecordingShareSheet;
  readonly smsReader: FakeSmsReader;
  readonly spectrumSources: FakeSpectrumSource;
  readonly systemInterface: RecordingSystemInterface;
  readonly textToSpeech: FakeTextToSpeech;
  readonly urlLauncher: RecordingUrlLauncher;
}

export interface TestServicesOptions<O extends Partial<PagePlatform>> {
  /** The loopback test server's origin; without it the services point at the default base URL. */
  origin?: string;
  /** What the stores hold before the services start, as a previous run left it. */
  stored?: { credentials?: Record<string, string>; preferences?: Record<string, string> };
  /** The device's network when the services start following it; Wi-Fi unless given. */
  network?: ConnectivityKind[];
  /** Build settings besides the base URL (EXPO_PUBLIC_* names). */
  env?: Record<string, string>;
  /** Facilities that replace the default fakes, such as a store that fails. */
  platform?: O;
}

export interface TestServices<P> {
  readonly settings: Settings;
  readonly platform: P;
  /** The first screen's services, as the root builds them before the pages' code arrives. */
  readonly core: CoreServices;
  /** Every service, as the root hands them down once the pages' code is in. */
  readonly services: Services;
}

/** Every facility as a fresh fake, with what the stores hold before the app starts. */
export function createFakePlatform(
  stored: TestServicesOptions<object>['stored'] = {},
  network: ConnectivityKind[] = ['wifi'],
): FakePlatform {
  const documents = new MemoryDocuments();
  const connectivity = new FakeConnectivityMonitor();
  connectivity.current = network;
  const credentialStore = new MemoryCredentialStore(stored.credentials);
  const preferenceStore = new MemoryPreferenceStore(stored.preferences);
  return {
    credentialStore,
    preferenceStore,
    appLinks: new FakeAppLinkReceiver(),
    appLifecycle: new FakeAppLifecycle(),
    audio: new FakeAudioPlatform(),
    blockingDialogs: { allowed: true },
    connectivity,
    documents,
    fileDownloader: new ScriptedFileDownloader(documents),
    haptics: new RecordingHaptics(),
    hashing: new FakeHashing(),
    packageInformation: new FakePackageInfo(),
    sealedPreferenceStore: new SealingPreferenceStore(credentialStore, preferenceStore),
    shareSheet: new RecordingShareSheet(),
    smsReader: new FakeSmsReader(),
    spectrumSources: new FakeSpectrumSource(),
    systemInterface: new RecordingSystemInterface(),
    textToSpeech: new FakeTextToSpeech(),
    urlLauncher: new RecordingUrlLauncher(),
  };
}

/**
 * The app's real services, built by the root's own factories over fakes at the platform boundary
 * and pointed at the loopback test server: what a test drives is what the app runs.
 */
export function createTestServices<O extends Partial<PagePlatform> = Record<never, never>>(
  options: TestServicesOptions<O> = {},
): TestServices<Omit<FakePlatform, keyof O> & O> {
  const settings = readSettings({
    ...options.env,
    EXPO_PUBLIC_API_BASE_URL: options.origin === undefined ? undefined : `${options.origin}/api/v1`,
  });
  const platform = {
    ...createFakePlatform(options.stored, options.network),
    ...options.platform,
  } as Omit<FakePlatform, keyof O> & O & PagePlatform;
  const core = createServices(settings, platform);
  const services: Services = { ...core, ...createPageServices(core, platform) };
  return { settings, platform, core, services };
}
