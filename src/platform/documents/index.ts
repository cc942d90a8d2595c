import { deviceDocuments } from './device_documents';
import type { Documents } from './documents';

export type { Documents } from './documents';

let current: Documents = deviceDocuments;

export function documents(): Documents {
  return current;
}

/** Replaces the documents directory process-wide; tests install an in-memory one. */
export function installDocuments(replacement: Documents): void {
  current = replacement;
}
