/**
 * The navigator's address book for the web build: the path of the shown
 * screen (written to the browser's address bar and history), and the routes
 * of a path (the browser's back and forward to an entry the app no longer
 * knows, after a reload). Both read the one table (route-links.ts).
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { landing, stackForAddress } from './landing';
import { DIRECT_ROUTE } from './navigation';
import { accessOf, addressOf } from './route-links';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function paramsOf(route: AnyRoute): Record<string, unknown> {
  return (route.params ?? {}) as Record<string, unknown>;
}

function addressOfRoute(routes: readonly AnyRoute[], index: number): string {
  for (let i = index; i >= 0; i--) {
    const route = routes[i];
    const params = paramsOf(route);
    if (route.name === DIRECT_ROUTE) {
      if (typeof params.address === 'string') return params.address;
      continue;
    }
    // The launch keeps the address it was started with until it lands there.
    if (accessOf(route.name) === 'launch') return landing.pendingAddress() ?? '/';
    return addressOf(route.name, params);
  }
  return '/';
}

/** The address of the screen a navigation state shows. */
export function pathFromState(state: AnyState): string {
  const routes = state.routes;
  if (routes.length === 0) return '/';
  return addressOfRoute(routes, state.index ?? routes.length - 1);
}

/** The navigation state that shows an address (each screen builds itself again from its values). */
export function stateFromPath(path: string): PartialState<NavigationState> {
  const routes = stackForAddress(path);
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}
