/** The web build fetches the later routes as a chunk of their own, on first ask. */
import type { LaterRoutes } from './later-routes-loader';

export const laterRoutesAtStart: LaterRoutes | undefined = undefined;

export function loadLaterRoutes(): Promise<LaterRoutes> {
  return import('./later-routes');
}
