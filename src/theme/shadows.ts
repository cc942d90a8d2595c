/** One shadow as the design gives it: its blur radius in the toolkit's measure, not CSS's. */
export interface Shadow {
  readonly color: string;
  readonly blurRadius: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

// CSS blur radius is twice the Gaussian deviation; the toolkit's blur radius maps to a deviation
// of 0.57735 × radius + 0.5.
function cssBlur(blurRadius: number): number {
  return blurRadius > 0 ? 2 * (0.57735 * blurRadius + 0.5) : 0;
}

/** React Native's `boxShadow` text for a list of shadows. */
export function boxShadowCss(shadows: readonly Shadow[]): string {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${cssBlur(s.blurRadius).toFixed(1)}px ${s.color}`)
    .join(', ');
}
