import { useRoute } from '@react-navigation/native';
import { createContext, createElement, useContext, type ReactNode } from 'react';

/** Thrown when a screen that needs an argument is opened without one. */
export class MissingRouteArgError extends Error {
  constructor(route: string, expected?: string) {
    super(
      `The screen of route "${route}" was opened without its argument${expected ? ` (${expected})` : ''}`,
    );
    this.name = 'MissingRouteArgError';
  }
}

type Constructor<T> = abstract new (...args: never[]) => T;

/** Reads a route's argument from its params; throws when it is missing or of another type. */
export function readRouteArg<T>(route: string, params: unknown, type?: Constructor<T>): T {
  const arg = (params as { arg?: unknown } | undefined)?.arg;
  if (arg === undefined || arg === null) throw new MissingRouteArgError(route, type?.name);
  if (type && !(arg instanceof type)) {
    throw new MissingRouteArgError(route, `a ${type.name}, got ${describe(arg)}`);
  }
  return arg as T;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

const RebuiltArg = createContext<unknown>(undefined);

/**
 * Hands a route the argument built again from its address, for a screen
 * reached without an opener (a reload, the browser's history, a deep link).
 */
export function RebuiltArgProvider({ value, children }: { value: unknown; children: ReactNode }) {
  return createElement(RebuiltArg.Provider, { value }, children);
}

/**
 * The argument the caller handed to this screen's route (or the one built
 * again from its address). Pass the expected class to also check its type.
 */
export function useRouteArg<T>(type?: Constructor<T>): T {
  const route = useRoute();
  const rebuilt = useContext(RebuiltArg);
  const params = (route.params as { arg?: unknown } | undefined)?.arg != null || rebuilt === undefined ? route.params : { arg: rebuilt };
  return readRouteArg<T>(route.name, params, type);
}
