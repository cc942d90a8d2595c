import { deviceSystemInterface } from './device_system_interface';
import type { SystemInterface } from './system_interface';

export type { SystemInterface } from './system_interface';

let current: SystemInterface = deviceSystemInterface;

export function systemInterface(): SystemInterface {
  return current;
}

/** Replaces the system interface process-wide; tests install a recording one. */
export function installSystemInterface(replacement: SystemInterface): void {
  current = replacement;
}
