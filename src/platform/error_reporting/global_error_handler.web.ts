import type { InstallGlobalErrorHandler } from './error_reporting';

/** The browser already writes uncaught errors to its console; the listener hears them too. */
export const installGlobalErrorHandler = ((listener) => {
  window.addEventListener('error', (event) => listener(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => listener(event.reason));
}) satisfies InstallGlobalErrorHandler;
