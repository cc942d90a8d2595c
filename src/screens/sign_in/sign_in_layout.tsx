import { useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { lightTextTheme } from '../../theme/app_theme';
import { cardViewStyle } from '../../theme/view_styles';
import { useAppTheme, useThemeColor } from '../../theme/dynamic_theme';
import { Curves } from '../../theme/motion';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { useReducedMotion } from '../../theme/reduced_motion';
import { useIsWide, WIDE_FORM_WIDTH } from '../../theme/window_class';
import { AppIcon } from '../../components/app_icon';
import { AppLogo } from '../../components/app_logo';
import { AppText } from '../../components/app_text';
import { BackButton } from '../../components/back_button';
import { useNativeDriver } from '../../platform/native_driver/native_driver_context';

const ENTRANCE_MS = 800;
const SLIDE_FRACTION = 0.3;
const INSET = 32;

function run(value: Animated.Value, easing: (t: number) => number, nativeDriver: boolean) {
  return Animated.timing(value, {
    toValue: 1,
    duration: ENTRANCE_MS,
    easing,
    useNativeDriver: nativeDriver,
  });
}

/**
 * The entrance of the sign-in pages: a fade and a slide up from 0.3 of the content's height, run
 * together as one 800 ms movement, each on its own curve.
 */
function useEntrance() {
  const [values] = useState(() => ({ fade: new Animated.Value(0), slide: new Animated.Value(0) }));
  const [height, setHeight] = useState(0);
  const reduceMotion = useReducedMotion();
  const nativeDriver = useNativeDriver();

  useEffect(() => {
    if (reduceMotion) {
      values.fade.setValue(1);
      values.slide.setValue(1);
      return;
    }
    const entrance = Animated.parallel([
      run(values.fade, Curves.easeInOut, nativeDriver),
      run(values.slide, Easing.out(Easing.cubic), nativeDriver),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [values, reduceMotion, nativeDriver]);

  const translateY = values.slide.interpolate({
    inputRange: [0, 1],
    outputRange: [SLIDE_FRACTION * height, 0],
  });
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return { style: { opacity: values.fade, transform: [{ translateY }] }, onLayout };
}

/**
 * The frame of the sign-in pages: the primary colour behind one scrolling column, inset by 32 on
 * every side and at least as tall as the screen, so that a footer after a flexible space sits at
 * the bottom of a tall screen. The page's welcome (`aside`) heads the column; on a wide window it
 * stands in a panel beside the form instead, the two centred together.
 */
export function SignInScaffold({
  aside,
  children,
  testID,
}: {
  aside: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  const background = useThemeColor((theme) => theme.primaryColor);
  const insets = useContext(SafeAreaInsetsContext);
  const entrance = useEntrance();
  const wide = useIsWide();
  const inset = {
    paddingTop: INSET + (insets?.top ?? 0),
    paddingBottom: INSET + (insets?.bottom ?? 0),
  };
  return (
    <Animated.View
      style={[styles.screen, { backgroundColor: background }]}
      role="main"
      testID={testID}
    >
      <ScrollView
        contentContainerStyle={[styles.content, wide ? styles.wideContent : null, inset]}
        keyboardShouldPersistTaps="handled"
      >
        <Animated.View
          style={[styles.column, wide ? styles.split : null, entrance.style]}
          onLayout={entrance.onLayout}
          testID={`${testID}.content`}
        >
          <View style={wide ? styles.welcome : null} testID={`${testID}.welcome`}>
            {aside}
          </View>
          <View style={wide ? styles.form : styles.flexible}>{children}</View>
        </Animated.View>
      </ScrollView>
    </Animated.View>
  );
}

/** Takes the free height of the column, pushing what follows to its foot. */
export function FlexibleSpace() {
  return <View style={styles.flexible} />;
}

export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/** The white card that holds a sign-in form. */
export function SignInCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.card, cardViewStyle(theme.card)]}>{children}</View>;
}

/** A red-tinted panel with a red border, an error icon and the message in red. */
function ErrorBox({ message, testID }: { message: string; testID: string }) {
  return (
    <View style={styles.errorBox} accessibilityRole="alert" testID={testID}>
      <AppIcon name="error-outline" size={20} color={LumoraColors.error} />
      <AppText style={styles.errorText} testID={`${testID}.message`}>
        {message}
      </AppText>
    </View>
  );
}

/** The error box of a sign-in form with the space under it, or nothing while there is no error. */
export function FormError({ message, testID }: { message: string | null; testID: string }) {
  if (message === null) return null;
  return (
    <>
      <ErrorBox message={message} testID={testID} />
      <Gap size={24} />
    </>
  );
}

/**
 * The head of the pages after the first: the back arrow (none on a step there is no going back
 * from), the animated logo without its title, and the page's title.
 */
export function SignInHeader({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack?: () => void;
  testID: string;
}) {
  return (
    <>
      {onBack !== undefined ? (
        <BackButton
          onPress={onBack}
          iconSize={28}
          style={styles.backButton}
          testID={`${testID}.back`}
        />
      ) : null}
      <Gap size={24} />
      <View style={styles.logo}>
        <AppLogo size={100} showText={false} animated />
      </View>
      <Gap size={32} />
      <AppText style={signInText.title} role="heading" aria-level={1}>
        {title}
      </AppText>
      <Gap size={16} />
    </>
  );
}

/** The texts of the sign-in pages, on the primary colour. */
export const signInText = StyleSheet.create({
  title: {
    ...lightTextTheme.displayMedium,
    color: LumoraColors.white,
    textAlign: 'center',
  },
  lead: {
    ...lightTextTheme.bodyLarge,
    color: withOpacity(LumoraColors.white, 0.9),
    textAlign: 'center',
  },
  footer: {
    ...lightTextTheme.bodyMedium,
    color: withOpacity(LumoraColors.white, 0.9),
    textAlign: 'center',
  },
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: INSET,
  },
  column: {
    flexGrow: 1,
  },
  wideContent: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  split: {
    flexGrow: 0,
    flexDirection: 'row',
    width: '100%',
    maxWidth: WIDE_FORM_WIDTH,
    gap: INSET,
  },
  // The welcome's panel darkens the primary colour, so that its white text keeps its contrast.
  welcome: {
    flex: 1,
    justifyContent: 'center',
    padding: 40,
    borderRadius: 32,
    backgroundColor: withOpacity(LumoraColors.black, 0.12),
  },
  form: {
    flex: 1,
    justifyContent: 'center',
  },
  flexible: {
    flexGrow: 1,
  },
  card: {
    padding: 24,
  },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(LumoraColors.error, 0.3),
    backgroundColor: withOpacity(LumoraColors.error, 0.1),
  },
  errorText: {
    ...lightTextTheme.bodyMedium,
    flex: 1,
    color: LumoraColors.error,
  },
  logo: {
    alignItems: 'center',
  },
  backButton: {
    alignSelf: 'flex-start',
    padding: 4,
  },
});
