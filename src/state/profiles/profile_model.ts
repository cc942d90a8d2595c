import { field, int, optional, record, text } from '../../data/records/codec';

/** The age bands a child's profile is for, youngest first. */
export const AGE_BANDS = [
  { key: '3-6', min: 3, max: 6, label: '۳ تا ۶ سال' },
  { key: '7-9', min: 7, max: 9, label: '۷ تا ۹ سال' },
  { key: '10-12', min: 10, max: 12, label: '۱۰ تا ۱۲ سال' },
] as const;

export type AgeBand = (typeof AGE_BANDS)[number];

export function ageBandOf(key: string | null): AgeBand | null {
  return AGE_BANDS.find((band) => band.key === key) ?? null;
}

/** The bundled avatars a profile may choose from, by key. */
export const AVATAR_KEYS = ['star', 'heart', 'child', 'headphones', 'book', 'moon'] as const;

export type AvatarKey = (typeof AVATAR_KEYS)[number];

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
