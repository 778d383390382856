/**
 * Opening screens by route name from anywhere (state actions, holders, screens).
 * `push` opens on top; `replaceAll` opens the route and removes every route
 * below it; `pushScreen` opens a screen that has no route name of its own.
 * The values of a route's address (route-links.ts), such as an order's id,
 * travel next to its argument: `push(Routes.ordersDetails, prov, { id })`.
 */
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { setDefaultBackAction } from '../../kit/buttons/back-action';
import { DIRECT_ROUTE_NAME, type LinkParams } from './route-links';
import { Routes, type RouteName } from './route-names';

/** The hidden route that shows screens opened without a name. */
export const DIRECT_ROUTE = DIRECT_ROUTE_NAME;

export interface DirectScreenArg {
  render: () => ReactElement;
  name: string;
}

/** A route's params: the argument its opener handed over, and the values of its address. */
export type RouteParamValues = { arg?: unknown; address?: string; [value: string]: unknown };

export type RouteParams = Record<string, RouteParamValues | undefined>;

/** One route of a stack to open at once. */
export interface StackEntry {
  name: string;
  params?: RouteParamValues;
}

function paramsOf(arg: unknown, link: LinkParams | undefined): RouteParamValues {
  return link ? { ...link, arg } : { arg };
}

export const navigationRef = createNavigationContainerRef<RouteParams>();

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else setTimeout(() => whenReady(action), 16);
}

export const navigation = {
  push(route: RouteName, arg?: unknown, link?: LinkParams): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(route, paramsOf(arg, link))));
  },

  replaceAll(route: RouteName, arg?: unknown, link?: LinkParams): void {
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: paramsOf(arg, link) }] })),
    );
  },

  /** Replaces the current screen with a named route. */
  replace(route: RouteName, arg?: unknown, link?: LinkParams): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(route, paramsOf(arg, link))));
  },

  /**
   * Starts the navigation afresh with these routes, the last one shown. The
   * web build's history takes it as a replacement of its current entry.
   */
  resetTo(routes: readonly StackEntry[]): void {
    whenReady(() => navigationRef.resetRoot({ index: routes.length - 1, routes: routes.map((r) => ({ ...r })) }));
  },

  /** Pushes several routes at once, the last one shown. */
  pushAll(routes: readonly StackEntry[]): void {
    whenReady(() => {
      for (const route of routes) navigationRef.dispatch(StackActions.push(route.name, route.params));
    });
  },

  /**
   * Opens a screen without a route name. Its address is `address` when given
   * (what a reload opens instead), else the one of the screen below it.
   */
  pushScreen(name: string, render: () => ReactElement, address?: string): void {
    const arg: DirectScreenArg = { name, render };
    whenReady(() => navigationRef.dispatch(StackActions.push(DIRECT_ROUTE, address ? { arg, address } : { arg })));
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
