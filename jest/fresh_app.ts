import type { MemoryCredentialStore } from '../src/platform/credential_store/memory_credential_store';
import type { MemoryPreferenceStore } from '../src/platform/preference_store/memory_preference_store';

export interface FreshApp {
  credentials: MemoryCredentialStore;
  preferences: MemoryPreferenceStore;
  /** Every debug log line written since the reset. */
  logLines(): string[];
}

/**
 * Starts a new "process": a fresh module registry (so every singleton is created anew) with
 * in-memory stores and, when given, the base URL pointed at a test server.
 */
export function resetApp(
  origin?: string,
  stored: { credentials?: Record<string, string>; preferences?: Record<string, string> } = {},
): FreshApp {
  // React itself stays: the test renderer and the fresh modules must share one copy.
  const react = require('react');
  jest.resetModules();
  // The fresh registry reads its settings anew, as a new build would.
  if (origin === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = `${origin}/api/v1`;
  jest.doMock('react', () => react);
  const {
    MemoryCredentialStore,
  } = require('../src/platform/credential_store/memory_credential_store');
  const {
    MemoryPreferenceStore,
  } = require('../src/platform/preference_store/memory_preference_store');
  const credentials: MemoryCredentialStore = new MemoryCredentialStore(stored.credentials);
  const preferences: MemoryPreferenceStore = new MemoryPreferenceStore(stored.preferences);
  require('../src/platform/credential_store').installCredentialStore(credentials);
  require('../src/platform/preference_store').installPreferenceStore(preferences);
  // Recorded, not printed: the log's pacing timers would otherwise outlive the test.
  const log: jest.SpyInstance = jest
    .spyOn(require('../src/core/utils/debug_log'), 'debugLog')
    .mockImplementation(() => undefined);
  return {
    credentials,
    preferences,
    logLines: () => log.mock.calls.map(([line]) => String(line)),
  };
}
