/*
 * Replaces native-backed modules with mocks, mutes console.log, and gives the tests in-memory
 * credential and preference stores and a recording share sheet. The mocks hold for a whole test
 * file, while the installed fakes are renewed per test.
 */
import { installCredentialStore } from '../src/platform/credential_store';
import { MemoryCredentialStore } from '../src/platform/credential_store/memory_credential_store';
import { installPreferenceStore } from '../src/platform/preference_store';
import { MemoryPreferenceStore } from '../src/platform/preference_store/memory_preference_store';
import { installShareSheet } from '../src/platform/share';
import { RecordingShareSheet } from '../src/platform/share/recording_share_sheet';

// Jest hoists these calls above the imports, so each factory has to load its mock with its own
// require.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-audio', () => require('./expo_audio_mock'));

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Nothing is kept here: getItemAsync resolves to null even after a setItemAsync for the same key.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

// Keep test output readable; tests that care about log lines spy on debugLog.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// New instances each time, so nothing one test stores or shares reaches the next.
beforeEach(() => {
  installCredentialStore(new MemoryCredentialStore());
  installPreferenceStore(new MemoryPreferenceStore());
  installShareSheet(new RecordingShareSheet());
});
