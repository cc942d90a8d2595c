/*
 * Plays the native SMS consent bridge by hand to check how the reader answers a permission
 * request, delivers messages and stops listening. The mocked module stores the reader's callbacks
 * in `bridge` and counts starts and stops; a test then calls those callbacks as the device would.
 * Each test requests permission first, since that is what subscribes, and only then fires an
 * event.
 */
import type {
  ErrorPayload,
  StartSmsHandlingEvent,
} from '@eabdullazyanov/react-native-sms-user-consent';
import { NativeModules } from 'react-native';

import type { SmsReader } from './sms_reader';

const bridge = {
  onSms: null as ((event?: StartSmsHandlingEvent) => void) | null,
  onError: null as ((error?: ErrorPayload) => void) | null,
  starts: 0,
  stops: 0,
};

jest.mock('@eabdullazyanov/react-native-sms-user-consent', () => ({
  startSmsHandling: (onSms: (event?: StartSmsHandlingEvent) => void) => {
    bridge.onSms = onSms;
    bridge.starts += 1;
    // Unsubscribing clears the callback, so a message fired after a stop reaches nobody.
    return () => {
      bridge.onSms = null;
      bridge.stops += 1;
    };
  },
  addErrorListener: (onError: (error?: ErrorPayload) => void) => {
    bridge.onError = onError;
    return () => (bridge.onError = null);
  },
}));

const modules = NativeModules as Record<string, unknown>;

/**
 * Loads the module in its own registry, so a grant or subscription left by one test cannot leak
 * into the next.
 */
function freshReader(): SmsReader {
  let reader: SmsReader | undefined;
  jest.isolateModules(() => {
    reader = (require('./device_sms_reader.android') as { deviceSmsReader: SmsReader })
      .deviceSmsReader;
  });
  return reader as SmsReader;
}

/**
 * setImmediate runs after the pending promise callbacks, so whatever was already due has happened
 * by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Resets the same object in place, because the mock's functions refer to it.
  Object.assign(bridge, { onSms: null, onError: null, starts: 0, stops: 0 });
  // An empty object is enough for the reader to take the native module as linked.
  modules.ReactNativeSmsUserConsent = {};
});

afterEach(() => {
  delete modules.ReactNativeSmsUserConsent;
});

describe('the SMS User Consent reader', () => {
  it('grants when the user allows the first message and hands that message to the listener', async () => {
    const reader = freshReader();
    const answer = reader.requestPermission();
    // Fired without waiting, so the request must have subscribed before returning; otherwise the
    // optional call does nothing and the answer never settles.
    bridge.onSms?.({ sms: 'کد ورود شما به لومورا: 123456' });
    await expect(answer).resolves.toBe(true);
    const received = jest.fn();
    reader.listen(received);
    // The message that earned the grant came before there was a listener, so its delivery is given
    // a turn to arrive.
    await flush();
    expect(received).toHaveBeenCalledWith({ body: 'کد ورود شما به لومورا: 123456' });

    bridge.onSms?.({ sms: 'second' });
    expect(received).toHaveBeenLastCalledWith({ body: 'second' });
    // A second request after the grant is answered from the running subscription: starts stays at
    // 1.
    await expect(reader.requestPermission()).resolves.toBe(true);
    expect(bridge.starts).toBe(1);
  });

  it('refuses when the user declines the prompt, and stops listening', async () => {
    const reader = freshReader();
    const answer = reader.requestPermission();
    bridge.onError?.({ CONSENT_CANCELED: 'Consent was canceled' });
    await expect(answer).resolves.toBe(false);
    expect(bridge.stops).toBe(1);
  });

  it('keeps waiting through the system timeout and keeps listening after a later refusal', async () => {
    const reader = freshReader();
    const answer = reader.requestPermission();
    const settled = jest.fn();
    void answer.then(settled);
    // A timeout is not a refusal, so the promise must still be pending after the flush.
    bridge.onError?.({ CONSENT_TIMEOUT: 'SMS was not retrieved in 5 minutes' });
    await flush();
    expect(settled).not.toHaveBeenCalled();

    // An event without text still counts as consent and reaches the listener with a null body.
    bridge.onSms?.({});
    await expect(answer).resolves.toBe(true);
    const received = jest.fn();
    reader.listen(received);
    await flush();
    expect(received).toHaveBeenCalledWith({ body: null });
    // The same error that refuses a pending request must leave the subscription alone once
    // permission was granted.
    bridge.onError?.({ CONSENT_CANCELED: 'Consent was canceled' });
    expect(bridge.stops).toBe(0);
  });

  it('answers nothing and stops when the screen releases it before an answer', async () => {
    const reader = freshReader();
    const screen = jest.fn();
    const answer = reader.requestPermission();
    // This callback was never passed to listen, yet releasing it ends the pending request with
    // null rather than false, as the user gave no answer.
    reader.release(screen);
    await expect(answer).resolves.toBeNull();
    expect(bridge.stops).toBe(1);
  });

  it('lets only the callback it holds end listening', async () => {
    const reader = freshReader();
    const earlier = jest.fn();
    const later = jest.fn();
    const answer = reader.requestPermission();
    bridge.onSms?.({ sms: 'first' });
    await answer;
    reader.listen(later);
    // Releasing a callback that is not the current listener must change nothing, so a screen that
    // leaves late cannot silence its successor.
    reader.release(earlier);
    bridge.onSms?.({ sms: 'next' });
    expect(later).toHaveBeenLastCalledWith({ body: 'next' });
    reader.release(later);
    expect(bridge.stops).toBe(1);
  });

  it('answers nothing when the bridge loses its activity', async () => {
    const reader = freshReader();
    const answer = reader.requestPermission();
    bridge.onError?.({ NULL_ACTIVITY: 'Could not subscribe, activity is null' });
    await expect(answer).resolves.toBeNull();
  });

  it('fails the request in a build without the native module', async () => {
    // Removed before the reader is loaded; the request then rejects without starting the bridge.
    delete modules.ReactNativeSmsUserConsent;
    await expect(freshReader().requestPermission()).rejects.toThrow('not linked');
    expect(bridge.starts).toBe(0);
  });
});
