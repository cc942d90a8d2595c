import type { ShareSheet } from './share_sheet';
import { systemShareSheet } from './system_share_sheet';

export type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet';

let current: ShareSheet = systemShareSheet;

export function shareSheet(): ShareSheet {
  return current;
}

/** Replaces the share sheet process-wide; tests install a recording one. */
export function installShareSheet(replacement: ShareSheet): void {
  current = replacement;
}
