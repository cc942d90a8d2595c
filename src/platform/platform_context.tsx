import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { PagePlatform } from './platform_sets';

const PlatformContext = createContext<PagePlatform | null>(null);

/** Hands the facilities down to the shared elements, which ask for no service. */
export function PlatformProvider({
  platform,
  children,
}: {
  platform: PagePlatform;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The device's facilities: the haptics, the share sheet, the URL launcher and the others. */
export function usePlatform(): PagePlatform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform() used outside PlatformProvider');
  return platform;
}
