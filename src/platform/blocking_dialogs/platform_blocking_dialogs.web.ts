import type { BlockingDialogs } from './blocking_dialogs';

// A browser tab is never held hostage: every dialog can be closed.
export const platformBlockingDialogs = { allowed: false } satisfies BlockingDialogs;
