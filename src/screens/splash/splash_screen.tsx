import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import backgroundPicture from '../../../assets/images/background.webp';
import { FontFamilies } from '../../theme/fonts';
import { Curves } from '../../theme/motion';
import { BACKDROP_GRADIENT, SPLASH_CIRCLES } from '../../theme/gradients';
import { LumoraColors } from '../../theme/palette';
import { FirstScreenText } from '../../theme/first_screen_text';
import { AppLogo } from '../../components/app_logo';
import { Entrance } from '../../components/entrance';
import { AppText } from '../../components/app_text';
import { useReducedMotion } from '../../theme/reduced_motion';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/json';
import { wait } from '../../utils/wait';
import { entranceHoldMs, splashEntrance } from './splash_entrance';

export interface SplashScreenProps {
  /** A return to a place that has shown the app: the final frame, handed over without waiting. */
  returning: boolean;
  /** Whether someone is signed in, once the services have started. */
  isSignedIn: () => Promise<boolean>;
  /** Called once, when the entrance sequence has finished. */
  onComplete: () => void;
  /** Replaces the splash with the main screen, or the sign-in page when no one is signed in. */
  leave: (signedIn: boolean) => void;
}

const LOGO_MS = 1500;
const TEXT_MS = 1000;
const BACKGROUND_MS = 2000;
const LOGO_DELAY_MS = 300;
const TEXT_DELAY_MS = 800;

const FADE_IN = { opacity: 0 } as const;
const GROW = { scale: 0.5 } as const;

/**
 * The first screen of every start: a short entrance on a first open, or its final frame on a
 * return, then the main screen or the sign-in.
 */
export function SplashScreen({ returning, isSignedIn, onComplete, leave }: SplashScreenProps) {
  const entrance = splashEntrance(returning, useReducedMotion());
  const still = entrance !== 'played';
  const callbacks = useRef({ isSignedIn, onComplete, leave });
  // Whether the start is a return is known before the first frame and stays.
  const [holdMs] = useState(() => entranceHoldMs(returning));
  // The sequence runs once; it calls whichever callbacks the screen holds when it ends.
  useEffect(() => {
    callbacks.current = { isSignedIn, onComplete, leave };
  });

  useEffect(() => {
    let disposed = false;
    const _navigateToMain = async () => {
      let signedIn = false;
      try {
        signedIn = await callbacks.current.isSignedIn();
      } catch (error) {
        // An unreadable credential store leaves the user at the sign-in rather than here for good.
        logger.debug(`❌ SplashScreen: sign-in check failed: ${errorText(error)}`);
      }
      // A link may have taken the user on meanwhile; the splash then routes nowhere.
      if (!disposed) callbacks.current.leave(signedIn);
    };
    const _startAnimations = async () => {
      if (holdMs > 0) await wait(holdMs);
      // Once per start, even when a link has taken the user on before the entrance ended.
      callbacks.current.onComplete();
      if (!disposed) await _navigateToMain();
    };
    void _startAnimations();
    return () => {
      disposed = true;
    };
  }, [holdMs]);

  return (
    <LinearGradient colors={BACKDROP_GRADIENT} style={styles.screen} testID="splash">
      <Entrance
        style={StyleSheet.absoluteFill}
        from={FADE_IN}
        durationMs={BACKGROUND_MS}
        easing={Curves.easeInOut}
        still={still}
      >
        <Image source={backgroundPicture} style={styles.pattern} resizeMode="cover" />
        <Circle style={styles.circleTop} {...SPLASH_CIRCLES.cyan} />
        <Circle style={styles.circleMiddle} {...SPLASH_CIRCLES.pink} />
        <Circle style={styles.circleBottom} {...SPLASH_CIRCLES.orange} />
      </Entrance>
      <View style={styles.column} testID={`splash.entrance.${entrance}`}>
        {/* The opacity eases in over the first 80 % of the logo's run and then holds. */}
        <Entrance
          from={FADE_IN}
          durationMs={LOGO_MS * 0.8}
          delayMs={LOGO_DELAY_MS}
          easing={Curves.easeIn}
          still={still}
        >
          <Entrance
            from={GROW}
            durationMs={LOGO_MS}
            delayMs={LOGO_DELAY_MS}
            easing={Curves.elasticOut}
            still={still}
          >
            <AppLogo size={120} showText showSubtitle textColor={LumoraColors.textPrimary} />
          </Entrance>
        </Entrance>
        <Entrance
          style={styles.taglineBox}
          from={FADE_IN}
          durationMs={TEXT_MS}
          delayMs={TEXT_DELAY_MS}
          easing={Curves.easeInOut}
          still={still}
        >
          <AppText style={styles.tagline} testID="splash.tagline">
            داستان‌های جذاب برای کودکان
          </AppText>
        </Entrance>
      </View>
      <Entrance
        style={styles.loading}
        from={FADE_IN}
        durationMs={TEXT_MS}
        delayMs={TEXT_DELAY_MS}
        easing={Curves.easeInOut}
        still={still}
        testID="splash.loading"
      >
        <ActivityIndicator color={LumoraColors.primary} size="large" />
        <AppText style={styles.loadingText}>در حال بارگذاری...</AppText>
      </Entrance>
    </LinearGradient>
  );
}

function Circle({
  style,
  colors,
  glow,
}: {
  style: object;
  colors: readonly [string, string];
  glow: string;
}) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.circle, style, { boxShadow: `0 0 16px 2px ${glow}66` }]}
    />
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  pattern: {
    width: '100%',
    height: '100%',
    opacity: 0.2,
  },
  circle: {
    position: 'absolute',
    borderRadius: 999,
  },
  circleTop: { top: 100, right: 50, width: 60, height: 60 },
  circleMiddle: { top: 200, left: 80, width: 40, height: 40 },
  circleBottom: { bottom: 150, right: 100, width: 50, height: 50 },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  taglineBox: {
    marginTop: 40,
  },
  tagline: {
    ...FirstScreenText.tagline,
    color: LumoraColors.textPrimary,
    textAlign: 'center',
  },
  loading: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 100,
    alignItems: 'center',
  },
  loadingText: {
    marginTop: 16,
    ...FirstScreenText.noticeSmall,
    fontFamily: FontFamilies.body,
    color: LumoraColors.textSecondary,
  },
});
