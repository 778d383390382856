/*
 * Exercises the recording adapters directly, without a platform record around them: trimming of
 * bounded logs, delivery to push subscribers and keeping credential values out of the log. Each
 * test builds its own adapters, so no state carries over.
 */
import { RecordingCrashReporter, RecordingFirebaseAnalytics, RecordingMixpanel } from './recording-analytics';
import { RecordingMessaging } from './recording-device';
import { RecordingSecureStore } from './recording-storage';

describe('recording adapters', () => {
  it('keep only the newest entries when bounded', async () => {
    const mixpanel = new RecordingMixpanel({ limit: 2 });
    const firebase = new RecordingFirebaseAnalytics({ limit: 2 });
    const crashes = new RecordingCrashReporter({ limit: 2 });
    // Three entries against a limit of 2 force one trim per log: `a` goes when `c` arrives, and
    // `b` and `c` stay in order.
    for (const name of ['a', 'b', 'c']) {
      mixpanel.track(name);
      await firebase.logEvent(name);
      crashes.recordError(new Error(name), { fatal: true });
    }
    expect(mixpanel.eventNames).toEqual(['b', 'c']);
    expect(mixpanel.delivered.map((d) => d.event)).toEqual(['b', 'c']);
    expect(firebase.eventNames).toEqual(['b', 'c']);
    expect(crashes.reports.map((r) => (r.error as Error).message)).toEqual(['b', 'c']);
  });

  it('deliver push messages to current subscribers only', () => {
    const messaging = new RecordingMessaging();
    const foreground = jest.fn();
    const opened = jest.fn();
    const stop = messaging.onMessage(foreground);
    messaging.onNotificationOpenedApp(opened);
    const message = { messageId: '1', notification: { title: 't', body: 'b', hashCode: 5 } };
    messaging.deliverForeground(message);
    messaging.deliverOpened(message);
    // The listener is gone from here on, so its count stays at 1 after two deliveries.
    stop();
    messaging.deliverForeground(message);
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(message);
  });

  it('log credential keys but never their values', async () => {
    const store = new RecordingSecureStore();
    await store.set('token', 'secret-token');
    // Searching the serialised log finds the value at any depth of the recorded arguments.
    expect(JSON.stringify(store.calls)).not.toContain('secret-token');
    expect(await store.get('token')).toBe('secret-token');
  });
});
