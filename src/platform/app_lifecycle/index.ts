import type { AppLifecycle } from './app_lifecycle';
import { deviceAppLifecycle } from './device_app_lifecycle';

export type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

let current: AppLifecycle = deviceAppLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

/** Replaces the life-cycle source process-wide; tests install a fake one. */
export function installAppLifecycle(replacement: AppLifecycle): void {
  current = replacement;
}
