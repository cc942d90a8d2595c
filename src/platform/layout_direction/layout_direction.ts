/** Lays the whole app out right to left, whatever the device's language. */
export type FixLayoutDirection = () => void;
