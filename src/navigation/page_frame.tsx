import type { ReactNode } from 'react';

import { OfflineFrame } from '../screens/main/offline_frame';

/** One page of the stack, under the offline banner. */
export function PageFrame({ children }: { children: ReactNode }) {
  return <OfflineFrame>{children}</OfflineFrame>;
}
