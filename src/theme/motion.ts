import { Easing } from 'react-native';
import type { EasingFunction } from 'react-native';

const ELASTIC_PERIOD = 0.4;

/**
 * The standard animation curves of the app. Elastic out overshoots and settles with a period of
 * 0.4 of the run, livelier than `Easing.elastic`, which barely overshoots.
 */
export const Curves = {
  linear: Easing.linear,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  elasticOut: ((t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - ELASTIC_PERIOD / 4) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
  }) as EasingFunction,
} as const;
