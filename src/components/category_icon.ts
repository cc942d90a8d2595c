export const DEFAULT_CATEGORY_ICON = 'assets/icons/category_default.svg';

// The service names a category's icon by the category's slug; the bundler loads assets only by
// names written out here.
const ICONS: ReadonlyMap<string, string> = new Map(
  [
    'adventure',
    'fantasy',
    'education',
    'comedy',
    'mystery',
    'science',
    'history',
    'nature',
    'music',
    'art',
  ].map((slug) => [slug, `assets/icons/category_${slug}.svg`]),
);

/** The bundled icon of the service's icon name; the default icon for one it does not know. */
export function categoryIconPath(iconPath: string | null): string {
  const name = (iconPath ?? '')
    .trim()
    .toLowerCase()
    .replace(/\.svg$/, '');
  return ICONS.get(name) ?? DEFAULT_CATEGORY_ICON;
}
