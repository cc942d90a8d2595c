import type { loadAxios as contract } from './axios_loader';

type Axios = Awaited<ReturnType<typeof contract>>;

let pending: Promise<Axios> | undefined;

/**
 * axios, as a chunk of its own, so that the first screen's code does not carry it; the same
 * request for every caller, asked again after a failure.
 */
export const loadAxios = (() => {
  pending ??= import('axios').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}) satisfies typeof contract;
