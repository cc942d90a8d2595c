import { StorageKeys } from '../config/storage_keys';
import { field, record, text } from '../data/records/codec';
import type { Hashing } from '../platform/hashing';
import type { PreferenceStore } from '../platform/preference_store';
import { errorText } from '../utils/json';
import { logger } from '../utils/logger';

const SALT_BYTES = 16;

/** The owner as kept: a salt and the digest of the salt with the account's id. */
class OwnerStamp extends record('OwnerStamp', {
  salt: field('salt', text()),
  hash: field('hash', text()),
}) {}

/** Whether the records on the device are the account's, another's, or nobody's to tell. */
export type Ownership = 'owner' | 'other' | 'unknown';

/**
 * Whose account the family's records on the device are. Only a salted hash of the account's id
 * is kept, never the id or the number: enough to tell one account from another, and nothing
 * to read back.
 */
export class DeviceOwner {
  constructor(
    private readonly _store: PreferenceStore,
    private readonly _hashing: Hashing,
  ) {}

  /** An unreadable stamp names no one this device can trust: it counts as another's. */
  async ownership(userId: number): Promise<Ownership> {
    const kept = await this._store.getItem(StorageKeys.deviceOwner);
    if (kept === null) return 'unknown';
    let stamp: OwnerStamp;
    try {
      stamp = OwnerStamp.fromJson(JSON.parse(kept));
    } catch (error) {
      logger.warn(() => `👪 DeviceOwner: the kept owner is unreadable: ${errorText(error)}`);
      return 'other';
    }
    return (await this._digest(stamp.salt, userId)) === stamp.hash ? 'owner' : 'other';
  }

  /** Whether any account's records are stamped here. */
  async isStamped(): Promise<boolean> {
    return (await this._store.getItem(StorageKeys.deviceOwner)) !== null;
  }

  async stamp(userId: number): Promise<void> {
    const salt = await this._hashing.randomHex(SALT_BYTES);
    const hash = await this._digest(salt, userId);
    await this._store.setItem(
      StorageKeys.deviceOwner,
      JSON.stringify(new OwnerStamp({ salt, hash }).toJson()),
    );
  }

  forget(): Promise<void> {
    return this._store.removeItem(StorageKeys.deviceOwner);
  }

  private _digest(salt: string, userId: number): Promise<string> {
    return this._hashing.sha256(`${salt}:${userId}`);
  }
}
