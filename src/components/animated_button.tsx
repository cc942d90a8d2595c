import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/platform_context';
import { LumoraTheme } from '../theme/app_theme';
import { boxShadowCss } from '../theme/shadows';
import { buttonViewStyles } from '../theme/view_styles';
import type { ButtonStyle } from '../theme/app_theme';
import { Curves } from '../theme/motion';
import { LumoraColors, withOpacity } from '../theme/palette';
import { interactionHint } from '../utils/interaction_hints';
import { AppText } from './app_text';

interface AnimatedButtonProps {
  text: string;
  onPress: () => void;
  isLoading: boolean;
  style: ButtonStyle;
  hapticFeedback: boolean;
  testID?: string;
}

const PRESS_MS = 150;
const PRESS_SHADOW = withOpacity(LumoraColors.primary, 0.3);

function pressShadow(bounce: number): string {
  return boxShadowCss([
    { color: PRESS_SHADOW, blurRadius: 8 * bounce, offsetX: 0, offsetY: 4 * bounce },
  ]);
}

// Animated cannot blend shadow text, so the held glow (blur and offset a tenth larger) fades in
// over the resting one on an elastic curve.
const REST_GLOW = pressShadow(1);
const HELD_GLOW = pressShadow(1.1);

/**
 * A raised button that shrinks a little and lifts its glow while pressed, with a light haptic tap;
 * while loading it shows only a progress ring and does not react.
 */
function AnimatedButton({
  text,
  onPress,
  isLoading,
  style,
  hapticFeedback,
  testID = 'animatedButton',
}: AnimatedButtonProps) {
  const { haptics } = usePlatform();
  const [press] = useState(() => new Animated.Value(0));
  const { container, label } = buttonViewStyles(style);

  const scale = press.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0.95],
    easing: Curves.easeInOut,
  });
  const held = press
    .interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Curves.elasticOut })
    .interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const resting = held.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  const run = (toValue: number) =>
    // The curves sit in the interpolations, which the native driver cannot carry.
    Animated.timing(press, {
      toValue,
      duration: PRESS_MS,
      easing: Curves.linear,
      useNativeDriver: false,
    }).start();

  return (
    <Animated.View style={{ transform: [{ scale }] }} testID={`${testID}.box`}>
      <Animated.View
        style={[styles.glow, { boxShadow: REST_GLOW, opacity: resting }]}
        testID={`${testID}.glow.rest`}
      />
      <Animated.View
        style={[styles.glow, { boxShadow: HELD_GLOW, opacity: held }]}
        testID={`${testID}.glow.held`}
      />
      <Pressable
        disabled={isLoading}
        onPressIn={() => {
          if (hapticFeedback) void haptics.lightImpact();
          run(1);
        }}
        onPressOut={() => run(0)}
        onPress={onPress}
        style={container}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint={interactionHint('button')}
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        testID={testID}
      >
        {isLoading ? (
          <View style={styles.progress} testID={`${testID}.progress`}>
            <ActivityIndicator size="small" color={LumoraColors.white} />
          </View>
        ) : (
          <View style={styles.row}>
            <AppText style={label}>{text}</AppText>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

export type AnimatedPrimaryButtonProps = Omit<AnimatedButtonProps, 'style' | 'hapticFeedback'>;

/** The animated button in the primary style, with haptic feedback. */
export function AnimatedPrimaryButton(props: AnimatedPrimaryButtonProps) {
  return <AnimatedButton {...props} style={LumoraTheme.primaryButtonStyle} hapticFeedback />;
}

const styles = StyleSheet.create({
  glow: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 28,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
