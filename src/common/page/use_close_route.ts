import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { Global, type RouteParams } from '../global';

/**
 * Closes the route (page or dialog) this content is drawn in, and no other route, handing
 * `result` to whoever opened it; nothing once that route is gone.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useRoute();
  const argsId = (route.params as RouteParams | undefined)?.argsId;
  return useCallback(
    (result?: unknown) => {
      if (argsId !== undefined) Global.navigatorKey.currentState?.removeRoute(argsId, result);
    },
    [argsId],
  );
}
