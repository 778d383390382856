/*
 * Drives useHolderRetryWhenOnline through a small holder and a recording platform whose
 * connectivity the test switches by hand. Each test puts a failure into the holder, brings the
 * connection back, and counts the calls of `retry` or the online listeners still registered.
 * Changes run inside act() so that the hook's effects settle before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { failureOf } from '../../services/api/failures';
import { MyException } from '../../services/errors/my-exception';
import { BaseProvider } from './base-provider';
import { useHolderRetryWhenOnline } from './use-retry-when-online';

class ListProv extends BaseProvider {
  fail(error: unknown): void {
    this.failWith(error);
  }
}

describe('a screen whose failure was the connection', () => {
  it.each([
    ['no connection', true, () => failureOf.noConnection()],
    ['a time-out', true, () => failureOf.timeout()],
    ['a service error', false, () => new MyException({ message: 'Busy', statusCode: 503 })],
    ['an answer of the wrong shape', false, () => new TypeError('"pgSize" should be a number')],
  ])('after %s, retries by itself when the connection is back (%s)', (_name, retries, error) => {
    // Installed before the hook renders, because the hook asks platform() for its connectivity as
    // soon as the holder starts to wait.
    const recording = installRecordingPlatform();
    const prov = new ListProv();
    const retry = jest.fn();
    renderHook(() => useHolderRetryWhenOnline(prov, retry));
    act(() => prov.fail(error()));
    expect(prov.connectionFailed).toBe(retries);
    act(() => recording.connectivity.goOnline());
    expect(retry).toHaveBeenCalledTimes(retries ? 1 : 0);
  });

  it('retries once per return of the connection, and not at all once the error is gone or the screen left', () => {
    const recording = installRecordingPlatform();
    const prov = new ListProv();
    // The retry starts a request, as the screens' retries do.
    const retry = jest.fn(() => {
      // Loading ends the wait. The hook looks at the holder again right after `retry`; with the
      // failure still set and nothing loading it would register anew, and the second goOnline()
      // would count a second call.
      prov.isLoading = true;
    });
    const hook = renderHook(() => useHolderRetryWhenOnline(prov, retry));
    act(() => prov.fail(failureOf.noConnection()));
    act(() => recording.connectivity.goOnline());
    act(() => recording.connectivity.goOnline());
    expect(retry).toHaveBeenCalledTimes(1);

    // The retry failed the same way: the next return retries again.
    act(() => {
      prov.fail(failureOf.timeout());
      prov.isLoading = false;
    });
    act(() => recording.connectivity.goOnline());
    expect(retry).toHaveBeenCalledTimes(2);

    // The error cleared, or the screen left: nothing waits.
    act(() => {
      // The second retry left the holder loading, which alone would keep the listener count at 0;
      // with loading off, the cleared message is what ends the wait.
      prov.isLoading = false;
      prov.errorMessage = '';
    });
    expect(recording.connectivity.listenerCount).toBe(0);
    act(() => prov.fail(failureOf.noConnection()));
    expect(recording.connectivity.listenerCount).toBe(1);
    hook.unmount();
    expect(recording.connectivity.listenerCount).toBe(0);
  });
});
