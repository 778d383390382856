/**
 * The routes after the splash as the web build has them: fetched as a chunk,
 * so a route may be shown before the chunk is there, or when it cannot be had.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes } from '../shell/routes/route-names';
import { laterRoutesLoaded, preloadLaterRoutes } from './later-routes-cache';
import { laterRoute } from './root-stack';

const mockLoad = jest.fn();

jest.mock('./later-routes-loader', () => ({
  laterRoutesAtStart: undefined,
  loadLaterRoutes: () => mockLoad(),
}));

function WelcomeStandIn() {
  return <Text>the welcome screen</Text>;
}

const routes = { routeTable: { [Routes.welcome]: WelcomeStandIn }, DirectScreen: () => null, mainTabScreens: {} };

it('a route shown before its chunk waits for it, offers a retry when the fetch fails, and shows its screen once it arrives', async () => {
  let fail!: (error: Error) => void;
  mockLoad.mockReturnValueOnce(new Promise((_, reject) => (fail = reject))).mockResolvedValueOnce(routes);
  const Welcome = laterRoute(Routes.welcome);
  const first = render(<Welcome />);
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  expect(() => laterRoutesLoaded()).toThrow();

  await act(async () => fail(new Error('offline')));
  fireEvent.press(await screen.findByTestId('later-routes-retry'));
  expect(await screen.findByText('the welcome screen')).toBeTruthy();
  expect(laterRoutesLoaded().routeTable).toBe(routes.routeTable);
  first.unmount();

  // Once there, every route renders its screen at once, and nothing is fetched again.
  render(<Welcome />);
  expect(screen.getByText('the welcome screen')).toBeTruthy();
  await preloadLaterRoutes();
  expect(mockLoad).toHaveBeenCalledTimes(2);
});
