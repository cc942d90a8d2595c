import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppStack } from './app_stack';
import type { StackEntry } from './app_stack';
import { DialogHost } from '../components/dialog_host';
import { QueryProvider } from '../data/queries';
import { preloadPages } from '../navigation/lazy_pages';
import { useNativeDriver } from '../platform/native_driver/native_driver_context';
import { UpdateChecks } from '../screens/updates/update_checks';
import { SwitchingThemeProvider } from '../theme/theme_switch';
import { useServices } from '../state/services_context';
import { whenIdle } from '../utils/when_idle';

const HAND_OVER_MS = 500;

/** The stack fades in over the splash, or cuts to it, and the splash goes once it is fully shown. */
function HandOver({
  fade,
  onShown,
  children,
}: {
  fade: boolean;
  onShown: () => void;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(fade ? 0 : 1));
  const nativeDriver = useNativeDriver();
  useEffect(() => {
    // A cut: the stack is drawn over the splash already.
    if (!fade) {
      onShown();
      return;
    }
    const entrance = Animated.timing(opacity, {
      toValue: 1,
      duration: HAND_OVER_MS,
      useNativeDriver: nativeDriver,
    });
    entrance.start(({ finished }) => finished && onShown());
    return () => entrance.stop();
  }, [fade, opacity, onShown, nativeDriver]);
  return <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{children}</Animated.View>;
}

export interface PagesRootProps {
  /** What the stack opens with; none while the splash still decides. */
  entry: StackEntry | null;
  /** Whether the stack fades in over the splash rather than cutting to it. */
  fade: boolean;
  /** Called once the stack is fully shown and the splash can go. */
  onShown: () => void;
  galleryEnabled: boolean;
  splashDone: boolean;
}

/**
 * Everything after the splash, in the pages' chunk and drawn once every service is built: the
 * theme, the dialogs, the stack and what runs beside it. The first screen reads none of them.
 */
export function PagesRoot({ entry, fade, onShown, galleryEnabled, splashDone }: PagesRootProps) {
  const { serverState } = useServices();
  // The later pages' code is fetched once the first page is shown and the app is idle.
  const shown = useCallback(() => {
    onShown();
    whenIdle(() => preloadPages(galleryEnabled));
  }, [onShown, galleryEnabled]);
  return (
    <QueryProvider serverState={serverState}>
      <SwitchingThemeProvider>
        <DialogHost>
          {entry === null ? null : (
            <HandOver fade={fade} onShown={shown}>
              <AppStack entry={entry} galleryEnabled={galleryEnabled} />
            </HandOver>
          )}
          <UpdateChecks splashDone={splashDone} />
        </DialogHost>
      </SwitchingThemeProvider>
    </QueryProvider>
  );
}
