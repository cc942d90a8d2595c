import type { PackageInfo, PackageInformation } from './package_info';

/** Stand-in for tests: answers with the given information, or rejects with the given error. */
export class FakePackageInfo implements PackageInformation {
  constructor(public answer: PackageInfo | Error = { versionName: '1.3.0', buildNumber: '5' }) {}

  async read(): Promise<PackageInfo> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
