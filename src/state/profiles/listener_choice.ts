import { StorageKeys } from '../../config/storage_keys';
import type { PreferenceStore } from '../../platform/preference_store';

/**
 * Whether the account has more than one profile, so that the splash asks who listens; read from
 * the kept profiles by the first screen, which carries none of the profiles' code.
 */
export async function listenerChoiceNeeded(preferences: PreferenceStore): Promise<boolean> {
  try {
    const stored = await preferences.getItem(StorageKeys.profiles);
    if (stored === null) return false;
    const value: unknown = JSON.parse(stored);
    const profiles =
      typeof value === 'object' && value !== null ? Reflect.get(value, 'profiles') : null;
    return Array.isArray(profiles) && profiles.length > 1;
  } catch {
    return false;
  }
}
