import type { CorePlatform, PagePlatform } from './app_platform';
import { appLifecycle } from '../platform/app_lifecycle';
import { audioPlatform } from '../platform/audio';
import { connectivityMonitor } from '../platform/connectivity';
import { documents } from '../platform/documents';
import { fileDownloader } from '../platform/file_download';
import { haptics } from '../platform/haptics';
import { hashing } from '../platform/hashing';
import { packageInformation } from '../platform/package_info';
import { shareSheet } from '../platform/share';
import { smsReader } from '../platform/sms_reader';
import { spectrumSources } from '../platform/spectrum';
import { systemInterface } from '../platform/system_interface';
import { textToSpeech } from '../platform/text_to_speech';
import { urlLauncher } from '../platform/url_launcher';

/** The installed adapters of every facility; read with the pages' code, which carries them. */
export function installedPagePlatform(core: CorePlatform): PagePlatform {
  return {
    ...core,
    appLifecycle: appLifecycle(),
    audio: audioPlatform(),
    connectivity: connectivityMonitor(),
    documents: documents(),
    fileDownloader: fileDownloader(),
    haptics: haptics(),
    hashing: hashing(),
    packageInformation: packageInformation(),
    shareSheet: shareSheet(),
    smsReader: smsReader(),
    spectrumSources: spectrumSources(),
    systemInterface: systemInterface(),
    textToSpeech: textToSpeech(),
    urlLauncher: urlLauncher(),
  };
}
