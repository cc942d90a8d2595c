import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';
import type { EasingFunction, StyleProp, ViewProps, ViewStyle } from 'react-native';

import { useNativeDriver } from '../platform/native_driver/native_driver_context';

/** Where an entrance starts; each part given runs to its resting value (opacity 1, scale 1, no shift). */
export interface EntranceStart {
  readonly opacity?: number;
  readonly scale?: number;
  readonly translateY?: number;
}

export interface EntranceProps extends Omit<ViewProps, 'style'> {
  /** A constant: a new object for the same start runs the entrance again. */
  from: EntranceStart;
  durationMs: number;
  delayMs?: number;
  easing: EasingFunction;
  /** Drawn at rest from the start, without running: for less motion, or when there is no time. */
  still?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view that runs once into place when first drawn; the browser's twin leaves it to CSS. */
export function Entrance({
  from,
  durationMs,
  delayMs = 0,
  easing,
  still = false,
  style,
  ...view
}: EntranceProps) {
  const [progress] = useState(() => new Animated.Value(still ? 1 : 0));
  const nativeDriver = useNativeDriver();
  useEffect(() => {
    // Still comes to rest at once, also when it is asked for while running.
    if (still) {
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      delay: delayMs,
      easing,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [progress, from, durationMs, delayMs, easing, still, nativeDriver]);

  const towards = (start: number, rest: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, rest] });
  const transform = [
    ...(from.scale === undefined ? [] : [{ scale: towards(from.scale, 1) }]),
    ...(from.translateY === undefined ? [] : [{ translateY: towards(from.translateY, 0) }]),
  ];
  return (
    <Animated.View
      style={[
        style,
        from.opacity === undefined ? null : { opacity: towards(from.opacity, 1) },
        transform.length === 0 ? null : { transform },
      ]}
      {...view}
    />
  );
}
