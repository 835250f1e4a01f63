import { useCallback, useEffect, useRef } from 'react';

/** Whether the page is still shown, for replies that arrive after it closed. */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}
