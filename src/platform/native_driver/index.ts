import { animatedNativeDriver } from './animated_native_driver';
import type { NativeDriver } from './native_driver';

export type { NativeDriver } from './native_driver';

let current: NativeDriver = animatedNativeDriver;

/** Whether an animation of transforms and opacity should ask for the native driver. */
export function nativeDriverAvailable(): boolean {
  return current.available;
}

/** Replaces the driver process-wide; tests that watch animations install one that is absent. */
export function installNativeDriver(driver: NativeDriver): void {
  current = driver;
}
