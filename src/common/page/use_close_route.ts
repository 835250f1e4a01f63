import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { Global, type RouteParams } from '../global';

function useRemoveOwnRoute(): (result: unknown) => void {
  const route = useRoute();
  const argsId = (route.params as RouteParams | undefined)?.argsId;
  return useCallback(
    (result: unknown) => {
      if (argsId !== undefined) Global.navigatorKey.currentState?.removeRoute(argsId, result);
    },
    [argsId],
  );
}

/** Closes the route (page or dialog) this content is drawn in, and no other route. */
export function useCloseRoute(): () => void {
  const remove = useRemoveOwnRoute();
  return useCallback(() => remove(undefined), [remove]);
}

/** Like `useCloseRoute`, handing `result` to whoever opened the route. */
export function useCloseRouteWithResult<T>(): (result: T) => void {
  return useRemoveOwnRoute();
}
