import { linkingUrlLauncher } from './linking_url_launcher';
import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

let current: UrlLauncher = linkingUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Replaces the launcher process-wide; tests install a recording one. */
export function installUrlLauncher(replacement: UrlLauncher): void {
  current = replacement;
}
