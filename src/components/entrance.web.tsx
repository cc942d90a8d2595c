import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { EntranceProps, EntranceStart } from './entrance';

// The curve as CSS `linear()` points: fine enough to follow an elastic overshoot.
const CURVE_POINTS = 40;

/** The easing function as a CSS timing function. */
export function cssTimingFunction(easing: (t: number) => number): string {
  const points = Array.from({ length: CURVE_POINTS + 1 }, (_, i) =>
    Number(easing(i / CURVE_POINTS).toFixed(4)),
  );
  return `linear(${points.join(', ')})`;
}

function frame(
  opacity: number | undefined,
  scale: number | undefined,
  translateY: number | undefined,
) {
  const transform = [
    scale === undefined ? '' : `scale(${scale})`,
    translateY === undefined ? '' : `translateY(${translateY}px)`,
  ]
    .filter(Boolean)
    .join(' ');
  return { ...(opacity === undefined ? {} : { opacity }), ...(transform ? { transform } : {}) };
}

function entranceStyle(from: EntranceStart, durationMs: number, delayMs: number, easing: string) {
  const rest = frame(
    from.opacity === undefined ? undefined : 1,
    from.scale === undefined ? undefined : 1,
    from.translateY === undefined ? undefined : 0,
  );
  // Keyframes exist only in a created sheet, not in a view's own style.
  return StyleSheet.create({
    entrance: {
      animationKeyframes: [
        { '0%': frame(from.opacity, from.scale, from.translateY), '100%': rest },
      ],
      animationDuration: `${durationMs}ms`,
      animationDelay: `${delayMs}ms`,
      animationTimingFunction: easing,
      animationFillMode: 'both',
    } as ViewStyle,
  }).entrance;
}

/**
 * A view that runs once into place when first drawn, as a CSS animation: the page's first screen
 * then carries no animation library, and the browser runs it off the main thread.
 */
export function Entrance({
  from,
  durationMs,
  delayMs = 0,
  easing,
  still = false,
  style,
  ...view
}: EntranceProps) {
  // Still, the view keeps its own style, which is the entrance's resting frame.
  const motion = useMemo(
    () => (still ? null : entranceStyle(from, durationMs, delayMs, cssTimingFunction(easing))),
    [from, durationMs, delayMs, easing, still],
  );
  return <View style={[style, motion]} {...view} />;
}
