import type { MemoryCredentialStore } from '../src/platform/credential_store/memory_credential_store';
import type { MemoryPreferenceStore } from '../src/platform/preference_store/memory_preference_store';
import type { FakeAppLinkReceiver } from '../src/platform/app_links/fake_app_link_receiver';
import type { FakeTextToSpeech } from '../src/platform/text_to_speech/fake_text_to_speech';
import type { RecordingUrlLauncher } from '../src/platform/url_launcher/recording_url_launcher';

export interface FreshApp {
  credentials: MemoryCredentialStore;
  preferences: MemoryPreferenceStore;
  links: FakeAppLinkReceiver;
  speech: FakeTextToSpeech;
  launcher: RecordingUrlLauncher;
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
  const {
    FakeAppLinkReceiver: Links,
  } = require('../src/platform/app_links/fake_app_link_receiver');
  const links: FakeAppLinkReceiver = new Links();
  require('../src/platform/app_links').installAppLinkReceiver(links);
  const {
    FakeTextToSpeech: Speech,
  } = require('../src/platform/text_to_speech/fake_text_to_speech');
  const speech: FakeTextToSpeech = new Speech();
  require('../src/platform/text_to_speech').installTextToSpeech(speech);
  const {
    RecordingUrlLauncher: Launcher,
  } = require('../src/platform/url_launcher/recording_url_launcher');
  const launcher: RecordingUrlLauncher = new Launcher();
  require('../src/platform/url_launcher').installUrlLauncher(launcher);
  // Recorded, not printed: the log's pacing timers would otherwise outlive the test.
  const log: jest.SpyInstance = jest
    .spyOn(require('../src/utils/logger').logger, 'debug')
    .mockImplementation(() => undefined);
  return {
    credentials,
    preferences,
    links,
    speech,
    launcher,
    logLines: () =>
      log.mock.calls.map(([line]) => (typeof line === 'function' ? String(line()) : String(line))),
  };
}
