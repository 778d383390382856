/**
 * The values of the shown screen's address (route-links.ts) for the screen
 * itself: what it was opened with, and a way to change them as the screen
 * changes (the browser's address follows, in place). Outside a navigator
 * (component tests) there are none and changes go nowhere.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { LinkParams } from './route-links';

export function useAddressParams(): { params: Partial<LinkParams>; setParams: (values: Partial<LinkParams>) => void } {
  const route = useContext(NavigationRouteContext);
  const routeNavigation = useContext(NavigationContext);
  // Stable for the route's whole life (its params change, its key does not).
  const key = route?.key;
  const setParams = useCallback(
    (values: Partial<LinkParams>) => {
      // The values go to this screen's own route, whichever screen is on top meanwhile.
      if (routeNavigation && key) routeNavigation.dispatch({ type: 'SET_PARAMS', payload: { params: values }, source: key });
    },
    [routeNavigation, key],
  );
  const params: Partial<LinkParams> = {};
  for (const [key, value] of Object.entries((route?.params ?? {}) as Record<string, unknown>)) {
    if (typeof value === 'string') params[key] = value;
  }
  return { params, setParams };
}
