import { logger } from '../utils/logger';

/** How an error the toolkit reports is written to the log, whichever part of the app drew it. */
export const logUiError = (error: unknown) => logger.error(`🚨 UI error: ${String(error)}`);
