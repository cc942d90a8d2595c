/**
 * The app's life-cycle states: in front and used (resumed), in front without input (inactive), in
 * the background (paused), and on its way out (detached).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Tells of every change; the returned function stops it. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
