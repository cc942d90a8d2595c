import { notifyManager } from '@tanstack/react-query';
import { act } from 'react';

import { flushLog } from '../src/utils/logger';

// The query library tells its observers on a timer of its own; that telling is an act() too.
notifyManager.setNotifyFunction((notify) => act(notify));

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

// Keep test output readable; a test that reads the log records it (`recordLog`).
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// A burst of log lines waits a second before the rest goes out; that second must not outlive the file.
afterAll(() => flushLog());
