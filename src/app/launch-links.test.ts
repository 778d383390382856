/**
 * Deep links on iOS and Android, through the links port: the link that
 * started the app waits for the launch and lands on top of the main screen;
 * a link arriving while the app runs opens at once; a guest's signed-in link
 * opens the sign-in and lands after the login.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installRecordingPlatform } from '../platform/recording/recording-platform';
import { landing } from '../shell/routes/landing';
import { navigation } from '../shell/routes/navigation';
import { Routes } from '../shell/routes/route-names';
import { fun } from '../utils/fun';
import { useLaunchLinks } from './launch-links';

/**
 * The mocks below read these two variables at each call, so a test can move from the splash to the
 * main screen, or sign in, halfway through.
 */
let current: string | undefined;
let loggedIn = true;

beforeEach(() => {
  // The landing is one shared object, so an address left waiting by one test would otherwise land
  // in the next.
  landing.clear();
  current = Routes.splash;
  loggedIn = true;
  jest.spyOn(navigation, 'currentRoute').mockImplementation(() => current);
  // The stubs do nothing, so the tests need no mounted navigator and read the outcome from the
  // recorded calls.
  jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
  jest.spyOn(fun, 'isLoggedInUser').mockImplementation(() => loggedIn);
});

afterEach(() => jest.restoreAllMocks());

async function startWith(link: string | null) {
  const recording = installRecordingPlatform();
  // Set before the hook mounts, because its effect asks for the initial link right away.
  recording.links.startLink = link;
  const hook = renderHook(() => useLaunchLinks());
  // The initial link arrives through a promise; this empty step lets it settle, so the address is
  // already with the landing when the function returns.
  await act(async () => undefined);
  return { recording, hook };
}

// The route is still the splash, so nothing is pushed. Landing then resets the stack with the main
// screen at the bottom, which gives the order a screen to go back to.
it('the link that started the app lands on top of the main screen once the launch is through', async () => {
  await startWith('quorvia://orders/25');
  expect(navigation.push).not.toHaveBeenCalled();
  landing.landSignedIn();
  expect(navigation.resetTo).toHaveBeenCalledWith([
    { name: Routes.main },
    { name: Routes.ordersDetails, params: { id: '25' } },
  ]);
  // Landed once: the next login goes to the main screen only.
  landing.landSignedIn();
  expect(navigation.replaceAll).toHaveBeenCalledWith(Routes.main);
});

// A checkout cannot be built from an address, so the cart takes its place above the main screen.
// The categories are a tab, so they become a parameter of the main route and not a second entry.
it.each([
  ['quorvia://checkout', [{ name: Routes.main }, { name: Routes.cart, params: {} }]],
  ['quorvia://categories', [{ name: Routes.main, params: { tab: 'categories' } }]],
])('a start link %s lands on the nearest screen it can build', async (link, stack) => {
  await startWith(link);
  landing.landSignedIn();
  expect(navigation.resetTo).toHaveBeenCalledWith(stack);
});

// A link to home adds nothing above the main screen, so the landing replaces everything with that
// one route.
it('without a link, or with one of home, the launch lands on the main screen', async () => {
  await startWith('quorvia://');
  landing.landSignedIn();
  expect(navigation.replaceAll).toHaveBeenCalledWith(Routes.main);
  expect(navigation.resetTo).not.toHaveBeenCalled();
});

// The address outlives the guest landing: the first reset shows the sign-in above the welcome
// screen, and the landing after login still finds the tracking of order 25.
it('a guest started with a signed-in link signs in first, then lands there', async () => {
  loggedIn = false;
  await startWith('quorvia://orders/25/tracking');
  landing.landAsGuest();
  expect(navigation.resetTo).toHaveBeenLastCalledWith([{ name: Routes.welcome }, { name: Routes.mainAuth }]);
  loggedIn = true;
  landing.landSignedIn();
  expect(navigation.resetTo).toHaveBeenLastCalledWith([
    { name: Routes.main },
    { name: Routes.orderTracking, params: { id: '25' } },
  ]);
});

// The search needs no login, so no sign-in is stacked. The query value travels in the main route's
// parameters beside the tab.
it('a guest started with an open link browses it above the welcome screen', async () => {
  loggedIn = false;
  await startWith('quorvia://search?name=pan');
  landing.landAsGuest();
  expect(navigation.resetTo).toHaveBeenCalledWith([
    { name: Routes.welcome },
    { name: Routes.main, params: { tab: 'search', name: 'pan' } },
  ]);
});

it('links arriving while the app runs open at once; during the launch they wait for it', async () => {
  const { recording, hook } = await startWith(null);
  // The listener hands over the path, but at the splash it is only kept as the waiting address.
  recording.links.receive('quorvia://orders/7');
  expect(navigation.push).not.toHaveBeenCalled();
  expect(landing.pendingAddress()).toBe('/orders/7');

  // Past the splash the same listener leads straight to a push.
  current = Routes.main;
  recording.links.receive('quorvia://cart');
  expect(navigation.push).toHaveBeenCalledWith(Routes.cart, undefined, {});

  // For a guest the sign-in is pushed over the running app, and the order's address waits for the
  // login.
  loggedIn = false;
  recording.links.receive('quorvia://orders/8');
  expect(navigation.push).toHaveBeenLastCalledWith(Routes.mainAuth);
  expect(landing.pendingAddress()).toBe('/orders/8');

  recording.links.receive('not a link of ours');
  // Still two pushes, the cart and the sign-in: the unknown link adds none, and order 7 was only
  // stored.
  expect(navigation.push).toHaveBeenCalledTimes(2);

  // Unmounting runs the effect's cleanup, which removes the listener.
  hook.unmount();
  expect(recording.links.listenerCount).toBe(0);
});
