import { getAssetByID } from '@react-native/assets-registry/registry';

import { logger } from '../utils/logger';
import { whenIdle } from '../utils/when_idle';
import faces from './font_faces.json';
import { FONT_SOURCES } from './font_sources';
import type { FaceName } from './font_sources';

const FIRST_SCREEN = new Set<string>(faces.firstScreen);

function unquoted(family: string): string {
  return family.replace(/^["']|["']$/g, '');
}

/** Where the bundler serves a bundled file, as the asset registry it registered the file in tells. */
function fileAddress(asset: number): string {
  const { httpServerLocation, name, type } = getAssetByID(asset);
  return `${httpServerLocation}/${name}.${type}`;
}

/**
 * The face the page declares under the name: the web export writes a subset of each face into the
 * page's head. A page without them (the development server) gets the app's own file. The address
 * comes from the asset registry that every bundled file registers in: the asset module would be a
 * chunk that the first screen and the pages share, and so one the first screen waits for.
 */
async function faceFor(name: FaceName): Promise<FontFace> {
  for (const face of document.fonts) {
    if (unquoted(face.family) === name) return face;
  }
  const face = new FontFace(name, `url(${fileAddress(FONT_SOURCES[name])})`);
  document.fonts.add(face);
  return face;
}

async function loadFace(name: FaceName): Promise<void> {
  try {
    await (await faceFor(name)).load();
  } catch (error) {
    logger.debug(
      `⚠️ Fonts: ${name} could not be loaded, the system face stands in: ${String(error)}`,
    );
  }
}

/**
 * Resolves once the faces of the first screen (the splash) are in, so that its first frame is
 * drawn in them; every other face then loads in the background once the page is idle, keeping
 * their fetching and decoding out of that frame's way, each on its own, so that one that fails
 * leaves the others in place. Never rejects.
 */
export async function loadAppFonts(): Promise<void> {
  const names = Object.keys(FONT_SOURCES) as FaceName[];
  await Promise.all(names.filter((name) => FIRST_SCREEN.has(name)).map(loadFace));
  whenIdle(() => {
    for (const name of names.filter((name) => !FIRST_SCREEN.has(name))) void loadFace(name);
  });
}
