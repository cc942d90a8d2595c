const ROLE_NAMES: ReadonlyMap<string, string> = new Map([
  ['narrator', 'راوی'],
  ['voice_actor', 'صداپیشه'],
  ['director', 'کارگردان'],
  ['writer', 'نویسنده'],
  ['author', 'نویسندهٔ اصلی'],
  ['producer', 'تهیه‌کننده'],
  ['illustrator', 'تصویرگر'],
]);

/** Shown for a role the app has no name for, so that no service key reaches the screen. */
export const UNKNOWN_ROLE_NAME = 'همکار';

/** The Persian name of a crew role the service names by its key. */
export function roleName(role: string): string {
  return ROLE_NAMES.get(role.trim().toLowerCase()) ?? UNKNOWN_ROLE_NAME;
}
