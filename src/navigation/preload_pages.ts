import { settings } from '../config/settings';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import { LazyPages } from './lazy_pages';

/** Fetches every page's code in the background, while the splash plays. */
export function preloadPages(): void {
  for (const [name, page] of Object.entries(LazyPages)) {
    if (name === 'gallery' && !settings.componentGallery) continue;
    page
      .preload()
      .catch((error: unknown) => logger.debug(`⚠️ ${name}: preload failed: ${errorText(error)}`));
  }
}
