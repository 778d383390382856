/**
 * Everything the root stack shows after the splash: the route table with its
 * screens, and the main screen's tabs. The web build fetches this module as a
 * chunk of its own while the splash waits (later-routes-loader.web.ts), so the
 * script that must arrive before the first screen carries none of it.
 */
export { mainTabScreens } from '../features/main/main-screen';
export { DirectScreen, routeTable } from './route-table';
