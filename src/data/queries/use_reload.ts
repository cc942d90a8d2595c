import { useCallback, useState } from 'react';

/**
 * A load the user asked for (a pull or a retry), as against one the cache starts on its own: the
 * pages show their skeleton only for the former.
 */
export function useReload(refetch: () => Promise<unknown>) {
  const [reloading, setReloading] = useState(false);
  const reload = useCallback(async () => {
    setReloading(true);
    try {
      await refetch();
    } finally {
      setReloading(false);
    }
  }, [refetch]);
  return { reloading, reload };
}
