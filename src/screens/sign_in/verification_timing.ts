/** How long a sent code is valid, as the countdown shows it. */
export const CODE_LIFETIME_SECONDS = 300;
/** How soon after a send the service takes another. */
export const RESEND_AFTER_SECONDS = 60;

export interface CodeTiming {
  /** Whole seconds of the code's validity left, 0 once it has expired. */
  readonly secondsLeft: number;
  /** The service takes another send; always so once the code has expired. */
  readonly canResend: boolean;
}

/** Where a code sent at `sentAtMs` stands at `nowMs`; a send time ahead of the clock counts as now. */
export function codeTiming(sentAtMs: number, nowMs: number): CodeTiming {
  const elapsed = Math.max(0, Math.floor((nowMs - sentAtMs) / 1000));
  const secondsLeft = Math.max(0, CODE_LIFETIME_SECONDS - elapsed);
  return { secondsLeft, canResend: elapsed >= RESEND_AFTER_SECONDS };
}
