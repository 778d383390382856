/**
 * iOS and Android carry every screen in their one bundle, so the later routes
 * are there at once (the web build fetches them: later-routes-loader.web.ts).
 */
import * as laterRoutes from './later-routes';

export type LaterRoutes = typeof laterRoutes;

/** The later routes when they are there without waiting. */
export const laterRoutesAtStart: LaterRoutes | undefined = laterRoutes;

export function loadLaterRoutes(): Promise<LaterRoutes> {
  return Promise.resolve(laterRoutes);
}
