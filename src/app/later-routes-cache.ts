/**
 * The later routes (later-routes.ts) once they are there: at once on iOS and
 * Android, after one fetch on the web, which the root stack starts while the
 * splash waits.
 */
import { laterRoutesAtStart, loadLaterRoutes, type LaterRoutes } from './later-routes-loader';

let loaded: LaterRoutes | undefined = laterRoutesAtStart;
let pending: Promise<LaterRoutes> | undefined;

/** The later routes when they are already there, without waiting. */
export function laterRoutesNow(): LaterRoutes | undefined {
  return loaded;
}

/** Fetches the later routes once (and again after a failure). */
export function preloadLaterRoutes(): Promise<LaterRoutes> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= loadLaterRoutes().then(
    (routes) => (loaded = routes),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The later routes, for code that only runs after the splash (they are there by then). */
export function laterRoutesLoaded(): LaterRoutes {
  if (!loaded) throw new Error('the screens after the splash are not loaded yet');
  return loaded;
}
