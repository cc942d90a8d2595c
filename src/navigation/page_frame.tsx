import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { QueryProvider } from '../data/queries';
import { OfflineFrame } from '../screens/main/offline_frame';
import { useServices } from '../state/services_context';

/**
 * Hands the query cache to one page, under the offline banner. Each page of the stack has its own
 * frame, all over the one cache: a provider around the whole stack would have to arrive with the
 * first screen.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const { serverState } = useServices();
  return (
    <QueryClientProvider client={serverState.client}>
      <OfflineFrame>{children}</OfflineFrame>
    </QueryClientProvider>
  );
}

/** Restores the kept copies once and keeps them as the cache changes; drawn once, beside the stack. */
export function KeptServerState() {
  const { serverState } = useServices();
  return <QueryProvider serverState={serverState}>{null}</QueryProvider>;
}
