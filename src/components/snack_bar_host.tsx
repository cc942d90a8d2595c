import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Curves } from '../theme/motion';
import { Entrance } from './entrance';

/** A message shown floating over the bottom of the screen for a while. */
export interface SnackBar {
  readonly content: ReactElement;
  readonly durationMs: number;
}

export interface SnackBarMessenger {
  /** Shows the snack bar in place of the one shown, if any. */
  show(snackBar: SnackBar): void;
  hide(): void;
}

const SnackBarContext = createContext<SnackBarMessenger | null>(null);
const ClearanceContext = createContext<((units: number) => void) | null>(null);
/** Starts a silence of the snack bars; the returned function ends it. */
const SilenceContext = createContext<(() => () => void) | null>(null);

/** The messenger of the nearest `SnackBarHost`. */
export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(SnackBarContext);
  if (!messenger) throw new Error('useSnackBar needs a SnackBarHost above it');
  return messenger;
}

/**
 * Keeps the snack bars this many units above the bottom edge while the caller is shown, so that
 * they do not cover its controls there (the player's card).
 */
export function useSnackBarClearance(units: number): void {
  const setClearance = useContext(ClearanceContext);
  if (!setClearance) throw new Error('useSnackBarClearance needs a SnackBarHost above it');
  useEffect(() => {
    setClearance(units);
    return () => setClearance(0);
  }, [setClearance, units]);
}

/**
 * Keeps every snack bar away while the caller is shown: the one shown goes, and those asked for
 * meanwhile are dropped. A screen that stands alone (the rest screen) has nothing of the pages
 * below it over its own.
 */
export function useSnackBarSilence(): void {
  const silence = useContext(SilenceContext);
  if (!silence) throw new Error('useSnackBarSilence needs a SnackBarHost above it');
  useEffect(() => silence(), [silence]);
}

interface Shown {
  readonly snackBar: SnackBar;
  /** Tells one showing from the next, so that a new one restarts the timer and entrance. */
  readonly serial: number;
}

const EDGE = 16;
const ENTRANCE_MS = 250;

const RISE = { opacity: 0, translateY: 24 } as const;

function FloatingSnackBar({
  shown,
  clearance,
  onTimeout,
}: {
  shown: Shown;
  clearance: number;
  onTimeout: () => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    const timer = setTimeout(onTimeout, shown.snackBar.durationMs);
    return () => clearTimeout(timer);
  }, [onTimeout, shown]);

  return (
    <Entrance
      // A new showing runs the entrance again.
      key={shown.serial}
      from={RISE}
      durationMs={ENTRANCE_MS}
      easing={Curves.easeInOut}
      pointerEvents="box-none"
      style={[styles.floating, { bottom: EDGE + (insets?.bottom ?? 0) + clearance }]}
      accessibilityLiveRegion="polite"
      testID="snackBarHost.snackBar"
    >
      {shown.snackBar.content}
    </Entrance>
  );
}

/**
 * Shows the snack bars that the screens below it ask for through `useSnackBar()`, one at a time,
 * 16 units from the screen's edges, or above the clearance a screen asked for.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [clearance, setClearance] = useState(0);
  const silences = useRef(0);

  const hide = useCallback(() => setShown(null), []);
  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      show: (snackBar) => {
        if (silences.current > 0) return;
        setShown((previous) => ({ snackBar, serial: (previous?.serial ?? 0) + 1 }));
      },
      hide,
    }),
    [hide],
  );
  const silence = useCallback(() => {
    silences.current += 1;
    setShown(null);
    return () => {
      silences.current -= 1;
    };
  }, []);

  return (
    <SnackBarContext.Provider value={messenger}>
      <ClearanceContext.Provider value={setClearance}>
        <SilenceContext.Provider value={silence}>
          <View style={styles.host}>
            {children}
            {shown ? (
              <FloatingSnackBar shown={shown} clearance={clearance} onTimeout={hide} />
            ) : null}
          </View>
        </SilenceContext.Provider>
      </ClearanceContext.Provider>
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
