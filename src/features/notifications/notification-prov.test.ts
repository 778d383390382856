/*
 * Runs the notification holder against the recording platform, from start to disposal. Tests
 * deliver messages and taps through the recording ports, then read the results from the shown
 * notifications, tracked events, crash reports and opened listeners. Building the holder starts
 * its work: `started` resolves when the start is done, and `saved` when the record of handled taps
 * is written. A tap that launched the app also waits for the main-screen mark, which is shared
 * state and has to be reset for each simulated launch.
 */
import { installPlatform, uninstallPlatform } from '../../platform/platform';
import type { LocalNotificationsPort, MessagingPort, PushMessage } from '../../platform/ports';
import { RecordingMessaging } from '../../platform/recording/recording-device';
import { installRecordingPlatform, type RecordingPlatform } from '../../platform/recording/recording-platform';
import { createWebPlatform } from '../../platform/web/web-platform';
import { toastCenter } from '../../kit/toast/toast-center';
import { markMainScreenReached, resetMainScreenReached } from '../../shell/main-screen-reached';
import {
  HANDLED_NOTIFICATIONS_KEY,
  HIGH_IMPORTANCE_CHANNEL,
  NotificationProv,
  PUSH_MESSAGE_DATA_KEY,
  carriedPushMessage,
} from './notification-prov';

/**
 * The `android` part, even when empty, is what lets a foreground message be shown. The negative
 * hash code checks that it is used unchanged as the notification id.
 */
const offer: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'New offer', body: 'Ten percent off today', hashCode: -1288472613, android: {} },
};

let recording: RecordingPlatform;

// A main-screen mark left by an earlier test would release a launch tap at once, so it is cleared
// together with the toasts.
beforeEach(() => {
  recording = installRecordingPlatform();
  toastCenter.clear();
  resetMainScreenReached();
});

afterEach(() => {
  uninstallPlatform();
});

/**
 * Waiting for `started` ensures that the subscriptions exist before a test delivers anything.
 */
async function started(): Promise<NotificationProv> {
  const prov = new NotificationProv();
  await prov.started;
  return prov;
}

/** Lets the promise of a local notification settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationProv start', () => {
  it('creates the channel, sets the presentation, asks for permission, then subscribes, in that order', async () => {
    const order: string[] = [];
    const { messaging, localNotifications } = recording;
    // Replaces each named method with one that notes its name and then calls the original. The
    // original is bound first, because it is later called without its object.
    const spy = <T extends object>(target: T, names: (keyof T)[]) => {
      for (const name of names) {
        const original = (target[name] as (...args: unknown[]) => unknown).bind(target);
        (target as Record<keyof T, unknown>)[name] = (...args: unknown[]) => {
          order.push(String(name));
          return original(...args);
        };
      }
    };
    spy(localNotifications, ['createChannel', 'setForegroundPresentation']);
    spy(messaging, ['requestPermission', 'onMessage', 'onNotificationOpenedApp']);

    // The wrappers must be in place before this line, since the constructor already begins the
    // start.
    const prov = await started();

    expect(order).toEqual(['createChannel', 'setForegroundPresentation', 'requestPermission', 'onMessage', 'onNotificationOpenedApp']);
    expect(localNotifications.channels).toEqual([
      { id: 'high_importance_channel', name: 'High Importance Notifications', description: 'Order updates, offers and news from your warehouses.' },
    ]);
    expect(localNotifications.presentation).toEqual([{ alert: true, badge: true, sound: true }]);
    // One listener of each kind; a second one would handle each message twice.
    expect(messaging.listenerCount).toEqual({ foreground: 1, opened: 1 });
    expect(prov.notificationChannel).toMatchObject({ importance: 'high', sound: true, vibration: true, badge: true, lights: false });
    // The token is not this holder's business.
    expect(messaging.calls.map((call) => call.method)).not.toContain('getToken');
    prov.dispose();
  });

  it('subscribes once when started again', async () => {
    const prov = await started();
    // The start already ran from the constructor, so this second call must neither subscribe nor
    // ask for permission again.
    await prov.startNotifications();
    expect(recording.messaging.listenerCount).toEqual({ foreground: 1, opened: 1 });
    expect(recording.messaging.calls.filter((call) => call.method === 'requestPermission')).toHaveLength(1);
    prov.dispose();
  });

  it('keeps the channel and the subscriptions when permission is refused', async () => {
    // A refusal is an ordinary answer, not an exception, so the start goes on and messages still
    // reach the local notifications port.
    recording.messaging.permissionGranted = false;
    const prov = await started();
    expect(recording.localNotifications.channels).toHaveLength(1);
    expect(recording.messaging.listenerCount).toEqual({ foreground: 1, opened: 1 });
    recording.messaging.deliverForeground(offer);
    await settle();
    expect(recording.localNotifications.shown).toHaveLength(1);
    prov.dispose();
  });
});

describe('NotificationProv foreground messages', () => {
  it('shows a notification with Android details once, on the high-importance channel with the status-bar icon', async () => {
    const prov = await started();
    recording.messaging.deliverForeground(offer);
    await settle();
    // The id is the message's hash code. The data carries the message as text, so that a later tap
    // can give it back; its content is checked by the tap tests below.
    expect(recording.localNotifications.shown).toEqual([
      {
        id: -1288472613,
        title: 'New offer',
        body: 'Ten percent off today',
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        smallIcon: 'ic_stat_name',
        data: { [PUSH_MESSAGE_DATA_KEY]: expect.any(String) },
      },
    ]);
    prov.dispose();
  });

  // Each row lacks the Android details in a different way: no notification part, a notification
  // without `android`, and nothing at all.
  it.each<[string, PushMessage]>([
    ['a data-only message', { messageId: 'd', data: { orderId: '7' } }],
    ['a notification without Android details', { notification: { title: 'T', body: 'B', hashCode: 5 } }],
    ['an empty message', {}],
  ])('shows nothing for %s', async (_name, message) => {
    const prov = await started();
    recording.messaging.deliverForeground(message);
    await settle();
    expect(recording.localNotifications.shown).toEqual([]);
    prov.dispose();
  });

  it('shows a notification part without title or body with empty texts', async () => {
    const prov = await started();
    // The message names a channel of its own, which is ignored: the notification still goes to the
    // high-importance channel. The missing title and body become empty strings.
    recording.messaging.deliverForeground({ notification: { hashCode: 42, android: { channelId: 'other' } } });
    await settle();
    expect(recording.localNotifications.shown).toEqual([
      expect.objectContaining({ id: 42, title: '', body: '', channelId: HIGH_IMPORTANCE_CHANNEL.id }),
    ]);
    prov.dispose();
  });
});

describe('NotificationProv opened notifications', () => {
  it('sends "Push Notification Home" with the hash code, title and body, and leaves the toast to the root', async () => {
    const prov = await started();
    recording.messaging.deliverOpened(offer);
    // The event is tracked during the delivery itself, so no settling is needed before this check.
    expect(recording.mixpanel.tracked).toEqual([
      {
        event: 'Push Notification Home',
        properties: { 'Hash Code': -1288472613, 'Notification Title': 'New offer', 'Notification Body': 'Ten percent off today' },
      },
    ]);
    expect(recording.localNotifications.shown).toEqual([]);
    // The toast comes from onNotificationOpened; showing one here as well would double it.
    expect(toastCenter.queue).toEqual([]);
    prov.dispose();
  });

  it('sends the event without title and body for a message without a notification part', async () => {
    const prov = await started();
    recording.messaging.deliverOpened({ messageId: 'd', data: { a: 'b' } });
    // Without a notification part the hash code falls back to 0. Note that toEqual ignores
    // undefined values, so title and body keys holding undefined would pass too.
    expect(recording.mixpanel.tracked).toEqual([{ event: 'Push Notification Home', properties: { 'Hash Code': 0 } }]);
    prov.dispose();
  });
});

describe('NotificationProv failures', () => {
  it('runs the remaining steps when the earlier ones fail, and reports each failure as non-fatal', async () => {
    // One step rejects its promise and the other throws at once, so the start has to catch both
    // kinds of failure. `show` still works, which lets the test check the foreground path
    // afterwards.
    const failing: LocalNotificationsPort = {
      createChannel: async () => {
        throw new Error('no channel');
      },
      setForegroundPresentation: () => {
        throw new Error('no presentation');
      },
      show: (notification) => recording.localNotifications.show(notification),
    };
    const messaging: MessagingPort = {
      ...bind(recording.messaging),
      requestPermission: async () => {
        throw new Error('permission dialog failed');
      },
    };
    const prov = new NotificationProv({ messaging, localNotifications: failing, crashReporter: recording.crashReporter });
    // Failures go to the crash reporter only; whoever awaits the start never sees them.
    await expect(prov.started).resolves.toBeUndefined();

    // The reports follow the order of the steps, each with its own reason, and none is fatal.
    expect(recording.crashReporter.reports.map((r) => [r.reason, r.fatal, (r.error as Error).message])).toEqual([
      ['push notifications: channel', false, 'no channel'],
      ['push notifications: foreground presentation', false, 'no presentation'],
      ['push notifications: permission', false, 'permission dialog failed'],
    ]);
    // After three failed steps both subscriptions must still be live: this message is shown, and
    // the opened one below is tracked.
    recording.messaging.deliverForeground(offer);
    await settle();
    expect(recording.localNotifications.shown).toHaveLength(1);
    recording.messaging.deliverOpened(offer);
    expect(recording.mixpanel.tracked).toHaveLength(1);
    prov.dispose();
  });

  it('still reports opened notifications when the foreground subscription throws', async () => {
    const messaging: MessagingPort = {
      ...bind(recording.messaging),
      // The foreground subscription is made before the opened one, so a throw here would cut off
      // the second if the two shared one guard.
      onMessage: () => {
        throw new Error('no foreground listener');
      },
    };
    // No crash reporter is passed, so the report has to reach the one of the installed platform.
    const prov = new NotificationProv({ messaging, localNotifications: recording.localNotifications });
    await prov.started;
    expect(recording.crashReporter.reports).toEqual([
      expect.objectContaining({ fatal: false, reason: 'push notifications: foreground messages' }),
    ]);
    recording.messaging.deliverOpened(offer);
    expect(recording.mixpanel.tracked.map((e) => e.event)).toEqual(['Push Notification Home']);
    prov.dispose();
  });

  it('keeps a failing local notification away from the caller and reports it', async () => {
    const localNotifications: LocalNotificationsPort = {
      // The port has no setForegroundPresentation here, and the start must cope with its absence:
      // the single report expected below leaves no room for another failure.
      createChannel: async () => undefined,
      show: async () => {
        throw new Error('cannot show');
      },
    };
    const prov = new NotificationProv({ messaging: recording.messaging, localNotifications });
    await prov.started;
    // This catches only an immediate throw. The rejection of `show` arrives later, hence the
    // settling before the report is checked.
    expect(() => recording.messaging.deliverForeground(offer)).not.toThrow();
    await settle();
    expect(recording.crashReporter.reports).toEqual([
      expect.objectContaining({ fatal: false, reason: 'push notifications: show' }),
    ]);
    prov.dispose();
  });

  it('builds without throwing when the platform cannot open messaging', async () => {
    // A copy is changed so that `recording` keeps its working ports, including the crash reporter
    // read below. The getter makes the mere reading of `messaging` throw.
    const broken = { ...recording };
    Object.defineProperty(broken, 'messaging', {
      get: () => {
        throw new Error('messaging unavailable');
      },
    });
    installPlatform(broken);
    // Built without arguments, the holder takes its ports from the installed platform and so meets
    // the throwing getter.
    const prov = new NotificationProv();
    await expect(prov.started).resolves.toBeUndefined();
    expect(recording.crashReporter.reports).toEqual([expect.objectContaining({ reason: 'push notifications: platform' })]);
    prov.dispose();
  });
});

describe('NotificationProv dispose', () => {
  it('takes both subscriptions out, so later messages show and send nothing', async () => {
    const prov = await started();
    prov.dispose();
    // The counts show that the listeners were really removed, not just made to do nothing.
    expect(recording.messaging.listenerCount).toEqual({ foreground: 0, opened: 0 });
    recording.messaging.deliverForeground(offer);
    recording.messaging.deliverOpened(offer);
    await settle();
    expect(recording.localNotifications.shown).toEqual([]);
    expect(recording.mixpanel.tracked).toEqual([]);
  });

  it('subscribes to nothing when disposed before the start has finished', async () => {
    const prov = new NotificationProv();
    // Disposal comes while the start is still waiting on its first steps. The start must notice
    // this before it subscribes, or it would leave listeners that nobody takes out.
    prov.dispose();
    await prov.started;
    expect(recording.messaging.listenerCount).toEqual({ foreground: 0, opened: 0 });
  });
});

/** The recording messaging's methods bound to it, to override single ones. */
function bind(messaging: RecordingPlatform['messaging']): MessagingPort {
  // Spreading the recording object itself would miss methods defined on its class, so each is
  // wrapped in a function of its own. `isConfigured` is not passed on, and the holders built on
  // this still subscribe: a port that doesn't say counts as configured.
  return {
    getToken: () => messaging.getToken(),
    deleteToken: () => messaging.deleteToken(),
    requestPermission: () => messaging.requestPermission(),
    onMessage: (listener) => messaging.onMessage(listener),
    onNotificationOpenedApp: (listener) => messaging.onNotificationOpenedApp(listener),
    getInitialNotification: () => messaging.getInitialNotification(),
  };
}

describe('NotificationProv without a push service', () => {
  it('asks nothing, creates no channel, subscribes to nothing and reports nothing', async () => {
    const messaging = new RecordingMessaging({ configured: false });
    const prov = new NotificationProv({
      messaging,
      localNotifications: recording.localNotifications,
      crashReporter: recording.crashReporter,
    });
    await expect(prov.started).resolves.toBeUndefined();
    // No calls at all means that permission was not asked for either.
    expect(messaging.calls).toEqual([]);
    expect(messaging.listenerCount).toEqual({ foreground: 0, opened: 0 });
    expect(recording.localNotifications.channels).toEqual([]);
    expect(recording.localNotifications.presentation).toEqual([]);
    expect(recording.crashReporter.reports).toEqual([]);
    prov.dispose();
  });

  it('is what the web build gets', () => {
    const web = createWebPlatform({ exposeRecords: false });
    // This is the value that makes the holder skip its push steps in the test above.
    expect(web.messaging.isConfigured).toBe(false);
  });
});

describe('NotificationProv opened listeners', () => {
  it('hear each tapped notification after its one event, even when another listener throws', async () => {
    const prov = await started();
    const heard: string[] = [];
    prov.addOpenedListener(() => {
      // The number of tracked events is read at the moment of the call, so "first after 1 event"
      // proves that tracking comes before the listeners.
      heard.push(`first after ${recording.mixpanel.tracked.length} event`);
      throw new Error('listener failed');
    });
    // The returned function removes this one listener and leaves the first in place.
    const stop = prov.addOpenedListener((message) => heard.push(message.notification?.title ?? ''));
    recording.messaging.deliverOpened(offer);
    expect(heard).toEqual(['first after 1 event', 'New offer']);
    expect(recording.mixpanel.tracked).toHaveLength(1);
    expect(recording.crashReporter.reports).toEqual([expect.objectContaining({ fatal: false, reason: 'push notifications: opened' })]);

    stop();
    recording.messaging.deliverOpened(offer);
    // Two entries from the first tap plus one from the remaining listener make three. After the
    // disposal below the count stays at three.
    expect(heard).toHaveLength(3);
    prov.dispose();
    recording.messaging.deliverOpened(offer);
    expect(heard).toHaveLength(3);
  });
});

/** A tap on the local notification shown for `message` in the foreground, as the platform hands it back. */
async function tapOnShown(message: PushMessage, key = 'local-1'): Promise<void> {
  recording.messaging.deliverForeground(message);
  await settle();
  // The newest shown notification is the one just delivered. Its numeric id goes back as text, 77
  // as '77', with the same data it was shown with, so the carried message makes the full round
  // trip.
  const shown = recording.localNotifications.shown.at(-1)!;
  recording.localNotifications.deliverResponse({ id: String(shown.id), key, data: shown.data ?? {} });
}

/**
 * It has both an `android` part, so that it is shown in the foreground, and data naming an order,
 * so that the round trip has something to preserve.
 */
const orderShipped: PushMessage = {
  messageId: 'm-25',
  notification: { title: 'Order 25', body: 'On its way', hashCode: 77, android: {} },
  data: { order_id: '25' },
};

describe('NotificationProv taps on notifications shown while the app was open', () => {
  it('hands the foreground message back with its data and reports it as any tapped push', async () => {
    const prov = await started();
    const heard: PushMessage[] = [];
    prov.addOpenedListener((message) => heard.push(message));
    await tapOnShown(orderShipped);
    // The message comes back without its `android` part, which is not needed once the notification
    // was shown.
    expect(heard).toEqual([{ messageId: 'm-25', notification: { title: 'Order 25', body: 'On its way', hashCode: 77 }, data: { order_id: '25' } }]);
    // A tap on the local copy counts like a tap on the push itself, with the same event and
    // properties.
    expect(recording.mixpanel.tracked).toEqual([
      { event: 'Push Notification Home', properties: { 'Hash Code': 77, 'Notification Title': 'Order 25', 'Notification Body': 'On its way' } },
    ]);
    prov.dispose();
  });

  it('hands the round reminder on with what it names, without a push event', async () => {
    const prov = await started();
    const heard: PushMessage[] = [];
    prov.addOpenedListener((message) => heard.push(message));
    // This data holds no carried message, so the tap is one of the app's own reminders: listeners
    // get the data alone, and no push event is tracked.
    recording.localNotifications.deliverResponse({ id: 'round-closing', key: 'round-closing@1', data: { screen: 'cart' } });
    expect(heard).toEqual([{ data: { screen: 'cart' } }]);
    expect(recording.mixpanel.tracked).toEqual([]);
    prov.dispose();
    // The listener for local taps is separate from the two push subscriptions and has to be taken
    // out as well.
    expect(recording.localNotifications.responseListenerCount).toBe(0);
  });

  it('hears taps on its own notifications in a build without a push service', async () => {
    // Only the messaging port is swapped. Listening for local taps must not depend on a push
    // service, as reminders come from the app itself.
    const prov = new NotificationProv({ ...recording, messaging: new RecordingMessaging({ configured: false }) });
    await prov.started;
    const heard: PushMessage[] = [];
    prov.addOpenedListener((message) => heard.push(message));
    recording.localNotifications.deliverResponse({ id: 'round-closing', key: 'round-closing@1', data: { screen: 'cart' } });
    expect(heard).toEqual([{ data: { screen: 'cart' } }]);
    prov.dispose();
  });

  // The first three rows give null, meaning there is no carried message. In the last row the
  // numeric messageId and order_id are dropped, and the hash code 1.5 is no whole number, so the
  // notification goes with its title. Only the screen is left.
  it.each<[string, Record<string, string>, PushMessage | null]>([
    ['no carried message', { screen: 'cart' }, null],
    ['text that is no JSON', { [PUSH_MESSAGE_DATA_KEY]: '{"messageId"' }, null],
    ['a list', { [PUSH_MESSAGE_DATA_KEY]: '[1,2]' }, null],
    [
      'fields of the wrong type, dropped one by one',
      { [PUSH_MESSAGE_DATA_KEY]: JSON.stringify({ messageId: 5, data: { order_id: 25, screen: 'orders' }, notification: { hashCode: 1.5, title: 'T' } }) },
      { data: { screen: 'orders' } },
    ],
  ])('reads a carried message strictly: %s', (_case, data, expected) => {
    expect(carriedPushMessage(data)).toEqual(expected);
  });
});

describe('NotificationProv the tap that started the app', () => {
  // Returns the live array, which fills as messages arrive, so one test can check it before and
  // after the main screen is reached.
  const heardBy = (prov: NotificationProv) => {
    const heard: PushMessage[] = [];
    prov.addOpenedListener((message) => heard.push(message));
    return heard;
  };

  it('waits for the main screen, then is reported and handed on once, and is remembered', async () => {
    // Set before the holder is built, because the start reads the launch tap.
    recording.messaging.initialNotification = orderShipped;
    const prov = await started();
    const heard = heardBy(prov);
    // The start is complete here, yet the tap is held back until the main screen is marked as
    // reached.
    expect(heard).toEqual([]);
    expect(recording.mixpanel.tracked).toEqual([]);

    markMainScreenReached();
    // The launch message comes straight from the messaging port, so unlike a tapped local copy it
    // keeps its `android` part.
    expect(heard).toEqual([orderShipped]);
    expect(recording.mixpanel.tracked.map((event) => event.event)).toEqual(['Push Notification Home']);
    // The record is written asynchronously; reading the preferences without this wait could find
    // the old value.
    await prov.saved;
    // A push is remembered by its message id behind the prefix `push:`, so m-25 becomes push:m-25.
    expect(JSON.parse((await recording.preferences.getString(HANDLED_NOTIFICATIONS_KEY))!)).toEqual(['push:m-25']);
    prov.dispose();
  });

  it('is not handled again on the next start, while a new one is', async () => {
    recording.messaging.initialNotification = orderShipped;
    const first = await started();
    markMainScreenReached();
    // The record must be stored before the next holder starts, or that one could not know that the
    // tap was handled.
    await first.saved;
    first.dispose();

    // Clearing the mark imitates a new launch, while the preferences and the platform's last
    // notification stay as they were.
    resetMainScreenReached();
    const again = await started();
    const heard = heardBy(again);
    markMainScreenReached();
    expect(heard).toEqual([]);
    again.dispose();

    resetMainScreenReached();
    // The new message id is what makes this a different tap; the changed order id only lets the
    // listener's result be told apart.
    recording.messaging.initialNotification = { ...orderShipped, messageId: 'm-26', data: { order_id: '26' } };
    const next = await started();
    const heardNext = heardBy(next);
    markMainScreenReached();
    expect(heardNext.map((message) => message.data)).toEqual([{ order_id: '26' }]);
    await next.saved;
    // The new key is added behind the old one, so earlier taps stay remembered.
    expect(JSON.parse((await recording.preferences.getString(HANDLED_NOTIFICATIONS_KEY))!)).toEqual(['push:m-25', 'push:m-26']);
    next.dispose();
  });

  it('opens at once when the main screen was reached before the tap was read', async () => {
    markMainScreenReached();
    recording.messaging.initialNotification = orderShipped;
    const prov = new NotificationProv();
    // The listener is added before the start is awaited, because with the mark already set the tap
    // is handed on during the start.
    const heard = heardBy(prov);
    await prov.started;
    expect(heard).toEqual([orderShipped]);
    prov.dispose();
  });

  it('takes the round reminder that started the app once, even when the response listener hears it too', async () => {
    // The same key is used for the launch response and the repeated delivery, and it is what shows
    // them to be one tap.
    const reminder = { id: 'round-closing', key: 'round-closing@1000', data: { screen: 'cart' } };
    recording.localNotifications.launchResponse = reminder;
    const prov = await started();
    const heard = heardBy(prov);
    markMainScreenReached();
    // The launch tap was handled when the mark was set, so this repetition must add nothing.
    recording.localNotifications.deliverResponse(reminder);
    expect(heard).toEqual([{ data: { screen: 'cart' } }]);
    expect(recording.mixpanel.tracked).toEqual([]);
    prov.dispose();
  });

  it('does not take a tap already handled while the app ran for the tap of the next start', async () => {
    const prov = await started();
    heardBy(prov);
    // The tap is handled while the app runs and stored under its response key, which the next
    // start below meets again.
    await tapOnShown(orderShipped, 'local-25@1');
    await prov.saved;
    prov.dispose();

    // The platform still answers the last tap of the earlier run.
    recording.localNotifications.launchResponse = { id: '77', key: 'local-25@1', data: recording.localNotifications.shown[0].data! };
    const next = await started();
    const heard = heardBy(next);
    markMainScreenReached();
    // The key local-25@1 is already in the record, so the repeated launch response is dropped even
    // though the main screen was reached.
    expect(heard).toEqual([]);
    next.dispose();
  });

  // The second record is valid JSON and even names this very tap, but it is an object and not a
  // list. It must count as no record, so the tap still opens.
  it.each([
    ['a record that is no JSON', '{'],
    ['a record of the wrong shape', '{"push:m-25":true}'],
  ])('still opens the tap with %s in the preferences, and writes a sound record', async (_case, stored) => {
    await recording.preferences.setString(HANDLED_NOTIFICATIONS_KEY, stored);
    recording.messaging.initialNotification = orderShipped;
    const prov = await started();
    const heard = heardBy(prov);
    markMainScreenReached();
    expect(heard).toHaveLength(1);
    await prov.saved;
    // The unreadable value is replaced by a proper list instead of being extended.
    expect(JSON.parse((await recording.preferences.getString(HANDLED_NOTIFICATIONS_KEY))!)).toEqual(['push:m-25']);
    prov.dispose();
  });

  it('opens nothing when the holder is gone before the main screen is reached', async () => {
    recording.messaging.initialNotification = orderShipped;
    const prov = await started();
    const heard = heardBy(prov);
    // Disposal drops the held tap together with the wait for the main screen, so the mark set next
    // finds nothing to release.
    prov.dispose();
    markMainScreenReached();
    expect(heard).toEqual([]);
    expect(recording.mixpanel.tracked).toEqual([]);
  });

  it('asks for no launch tap of a push service the build does not have', async () => {
    const messaging = new RecordingMessaging({ configured: false });
    // A launch message is there to be found, so the empty call list below proves that the port was
    // never asked for it.
    messaging.initialNotification = orderShipped;
    const prov = new NotificationProv({ ...recording, messaging });
    await prov.started;
    markMainScreenReached();
    expect(messaging.calls).toEqual([]);
    prov.dispose();
  });
});
