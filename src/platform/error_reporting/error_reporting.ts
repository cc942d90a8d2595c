/** Called with every uncaught error the platform reports. */
export type ErrorListener = (error: unknown) => void;
