import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import type { Persister } from '@tanstack/react-query-persist-client';
import type { StoreApi } from 'zustand/vanilla';

import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { PreferenceStore } from '../../platform/preference_store';
import type { ProblemKind } from '../result';
import { problemOf } from './problem_error';
import { createQueryPersister } from './query_persister';

/** The device's network as the connectivity store holds it. */
export type ConnectivitySource = Pick<
  StoreApi<{ readonly isConnected: boolean }>,
  'getState' | 'subscribe'
>;

export interface ServerStateFacilities {
  readonly connectivity: ConnectivitySource;
  readonly appLifecycle: AppLifecycle;
  readonly preferenceStore: PreferenceStore;
}

/** The query cache and what keeps it: built once by the root, with the pages' services. */
export interface ServerState {
  readonly client: QueryClient;
  readonly persister: Persister;
  /** Forgets every loaded resource and its kept copy: they are the signed-in user's. */
  clear(): Promise<void>;
  /** Stops following the network and the app's life cycle. */
  stop(): void;
}

/** How long a loaded resource is kept, in memory and for offline use. */
export const KEPT_MS = 24 * 60 * 60 * 1000;

// Passing failures are tried once more; a refusal, a missing resource or an unreadable reply
// would only come back the same, and the transport has already waited out a timeout.
const RETRIED: ReadonlySet<ProblemKind> = new Set(['offline', 'server']);

function followNetwork(connectivity: ConnectivitySource): () => void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(connectivity.getState().isConnected);
    return connectivity.subscribe((state) => setOnline(state.isConnected));
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
  };
}

function followLifecycle(appLifecycle: AppLifecycle): () => void {
  focusManager.setEventListener((setFocused) =>
    appLifecycle.onChange((state) => setFocused(state === 'resumed')),
  );
  return () => focusManager.setEventListener(() => undefined);
}

export function createQueryClient(isOnline: () => boolean): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // The first try runs whatever the network says, so that an offline screen shows its
        // error at once; only the retries wait for the network to come back.
        networkMode: 'offlineFirst',
        gcTime: KEPT_MS,
        // No staleTime: a page loads whenever it is built, drawing the kept copy meanwhile, and
        // again when the app comes back to the front.
        // A screen shown while the network was away loads again as soon as it is back.
        refetchOnReconnect: 'always',
        retry: (failureCount, error) => {
          const { kind } = problemOf(error);
          if (kind === 'offline' && !isOnline()) return false;
          return failureCount < 1 && RETRIED.has(kind);
        },
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

export function createServerState(facilities: ServerStateFacilities): ServerState {
  const client = createQueryClient(() => facilities.connectivity.getState().isConnected);
  const persister = createQueryPersister(facilities.preferenceStore);
  const stopNetwork = followNetwork(facilities.connectivity);
  const stopLifecycle = followLifecycle(facilities.appLifecycle);
  return {
    client,
    persister,
    clear: async () => {
      client.clear();
      await persister.removeClient();
    },
    stop: () => {
      stopNetwork();
      stopLifecycle();
    },
  };
}
