import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { pathDataProps } from './path_data_props';
import { WaveAnimationPainter } from './wave_animation_painter';

export interface WaveAnimationProps {
  painter: WaveAnimationPainter;
  /** The played part's width now; it follows the audio between frames. */
  width: () => number;
  height: number;
}

/**
 * The wave as one SVG path, redrawn on every frame of the painter's animation straight onto the
 * path, without React drawing anything.
 */
export function WaveAnimation({ painter, width, height }: WaveAnimationProps) {
  const path = useRef<Path>(null);
  useEffect(() => {
    const paint = ({ value }: { value: number }) =>
      path.current?.setNativeProps(
        pathDataProps(WaveAnimationPainter.path(Math.round(width()), height, value)),
      );
    const id = painter.animation.addListener(paint);
    paint({ value: 0 });
    return () => painter.animation.removeListener(id);
  }, [painter, width, height]);
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path ref={path} fill={painter.color} />
    </Svg>
  );
}
