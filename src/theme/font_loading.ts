import { loadAsync } from 'expo-font';

import { logger } from '../utils/logger';
import faces from './font_faces.json';
import { FONT_SOURCES } from './font_sources';
import type { FaceName } from './font_sources';

const FIRST_SCREEN = new Set<string>(faces.firstScreen);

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
 * Resolves once the faces of the first screen (the splash) are registered from the app's own
 * files; every other face is registered after them, in the background. Each face loads on its
 * own, so that one that fails leaves the others in place. Never rejects: the app starts in any case.
 */
export async function loadAppFonts(): Promise<void> {
  const names = Object.keys(FONT_SOURCES) as FaceName[];
  await Promise.all(names.filter((name) => FIRST_SCREEN.has(name)).map(loadFace));
  for (const name of names.filter((name) => !FIRST_SCREEN.has(name))) void loadFace(name);
}
