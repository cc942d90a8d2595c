import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import type { AuthResponse as AuthResponseClass } from '../src/data/records/auth_model';
import type { AuthService as AuthServiceClass } from '../src/data/auth_service';
import type { RecordingHaptics } from '../src/platform/haptics/recording_haptics';
import type { FakeSmsReader } from '../src/platform/sms_reader/fake_sms_reader';
import type { RootRoutes } from '../src/navigation/routes';
import { resetApp } from './fresh_app';
import type { FreshApp } from './fresh_app';

export interface SignInApp extends FreshApp {
  sms: FakeSmsReader;
  haptics: RecordingHaptics;
  /** The fresh registry's sign-in service, whose endpoint calls the tests stand in for. */
  auth: typeof AuthServiceClass;
  navigation: NavigationContainerRefWithCurrent<RootRoutes>;
  /** A reply as the service's JSON would read. */
  reply(json: Record<string, unknown>): AuthResponseClass;
  /** The names of the routes on the stack, bottom first. */
  routeNames(): string[];
}

/**
 * A fresh app with a fake SMS reader and haptics, shown past its splash screen on the sign-in
 * page. Needs fake timers.
 */
export async function startSignInApp(): Promise<SignInApp> {
  const app = resetApp();
  const { FakeSmsReader: Reader } = require('../src/platform/sms_reader/fake_sms_reader');
  const sms: FakeSmsReader = new Reader();
  require('../src/platform/sms_reader').installSmsReader(sms);
  const { RecordingHaptics: Haptics } = require('../src/platform/haptics/recording_haptics');
  const haptics: RecordingHaptics = new Haptics();
  require('../src/platform/haptics').installHaptics(haptics);
  const { AuthService } = require('../src/data/auth_service');
  const { AuthResponse } = require('../src/data/records/auth_model');
  const { LumoraApp, navigationRef } = require('../src/main');
  render(createElement(LumoraApp));
  await act(() => jest.advanceTimersByTimeAsync(3_400));
  const navigation = navigationRef as NavigationContainerRefWithCurrent<RootRoutes>;
  return {
    ...app,
    sms,
    haptics,
    auth: AuthService,
    navigation,
    reply: (json) => (AuthResponse as typeof AuthResponseClass).fromJson(json),
    routeNames: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
  };
}

/** Lets pending promises and the given stretch of fake time run, inside `act`. */
export async function advance(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise that the test settles when it chooses. */
export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const USER_JSON = {
  id: 7,
  phone_number: '09123456789',
  first_name: 'سارا',
  last_name: 'رضایی',
  role: 'parent',
  status: 'active',
  created_at: '2025-03-07T10:00:00.000Z',
  updated_at: '2025-03-07T10:00:00.000Z',
};
