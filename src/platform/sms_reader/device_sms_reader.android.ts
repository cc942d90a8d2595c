import { addErrorListener, startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';
import type {
  ErrorPayload,
  StartSmsHandlingEvent,
} from '@eabdullazyanov/react-native-sms-user-consent';
import { NativeModules } from 'react-native';

import type { IncomingSms, SmsCallback, SmsReader } from './sms_reader';

type Answer = (granted: boolean | null) => void;

// Failures after which the bridge no longer listens.
const BROKEN_LISTENER = new Set(['NULL_ACTIVITY', 'NULL_BROADCAST_RECEIVER']);

/**
 * Android's SMS User Consent flow: the app holds no SMS permission; for each incoming message that
 * carries a code the system asks the user whether the app may read that one message. The first
 * prompt answers the permission request: allowing it grants, refusing it refuses. The flow hands
 * over the body alone, without sender or time.
 *
 * The system prompts only while the bridge listens, so it listens only from a request until the
 * requesting screen releases it or the user refuses.
 */
class UserConsentSmsReader implements SmsReader {
  private _stop: (() => void) | null = null;
  /** Whether the user has allowed a message since listening began. */
  private _consented = false;
  private _answers: Answer[] = [];
  private _callback: SmsCallback | null = null;
  /** Messages allowed before the requesting screen started listening. */
  private _held: IncomingSms[] = [];

  requestPermission(): Promise<boolean | null> {
    if (NativeModules.ReactNativeSmsUserConsent == null) {
      return Promise.reject(new Error('The SMS User Consent module is not linked in this build'));
    }
    if (this._stop !== null && this._consented) return Promise.resolve(true);
    this._start();
    return new Promise((resolve) => this._answers.push(resolve));
  }

  listen(onMessage: SmsCallback): void {
    this._callback = onMessage;
    const held = this._held;
    this._held = [];
    // Handed over once the caller has finished starting to listen.
    if (held.length > 0) {
      void Promise.resolve().then(() => held.forEach((message) => this._callback?.(message)));
    }
  }

  release(onMessage: SmsCallback): void {
    if (this._callback !== null && this._callback !== onMessage) return;
    this._callback = null;
    this._end(null);
  }

  private _start(): void {
    if (this._stop !== null) return;
    this._consented = false;
    this._held = [];
    const removeErrorListener = addErrorListener((error) => this._onError(error));
    const stopSmsHandling = startSmsHandling((event) => this._onSms(event));
    this._stop = () => {
      stopSmsHandling();
      removeErrorListener();
    };
  }

  private _end(answer: boolean | null): void {
    this._stop?.();
    this._stop = null;
    this._held = [];
    this._answer(answer);
  }

  private _answer(granted: boolean | null): void {
    const answers = this._answers;
    this._answers = [];
    for (const answer of answers) answer(granted);
  }

  private _onSms(event: StartSmsHandlingEvent | undefined): void {
    const message: IncomingSms = { body: typeof event?.sms === 'string' ? event.sms : null };
    this._consented = true;
    if (this._answers.length > 0 || this._callback === null) {
      this._held.push(message);
      this._answer(true);
    } else {
      this._callback(message);
    }
  }

  private _onError(error: ErrorPayload | undefined): void {
    const kind = Object.keys(error ?? {})[0] ?? '';
    if (kind === 'CONSENT_CANCELED' && !this._consented) this._end(false);
    else if (BROKEN_LISTENER.has(kind)) this._end(null);
    // A timeout only closes the system's five-minute window, which the bridge opens again, and a
    // later refusal concerns that one message; listening goes on in both cases.
  }
}

export const deviceSmsReader: SmsReader = new UserConsentSmsReader();
