import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { Global, type RouteParams } from '../global';

/**
 * Whether this content's route is still on the stack; false as soon as it is closed, while its
 * page may still be drawn leaving.
 */
export function useIsRouteShown(): () => boolean {
  const route = useRoute();
  const argsId = (route.params as RouteParams | undefined)?.argsId;
  return useCallback(
    () => argsId !== undefined && Global.navigatorKey.currentState?.isOnStack(argsId) === true,
    [argsId],
  );
}
