/*
 * Draws a seekable playback bar and passes touches, arrow keys and screen reader actions on to a
 * ProgressBarState, which does the seeking. That object follows the store from mount to unmount
 * and feeds the drawing in two ways: animated values move the played part and the thumb without a
 * render, while setView brings a new view when a text or a flag changes. The measured width is
 * kept both there, for turning a finger's x into a time, and in React state, for turning progress
 * back into units.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '../platform/native_driver/native_driver_context';
import type { SeekablePlayback } from '../state/playback_model';
import { useReducedMotion } from '../theme/reduced_motion';
import { Hues } from '../theme/hues';
import { LumoraColors, withOpacity } from '../theme/palette';
import { TextStyles } from '../theme/text_styles';
import { clockText } from '../utils/persian_format';
import { AppText } from './app_text';
import { sliderKeyProps } from './slider_keys';
import { ProgressBarState } from './audio_progress_visualizer_state';
import type { ProgressBarFacilities } from './audio_progress_visualizer_state';
import { WaveAnimation } from './wave_animation';
import { WaveAnimationPainter } from './wave_animation_painter';

/**
 * The thumb's diameter; half of it is taken off the left offset so that its centre, not its edge,
 * marks the place.
 */
const THUMB = 16;

/**
 * The word between the two times carries its own spaces, because the spoken value is put together
 * by plain concatenation.
 */
const ProgressBarTexts = {
  label: 'پیشرفت پخش',
  of: ' از ',
} as const;

export interface AudioProgressVisualizerProps extends ProgressBarFacilities {
  /** The playback whose store the bar follows and which it seeks. */
  playback: SeekablePlayback;
  primaryColor: string;
  /**
   * The right end of the played part's gradient; primaryColor is the left end and also colours the
   * thumb.
   */
  secondaryColor: string;
  height: number;
  testID?: string;
}

/**
 * The player card's progress bar: the played part with a running wave while audio plays, the
 * elapsed time and the duration under it; a tap seeks, a drag moves a thumb and seeks on release.
 * It follows the playback store; the position moves the bar without React drawing it.
 */
export function AudioProgressVisualizer({
  playback,
  haptics,
  spectrumSources,
  primaryColor,
  secondaryColor,
  height,
  testID = 'progressBar',
}: AudioProgressVisualizerProps) {
  const nativeDriver = useNativeDriver();
  // Built once per mount: a later change of playback, haptics, spectrumSources or driver does not
  // reach it, so another playback needs a fresh mount.
  const [bar] = useState(
    () => new ProgressBarState(playback, { haptics, spectrumSources }, nativeDriver),
  );
  const [view, setView] = useState(bar.view);
  // Setting this renders again, which rebuilds the interpolations below for the new width;
  // bar.width alone would not.
  const [width, setWidth] = useState(0);
  const painter = useMemo(
    () => new WaveAnimationPainter(bar.waveController, withOpacity(LumoraColors.white, 0.3)),
    [bar],
  );
  // A function rather than a number, so that whoever calls it gets the width of that moment,
  // without a render. At 300 units and a quarter played it returns 75.
  const playedWidth = useMemo(() => () => bar.width * bar._progress, [bar]);

  // start also takes over the store's present state, so a playback already under way shows without
  // waiting for its next change.
  useEffect(() => {
    bar.start(setView);
    return () => bar.dispose();
  }, [bar]);

  const reduceMotion = useReducedMotion();
  // On mount this runs after the effect above. If audio is already playing and less motion is
  // asked for, the loops have just been started there and are stopped here.
  useEffect(() => bar.setReducedMotion(reduceMotion), [bar, reduceMotion]);

  // PanResponder keeps the distance moved inside the instance. The start of a drag causes a
  // render, and a new instance at that point would lose the gesture under way.
  const gestures = useMemo(() => bar.gestures(), [bar]);

  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(bar.layOut(event.nativeEvent.layout.width));

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') bar.step(1);
    else if (nativeEvent.actionName === 'decrement') bar.step(-1);
  };
  const elapsedText = clockText(view.elapsedSecond * 1000);
  const durationText = clockText(view.duration);
  // Floored like the elapsed second, so 65,432 ms gives a maximum of 65. The current value is
  // capped at it, which keeps it at 0 while the duration is unknown.
  const durationSecond = Math.floor(view.duration / 1000);

  // More than half the height (7.2 for 12), so the ends are fully round.
  const radius = 0.6 * height;
  const played = bar.progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  // At a width of 300 the offset runs from -8 to 292, which puts the thumb's centre at 0 and 300.
  const thumbLeft = bar.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-THUMB / 2, width - THUMB / 2],
  });

  // The played part and the thumb take no touches. locationX is measured from the view that was
  // touched, so a press landing on either would otherwise be read from the wrong edge.
  return (
    <View testID={testID}>
      <View
        style={[styles.bar, { height, borderRadius: radius }]}
        onLayout={onLayout}
        testID={`${testID}.bar`}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={ProgressBarTexts.label}
        aria-valuemin={0}
        aria-valuemax={durationSecond}
        aria-valuenow={Math.min(view.elapsedSecond, durationSecond)}
        aria-valuetext={elapsedText + ProgressBarTexts.of + durationText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        // A keyboard reaches the bar too, and its arrows step it as a screen reader's swipes do.
        focusable
        {...sliderKeyProps((direction) => bar.step(direction))}
        {...gestures.panHandlers}
      >
        <Animated.View
          pointerEvents="none"
          style={[styles.played, { width: played, borderRadius: radius }]}
          testID={`${testID}.played`}
        >
          <LinearGradient
            colors={[primaryColor, secondaryColor]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          {view.playing ? (
            <WaveAnimation painter={painter} width={playedWidth} height={height} />
          ) : null}
        </Animated.View>
        {view.dragging ? (
          <Animated.View
            pointerEvents="none"
            testID={`${testID}.thumb`}
            style={[
              styles.thumb,
              {
                top: -4,
                backgroundColor: primaryColor,
                shadowColor: withOpacity(primaryColor, 0.5),
                left: thumbLeft,
                transform: [{ scale: bar.pulse }],
              },
            ]}
          />
        ) : null}
      </View>
      {/* Media progress is not mirrored: elapsed at the left, the total at the right. */}
      <View style={styles.times} testID={`${testID}.times`}>
        <AppText style={styles.time} testID={`${testID}.elapsed`}>
          {elapsedText}
        </AppText>
        <AppText style={styles.time} testID={`${testID}.duration`}>
          {durationText}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The played part clips its gradient and wave to the rounded shape. The bar itself does not clip,
 * because the thumb is taller than a bar of 12 and hangs 8 units over either end.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: withOpacity(Hues.grey, 0.3),
    // Bar positions run from its left edge whatever the writing direction.
    direction: 'ltr',
  },
  played: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    overflow: 'hidden',
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  times: {
    marginTop: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    direction: 'ltr',
  },
  time: {
    ...TextStyles.playerTime,
    color: LumoraColors.textSecondary,
  },
});
