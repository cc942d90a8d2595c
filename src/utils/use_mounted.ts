import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells asynchronous work whether its screen is still shown, so that a late reply or timer does not
 * touch a screen that has gone.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
