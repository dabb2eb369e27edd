import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still shown: steps after an await check it before they touch it. True from the
 * commit: a tap can come before the effects of the render that drew its button have run.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
