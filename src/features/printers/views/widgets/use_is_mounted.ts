import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still shown: steps after an await check it before they touch the screen. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
