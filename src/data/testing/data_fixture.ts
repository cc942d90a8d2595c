import { readSettings } from '../../config/settings';
import { FakeAppLinkReceiver } from '../../platform/app_links/fake_app_link_receiver';
import { MemoryCredentialStore } from '../../platform/credential_store/memory_credential_store';
import { MemoryPreferenceStore } from '../../platform/preference_store/memory_preference_store';
import { logger } from '../../utils/logger';
import type { LogLine } from '../../utils/logger';
import { createCoreDataServices } from '../create_data_services';
import { Transport } from '../transport';

export interface Stored {
  readonly credentials?: Record<string, string>;
  readonly preferences?: Record<string, string>;
}

/** The first screen's data services over in-memory stores, pointed at `origin`'s service. */
export function dataServices(origin: string, stored: Stored = {}) {
  const credentials = new MemoryCredentialStore(stored.credentials);
  const preferences = new MemoryPreferenceStore(stored.preferences);
  const settings = readSettings({ EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1` });
  const core = createCoreDataServices(settings, {
    credentialStore: credentials,
    preferenceStore: preferences,
    appLinks: new FakeAppLinkReceiver(),
  });
  // The app reaches the transport only through its two faces; its own tests drive one directly.
  const transport = new Transport(settings, core.session);
  return { settings, credentials, preferences, transport, ...core };
}

/**
 * Records the log instead of writing it (its pacing timers would outlive the test) and gives
 * every line written so far, the lazily built ones built.
 */
export function recordLog(): () => string[] {
  const levels = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(logger, level).mockImplementation(() => undefined),
  );
  const text = (line: LogLine) => (typeof line === 'function' ? line() : line);
  return () =>
    levels
      .flatMap((spy) =>
        spy.mock.calls.map(([line], index) => ({
          order: spy.mock.invocationCallOrder[index] ?? 0,
          line,
        })),
      )
      .sort((a, b) => a.order - b.order)
      .flatMap(({ line }) => text(line).split('\n'));
}
