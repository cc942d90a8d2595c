import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { ServicesProvider } from '../../../state/services_context';
import type { Services } from '../../../state/services_context';
import { createQueryClient } from '../query_client';

/** The app's query client, retrying at once so that a test need not wait out the pause. */
export function testQueryClient(): QueryClient {
  const client = createQueryClient(() => true);
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
  });
  return client;
}

/** The providers a query hook reads: the services and the query cache. */
export function queryWrapper(services: Services, client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <ServicesProvider core={services} services={services}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </ServicesProvider>
    );
  };
}
