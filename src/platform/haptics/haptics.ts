/** Short vibrations that confirm a touch. */
export interface Haptics {
  /** A light tap, as on pressing a button. Never rejects: a device without a vibrator stays still. */
  lightImpact(): Promise<void>;
  /** The faint click of a selection changing, as when a drag begins. Never rejects either. */
  selectionClick(): Promise<void>;
}
