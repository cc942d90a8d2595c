import adventure from '../../assets/images/adventure.webp';
import art from '../../assets/images/art.webp';
import comedy from '../../assets/images/comedy.webp';
import education from '../../assets/images/education.webp';
import fantasy from '../../assets/images/fantasy.webp';
import history from '../../assets/images/history.webp';
import music from '../../assets/images/music.webp';
import mystery from '../../assets/images/mystery.webp';
import nature from '../../assets/images/nature.webp';
import science from '../../assets/images/science.webp';

// The bundler resolves assets at build time only, so the paths a category card asks for map to
// the imported pictures here; the names are the categories' icon names (their slugs). The
// pictures are WebP files made by scripts/make_assets.mjs; the paths keep the names cards ask for.
const PICTURES: ReadonlyMap<string, number> = new Map([
  ['assets/images/adventure.png', adventure],
  ['assets/images/fantasy.png', fantasy],
  ['assets/images/education.png', education],
  ['assets/images/comedy.png', comedy],
  ['assets/images/mystery.png', mystery],
  ['assets/images/science.png', science],
  ['assets/images/history.png', history],
  ['assets/images/nature.png', nature],
  ['assets/images/music.png', music],
  ['assets/images/art.png', art],
]);

/** The bundled picture at an asset path, if there is one. */
export function categoryPicture(assetPath: string): number | undefined {
  return PICTURES.get(assetPath);
}
