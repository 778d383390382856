/**
 * Everything the app shows after the splash: the route table with its
 * screens, the main screen's tabs, and what opens screens from outside them
 * (a tapped notification, the add link of the address choice). The web build fetches this module as a
 * chunk of its own while the splash waits (later-routes-loader.web.ts), so the
 * script that must arrive before the first screen carries none of it.
 */
export { mainTabScreens } from '../features/main/main-screen';
export { DirectScreen, routeTable } from './route-table';
export { onNotificationOpened } from '../features/notifications/notification-opener';
export { addAddressFromChoice } from '../features/address/address-actions';
