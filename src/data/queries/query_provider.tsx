/*
 * Puts the query library's persisting provider around the pages, with the same age limit for kept
 * copies as for those in memory.
 */
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';

import { codecFor } from './persisted_records';
import { KEPT_MS } from './query_client';
import type { ServerState } from './query_client';

/** Hands the query cache down to the pages, restoring what an earlier run kept. */
export function QueryProvider({
  serverState,
  children,
}: {
  serverState: ServerState;
  children: ReactNode;
}) {
  return (
    <PersistQueryClientProvider
      client={serverState.client}
      persistOptions={{
        persister: serverState.persister,
        maxAge: KEPT_MS,
        dehydrateOptions: {
          // This filter replaces the library's own, so the check for success has to be repeated
          // here; the codec check leaves out the update offer.
          shouldDehydrateQuery: (query) =>
            query.state.status === 'success' && codecFor(query.queryKey) !== null,
        },
      }}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
