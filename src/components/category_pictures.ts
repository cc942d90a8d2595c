import adventure from '../../assets/images/adventure.png';
import art from '../../assets/images/art.png';
import comedy from '../../assets/images/comedy.png';
import education from '../../assets/images/education.png';
import fantasy from '../../assets/images/fantasy.png';
import history from '../../assets/images/history.png';
import music from '../../assets/images/music.png';
import mystery from '../../assets/images/mystery.png';
import nature from '../../assets/images/nature.png';
import science from '../../assets/images/science.png';

// The bundler resolves assets at build time only, so the paths a category card asks for map to
// the imported pictures here; the names are the categories' icon names (their slugs).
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
