/*
 * Turns the age bands, daily limits and bedtimes into the value, label and key that a chip group
 * draws, built once when the module loads.
 */
import { AGE_BANDS, DAILY_LIMITS } from '../../state/profiles/profile_model';
import { formatNumber, formatTimeOfDay } from '../../utils/persian_format';
import type { Choice } from './choice_chips';

export const EVERY_AGE = 'همه سنین';

export const AGE_BAND_CHOICES: readonly Choice<string | null>[] = [
  { value: null, label: EVERY_AGE, key: 'all' },
  ...AGE_BANDS.map((band) => ({ value: band.key, label: band.label, key: band.key })),
];

/**
 * Zero minutes reads as off; 30 gets the value 30 and the key '30'.
 */
export const LIMIT_CHOICES: readonly Choice<number>[] = DAILY_LIMITS.map((minutes) => ({
  value: minutes,
  label: minutes === 0 ? 'خاموش' : `${formatNumber(minutes)} دقیقه`,
  key: String(minutes),
}));

/**
 * Minutes after midnight, 420; a window from 1260 (21:00) runs past midnight to it.
 */
const MORNING = 7 * 60;

/** Bedtime windows as "21:00–07:00", keyed by their start; null is off. */
export const BEDTIME_CHOICES: readonly Choice<number | null>[] = [
  { value: null, label: 'خاموش', key: 'off' },
  ...[20, 21, 22].map((hour) => ({
    value: hour * 60,
    label: `${formatTimeOfDay(hour * 60)} تا ${formatTimeOfDay(MORNING)}`,
    key: String(hour),
  })),
];

export const BEDTIME_END = MORNING;
