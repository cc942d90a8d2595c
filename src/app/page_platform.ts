/*
 * Builds the full set of facilities the pages use by adding the device's adapters to the core set
 * the caller already holds. Nearly all the adapters are ready-made values taken from their
 * modules, so repeated calls hand out the same ones. The sealed preference store is the exception:
 * each call makes it anew around the core's own preference store, so the core set must exist
 * first.
 */
import { deviceAppLifecycle } from '../platform/app_lifecycle/device_app_lifecycle';
import { expoAudioPlatform } from '../platform/audio/expo_audio_platform';
import { platformBlockingDialogs } from '../platform/blocking_dialogs/platform_blocking_dialogs';
import { netInfoConnectivityMonitor } from '../platform/connectivity/netinfo_connectivity_monitor';
import { deviceDocuments } from '../platform/documents/device_documents';
import { expoFileDownloader } from '../platform/file_download/expo_file_downloader';
import { expoHaptics } from '../platform/haptics/expo_haptics';
import { expoHashing } from '../platform/hashing/expo_hashing';
import { applicationPackageInfo } from '../platform/package_info/application_package_info';
import type { CorePlatform, PagePlatform } from '../platform/platform_sets';
import { sealedPreferenceStore } from '../platform/preference_store/sealed_preference_store';
import { systemShareSheet } from '../platform/share/system_share_sheet';
import { deviceSmsReader } from '../platform/sms_reader/device_sms_reader';
import { unavailableSpectrumSource } from '../platform/spectrum/unavailable_spectrum_source';
import { deviceSystemInterface } from '../platform/system_interface/device_system_interface';
import { expoTextToSpeech } from '../platform/text_to_speech/expo_text_to_speech';
import { linkingUrlLauncher } from '../platform/url_launcher/linking_url_launcher';

/** The device's adapters of every facility; read with the pages' code, which carries them. */
export function installedPagePlatform(core: CorePlatform): PagePlatform {
  // The spread comes first, so an entry named below would win over one of the same name in the
  // core set. It copies the entries into a new object: the core set stays unchanged, and its
  // adapters are shared with the pages rather than made twice.
  return {
    ...core,
    appLifecycle: deviceAppLifecycle,
    audio: expoAudioPlatform,
    blockingDialogs: platformBlockingDialogs,
    connectivity: netInfoConnectivityMonitor,
    documents: deviceDocuments,
    fileDownloader: expoFileDownloader,
    haptics: expoHaptics,
    hashing: expoHashing,
    packageInformation: applicationPackageInfo,
    sealedPreferenceStore: sealedPreferenceStore(core.preferenceStore),
    shareSheet: systemShareSheet,
    smsReader: deviceSmsReader,
    spectrumSources: unavailableSpectrumSource,
    systemInterface: deviceSystemInterface,
    textToSpeech: expoTextToSpeech,
    urlLauncher: linkingUrlLauncher,
  };
}
