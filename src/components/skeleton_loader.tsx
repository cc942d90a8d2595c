import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { boxShadowCss } from '../theme/shadows';
import { Curves } from '../theme/motion';
import { LumoraColors, withOpacity } from '../theme/palette';
import { useNativeDriver } from '../platform/native_driver/native_driver_context';
import { useReducedMotion } from '../theme/reduced_motion';

/** One radius for every corner, or radii per corner (start and end follow the reading side). */
export type BorderRadii =
  | number
  | {
      readonly topStart?: number;
      readonly topEnd?: number;
      readonly bottomStart?: number;
      readonly bottomEnd?: number;
    };

export interface SkeletonLoaderProps {
  /** A width in units, or "fill" for all the width there is. */
  width: number | 'fill';
  height: number;
  borderRadius: BorderRadii;
  testID?: string;
}

const SHIMMER_MS = 1500;
const FAINT = withOpacity(LumoraColors.textMuted, 0.3);
const BRIGHT = withOpacity(LumoraColors.textMuted, 0.6);
// The bright band runs from 0.3 before to 0.3 after its centre v, which travels from -1 to 2
// box widths: a band one box wide, moved by transform, draws the same without repainting.
const BAND_COLORS = [FAINT, FAINT, BRIGHT, FAINT, FAINT] as const;
const BAND_STOPS = [0, 0.2, 0.5, 0.8, 1] as const;
const CENTRE_FROM = -1;
const CENTRE_TO = 2;

function radiusStyle(radii: BorderRadii): ViewStyle {
  if (typeof radii === 'number') return { borderRadius: radii };
  return {
    borderTopStartRadius: radii.topStart ?? 0,
    borderTopEndRadius: radii.topEnd ?? 0,
    borderBottomStartRadius: radii.bottomStart ?? 0,
    borderBottomEndRadius: radii.bottomEnd ?? 0,
  };
}

/**
 * A grey placeholder with a shimmer passing left to right, for as long as it is shown; a plain
 * grey one while the system asks for less motion.
 */
export function SkeletonLoader({ width, height, borderRadius, testID }: SkeletonLoaderProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(typeof width === 'number' ? width : 0);
  const reduceMotion = useReducedMotion();
  const nativeDriver = useNativeDriver();

  useEffect(() => {
    progress.setValue(0);
    if (reduceMotion) return;
    const shimmer = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Curves.easeInOut,
        useNativeDriver: nativeDriver,
      }),
    );
    shimmer.start();
    return () => shimmer.stop();
  }, [progress, reduceMotion, nativeDriver]);

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [(CENTRE_FROM - 0.5) * boxWidth, (CENTRE_TO - 0.5) * boxWidth],
  });

  return (
    <View
      style={[
        styles.box,
        radiusStyle(borderRadius),
        { width: width === 'fill' ? '100%' : width, height },
      ]}
      onLayout={width === 'fill' ? onLayout : undefined}
      testID={testID}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        testID={testID === undefined ? undefined : `${testID}.shimmer`}
      >
        <LinearGradient
          colors={BAND_COLORS}
          locations={BAND_STOPS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** A story row's title, subtitle and footer placeholders, laid out by the caller's text box and footer. */
export function SkeletonStoryLines({
  style,
  footerStyle,
}: {
  style: StyleProp<ViewStyle>;
  footerStyle: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <SkeletonLoader width="fill" height={18} borderRadius={4} />
      <SkeletonLoader width="fill" height={14} borderRadius={4} />
      <View style={footerStyle}>
        <SkeletonLoader width={60} height={20} borderRadius={12} />
        <View style={styles.spacer} />
        <SkeletonLoader width={40} height={16} borderRadius={4} />
      </View>
    </View>
  );
}

/** The placeholder of a story card while the stories load. */
export function SkeletonStoryCard() {
  return (
    <View style={styles.storyCard} testID="skeleton.storyCard">
      <SkeletonLoader width={120} height={120} borderRadius={{ topStart: 36, bottomStart: 36 }} />
      <View style={styles.storyText}>
        <SkeletonLoader width="fill" height={18} borderRadius={4} />
        <View style={styles.gap8} />
        <SkeletonLoader width="fill" height={14} borderRadius={4} />
        <View style={styles.gap8} />
        <View style={styles.storyFooter}>
          <SkeletonLoader width={60} height={20} borderRadius={12} />
          <View style={styles.spacer} />
          <SkeletonLoader width={40} height={16} borderRadius={4} />
        </View>
      </View>
    </View>
  );
}

/** The placeholder of a category tile while the categories load. */
export function SkeletonCategoryCard() {
  return (
    <View style={styles.categoryCard} testID="skeleton.categoryCard">
      <SkeletonLoader width={50} height={50} borderRadius={25} />
      <View style={styles.gap8} />
      <SkeletonLoader width={70} height={14} borderRadius={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    backgroundColor: FAINT,
  },
  storyCard: {
    flexDirection: 'row',
    marginVertical: 8,
    borderRadius: 36,
    backgroundColor: LumoraColors.white,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.tertiary, 0.1), blurRadius: 8, offsetX: 0, offsetY: 4 },
    ]),
  },
  storyText: {
    flex: 1,
    padding: 16,
  },
  storyFooter: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  spacer: {
    flex: 1,
  },
  gap8: {
    height: 8,
  },
  categoryCard: {
    width: 100,
    height: 120,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 28,
    backgroundColor: LumoraColors.white,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.1), blurRadius: 8, offsetX: 0, offsetY: 2 },
    ]),
  },
});
