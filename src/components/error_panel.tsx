import { Animated, StyleSheet, View } from 'react-native';

import { SharedTexts } from '../data/texts';
import { lightTextTheme } from '../theme/app_theme';
import { LumoraColors } from '../theme/palette';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { PrimaryButton } from './primary_button';
import { useLoopingValue } from './use_looping_value';

const TURN_MS = 2000;

export interface ErrorPanelProps {
  /** Why the page has nothing to show, in Persian: the problem's text. */
  readonly message: string;
  /**
   * The page's name: the panel is `<testID>.error`, its text `<testID>.error.message` and its
   * button `<testID>.retry`.
   */
  readonly testID: string;
  readonly onRetry: () => void;
  /** A heading above the text. */
  readonly title?: string;
  /** The icon turns once every two seconds while the panel is shown. */
  readonly turning?: boolean;
}

/** Instead of what could not be loaded: why, in Persian, and a way to try again. */
export function ErrorPanel({ testID, message, onRetry, title, turning = false }: ErrorPanelProps) {
  return (
    <View style={styles.panel} testID={`${testID}.error`}>
      {turning ? <TurningIcon /> : <ErrorIcon />}
      {title === undefined ? null : <AppText style={styles.title}>{title}</AppText>}
      <AppText
        style={title === undefined ? styles.message : styles.detail}
        testID={`${testID}.error.message`}
      >
        {message}
      </AppText>
      <PrimaryButton text={SharedTexts.retry} onPress={onRetry} testID={`${testID}.retry`} />
    </View>
  );
}

function ErrorIcon() {
  return <AppIcon name="error-outline" size={64} color={LumoraColors.error} />;
}

function TurningIcon() {
  // Upright halfway, where the value rests when the system asks for less motion.
  const rotate = useLoopingValue(TURN_MS).interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['-180deg', '0deg', '180deg'],
  });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <ErrorIcon />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  title: {
    ...lightTextTheme.titleLarge,
    textAlign: 'center',
  },
  message: {
    ...lightTextTheme.titleMedium,
    textAlign: 'center',
  },
  detail: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.textMuted,
    textAlign: 'center',
  },
});
