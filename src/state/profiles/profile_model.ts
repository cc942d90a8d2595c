import { field, int, optional, record, text } from '../../data/records/codec';

/** The age bands a child's profile is for, youngest first. */
export const AGE_BANDS = [
  { key: '3-6', min: 3, max: 6, label: '۳ تا ۶ سال' },
  { key: '7-9', min: 7, max: 9, label: '۷ تا ۹ سال' },
  { key: '10-12', min: 10, max: 12, label: '۱۰ تا ۱۲ سال' },
] as const;

export type AgeBandKey = (typeof AGE_BANDS)[number]['key'];
export type AgeBand = (typeof AGE_BANDS)[number];

export function ageBandOf(key: string | null): AgeBand | null {
  return AGE_BANDS.find((band) => band.key === key) ?? null;
}

/** The bundled avatars: a glyph on a colour of its own. */
export const AVATARS = [
  { key: 'star', glyph: 'star', color: '#FFB300' },
  { key: 'heart', glyph: 'favorite', color: '#E91E63' },
  { key: 'child', glyph: 'child-care', color: '#00BCD4' },
  { key: 'headphones', glyph: 'headphones', color: '#7E57C2' },
  { key: 'book', glyph: 'menu-book', color: '#43A047' },
  { key: 'moon', glyph: 'bedtime', color: '#3F51B5' },
] as const;

export type Avatar = (typeof AVATARS)[number];

/** An unknown key (an avatar of a later version) draws as the first. */
export function avatarOf(key: string): Avatar {
  return AVATARS.find((avatar) => avatar.key === key) ?? AVATARS[0];
}

/** Daily listening limits in minutes; 0 is off. */
export const DAILY_LIMITS = [0, 30, 60, 90] as const;

/**
 * A child who listens on this account. Bedtime is a window of minutes after local midnight, which
 * may run past midnight (21:00–07:00 is 1260–420); both ends null while off.
 */
export class Profile extends record('Profile', {
  id: field('id', text()),
  name: field('name', text()),
  avatar: field('avatar', text()),
  /** Null until a parent chooses one: the profile made at registration sees every story. */
  ageBand: field('age_band', optional(text())),
  dailyLimitMinutes: field('daily_limit_minutes', int()),
  bedtimeStart: field('bedtime_start', optional(int())),
  bedtimeEnd: field('bedtime_end', optional(int())),
}) {}

export type ProfileFields = Omit<ConstructorParameters<typeof Profile>[0], 'id'>;
