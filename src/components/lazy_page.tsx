import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LumoraColors } from '../theme/palette';
import { FirstScreenText } from '../theme/first_screen_text';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import { useMounted } from '../utils/use_mounted';
import { AppText } from './app_text';

export interface LazyPage<P extends object = never> {
  /** The page: drawn at once when its code is in, else once it is. */
  readonly Page: ComponentType<P>;
  /** Fetches the page's code; the same request for every caller. */
  preload(): Promise<void>;
  /** Fetches the page's code in the background; a failure is logged, and a showing asks again. */
  prefetch(): void;
}

/**
 * A page whose code is a chunk of its own, fetched ahead with `preload`. Unlike `React.lazy` it
 * never suspends: a page whose code is in draws in the same frame it is shown.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    pending ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        // The next showing asks again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  const prefetch = (): void => {
    preload().catch((error: unknown) =>
      logger.warn(`⚠️ ${name}: preload failed: ${errorText(error)}`),
    );
  };

  function Page(props: P) {
    const isMounted = useMounted();
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(
      component === undefined ? 'loading' : 'ready',
    );

    useEffect(() => {
      if (state !== 'loading') return;
      preload().then(
        () => isMounted() && setState('ready'),
        (error: unknown) => {
          logger.warn(`⚠️ ${name}: the page could not be loaded: ${errorText(error)}`);
          if (isMounted()) setState('failed');
        },
      );
    }, [isMounted, state]);

    const Loaded = component;
    if (Loaded !== undefined) return <Loaded {...props} />;
    if (state === 'failed') {
      return (
        <Pressable
          style={styles.center}
          onPress={() => setState('loading')}
          accessibilityRole="button"
        >
          <AppText style={styles.message}>بارگذاری صفحه ممکن نشد. برای تلاش دوباره بزنید.</AppText>
        </Pressable>
      );
    }
    return <View style={styles.center} />;
  }
  Page.displayName = name;

  return { Page, preload, prefetch };
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  message: {
    ...FirstScreenText.noticeSmall,
    color: LumoraColors.textMuted,
    textAlign: 'center',
  },
});
