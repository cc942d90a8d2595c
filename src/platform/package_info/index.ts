export type { PackageInfo, PackageInformation } from './package_info';
export { buildPackageInfo } from './build_package_info';
