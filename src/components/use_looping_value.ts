import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '../platform/native_driver/native_driver_context';
import { useReducedMotion } from '../theme/reduced_motion';

// Halfway is where a bob or a pulse is at rest.
const AT_REST = 0.5;

/**
 * A value that runs 0 to 1 evenly over `periodMs`, again and again, while the caller is shown;
 * it stands at rest halfway while the system asks for less motion.
 */
export function useLoopingValue(periodMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();
  const nativeDriver = useNativeDriver();
  useEffect(() => {
    if (reduceMotion) {
      value.setValue(AT_REST);
      return;
    }
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, periodMs, reduceMotion, nativeDriver]);
  return value;
}
