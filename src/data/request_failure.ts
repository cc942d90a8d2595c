import { SharedTexts } from './texts';
import { errorText } from '../utils/json';

export const RequestFailureKind = {
  noNetwork: 'noNetwork',
  timeout: 'timeout',
  unreadableReply: 'unreadableReply',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type RequestFailureKind = (typeof RequestFailureKind)[keyof typeof RequestFailureKind];

const TEXTS: Readonly<Record<RequestFailureKind, string>> = {
  noNetwork: SharedTexts.noNetwork,
  timeout: SharedTexts.timeout,
  unreadableReply: SharedTexts.unreadableReply,
};

/** A request that failed in a way the app can name; its message is the raw text, for the log. */
export class RequestFailure extends Error {
  override name = 'RequestFailure';

  constructor(
    readonly kind: RequestFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** The failure as the user reads it: in Persian when the app can name it, else its own text. */
export function failureText(error: unknown): string {
  return error instanceof RequestFailure ? TEXTS[error.kind] : errorText(error);
}

/** Runs a reader of the reply; whatever it refuses is an unreadable reply. */
export function readReply<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new RequestFailure(RequestFailureKind.unreadableReply, errorText(error));
  }
}

/**
 * Sends one request and waits for the whole reply, at most `limitMs`. A request that never gets
 * through and one that runs out of time fail with their kind.
 */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  limitMs: number,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (timedOut) {
      throw new RequestFailure(
        RequestFailureKind.timeout,
        `No complete reply within ${limitMs / 1000} s`,
      );
    }
    throw new RequestFailure(RequestFailureKind.noNetwork, errorText(error));
  } finally {
    clearTimeout(timer);
  }
}
