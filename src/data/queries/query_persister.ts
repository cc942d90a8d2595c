/*
 * Turns the query cache into text for the preference store and back again. On saving, a query's
 * data passes through its resource's codec to plain JSON; on restoring, the same codec rebuilds
 * the records. Damage is contained at two levels: a query that cannot be read costs only itself,
 * while a broken envelope yields an empty client. The codec is found by the first element of the
 * query key in both directions.
 */
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { DehydratedState } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { StorageKeys } from '../../config/storage_keys';
import type { PreferenceStore } from '../../platform/preference_store';
import { isJsonObject, errorText } from '../../utils/json';
import { logger } from '../../utils/logger';
import { codecFor } from './persisted_records';

type DehydratedQuery = DehydratedState['queries'][number];

/**
 * The zero timestamp makes the library's restore step discard the stored entry instead of filling
 * the cache from it.
 */
const NOTHING_KEPT: PersistedClient = {
  timestamp: 0,
  buster: '',
  clientState: { queries: [], mutations: [] },
};

function writeQuery(query: DehydratedQuery): DehydratedQuery[] {
  const codec = codecFor(query.queryKey);
  // Resources without a codec, such as the update offer, and queries that hold no data yet are not
  // written; the empty array makes flatMap drop them.
  if (codec === null || query.state.data === undefined) return [];
  return [{ ...query, state: { ...query.state, data: codec.write(query.state.data) } }];
}

/** A kept query read back with its resource's reader; one that does not fit is left out. */
function readQuery(json: unknown): DehydratedQuery[] {
  if (!isJsonObject(json) || !Array.isArray(json.queryKey) || !isJsonObject(json.state)) return [];
  const codec = codecFor(json.queryKey);
  if (codec === null || typeof json.queryHash !== 'string') return [];
  // The try surrounds a single query, so a codec that throws loses this entry and the others are
  // still read.
  try {
    const state = { ...json.state, data: codec.read(json.state.data) };
    return [{ ...(json as unknown as DehydratedQuery), state: state as DehydratedQuery['state'] }];
  } catch (error) {
    logger.warn(
      () =>
        `🗄️ QueryPersister: Dropped a kept ${String((json.queryKey as unknown[])[0])}: ${errorText(error)}`,
    );
    return [];
  }
}

export function serializeClient(client: PersistedClient): string {
  const queries = client.clientState.queries.flatMap(writeQuery);
  // Mutations are never kept: the list is written empty here and set empty again on reading.
  return JSON.stringify({ ...client, clientState: { queries, mutations: [] } });
}

/** Reads what an earlier run kept; anything unreadable counts as nothing kept. */
export function deserializeClient(text: string): PersistedClient {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json) || typeof json.timestamp !== 'number') return NOTHING_KEPT;
    const state = json.clientState;
    if (!isJsonObject(state) || !Array.isArray(state.queries)) return NOTHING_KEPT;
    return {
      timestamp: json.timestamp,
      buster: typeof json.buster === 'string' ? json.buster : '',
      clientState: { queries: state.queries.flatMap(readQuery), mutations: [] },
    };
  } catch (error) {
    logger.warn(() => `🗄️ QueryPersister: Kept copies unreadable: ${errorText(error)}`);
    return NOTHING_KEPT;
  }
}

/** Keeps the loaded resources in the preference store, so that they show while offline. */
export function createQueryPersister(preferenceStore: PreferenceStore): Persister {
  return createAsyncStoragePersister({
    storage: preferenceStore,
    key: StorageKeys.queryCache,
    serialize: serializeClient,
    deserialize: deserializeClient,
  });
}
