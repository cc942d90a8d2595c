import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { boxShadowCss, buttonViewStyles, LumoraTheme } from '../theme/app_theme';
import type { ButtonStyle } from '../theme/app_theme';
import { Curves } from '../theme/motion';
import { LumoraColors, withOpacity } from '../theme/palette';
import { interactionHint } from '../utils/interaction_hints';
import { AppText } from './app_text';

interface AnimatedButtonProps {
  text: string;
  onPressed: () => void;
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

/**
 * A raised button that shrinks a little and lifts its glow while pressed, with a light haptic tap;
 * while loading it shows only a progress ring and does not react.
 */
function AnimatedButton({
  text,
  onPressed,
  isLoading,
  style,
  hapticFeedback,
  testID = 'animatedButton',
}: AnimatedButtonProps) {
  const [press] = useState(() => new Animated.Value(0));
  const { container, label } = buttonViewStyles(style);

  const scale = press.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0.95],
    easing: Curves.easeInOut,
  });
  // Animated cannot blend shadow text, so the glow follows the press through a state.
  const [bounce, setBounce] = useState(1);
  useEffect(() => {
    const listener = press.addListener(({ value }) =>
      setBounce(1 + 0.1 * Curves.elasticOut(value)),
    );
    return () => press.removeListener(listener);
  }, [press]);

  const run = (toValue: number) =>
    // The glow is read from the value on every frame, which only the JavaScript driver allows.
    Animated.timing(press, {
      toValue,
      duration: PRESS_MS,
      easing: Curves.linear,
      useNativeDriver: false,
    }).start();

  return (
    <Animated.View
      style={[styles.box, { boxShadow: pressShadow(bounce), transform: [{ scale }] }]}
      testID={`${testID}.box`}
    >
      <Pressable
        disabled={isLoading}
        onPressIn={() => {
          if (hapticFeedback) void haptics().lightImpact();
          run(1);
        }}
        onPressOut={() => run(0)}
        onPress={onPressed}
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
  box: {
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
