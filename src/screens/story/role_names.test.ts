/*
 * Pins roleName's lookup: keys match after trimming and lowercasing, and unlisted ones, even
 * 'constructor', which a plain object would inherit, give the fallback.
 */
import { roleName } from './role_names';

describe('crew role names', () => {
  it.each([
    ['narrator', 'راوی'],
    ['voice_actor', 'صداپیشه'],
    ['director', 'کارگردان'],
    ['writer', 'نویسنده'],
    ['author', 'نویسندهٔ اصلی'],
    ['producer', 'تهیه‌کننده'],
    ['illustrator', 'تصویرگر'],
    [' Narrator ', 'راوی'],
    ['editor', 'همکار'],
    ['', 'همکار'],
    ['constructor', 'همکار'],
  ])('names %j as %j', (role, name) => {
    expect(roleName(role)).toBe(name);
  });
});
