import { useState } from 'react';

/**
 * The failure a page shows in place of what it could not load: the query's error, kept while the
 * cache tries again by itself (each try clears the error of a query holding no data), so that the
 * page stays on its error panel between tries rather than flashing its skeleton. A load the user
 * asks for shows the skeleton through `useReload`.
 */
export function useStandingFailure(error: Error | null, isFetching: boolean): Error | null {
  const [standing, setStanding] = useState<Error | null>(error);
  if (error !== null && error !== standing) setStanding(error);
  if (error === null && !isFetching && standing !== null) setStanding(null);
  return error ?? (isFetching ? standing : null);
}
