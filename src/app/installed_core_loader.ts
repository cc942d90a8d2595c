import type { CoreServices } from '../state/services_context';
import { createInstalledCore } from './installed_core';

/** The first screen's services; an app bundle carries their code, the web build fetches it. */
export const loadInstalledCore = (): Promise<CoreServices> =>
  Promise.resolve(createInstalledCore());
