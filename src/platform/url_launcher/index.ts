import { expoUrlLauncher } from './expo_url_launcher';
import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

let current: UrlLauncher = expoUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Replaces the launcher process-wide; tests install a recording one. */
export function installUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
