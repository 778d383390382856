/*
 * Runs the real RoundReminder against a real CartProv with a canned source, a fake clock and a
 * recording platform. A test sets how far off the cut-off is, puts lines in the cart, moves the
 * clock, then reads both outcomes: the time left for the banner and the notification recorded
 * under REMINDER_ID. Clock and platform are renewed before each test, and each test disposes of
 * its reminder at the end.
 */
import { installRecordingPlatform, type RecordingPlatform } from '../../platform/recording/recording-platform';
import { CartInfoModel } from '../../services/models/cart-info-model';
import { notificationTarget } from '../notifications/notification-target';
import { CartProv } from './cart-prov';
import { REMINDER_ID, RoundReminder, countdownText } from './round-reminder';

const START = new Date(2030, 2, 4, 20, 0, 0).getTime();
const MINUTE = 60_000;
/**
 * Writes a local time to the minute, as the round's end_date. The seconds are dropped, which loses
 * nothing because START and the offsets are whole minutes.
 */
const ymdhm = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

let platform: RecordingPlatform;

/**
 * Leaves a cart that knows its round but has no summary yet, so nothing counts down until a test
 * calls replaceCartInfo. The reminder watches the cart before the round is read and hears of it as
 * a change.
 */
async function setUp(closesInMinutes: number) {
  const cart = new CartProv(
    { getCartInfo: async () => new CartInfoModel(2, 350), getRounds: async () => ({ round: { name: 'Express', uuid: 'r1', end_date: ymdhm(START + closesInMinutes * MINUTE) } }) },
    () => 1,
  );
  // Both options are functions, so the faked Date.now and the current test's platform are looked
  // up at each use.
  const reminder = new RoundReminder({ now: () => Date.now(), notifications: () => platform.localNotifications });
  reminder.watch(cart);
  await cart.getRounds(1);
  return { cart, reminder };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  platform = installRecordingPlatform();
});
afterEach(() => jest.useRealTimers());

describe('the round reminder', () => {
  it('counts down while the round closes within 30 minutes and the cart holds lines', async () => {
    const { cart, reminder } = await setUp(20);
    expect(reminder.remainingMs).toBeNull();
    cart.replaceCartInfo(new CartInfoModel(1, 100));
    expect(countdownText(reminder.remainingMs!)).toBe('20:00');
    // 20:00 less 61 seconds is 1,139 seconds, or 18:59. The odd second shows that the countdown
    // moves each second and not each minute.
    await jest.advanceTimersByTimeAsync(61_000);
    expect(countdownText(reminder.remainingMs!)).toBe('18:59');
    // The notification waits for 15 minutes before the cut-off.
    expect(platform.localNotifications.scheduled.get(REMINDER_ID)?.at).toEqual(new Date(START + 5 * MINUTE));
    // A tap on it opens the cart.
    expect(notificationTarget({ data: platform.localNotifications.scheduled.get(REMINDER_ID)?.data })).toEqual({ kind: 'cart' });
    // With the 61 seconds already gone this lands one second past the cut-off.
    await jest.advanceTimersByTimeAsync(19 * MINUTE);
    expect(reminder.remainingMs).toBeNull();
    reminder.dispose();
  });

  it('shows nothing for a round far away, and drops the notification once the cart is emptied', async () => {
    const { cart, reminder } = await setUp(45);
    cart.replaceCartInfo(new CartInfoModel(1, 100));
    expect(reminder.remainingMs).toBeNull();
    expect(platform.localNotifications.scheduled.has(REMINDER_ID)).toBe(true);
    // 45 minutes is outside the 30-minute window, but the notification is due 30 minutes from the
    // start and is recorded at once. After 16 minutes 29 are left, and the running interval brings
    // the banner up without any change in the cart.
    await jest.advanceTimersByTimeAsync(16 * MINUTE);
    expect(countdownText(reminder.remainingMs!)).toBe('29:00');
    cart.replaceCartInfo(new CartInfoModel(0, 0));
    // Advancing by nothing still lets pending promises settle, so the cancellation is recorded
    // before the checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(reminder.remainingMs).toBeNull();
    expect(platform.localNotifications.scheduled.has(REMINDER_ID)).toBe(false);
    reminder.dispose();
  });

  it('is cancelled when the order is placed', async () => {
    const { cart, reminder } = await setUp(20);
    cart.replaceCartInfo(new CartInfoModel(1, 100));
    cart.cartInfo = null;
    // With cartInfo null, update() stops the countdown but leaves the notification alone, since it
    // cancels only for a summary without lines. Placing an order therefore needs this explicit
    // call.
    reminder.cancel();
    await jest.advanceTimersByTimeAsync(0);
    expect(reminder.remainingMs).toBeNull();
    expect(platform.localNotifications.scheduled.size).toBe(0);
    reminder.dispose();
  });

  it('stops ticking at the cut-off: the banner goes once and nothing runs on', async () => {
    const { cart, reminder } = await setUp(20);
    cart.replaceCartInfo(new CartInfoModel(1, 100));
    const changes = jest.fn();
    reminder.addListener(changes);
    // Stops one second short, where exactly 1,000 ms are left. The next tick finds nothing left,
    // clears the value and ends its own interval, which is why no timer remains.
    await jest.advanceTimersByTimeAsync(20 * MINUTE - 1000);
    expect(countdownText(reminder.remainingMs!)).toBe('00:01');
    changes.mockClear();
    await jest.advanceTimersByTimeAsync(1000);
    expect(reminder.remainingMs).toBeNull();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    expect(changes).toHaveBeenCalledTimes(1);
    reminder.dispose();
  });
});
