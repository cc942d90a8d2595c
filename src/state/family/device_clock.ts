const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The time now and the device's time zone, which may change while the app runs. */
export interface DeviceClock {
  now(): number;
  /** Minutes east of UTC at that moment (Tehran: 210). */
  offsetMinutes(at: number): number;
}

export const systemClock: DeviceClock = {
  now: () => Date.now(),
  offsetMinutes: (at) => -new Date(at).getTimezoneOffset(),
};

function localMs(clock: DeviceClock, at: number): number {
  return at + clock.offsetMinutes(at) * MINUTE_MS;
}

/** The local day a moment falls on, as a whole number of days since the epoch. */
export function localDay(clock: DeviceClock, at: number): number {
  return Math.floor(localMs(clock, at) / DAY_MS);
}

/** Minutes after local midnight, 0 to 1439. */
export function minuteOfDay(clock: DeviceClock, at: number): number {
  const local = localMs(clock, at);
  return Math.floor((local - Math.floor(local / DAY_MS) * DAY_MS) / MINUTE_MS);
}

/** The first moment, after `at`, whose local time is the minute of the day given. */
export function nextLocalMinute(clock: DeviceClock, at: number, minute: number): number {
  const current = minuteOfDay(clock, at);
  const ahead = (minute - current + 1440) % 1440 || 1440;
  const start = Math.floor(at / MINUTE_MS) * MINUTE_MS;
  return start + ahead * MINUTE_MS;
}

/** When the local day after the one of `at` begins. */
export function nextLocalMidnight(clock: DeviceClock, at: number): number {
  return nextLocalMinute(clock, at, 0);
}

/** A local day (days since the epoch) as the Date whose local calendar date it is, at noon. */
export function dateOfLocalDay(clock: DeviceClock, day: number): Date {
  const noonUtc = day * DAY_MS + DAY_MS / 2;
  return new Date(noonUtc - clock.offsetMinutes(noonUtc) * MINUTE_MS);
}
