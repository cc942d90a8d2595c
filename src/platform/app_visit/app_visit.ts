/**
 * Whether this start comes back to a place that has shown the app already, which it notes for
 * the next start. Asked once per start, before the first frame.
 */
export type IsReturnVisit = () => boolean;
