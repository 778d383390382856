/*
 * Follows a tapped notification from its data to the navigation call. The table feeds
 * notificationTarget directly; the second group runs onNotificationOpened with the session, the
 * current route and `push` under the test's control. The outcome is then a push, a pending address
 * or neither, with a toast in each case. The landing, the toast queue and the session reader are
 * shared, so the hooks reset them around each test.
 */
import { t } from '../../i18n/translator';
import { toastCenter } from '../../kit/toast/toast-center';
import type { PushMessage } from '../../platform/ports';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { setSessionReader } from '../../services/session/session-state';
import { landing } from '../../shell/routes/landing';
import { navigation } from '../../shell/routes/navigation';
import { addressOf } from '../../shell/routes/route-links';
import { Routes } from '../../shell/routes/route-names';
import { onNotificationOpened } from './notification-opener';
import { notificationTarget } from './notification-target';

describe('what a notification names', () => {
  // An order id is trimmed, and it wins over a screen when both are given. Ids holding path or
  // query characters, or 65 digits long, give null, so they never become part of an address.
  // Screen names match whatever their case.
  it.each<[string, PushMessage['data'], ReturnType<typeof notificationTarget>]>([
    ['an order id', { order_id: '1042' }, { kind: 'order', orderId: '1042' }],
    ['an order id with spaces round it', { order_id: ' ORD-7_b ' }, { kind: 'order', orderId: 'ORD-7_b' }],
    ['the order list', { screen: 'orders' }, { kind: 'orders' }],
    ['the cart, in capitals', { screen: 'CART' }, { kind: 'cart' }],
    ['an order id before a screen', { order_id: '9', screen: 'cart' }, { kind: 'order', orderId: '9' }],
    ['an order id that is a path', { order_id: '../users/1' }, null],
    ['an order id with a query', { order_id: '5?delete=1' }, null],
    ['an order id far too long', { order_id: '1'.repeat(65) }, null],
    ['a screen nobody knows', { screen: '/main_auth' }, null],
    ['an empty order id', { order_id: '' }, null],
    ['no data', undefined, null],
  ])('%s', (_case, data, target) => {
    // The `data` key is left out when there is none, so the last row tests a message that lacks
    // the field.
    expect(notificationTarget({ notification: { hashCode: 1 }, ...(data ? { data } : {}) })).toEqual(target);
  });
});

describe('a tapped notification', () => {
  let push: jest.SpyInstance;
  let current: jest.SpyInstance;
  beforeEach(() => {
    installRecordingPlatform();
    toastCenter.clear();
    push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    // The main route stands for a finished launch, in which an address is opened at once.
    current = jest.spyOn(navigation, 'currentRoute').mockReturnValue(Routes.main);
  });
  afterEach(() => {
    // The splash test leaves an address pending, which would break the later checks that nothing
    // is pending.
    landing.clear();
    setSessionReader(undefined);
    jest.restoreAllMocks();
  });
  const signedIn = () => setSessionReader(() => ({ loggedIn: true, pharmacies: [{ deleted: false }] }));

  it('opens the address of what it names for a signed-in pharmacy, with the translated toast', () => {
    signedIn();
    onNotificationOpened({ notification: { hashCode: 3 }, data: { order_id: '1042' } });
    onNotificationOpened({ data: { screen: 'orders' } });
    onNotificationOpened({ data: { screen: 'cart' } });
    // The link argument is turned into an address by the same table the app uses, so the order id
    // is checked as part of the path: 1042 becomes /orders/1042. Routes pushed without a link get
    // an empty one.
    expect(push.mock.calls.map(([route, arg, link]) => [route, arg, addressOf(route, link ?? {})])).toEqual([
      [Routes.ordersDetails, undefined, '/orders/1042'],
      [Routes.orders, undefined, '/orders'],
      [Routes.cart, undefined, '/cart'],
    ]);
    expect(toastCenter.queue.map((toast) => [toast.kind, toast.message])).toEqual(
      Array.from({ length: 3 }, () => ['success', t('message_push_notification_home')]),
    );
  });

  it('leaves the address waiting while the launch is still running', () => {
    signedIn();
    // On the splash route the landing keeps the address instead of pushing it.
    current.mockReturnValue(Routes.splash);
    onNotificationOpened({ data: { order_id: '1042' } });
    expect(push).not.toHaveBeenCalled();
    expect(landing.pendingAddress()).toBe('/orders/1042');
  });

  // The guest rows name valid targets, so only the missing session stops them. The signed-in rows
  // have a session but no usable target.
  it.each<[string, PushMessage, boolean]>([
    ['a guest tapping an order notification', { data: { order_id: '1042' } }, false],
    ['a guest tapping a cart notification', { data: { screen: 'cart' } }, false],
    ['a plain notification', { notification: { title: 'News', hashCode: 1 } }, true],
    ['a notification naming an unknown screen', { data: { screen: 'admin' } }, true],
  ])('%s opens nothing beyond the app and still shows the toast', (_case, message, loggedIn) => {
    if (loggedIn) signedIn();
    onNotificationOpened(message);
    expect(push).not.toHaveBeenCalled();
    // Nothing may stay pending either, or the ignored tap could still open its screen later.
    expect(landing.pendingAddress()).toBeNull();
    expect(toastCenter.queue).toHaveLength(1);
  });
});
