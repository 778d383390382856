/** Promises a test settles by hand, for holders whose service answers arrive when the test says. */

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A promise with its resolve and reject handed out. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Resolves once the promise callbacks already queued have run. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
