import type { SystemInterface } from './system_interface';

/** Outside Android (the browser, iOS) the app keeps the bars as they are. */
export const deviceSystemInterface = {
  enterImmersive: async () => undefined,
  leaveImmersive: async () => undefined,
} satisfies SystemInterface;
