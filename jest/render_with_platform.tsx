import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NativeDriverProvider } from '../src/platform/native_driver/native_driver_context';
import { PlatformProvider } from '../src/platform/platform_context';
import type { PagePlatform } from '../src/platform/platform_sets';

/**
 * Draws a shared element with the facilities the root hands every page: fakes (`createFakePlatform`)
 * that the test reads back.
 */
export function renderWithPlatform<P extends PagePlatform>(element: ReactElement, platform: P) {
  const wrapper = ({ children }: { children: ReactElement }) => (
    <PlatformProvider platform={platform}>{children}</PlatformProvider>
  );
  return { ...render(element, { wrapper }), platform };
}

/** Runs animations on the JavaScript driver, where a test can watch their values. */
export function JavaScriptDriver({ children }: { children: ReactElement }) {
  return <NativeDriverProvider value={false}>{children}</NativeDriverProvider>;
}
