/** How much of the screen the system's bars take. Never rejects. */
export interface SystemInterface {
  /** Hides the status and navigation bars; a swipe from the edge brings them back for a moment. */
  enterImmersive(): Promise<void>;
  /** Shows both bars again, drawn over the app's edge-to-edge layout. */
  leaveImmersive(): Promise<void>;
}
