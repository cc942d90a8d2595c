/*
 * Loads the app configuration under different web site addresses and checks that the Android link
 * filter follows the host, falling back to a default without one.
 */
import type { ExpoConfig } from 'expo/config';

function setWebSite(value: string | undefined): void {
  // Assigning undefined would store the text 'undefined' in the environment, so the variable has
  // to be deleted.
  if (value === undefined) delete process.env.EXPO_PUBLIC_WEB_SITE_URL;
  else process.env.EXPO_PUBLIC_WEB_SITE_URL = value;
}

function configWith(webSiteUrl: string | undefined): ExpoConfig {
  const previous = process.env.EXPO_PUBLIC_WEB_SITE_URL;
  setWebSite(webSiteUrl);
  try {
    let config: ExpoConfig | undefined;
    // A separate module registry makes `require` run the configuration again, so each case sees
    // its own environment instead of a cached result.
    jest.isolateModules(() => {
      config = (require('../../app.config') as { default: ExpoConfig }).default;
    });
    return config as ExpoConfig;
  } finally {
    // Restores the variable even when loading throws, so later tests are unaffected.
    setWebSite(previous);
  }
}

describe('the app links', () => {
  it.each([
    [undefined, 'lumora.ir'],
    ['https://stories.example.org/fa', 'stories.example.org'],
  ])('with the web site %p are verified https links to %s', (webSiteUrl, host) => {
    expect(configWith(webSiteUrl).android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });
});
