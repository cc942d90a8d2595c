import type { SmsReader } from './sms_reader';

/**
 * Where the platform offers no SMS reading (the browser, iOS), every request is refused and no
 * message ever arrives, so screens fall back to typed codes.
 */
export const deviceSmsReader = {
  requestPermission: async () => false,
  listen: () => undefined,
  release: () => undefined,
} satisfies SmsReader;
