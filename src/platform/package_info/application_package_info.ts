/*
 * Answers with the version and build number of the installed package; if either is null the read
 * rejects, so no caller gets half an answer.
 */
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { PackageInformation } from './package_info';

export const applicationPackageInfo = {
  async read() {
    if (nativeApplicationVersion === null || nativeBuildVersion === null) {
      throw new Error('The platform gives no package information');
    }
    return { versionName: nativeApplicationVersion, buildNumber: nativeBuildVersion };
  },
} satisfies PackageInformation;
