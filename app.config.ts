import type { ExpoConfig } from 'expo/config';

// The web site's pages open in the app once Android has verified that the site names the app.
// Expo reads this file on its own, without the app's modules: the default is the app's setting's.
const webSite = new URL(process.env.EXPO_PUBLIC_WEB_SITE_URL?.trim() || 'https://lumora.ir');

const config: ExpoConfig = {
  name: 'لومورا',
  slug: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'lumora',
  userInterfaceStyle: 'light',
  icon: './assets/logo/logo.png',
  platforms: ['android', 'ios', 'web'],
  extra: {
    supportsRTL: true,
    forcesRTL: true,
  },
  android: {
    package: 'ir.lumora.app',
    versionCode: 1,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: webSite.hostname }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    // INTERNET is added by the build and expo-audio's plugin adds what background playback needs
    // (the media-playback foreground service and audio settings); nothing else is used.
    permissions: [],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_SMS',
      'android.permission.RECEIVE_SMS',
    ],
  },
  ios: {
    bundleIdentifier: 'ir.lumora.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'لومورا',
    lang: 'fa-IR',
    backgroundColor: '#E1F5FE',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-build-properties',
      {
        android: {
          // Release builds speak HTTPS only; debug builds keep Expo's own clear-text allowance for
          // a local service.
          usesCleartextTraffic: false,
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          // React Native, the Expo modules, react-native-svg and the audio, image and Play services
          // libraries bring their own keep rules. The SMS consent module brings none, and the app
          // reads its error codes by their enum names.
          extraProguardRules: '-keep class com.akvelon.reactnativesmsuserconsent.** { *; }',
        },
      },
    ],
    // Release builds are signed with the upload key that Gradle properties or environment
    // variables name, never with the debug key.
    './plugins/with_release_signing',
    [
      'expo-splash-screen',
      { image: './assets/logo/logo.png', imageWidth: 160, backgroundColor: '#E1F5FE' },
    ],
    'expo-secure-store',
    'expo-font',
    // Episodes go on with the screen locked; nothing here records, so no microphone is asked for.
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundPlayback: true,
        enableBackgroundRecording: false,
      },
    ],
  ],
};

export default config;
