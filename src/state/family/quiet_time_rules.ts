import { minuteOfDay, nextLocalMidnight, nextLocalMinute } from './device_clock';
import type { DeviceClock } from './device_clock';

/** What the rules read of a profile. */
export interface ListeningRules {
  /** Minutes a day; 0 is no limit. */
  readonly dailyLimitMinutes: number;
  readonly bedtimeStart: number | null;
  readonly bedtimeEnd: number | null;
}

export type QuietReason = 'limit' | 'bedtime';

export type Verdict =
  | {
      kind: 'allowed';
      /** When to look again: the next moment the verdict may change. */ recheckAt: number;
    }
  | { kind: 'quiet'; reason: QuietReason; untilMs: number };

export interface RulesInput {
  readonly rules: ListeningRules;
  readonly clock: DeviceClock;
  readonly now: number;
  /** Milliseconds heard on the local day of `now`. */
  readonly heardTodayMs: number;
  /** The end of a parent's extra minutes, while they last. */
  readonly extraUntil: number | null;
}

function inBedtime(rules: ListeningRules, minute: number): boolean {
  const { bedtimeStart: start, bedtimeEnd: end } = rules;
  if (start === null || end === null || start === end) return false;
  return start < end ? minute >= start && minute < end : minute >= start || minute < end;
}

/** When quiet time ends if it starts at `at`: the limit at midnight, bedtime at its end. */
function quietEnd(input: RulesInput, reason: QuietReason, at: number): number {
  const { rules, clock } = input;
  let until =
    reason === 'bedtime'
      ? nextLocalMinute(clock, at, rules.bedtimeEnd ?? 0)
      : nextLocalMidnight(clock, at);
  // A limit that runs out shortly before bedtime rests on to bedtime's end.
  if (inBedtime(rules, minuteOfDay(clock, until))) {
    until = nextLocalMinute(clock, until, rules.bedtimeEnd ?? 0);
  }
  return until;
}

/**
 * Whether a profile may listen now, by its bedtime window (device time) and its daily limit,
 * and when that may change. A parent's extra minutes override both while they last.
 */
export function judge(input: RulesInput): Verdict {
  const { rules, clock, now, heardTodayMs, extraUntil } = input;
  const nextMidnight = nextLocalMidnight(clock, now);
  if (extraUntil !== null && now < extraUntil) {
    return { kind: 'allowed', recheckAt: extraUntil };
  }
  if (inBedtime(rules, minuteOfDay(clock, now))) {
    return { kind: 'quiet', reason: 'bedtime', untilMs: quietEnd(input, 'bedtime', now) };
  }
  const limitMs = rules.dailyLimitMinutes * 60_000;
  if (limitMs > 0 && heardTodayMs >= limitMs) {
    return { kind: 'quiet', reason: 'limit', untilMs: quietEnd(input, 'limit', now) };
  }
  let recheckAt = nextMidnight;
  if (rules.bedtimeStart !== null && rules.bedtimeEnd !== null) {
    recheckAt = Math.min(recheckAt, nextLocalMinute(clock, now, rules.bedtimeStart));
  }
  if (limitMs > 0) recheckAt = Math.min(recheckAt, now + (limitMs - heardTodayMs));
  return { kind: 'allowed', recheckAt };
}
