import { buildPackageInfo } from './build_package_info';
import type { PackageInformation } from './package_info';

// A browser has no installed package: the version is the one the app config gave the export.
export const applicationPackageInfo = {
  async read() {
    const info = buildPackageInfo();
    if (info === null) throw new Error('The export carries no app version');
    return info;
  },
} satisfies PackageInformation;
