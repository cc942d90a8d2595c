import { UpdateChecks } from './update_checks';

/** The update checks; an app bundle carries them, the web build fetches them with the pages. */
export function loadUpdateChecks(): Promise<typeof UpdateChecks> {
  return Promise.resolve(UpdateChecks);
}
