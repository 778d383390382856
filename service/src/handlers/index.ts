import type { Deps } from '../http/deps';
import type { Router } from '../http/router';
import * as version from './version';
import * as places from './places';
import * as sales from './sales';
import * as auth from './auth';
import * as password from './password';
import * as registration from './registration';
import * as profile from './profile';
import * as pharmacy from './pharmacy';
import * as addresses from './addresses';

interface HandlerModule {
  register(router: Router, deps: Deps): void;
}

/** Every resource of the API. Add a module here to expose its paths. */
const modules: HandlerModule[] = [version, places, sales, auth, password, registration, profile, pharmacy, addresses];

export function registerAll(router: Router, deps: Deps): void {
  for (const m of modules) m.register(router, deps);
}
