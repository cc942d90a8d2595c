import { loadAsync } from 'expo-font';

import { logger } from '../utils/logger';
import { FONT_SOURCES } from './font_sources';
import type { FaceName } from './font_sources';

async function loadFace(name: FaceName): Promise<void> {
  try {
    await loadAsync({ [name]: FONT_SOURCES[name] });
  } catch (error) {
    logger.debug(
      `⚠️ Fonts: ${name} could not be loaded, the system face stands in: ${String(error)}`,
    );
  }
}

/**
 * Registers every face from the app's own files before the first screen, one by one, so that a
 * face that fails leaves the others in place. Never rejects: the app starts in any case.
 */
export async function loadAppFonts(): Promise<void> {
  await Promise.all((Object.keys(FONT_SOURCES) as FaceName[]).map(loadFace));
}
