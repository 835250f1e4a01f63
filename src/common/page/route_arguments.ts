import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { routeEntry, type RouteParams } from '../global';

/** The arguments the current route was opened with, read once when the page mounts. */
export function useRouteArguments<T>(): T | undefined {
  const route = useRoute();
  const [args] = useState(() => routeEntry(route.params as RouteParams | undefined)?.arguments);
  return args as T | undefined;
}
