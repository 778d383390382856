/**
 * Crash reporting hooks. Errors thrown while React renders reach
 * `reportFrameworkError` (through the root error boundary) and are reported
 * twice, once as non-fatal and once as fatal. Everything else that nobody
 * caught (errors in handlers and timers, unhandled promise rejections) is
 * reported once as fatal with its stack and then treated as handled, so the
 * app keeps running.
 */
import { platform } from '../platform/platform';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: never) => void): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
}

/** The runtime facilities the hooks attach to; tests pass their own. */
export interface CrashHookEnvironment {
  errorUtils?: ErrorUtilsLike | null;
  hermes?: HermesLike | null;
  /** The browser window, for error and unhandledrejection events. */
  eventTarget?: EventTargetLike | null;
  /** Development builds also hand errors to the previous handler (error overlay). */
  isDev?: boolean;
}

function defaultEnvironment(): CrashHookEnvironment {
  const g = globalThis as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesLike;
    addEventListener?: unknown;
    removeEventListener?: unknown;
  };
  const isBrowser = typeof g.addEventListener === 'function' && typeof document !== 'undefined';
  return {
    errorUtils: g.ErrorUtils ?? null,
    hermes: g.HermesInternal ?? null,
    eventTarget: isBrowser ? (globalThis as unknown as EventTargetLike) : null,
    isDev: typeof __DEV__ !== 'undefined' ? __DEV__ : false,
  };
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

function record(error: unknown, options: { fatal: boolean; reason: string; stack?: string }): void {
  try {
    const report: { fatal: boolean; reason: string; stack?: string } = { fatal: options.fatal, reason: options.reason };
    if (options.stack !== undefined) report.stack = options.stack;
    platform().crashReporter.recordError(error, report);
  } catch {
    // A failing reporter must not turn one error into two.
  }
}

/** An error raised while rendering: reported as non-fatal, then as fatal. */
export function reportFrameworkError(error: unknown, stack?: string | null): void {
  const trace = stack ?? stackOf(error);
  const base = trace !== undefined ? { reason: 'framework error', stack: trace } : { reason: 'framework error' };
  record(error, { ...base, fatal: false });
  record(error, { ...base, fatal: true });
}

/** An error nobody caught: reported once as fatal, with its stack. */
export function reportUncaughtError(error: unknown): void {
  const trace = stackOf(error);
  record(error, trace !== undefined ? { fatal: true, reason: 'uncaught error', stack: trace } : { fatal: true, reason: 'uncaught error' });
}

let uninstallCurrent: (() => void) | null = null;

/**
 * Installs the hooks once per run; a second call does nothing. Returns a
 * function that takes them out again (tests).
 */
export function installCrashHooks(environment: CrashHookEnvironment = defaultEnvironment()): () => void {
  if (uninstallCurrent) return uninstallCurrent;
  // Build the platform first: its crash reporter may install a handler of its
  // own, which the one below then replaces.
  platform();
  const undo: (() => void)[] = [];

  const errorUtils = environment.errorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error) => {
      reportUncaughtError(error);
      if (environment.isDev && previous) previous(error, false);
    });
    undo.push(() => {
      if (previous) errorUtils.setGlobalHandler(previous);
    });
  }

  environment.hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportUncaughtError(rejection),
    onHandled: () => undefined,
  });

  const target = environment.eventTarget;
  if (target) {
    const onError = (event: { error?: unknown; message?: string; preventDefault(): void }) => {
      reportUncaughtError(event.error ?? event.message);
      event.preventDefault();
    };
    const onRejection = (event: { reason?: unknown; preventDefault(): void }) => {
      reportUncaughtError(event.reason);
      event.preventDefault();
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    undo.push(() => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    });
  }

  uninstallCurrent = () => {
    for (const step of undo.reverse()) step();
    uninstallCurrent = null;
  };
  return uninstallCurrent;
}
