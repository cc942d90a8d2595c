/*
 * Measures its own width, has `WaveformPainter` work out the columns and draws a rectangle for
 * each. The first render knows no width and draws none; the layout event stores the width, and the
 * render that follows draws them.
 */
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { WaveformPainter } from './waveform_painter';

export interface WaveformProps {
  /** One magnitude per frequency bin, in 0..1. */
  magnitudes: readonly number[];
  /**
   * Played share of the width. A column is in full colour once this reaches its left edge: with
   * four columns, 0.5 colours those starting at 0, 0.25 and 0.5.
   */
  progress: number;
  primaryColor: string;
  height: number;
  testID?: string;
}

/** Spectrum columns across the width, the played ones in full colour. */
export function Waveform({ magnitudes, progress, primaryColor, height, testID }: WaveformProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const columns =
    width === 0
      ? []
      : new WaveformPainter(magnitudes, progress, primaryColor).columns(width, height);
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      <Svg width={width} height={height}>
        {columns.map((column) => (
          <Rect
            key={column.x}
            x={column.x}
            y={column.y}
            width={column.width}
            height={column.height}
            fill={column.color}
          />
        ))}
      </Svg>
    </View>
  );
}
