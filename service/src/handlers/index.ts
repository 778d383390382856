/*
 * Wires the resource modules to one router. Each module is imported as a namespace whose exported
 * register function makes it fit HandlerModule, and registerAll hands the same router and deps to
 * one module after another, in list order.
 */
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
import * as catalogue from './catalogue';
import * as categories from './categories';
import * as media from './media';
import * as cart from './cart';
import * as rounds from './rounds';
import * as checkout from './checkout';
import * as orders from './orders';
import * as points from './points';

interface HandlerModule {
  register(router: Router, deps: Deps): void;
}

/** Every resource of the API. Add a module here to expose its paths. */
const modules: HandlerModule[] = [version, places, sales, auth, password, registration, profile, pharmacy, addresses, catalogue, categories, media, cart, rounds, checkout, orders, points];

/**
 * Meant to run once per router, since a second call would register the paths again. An exception
 * from one module ends the loop and leaves the later ones unregistered.
 */
export function registerAll(router: Router, deps: Deps): void {
  for (const m of modules) m.register(router, deps);
}
