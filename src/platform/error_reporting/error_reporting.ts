/** Called with every uncaught error the platform reports. */
export type ErrorListener = (error: unknown) => void;

/**
 * Hands every uncaught error from then on to the listener. The one facility installed
 * process-wide rather than handed down with the services: errors come from before the root
 * exists, and from outside every screen.
 */
export type InstallGlobalErrorHandler = (listener: ErrorListener) => void;
