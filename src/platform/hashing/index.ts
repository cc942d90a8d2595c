import { expoHashing } from './expo_hashing';
import type { Hashing } from './hashing';

export type { Hashing } from './hashing';

let current: Hashing = expoHashing;

export function hashing(): Hashing {
  return current;
}

/** Replaces the hashing process-wide; tests install a fake one. */
export function installHashing(replacement: Hashing): void {
  current = replacement;
}
