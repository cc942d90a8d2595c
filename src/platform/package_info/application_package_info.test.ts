/**
 * Checks that the phone adapter takes version and build number from the installed package and the
 * browser adapter takes them from the app config, each rejecting when its source has no version.
 * The tests change two mutable mock objects between reads, so one loaded adapter sees several
 * situations.
 */
const mockApplication = {
  nativeApplicationVersion: '1.3.0' as string | null,
  nativeBuildVersion: '5',
};
// Read at each use, since the adapters are imported before these values are set.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));
const mockConstants = { expoConfig: null as Record<string, unknown> | null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  get default() {
    return mockConstants;
  },
}));

/**
 * File names are written out in full so that both variants load side by side, whichever platform
 * Jest resolves for.
 */
const { applicationPackageInfo } = require('./application_package_info.ts');
const { applicationPackageInfo: webPackageInfo } = require('./application_package_info.web.ts');

describe('the package information', () => {
  it('on the phone is what the installed package says, and refuses when it says nothing', async () => {
    await expect(applicationPackageInfo.read()).resolves.toEqual({
      versionName: '1.3.0',
      buildNumber: '5',
    });
    mockApplication.nativeApplicationVersion = null;
    await expect(applicationPackageInfo.read()).rejects.toThrow('no package information');
  });

  it('in the browser is the version the app config gave the export', async () => {
    // The numeric versionCode 12 has to come out as the text "12".
    mockConstants.expoConfig = { version: '2.1.0', android: { versionCode: 12 } };
    await expect(webPackageInfo.read()).resolves.toEqual({
      versionName: '2.1.0',
      buildNumber: '12',
    });
    mockConstants.expoConfig = {};
    await expect(webPackageInfo.read()).rejects.toThrow('no app version');
  });
});
