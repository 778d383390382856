/*
 * Runs the iOS and Android adapters over faked libraries and checks both what they pass down to an
 * SDK and what they hand back to the app. The notifications library and the SDK loader are
 * replaced for the whole file: a test that needs an SDK first gives the loader's mock an object to
 * return, then builds an adapter and reads the recorded calls. The platform name is shared state
 * that some tests overwrite, so a hook after each test restores it and wipes the recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { BackHandler, Platform as RNPlatform } from 'react-native';

import { AsyncStoragePreferences } from './async-storage-preferences';
import { FATAL_ATTRIBUTE, NativeCrashReporter, NativeMessaging, toPushMessage } from './native-firebase';
import { NativeProcess } from './native-device';
import { NativeMixpanel } from './native-mixpanel';
import { NativeLocalNotifications } from './native-notifications';
import * as loader from './sdk-loader';

// Jest lifts this call above the imports, so the adapters already receive the fake when they load.
// The constants matter too: the channel test expects the 4 and the scheduling test expects 'date'.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
}));

// The adapters reach their SDKs through these loaders, so faking them keeps the real packages from
// being required. Each returns undefined until a test sets a return value.
jest.mock('./sdk-loader', () => ({
  loadMixpanel: jest.fn(),
  loadFirebaseAnalytics: jest.fn(),
  loadCrashlytics: jest.fn(),
  loadMessaging: jest.fn(),
}));

const mocked = loader as jest.Mocked<typeof loader>;
/**
 * Read while the module loads, before any test has replaced the value.
 */
const originalOS = RNPlatform.OS;

function setOS(os: typeof RNPlatform.OS): void {
  // `configurable` must stay true: a test may switch from 'ios' to 'android' and the hook then
  // redefines the property again, which would throw on a non-configurable one.
  Object.defineProperty(RNPlatform, 'OS', { configurable: true, get: () => os });
}

afterEach(() => {
  setOS(originalOS);
  // Clears recorded calls but keeps return values and implementations, so an SDK object set by one
  // test stays in place until another test sets its own.
  jest.clearAllMocks();
});

describe('Mixpanel adapter', () => {
  function fakeSdk() {
    const people = { set: jest.fn() };
    const client = {
      init: jest.fn(async () => undefined),
      track: jest.fn(),
      timeEvent: jest.fn(),
      registerSuperProperties: jest.fn(),
      clearSuperProperties: jest.fn(),
      identify: jest.fn(async () => undefined),
      getPeople: jest.fn(() => people),
      reset: jest.fn(),
    };
    // Calling `new` on a function that returns an object yields that object, so the adapter ends
    // up holding this very `client` and its calls can be inspected.
    const Mixpanel = jest.fn(() => client);
    mocked.loadMixpanel.mockReturnValue({ Mixpanel } as never);
    return { Mixpanel, client, people };
  }

  it('drops calls made before the client exists, then opens it with automatic events and tracking on', async () => {
    const { Mixpanel, client, people } = fakeSdk();
    const adapter = new NativeMixpanel();
    adapter.track('early');
    // The SDK is loaded by `init`, so a dropped call must not load it either.
    expect(mocked.loadMixpanel).not.toHaveBeenCalled();

    await adapter.init('0123456789abcdef0123456789abcdef', { Application: 'Quorvia App' });
    expect(Mixpanel).toHaveBeenCalledWith('0123456789abcdef0123456789abcdef', true);
    // The leading false is the SDK's opt-out default: false leaves tracking on.
    expect(client.init).toHaveBeenCalledWith(false, { Application: 'Quorvia App' });

    adapter.track('Open Guest', { a: 1 });
    adapter.setPeopleProperties({ $name: 'Mona', 'Pharmacy ID': 3 });
    // A count of one shows that 'early' was dropped for good and not queued for replay once the
    // client opened.
    expect(client.track).toHaveBeenCalledTimes(1);
    expect(client.track).toHaveBeenCalledWith('Open Guest', { a: 1 });
    // The adapter sets people properties one at a time, in the order of the object's entries.
    expect(people.set.mock.calls).toEqual([
      ['$name', 'Mona'],
      ['Pharmacy ID', 3],
    ]);
  });

  it('stays without a client when opening fails', async () => {
    const { client } = fakeSdk();
    // The adapter stores its client only after `init` resolves, so this rejection leaves the field
    // null and the later `track` goes nowhere.
    client.init.mockRejectedValueOnce(new Error('no native module'));
    const adapter = new NativeMixpanel();
    await expect(adapter.init('t', {})).rejects.toThrow('no native module');
    adapter.track('x');
    expect(client.track).not.toHaveBeenCalled();
  });
});

describe('Crashlytics adapter', () => {
  // Each row pairs the fatal flag with the attribute names expected: none for an ordinary error,
  // exactly one for a fatal one.
  it.each([
    [false, []],
    [true, [FATAL_ATTRIBUTE]],
  ])('fatal %s marks the report before recording it', (fatal, attributes) => {
    // The three fakes share this list, so it records the order across different SDK functions,
    // which separate mocks would not show directly. The fatal row ends as log, attribute, record.
    const order: string[] = [];
    const sdk = {
      getCrashlytics: jest.fn(() => ({ id: 'c' })),
      log: jest.fn(() => order.push('log')),
      setAttribute: jest.fn(async (_c: unknown, name: string) => {
        // Pushed synchronously when the fake is called, before its promise settles, so the list
        // shows call order even though the adapter does not await the attribute.
        order.push(`attribute ${name}`);
        return null;
      }),
      recordError: jest.fn(() => order.push('record')),
    };
    mocked.loadCrashlytics.mockReturnValue(sdk as never);
    const error = new Error('boom');
    new NativeCrashReporter().recordError(error, { fatal, reason: 'uncaught error' });
    expect(sdk.setAttribute.mock.calls.map((c) => c[1])).toEqual(attributes);
    expect(sdk.recordError).toHaveBeenCalledWith({ id: 'c' }, error, 'uncaught error');
    // The attribute affects the next recorded error, so one set after the record call would miss
    // this report.
    expect(order[order.length - 1]).toBe('record');
  });

  it('wraps a thrown non-error value and logs a component stack beside the error', () => {
    const sdk = { getCrashlytics: () => ({}), log: jest.fn(), setAttribute: jest.fn(async () => null), recordError: jest.fn() };
    mocked.loadCrashlytics.mockReturnValue(sdk as never);
    const reporter = new NativeCrashReporter();
    // No reason and no stack are given, so this report writes nothing to the log; the log
    // assertion below therefore sees entries from the second report alone.
    reporter.recordError('text thrown', { fatal: true });
    // Argument 0 is the Crashlytics instance and argument 1 the error, here the wrapper the
    // adapter built around the string.
    const reported = (sdk.recordError.mock.calls[0] as unknown[])[1] as Error;
    expect(reported).toBeInstanceOf(Error);
    expect(reported.message).toBe('text thrown');

    const error = new Error('render failed');
    reporter.recordError(error, { fatal: false, reason: 'framework error', stack: '\n    in HomeScreen' });
    // The reason is logged first, then the component stack, because it differs from the stack the
    // error already has.
    expect(sdk.log.mock.calls.map((c) => (c as unknown[])[1])).toEqual(['framework error', '\n    in HomeScreen']);
    // The component stack must not replace the error's own stack, which locates the throw.
    expect(((sdk.recordError.mock.calls[1] as unknown[])[1] as Error).stack).toBe(error.stack);
  });
});

describe('push message mapping', () => {
  it('keeps title, body and Android details and gives a stable integer id', () => {
    const remote = {
      messageId: 'abc',
      data: { orderId: '12' },
      notification: { title: 'Offer', body: 'Today only', android: { channelId: 'high_importance_channel', smallIcon: 'ic_stat_name' } },
    };
    // Only the kind of `hashCode` is checked here, not its value; the assertions after it cover
    // stability.
    const first = toPushMessage(remote as never);
    expect(first).toEqual({
      messageId: 'abc',
      data: { orderId: '12' },
      notification: {
        title: 'Offer',
        body: 'Today only',
        hashCode: expect.any(Number),
        android: { channelId: 'high_importance_channel', smallIcon: 'ic_stat_name' },
      },
    });
    expect(Number.isInteger(first.notification?.hashCode)).toBe(true);
    expect(toPushMessage(remote as never).notification?.hashCode).toBe(first.notification?.hashCode);
    // The message id is part of the hashed text, so 'abc|Offer|Today only' and 'other|Offer|Today
    // only' give different ids although the visible text is the same.
    expect(toPushMessage({ ...remote, messageId: 'other' } as never).notification?.hashCode).not.toBe(
      first.notification?.hashCode,
    );
  });

  it('leaves the notification out of a data-only message', () => {
    expect(toPushMessage({ messageId: 'd', data: { a: 'b' } } as never)).toEqual({ messageId: 'd', data: { a: 'b' } });
  });
});

describe('local notifications', () => {
  it('creates the channel with high importance on Android only', async () => {
    // iOS has to come first: calls are wiped only between tests, so an earlier Android call would
    // break the check that nothing was called.
    setOS('ios');
    await new NativeLocalNotifications().createChannel('high_importance_channel', 'High Importance Notifications', 'd');
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    setOS('android');
    await new NativeLocalNotifications().createChannel('high_importance_channel', 'High Importance Notifications', 'd');
    // Only the listed options are compared; the description and sound are passed as well but are
    // not checked here.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'high_importance_channel',
      expect.objectContaining({ name: 'High Importance Notifications', importance: 4, enableLights: false, enableVibrate: true, showBadge: true }),
    );
  });

  it('shows a notification at once on its channel, carrying its data', async () => {
    setOS('android');
    await new NativeLocalNotifications().show({ id: 7, title: 'T', body: 'B', channelId: 'high_importance_channel' });
    await new NativeLocalNotifications().show({ id: 8, title: 'T', body: 'B', channelId: 'high_importance_channel', data: { order_id: '25' } });
    // Numeric id 7 becomes the string '7', and a notification without data gets an empty object.
    // The Android trigger carries a channel and no time, which means show now.
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls).toEqual([
      [{ identifier: '7', content: { title: 'T', body: 'B', sound: 'default', data: {} }, trigger: { channelId: 'high_importance_channel' } }],
      [{ identifier: '8', content: { title: 'T', body: 'B', sound: 'default', data: { order_id: '25' } }, trigger: { channelId: 'high_importance_channel' } }],
    ]);
  });

  it('schedules a notification for its moment with its data', async () => {
    setOS('ios');
    // Months count from zero, so this is 3 January 2027 at 12:45 local time. The library is faked,
    // so nothing is really scheduled.
    const at = new Date(2027, 0, 3, 12, 45);
    await new NativeLocalNotifications().scheduleAt({ id: 'round-closing', title: 'T', body: 'B', channelId: 'c', at, data: { screen: 'cart' } });
    // On iOS the trigger has no `channelId`, even though the notification passed in names one.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'round-closing',
      content: { title: 'T', body: 'B', sound: 'default', data: { screen: 'cart' } },
      trigger: { type: 'date', date: at },
    });
  });

  // Builds just the fields the adapter reads, hence the double cast. The defaults describe a plain
  // tap on a local notification: the default action and no push trigger.
  const tap = (identifier: string, date: number, data: Record<string, unknown>, action = Notifications.DEFAULT_ACTION_IDENTIFIER, trigger: object | null = null) =>
    ({ actionIdentifier: action, notification: { date, request: { identifier, content: { data }, trigger } } }) as unknown as Notifications.NotificationResponse;

  it('hands each tap back with its id, a key of its own delivery and its text data, and clears it', () => {
    const remove = jest.fn();
    let deliver: (response: Notifications.NotificationResponse) => void = () => undefined;
    // Captures the callback the adapter registers, so the test can deliver taps itself,
    // synchronously and in a chosen order.
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation((listener) => {
      deliver = listener;
      return { remove } as never;
    });
    const heard: unknown[] = [];
    const stop = new NativeLocalNotifications().onResponse((response) => heard.push(response));
    // The number under `count` is dropped on the way, since only string values are handed on.
    deliver(tap('round-closing', 1000, { screen: 'cart', count: 3 }));
    deliver(tap('round-closing', 2000, { screen: 'cart' }));
    // Not a tap on the notification itself: opens nothing.
    deliver(tap('round-closing', 3000, { screen: 'cart' }, 'com.apple.UNNotificationDismissActionIdentifier'));
    // A push notification the system showed: the messaging port reports that one.
    deliver(tap('fcm-1', 4000, { order_id: '25' }, Notifications.DEFAULT_ACTION_IDENTIFIER, { type: 'push' }));
    // Four responses go in and two come out. The same notification tapped at 1000 and 2000 keeps
    // its id but gets two keys, so the deliveries can be told apart.
    expect(heard).toEqual([
      { id: 'round-closing', key: 'round-closing@1000', data: { screen: 'cart' } },
      { id: 'round-closing', key: 'round-closing@2000', data: { screen: 'cart' } },
    ]);
    // Two clears for four responses: ignored ones leave the library's stored response alone.
    expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('reads the tap that started the app once and clears it', async () => {
    const adapter = new NativeLocalNotifications();
    // The default mock answers null, so there is no launch tap and nothing to clear.
    expect(await adapter.getLaunchResponse()).toBeNull();
    expect(Notifications.clearLastNotificationResponseAsync).not.toHaveBeenCalled();
    // Set for one read only. The id '-12' and the date 5 join into the key '-12@5'.
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce(tap('-12', 5, { order_id: '25' }));
    expect(await adapter.getLaunchResponse()).toEqual({ id: '-12', key: '-12@5', data: { order_id: '25' } });
    expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
  });
});

describe('messaging adapter', () => {
  it('withdraws the registration by deleting the token of its messaging instance', async () => {
    const instance = { app: 'default' };
    const sdk = { getMessaging: jest.fn(() => instance), deleteToken: jest.fn(async () => undefined), getToken: jest.fn(async () => 'tok') };
    mocked.loadMessaging.mockReturnValue(sdk as never);
    const messaging = new NativeMessaging();
    await messaging.deleteToken();
    expect(sdk.deleteToken).toHaveBeenCalledWith(instance);
    expect(await messaging.getToken()).toBe('tok');
    // Deleting and then reading the token share one instance, because the adapter keeps it after
    // first use.
    expect(sdk.getMessaging).toHaveBeenCalledTimes(1);
  });

  it('lets a failed deletion reach the caller', async () => {
    mocked.loadMessaging.mockReturnValue({ getMessaging: () => ({}), deleteToken: async () => Promise.reject(new Error('offline')) } as never);
    await expect(new NativeMessaging().deleteToken()).rejects.toThrow('offline');
  });
});

describe('preferences over AsyncStorage', () => {
  // Starts each test from an empty store, so keys written earlier cannot answer for missing ones.
  beforeEach(() => AsyncStorage.clear());

  it('reads back each kind and treats a value of the wrong shape as absent', async () => {
    const prefs = new AsyncStoragePreferences();
    await prefs.setBool('firstOpen', false);
    await prefs.setInt('orders_count', 4);
    await prefs.setString('locale', 'ar');
    // A stored false must come back as false, distinct from the null that means absent.
    expect(await prefs.getBool('firstOpen')).toBe(false);
    expect(await prefs.getInt('orders_count')).toBe(4);
    expect(await prefs.getString('locale')).toBe('ar');

    // Written past the adapter to plant malformed text under its own key. A lenient parse would
    // read '4.5abc' as 4; the adapter has to reject the whole value.
    await AsyncStorage.setItem('orders_count', '4.5abc');
    await AsyncStorage.setItem('firstOpen', 'yes');
    expect(await prefs.getInt('orders_count')).toBeNull();
    expect(await prefs.getBool('firstOpen')).toBeNull();
    expect(await prefs.getInt('never_set')).toBeNull();
    await prefs.remove('locale');
    expect(await prefs.getString('locale')).toBeNull();
  });
});

describe('process exit', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s closes the app %d time(s)', (os, times) => {
    // Stubbed so the real exit does not run, and so the iOS row can prove that no call was made.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    setOS(os);
    new NativeProcess().exit();
    expect(exitApp).toHaveBeenCalledTimes(times);
    // The shared hook only clears calls, so the spy has to be removed here.
    exitApp.mockRestore();
  });
});
