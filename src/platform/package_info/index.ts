/*
 * Keeps the process-wide source of package information, the platform's own until a test swaps it.
 * The swap reaches only callers that ask again afterwards, not references already taken.
 */
import { applicationPackageInfo } from './application_package_info';
import type { PackageInformation } from './package_info';

export type { PackageInfo, PackageInformation } from './package_info';
export { buildPackageInfo } from './build_package_info';

let current: PackageInformation = applicationPackageInfo;

export function packageInformation(): PackageInformation {
  return current;
}

/** Replaces the package information process-wide; tests install a fake one. */
export function installPackageInformation(replacement: PackageInformation): void {
  current = replacement;
}
