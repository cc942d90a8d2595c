/** Called with every uncaught error the platform reports. */
export type ErrorListener = (error: unknown) => void;

/** Hands every uncaught error from then on to the listener. */
export type InstallGlobalErrorHandler = (listener: ErrorListener) => void;
