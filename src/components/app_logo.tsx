import { useState } from 'react';
import type { ReactNode } from 'react';
// The bundled mark needs none of a network picture's caching, and the platform's picture keeps
// expo-image off the first screen's code.
import { Image, StyleSheet, View } from 'react-native';

import logoPicture from '../../assets/logo/logo.webp';
import { FontFamilies } from '../theme/fonts';
import { Curves } from '../theme/motion';
import { useReducedMotion } from '../theme/reduced_motion';
import { LumoraColors } from '../theme/palette';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { Entrance } from './entrance';

const ENTRANCE_MS = 2000;

export interface AppLogoProps {
  size: number;
  /** With the title "لومورا" under the picture. */
  showText?: boolean;
  /** With a one-off entrance scale. */
  animated?: boolean;
  /** Colour of title and subtitle; white when none. */
  textColor?: string;
  /** With the subtitle "پادکست کودکان" under the title (only when `showText`). */
  showSubtitle?: boolean;
  testID?: string;
}

const GROW = { scale: 0.8 } as const;

/** Scales its child from 0.8 to 1.0 once, when first shown; shows it whole at once for less motion. */
function AnimatedLogo({ children }: { children: ReactNode }) {
  const reduceMotion = useReducedMotion();
  if (reduceMotion) return children;
  return (
    <Entrance from={GROW} durationMs={ENTRANCE_MS} easing={Curves.elasticOut}>
      {children}
    </Entrance>
  );
}

function LogoPicture({ size, testID }: { size: number; testID: string }) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  if (failed) {
    return (
      <View style={[styles.fallback, box]} testID={`${testID}.fallback`}>
        <AppIcon name="headset-mic" size={size * 0.8} color={LumoraColors.white} />
      </View>
    );
  }
  return (
    <Image
      source={logoPicture}
      style={box}
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      accessibilityLabel="نشان لومورا"
      testID={`${testID}.picture`}
    />
  );
}

/** The app's mark, optionally with its title and subtitle and an entrance scale. */
export function AppLogo({
  size,
  showText = true,
  animated = false,
  textColor,
  showSubtitle = false,
  testID = 'appLogo',
}: AppLogoProps) {
  const picture = <LogoPicture size={size} testID={testID} />;
  const mark = animated ? <AnimatedLogo>{picture}</AnimatedLogo> : picture;
  if (!showText) return <View testID={testID}>{mark}</View>;

  const color = textColor ?? LumoraColors.white;
  return (
    <View style={styles.column} testID={testID}>
      {mark}
      <AppText style={[styles.title, { fontSize: size * 0.4, color }]} testID={`${testID}.title`}>
        لومورا
      </AppText>
      {showSubtitle ? (
        <AppText
          style={[styles.subtitle, { fontSize: size * 0.2, color }]}
          testID={`${testID}.subtitle`}
        >
          پادکست کودکان
        </AppText>
      ) : null}
    </View>
  );
}

/** The sign-in pages' logo: size 100, title, subtitle and entrance scale, in white. */
function LargeAppLogo() {
  return <AppLogo size={100} showText animated showSubtitle textColor={LumoraColors.white} />;
}

export const AppLogoVariants = { large: LargeAppLogo } as const;

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    alignSelf: 'center',
  },
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 16,
    fontFamily: FontFamilies.display,
    fontWeight: '700',
    letterSpacing: 1.2,
  },
  subtitle: {
    marginTop: 4,
    fontFamily: FontFamilies.display,
    fontWeight: '500',
    opacity: 0.8,
  },
});
