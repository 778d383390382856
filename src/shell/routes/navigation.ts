/**
 * Opening screens by route name from anywhere (state actions, holders, screens).
 * `push` opens on top; `replaceAll` opens the route and removes every route
 * below it; `pushScreen` opens a screen that has no route name of its own.
 */
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { setDefaultBackAction } from '../../kit/buttons/back-action';
import { Routes, type RouteName } from './route-names';

/** The hidden route that shows screens opened without a name. */
export const DIRECT_ROUTE = '/_direct';

export interface DirectScreenArg {
  render: () => ReactElement;
  name: string;
}

export type RouteParams = Record<string, { arg?: unknown } | undefined>;

export const navigationRef = createNavigationContainerRef<RouteParams>();

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else setTimeout(() => whenReady(action), 16);
}

export const navigation = {
  push(route: RouteName, arg?: unknown): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(route, { arg })));
  },

  replaceAll(route: RouteName, arg?: unknown): void {
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: { arg } }] })),
    );
  },

  pushScreen(name: string, render: () => ReactElement): void {
    const arg: DirectScreenArg = { name, render };
    whenReady(() => navigationRef.dispatch(StackActions.push(DIRECT_ROUTE, { arg })));
  },

  /** Replaces the current screen with a screen that has no route name. */
  replaceScreen(name: string, render: () => ReactElement): void {
    const arg: DirectScreenArg = { name, render };
    whenReady(() => navigationRef.dispatch(StackActions.replace(DIRECT_ROUTE, { arg })));
  },

  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};

// The kit's back control closes the current screen unless told otherwise.
setDefaultBackAction(() => navigation.pop());

export { Routes };
