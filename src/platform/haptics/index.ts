import { expoHaptics } from './expo_haptics';
import type { Haptics } from './haptics';

export type { Haptics } from './haptics';

let current: Haptics = expoHaptics;

export function haptics(): Haptics {
  return current;
}

/** Replaces the haptics process-wide; tests install a recording one. */
export function installHaptics(replacement: Haptics): void {
  current = replacement;
}
