import type { BlockingDialogs } from './blocking_dialogs';
import { platformBlockingDialogs } from './platform_blocking_dialogs';

export type { BlockingDialogs } from './blocking_dialogs';

let current: BlockingDialogs = platformBlockingDialogs;

export function blockingDialogs(): BlockingDialogs {
  return current;
}

/** Replaces the policy process-wide; tests install the other platform's. */
export function installBlockingDialogs(policy: BlockingDialogs): void {
  current = policy;
}
