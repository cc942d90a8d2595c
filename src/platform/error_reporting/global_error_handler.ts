import type { InstallGlobalErrorHandler } from './error_reporting';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Hands uncaught errors to the listener. Non-fatal ones still reach React Native's own handler
 * (the console and, in development, the error overlay); fatal ones no longer end the process.
 */
export const installGlobalErrorHandler = ((listener) => {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils === undefined) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (isFatal) console.error(error);
    else previous(error, isFatal);
    listener(error);
  });
}) satisfies InstallGlobalErrorHandler;
