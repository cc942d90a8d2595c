import { useEffect, useState } from 'react';

/**
 * The value of a promise that never fails, once it is in; none until then. Not React's `use`: a
 * Suspense boundary shows what it waited for no sooner than 300 ms after it showed its fallback,
 * which the first frame and the hand-over from the splash would wait for even when the promise
 * is in at once.
 */
export function useResolved<T>(promise: Promise<T>): { readonly value: T } | null {
  const [resolved, setResolved] = useState<{ promise: Promise<T>; value: T } | null>(null);
  useEffect(() => {
    let current = true;
    void promise.then((value) => {
      if (current) setResolved({ promise, value });
    });
    return () => {
      current = false;
    };
  }, [promise]);
  return resolved?.promise === promise ? resolved : null;
}
