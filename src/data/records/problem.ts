/**
 * How a call of the data layer went wrong, by what the app can do about it: wait for the
 * network, try again, or tell the user the service said no.
 */
export type ProblemKind =
  /** The request never got through: no network, or the service could not be reached. */
  | 'offline'
  /** No complete reply within the time limit. */
  | 'timeout'
  /** The service understood and said no (4xx other than 404): its message says why. */
  | 'refused'
  | 'notFound'
  /** The service failed (5xx). */
  | 'server'
  /** A reply came but could not be read: not JSON, not the envelope, a record that does not fit. */
  | 'unreadable';

export interface Problem {
  readonly kind: ProblemKind;
  /** The HTTP status, when a reply came. */
  readonly status: number | null;
  /**
   * A text for the user more particular than the kind's, when there is one: the service's own
   * word on a refusal, or the fallback of the service that made the call.
   */
  readonly message: string | null;
  /** What went wrong in technical English, for the log only; never shown. */
  readonly detail: string;
  /** The members of the request that the service refused by name, when it named them. */
  readonly fields?: readonly string[];
}

export function problem(
  kind: ProblemKind,
  detail: string,
  status: number | null = null,
  message: string | null = null,
): Problem {
  return { kind, status, message, detail };
}
