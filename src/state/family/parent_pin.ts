import { StorageKeys } from '../../config/storage_keys';
import { field, int, record, text, withDefault } from '../../data/records/codec';
import type { CredentialStore } from '../../platform/credential_store';
import type { Hashing } from '../../platform/hashing';
import { errorText } from '../../utils/json';
import { logger } from '../../utils/logger';
import { asciiDigits } from '../../utils/ascii_digits';

const PIN = /^\d{4}$/;
const SALT_BYTES = 16;
const TRIES_BEFORE_WAIT = 5;
const FIRST_WAIT_MS = 30_000;

export type PinStatus =
  | { kind: 'unset' }
  | { kind: 'set' }
  | { kind: 'waiting'; untilMs: number }
  | { kind: 'unavailable' };

export type PinCheck =
  | { kind: 'ok' }
  | { kind: 'wrong'; triesLeft: number }
  | { kind: 'waiting'; untilMs: number }
  | { kind: 'unavailable' };

export type PinChoice =
  { kind: 'ok' } | { kind: 'invalid' } | { kind: 'mismatch' } | { kind: 'unavailable' };

const none = () => 0;

/** The kept PIN: its salt and hash, with the wrong tries and the wait they started. */
class StoredPin extends record('StoredPin', {
  salt: field('salt', text()),
  hash: field('hash', text()),
  /** Wrong tries since the last right one. */
  failures: field('failures', withDefault(int(), none)),
  /** Waits served since the last right one: each doubles the next. */
  waits: field('waits', withDefault(int(), none)),
  lockedUntil: field('locked_until', withDefault(int(), none)),
}) {}

function readStored(stored: string | null): StoredPin | null {
  return stored === null ? null : StoredPin.fromJson(JSON.parse(stored));
}

/**
 * The parent area's four-digit PIN, kept only as a salted hash in the credential store. Every
 * fifth wrong try starts a wait, 30 s the first time and twice the last one after that; the
 * count and the wait are stored with the hash, so a restart does not end them. A forgotten PIN
 * goes with the sign-out, and the next sign-in chooses a new one.
 */
export class ParentPin {
  constructor(
    private readonly _credentials: CredentialStore,
    private readonly _hashing: Hashing,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  async status(): Promise<PinStatus> {
    try {
      const stored = await this._read();
      if (stored === null) return { kind: 'unset' };
      return stored.lockedUntil > this._now()
        ? { kind: 'waiting', untilMs: stored.lockedUntil }
        : { kind: 'set' };
    } catch (error) {
      logger.warn(() => `🔒 ParentPin: could not read the PIN: ${errorText(error)}`);
      return { kind: 'unavailable' };
    }
  }

  /** The first entry: the PIN typed twice. */
  async choose(pin: string, repeated: string): Promise<PinChoice> {
    const typed = asciiDigits(pin);
    if (!PIN.test(typed)) return { kind: 'invalid' };
    if (typed !== asciiDigits(repeated)) return { kind: 'mismatch' };
    try {
      const salt = await this._hashing.randomHex(SALT_BYTES);
      const hash = await this._digest(salt, typed);
      await this._write(new StoredPin({ salt, hash, failures: 0, waits: 0, lockedUntil: 0 }));
      return { kind: 'ok' };
    } catch (error) {
      logger.warn(() => `🔒 ParentPin: could not keep the PIN: ${errorText(error)}`);
      return { kind: 'unavailable' };
    }
  }

  async check(pin: string): Promise<PinCheck> {
    try {
      const stored = await this._read();
      if (stored === null) return { kind: 'unavailable' };
      const now = this._now();
      if (stored.lockedUntil > now) return { kind: 'waiting', untilMs: stored.lockedUntil };
      if ((await this._digest(stored.salt, asciiDigits(pin))) === stored.hash) {
        if (stored.failures > 0 || stored.waits > 0) {
          await this._write(this._with(stored, 0, 0, 0));
        }
        return { kind: 'ok' };
      }
      const failures = stored.failures + 1;
      if (failures < TRIES_BEFORE_WAIT) {
        await this._write(this._with(stored, failures, stored.waits, stored.lockedUntil));
        return { kind: 'wrong', triesLeft: TRIES_BEFORE_WAIT - failures };
      }
      const lockedUntil = now + FIRST_WAIT_MS * 2 ** stored.waits;
      await this._write(this._with(stored, 0, stored.waits + 1, lockedUntil));
      return { kind: 'waiting', untilMs: lockedUntil };
    } catch (error) {
      logger.warn(() => `🔒 ParentPin: could not check the PIN: ${errorText(error)}`);
      return { kind: 'unavailable' };
    }
  }

  /** Forgets the PIN: the sign-out calls it. */
  clear(): Promise<void> {
    return this._credentials.remove(StorageKeys.parentPin);
  }

  private async _read(): Promise<StoredPin | null> {
    return readStored(await this._credentials.read(StorageKeys.parentPin));
  }

  private _with(pin: StoredPin, failures: number, waits: number, lockedUntil: number): StoredPin {
    return new StoredPin({ salt: pin.salt, hash: pin.hash, failures, waits, lockedUntil });
  }

  private _write(pin: StoredPin): Promise<void> {
    return this._credentials.write(StorageKeys.parentPin, JSON.stringify(pin.toJson()));
  }

  private _digest(salt: string, pin: string): Promise<string> {
    return this._hashing.sha256(`${salt}:${pin}`);
  }
}
