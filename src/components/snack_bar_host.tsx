import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Curves } from '../theme/motion';
import { nativeDriverAvailable } from '../platform/native_driver';

/** A message shown floating over the bottom of the screen for a while. */
export interface SnackBar {
  readonly content: ReactElement;
  readonly durationMs: number;
}

export interface SnackBarMessenger {
  /** Shows the snack bar in place of the one shown, if any. */
  showSnackBar(snackBar: SnackBar): void;
  hideCurrentSnackBar(): void;
}

const SnackBarContext = createContext<SnackBarMessenger | null>(null);

/** The messenger of the nearest `SnackBarHost`. */
export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(SnackBarContext);
  if (!messenger) throw new Error('useSnackBar needs a SnackBarHost above it');
  return messenger;
}

interface Shown {
  readonly snackBar: SnackBar;
  /** Tells one showing from the next, so that a new one restarts the timer and entrance. */
  readonly serial: number;
}

const EDGE = 16;
const ENTRANCE_MS = 250;

function FloatingSnackBar({ shown, onTimeout }: { shown: Shown; onTimeout: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    entrance.setValue(0);
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Curves.easeInOut,
      useNativeDriver: nativeDriverAvailable(),
    });
    animation.start();
    const timer = setTimeout(onTimeout, shown.snackBar.durationMs);
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
  }, [entrance, onTimeout, shown]);

  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.floating,
        { bottom: EDGE + (insets?.bottom ?? 0), opacity: entrance, transform: [{ translateY }] },
      ]}
      accessibilityLiveRegion="polite"
      testID="snackBarHost.snackBar"
    >
      {shown.snackBar.content}
    </Animated.View>
  );
}

/**
 * Shows the snack bars that the screens below it ask for through `useSnackBar()`, one at a time,
 * 16 units from the screen's edges.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);

  const hideCurrentSnackBar = useCallback(() => setShown(null), []);
  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      showSnackBar: (snackBar) =>
        setShown((previous) => ({ snackBar, serial: (previous?.serial ?? 0) + 1 })),
      hideCurrentSnackBar,
    }),
    [hideCurrentSnackBar],
  );

  return (
    <SnackBarContext.Provider value={messenger}>
      <View style={styles.host}>
        {children}
        {shown ? <FloatingSnackBar shown={shown} onTimeout={hideCurrentSnackBar} /> : null}
      </View>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: {
    flex: 1,
  },
  floating: {
    position: 'absolute',
    left: EDGE,
    right: EDGE,
  },
});
