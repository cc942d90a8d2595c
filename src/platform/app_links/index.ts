import type { AppLinkReceiver } from './app_link_receiver';
import { expoAppLinkReceiver } from './expo_app_link_receiver';

export type { AppLinkReceiver, LinkSubscription } from './app_link_receiver';

let current: AppLinkReceiver = expoAppLinkReceiver;

export function appLinkReceiver(): AppLinkReceiver {
  return current;
}

/** Replaces the receiver process-wide; tests install a fake one. */
export function installAppLinkReceiver(receiver: AppLinkReceiver): void {
  current = receiver;
}
