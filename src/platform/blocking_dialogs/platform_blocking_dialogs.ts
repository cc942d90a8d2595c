import type { BlockingDialogs } from './blocking_dialogs';

// A phone app may insist on an update; the system's back action still closes any dialog.
export const platformBlockingDialogs = { allowed: true } satisfies BlockingDialogs;
