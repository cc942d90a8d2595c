import Constants from 'expo-constants';

import type { PackageInfo } from './package_info';

/** The version and build number the app config gave this build, or none when it is not embedded. */
export function buildPackageInfo(): PackageInfo | null {
  const config = Constants.expoConfig;
  const versionName = config?.version;
  if (versionName === undefined || versionName === '') return null;
  return { versionName, buildNumber: String(config?.android?.versionCode ?? 1) };
}
