/** One incoming SMS as the platform hands it over; a platform may leave any part out. */
export interface IncomingSms {
  /** The sender's address. */
  readonly address?: string | null;
  readonly body?: string | null;
  /** When the message was sent, in milliseconds since the epoch. */
  readonly date?: number | null;
}

export type SmsCallback = (message: IncomingSms) => void;

/** Reads incoming SMS messages while the app runs in the foreground, with the user's consent. */
export interface SmsReader {
  /**
   * Asks the user to let the app read incoming messages: granted (true), refused (false) or no
   * answer (null). Rejects when the platform facility fails.
   */
  requestPermission(): Promise<boolean | null>;
  /** Delivers each incoming message to `onMessage`, replacing the callback held before. */
  listen(onMessage: SmsCallback): void;
  /**
   * The screen that passed `onMessage` no longer wants messages: unless a later callback has
   * replaced it, listening ends and an unanswered request answers null.
   */
  release(onMessage: SmsCallback): void;
}
