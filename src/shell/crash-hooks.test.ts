/*
 * Drives the crash hooks through fake environments and reads the results from the recording
 * platform's crash reporter. Each environment offers one error source: a global handler slot, a
 * promise rejection tracker or a window-like event target. Tests install the hooks, raise an error
 * through the fake, then compare the reports. The uninstall function is kept between steps so the
 * hooks are removed after each test and the next can install its own.
 */
import { installRecordingPlatform, type RecordingPlatform } from '../platform/recording/recording-platform';
import { installCrashHooks, reportFrameworkError, type CrashHookEnvironment } from './crash-hooks';

type Handler = (error: unknown, isFatal?: boolean) => void;

/**
 * Holds one replaceable handler, starting with `previous`, so the hooks can read the old handler
 * before putting theirs in its place.
 */
function fakeErrorUtils(previous: Handler) {
  let handler: Handler = previous;
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: Handler) => {
      handler = next;
    },
    // Looks up the handler at call time, so an error raised after installation reaches the
    // installed hook and not `previous` directly.
    raise: (error: unknown, isFatal = true) => handler(error, isFatal),
  };
}

/**
 * A minimal event target that calls listeners synchronously, so reports can be checked right after
 * dispatch. Listeners sit in a set per type: adding the same function twice keeps one entry, and
 * dispatching a type with no listeners does nothing.
 */
class FakeWindow {
  private listeners = new Map<string, Set<(event: never) => void>>();

  addEventListener(type: string, listener: (event: never) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  dispatch(type: string, event: object): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
}

let rec: RecordingPlatform;
let uninstall: (() => void) | undefined;

beforeEach(() => {
  rec = installRecordingPlatform();
});

afterEach(() => {
  // Optional because the framework error tests install no hooks; clearing the variable afterwards
  // prevents a second uninstall in a later test.
  uninstall?.();
  uninstall = undefined;
});

function install(environment: CrashHookEnvironment) {
  uninstall = installCrashHooks(environment);
}

describe('framework errors', () => {
  it('are reported twice: non-fatal, then fatal, with the given stack', () => {
    const error = new Error('render failed');
    reportFrameworkError(error, '\n    in HomeScreen');
    // The array comparison fixes the order as well as the count: the non-fatal report comes first,
    // and both carry the stack passed in, not the error's own.
    expect(rec.crashReporter.reports).toEqual([
      { error, fatal: false, reason: 'framework error', stack: '\n    in HomeScreen' },
      { error, fatal: true, reason: 'framework error', stack: '\n    in HomeScreen' },
    ]);
  });

  it('never throw when the reporter fails', () => {
    // Replaces the platform set up before the test with one whose reporter throws, so the failure
    // happens inside the reporting call itself.
    installRecordingPlatform({
      crashReporter: {
        recordError: () => {
          throw new Error('reporter down');
        },
      },
    });
    expect(() => reportFrameworkError(new Error('x'))).not.toThrow();
  });
});

describe('uncaught errors', () => {
  it('from the global handler are reported once as fatal with their stack, and not passed on in release', () => {
    const previous = jest.fn();
    const errorUtils = fakeErrorUtils(previous);
    install({ errorUtils, isDev: false });
    const error = new Error('tap handler failed');
    errorUtils.raise(error, true);
    expect(rec.crashReporter.reports).toEqual([{ error, fatal: true, reason: 'uncaught error', stack: error.stack }]);
    expect(previous).not.toHaveBeenCalled();
  });

  it('go on to the previous handler as non-fatal in development builds', () => {
    const previous = jest.fn();
    const errorUtils = fakeErrorUtils(previous);
    install({ errorUtils, isDev: true });
    const error = new Error('dev');
    errorUtils.raise(error, true);
    // The error was raised with the fatal flag true, yet the previous handler receives false; the
    // crash report is still made once.
    expect(previous).toHaveBeenCalledWith(error, false);
    expect(rec.crashReporter.reports).toHaveLength(1);
  });

  it('from unhandled promise rejections are reported once as fatal', () => {
    let options: { onUnhandled: (id: number, rejection: unknown) => void } | undefined;
    // Captures the options the hooks pass to the tracker, so the test can trigger rejections by
    // hand.
    install({ hermes: { enablePromiseRejectionTracker: (o) => (options = o) } });
    const error = new Error('request failed');
    options!.onUnhandled(1, error);
    // A rejection can be any value. A plain string has no stack, so the expected report for it
    // lists none.
    options!.onUnhandled(2, 'plain text');
    expect(rec.crashReporter.reports).toEqual([
      { error, fatal: true, reason: 'uncaught error', stack: error.stack },
      { error: 'plain text', fatal: true, reason: 'uncaught error' },
    ]);
  });

  it('in the browser are reported once and marked handled', () => {
    const win = new FakeWindow();
    install({ eventTarget: win });
    const error = new Error('async');
    const errorEvent = { error, message: 'async', preventDefault: jest.fn() };
    const rejection = { reason: 'rejected', preventDefault: jest.fn() };
    win.dispatch('error', errorEvent);
    win.dispatch('unhandledrejection', rejection);
    expect(rec.crashReporter.reports.map((r) => [r.error, r.fatal])).toEqual([
      [error, true],
      ['rejected', true],
    ]);
    expect(errorEvent.preventDefault).toHaveBeenCalled();
    expect(rejection.preventDefault).toHaveBeenCalled();
  });

  it('are hooked once even when the hooks are installed twice', () => {
    const errorUtils = fakeErrorUtils(jest.fn());
    install({ errorUtils });
    // The returned uninstaller is dropped here; cleanup relies on the one kept from the first
    // installation. If the second call chained another hook, the single error would be reported
    // twice.
    installCrashHooks({ errorUtils });
    errorUtils.raise(new Error('once'));
    expect(rec.crashReporter.reports).toHaveLength(1);
  });
});
