import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '../query_client';
import { QueryServicesProvider } from '../query_services';
import type { QueryServices } from '../query_services';

/** The app's query client, retrying at once so that a test need not wait out the pause. */
export function testQueryClient(): QueryClient {
  const client = createQueryClient(() => true);
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
  });
  return client;
}

/** The providers a query hook reads: its services and the query cache. */
export function queryWrapper(services: QueryServices, client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryServicesProvider services={services}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </QueryServicesProvider>
    );
  };
}
