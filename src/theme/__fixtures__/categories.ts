/** The ten story categories: slug and Persian name. */
export const CATEGORIES = [
  ['adventure', 'ماجراجویی'],
  ['fantasy', 'فانتزی'],
  ['education', 'آموزشی'],
  ['comedy', 'کمدی'],
  ['mystery', 'رازآلود'],
  ['science', 'علمی'],
  ['history', 'تاریخی'],
  ['nature', 'طبیعت'],
  ['music', 'موسیقی'],
  ['art', 'هنر'],
] as const;
