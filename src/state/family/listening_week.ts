import { dateOfLocalDay, localDay } from './device_clock';
import type { DeviceClock } from './device_clock';
import type { ListeningEntry } from './listening_log';

export interface ListeningDay {
  /** Days since the epoch, local. */
  readonly day: number;
  /** A moment of the day, for its calendar names. */
  readonly date: Date;
  readonly heardMs: number;
}

/** The profile's last seven local days, today last, with the time heard on each. */
export function lastSevenDays(
  entries: readonly ListeningEntry[],
  profileId: string,
  clock: DeviceClock,
): readonly ListeningDay[] {
  const today = localDay(clock, clock.now());
  const totals = new Map<number, number>();
  for (const entry of entries) {
    if (entry.profileId !== profileId) continue;
    const day = localDay(clock, entry.startedAt);
    if (day > today - 7) totals.set(day, (totals.get(day) ?? 0) + entry.heardMs);
  }
  return Array.from({ length: 7 }, (_, i) => {
    const day = today - 6 + i;
    return { day, date: dateOfLocalDay(clock, day), heardMs: totals.get(day) ?? 0 };
  });
}
