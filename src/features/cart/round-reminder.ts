/**
 * The delivery round of the chosen address is about to close while its cart
 * holds lines: the time left for the banner on the home and cart screens,
 * counting down each second, and a local notification 15 minutes before the
 * cut-off (native builds; the web build and tests record it), which opens
 * the cart when tapped. Placing the order or emptying the cart cancels the
 * notification.
 */
import { t } from '../../i18n/translator';
import { ChangeNotifier } from '../../kit/state/change-notifier';
import { platform } from '../../platform/platform';
import type { LocalNotificationsPort } from '../../platform/ports';
import type { RoundModel } from '../checkout/round-model';
import { notificationDataFor } from '../notifications/notification-target';
import { type CartProv, cartProv } from './cart-prov';

/** The banner shows while the round closes within this time. */
export const BANNER_WINDOW_MS = 30 * 60 * 1000;
/** The notification comes this long before the cut-off. */
export const REMINDER_LEAD_MS = 15 * 60 * 1000;
export const REMINDER_ID = 'round-closing';
const CHANNEL_ID = 'high_importance_channel';

export interface RoundReminderOptions {
  now?: () => number;
  notifications?: () => LocalNotificationsPort;
}

/** "mm:ss" of a positive time span; hours are folded into the minutes. */
export function countdownText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

export class RoundReminder extends ChangeNotifier {
  /** The time left before the cut-off while the banner shows; null otherwise. */
  remainingMs: number | null = null;

  private readonly now: () => number;
  private readonly notifications: () => LocalNotificationsPort;
  private timer: ReturnType<typeof setInterval> | null = null;
  private scheduledFor: string | null = null;
  private detach: (() => void) | null = null;
  private cart: CartProv | null = null;

  constructor(options: RoundReminderOptions = {}) {
    super();
    this.now = options.now ?? (() => Date.now());
    this.notifications = options.notifications ?? (() => platform().localNotifications);
  }

  /** Follows the summary and round of `cart`; one cart at a time. */
  watch(cart: CartProv): void {
    if (this.cart === cart) return;
    this.detach?.();
    this.cart = cart;
    this.detach = cart.addListener(() => this.update());
    this.update();
  }

  private get round(): RoundModel | null {
    return this.cart?.round ?? null;
  }

  private get hasLines(): boolean {
    return (this.cart?.cartInfo?.totalItems ?? 0) > 0;
  }

  /** Re-reads the round and the summary: starts or stops the countdown and the notification. */
  update(): void {
    const end = this.round?.endDate?.getTime() ?? null;
    if (end === null || !this.hasLines) {
      this.stopTicking();
      this.setRemaining(null);
      if (this.cart?.cartInfo && !this.hasLines) this.cancel();
      return;
    }
    this.schedule(end);
    this.tick();
    // Ticks until the cut-off, so the banner also appears once the round comes within its window.
    if (end > this.now()) this.startTicking();
  }

  private tick(): void {
    const end = this.round?.endDate?.getTime() ?? null;
    const left = end === null ? null : end - this.now();
    const shown = left !== null && left > 0 && left <= BANNER_WINDOW_MS && this.hasLines ? left : null;
    this.setRemaining(shown);
    if (shown === null && (left === null || left <= 0)) this.stopTicking();
  }

  private setRemaining(value: number | null): void {
    // Notify each second while counting; once when the banner goes.
    if (value === this.remainingMs) return;
    this.remainingMs = value;
    this.notifyListeners();
  }

  private startTicking(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTicking(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private schedule(end: number): void {
    const at = end - REMINDER_LEAD_MS;
    const key = `${this.round?.uuid ?? ''}@${end}`;
    if (at <= this.now() || this.scheduledFor === key) return;
    this.scheduledFor = key;
    void this.notifications()
      .scheduleAt?.({
        id: REMINDER_ID,
        title: t('round_reminder_title'),
        body: t('round_reminder_body'),
        channelId: CHANNEL_ID,
        at: new Date(at),
        data: notificationDataFor({ kind: 'cart' }),
      })
      .catch(() => undefined);
  }

  /** No more reminder for this round (the order was placed or the cart emptied). */
  cancel(): void {
    this.scheduledFor = null;
    void this.notifications()
      .cancelScheduled?.(REMINDER_ID)
      .catch(() => undefined);
    this.stopTicking();
    this.setRemaining(null);
  }

  override dispose(): void {
    this.stopTicking();
    this.detach?.();
    super.dispose();
  }
}

let shared: RoundReminder | null = null;

/** The app's one reminder, following the app-wide cart summary. */
export function roundReminder(): RoundReminder {
  if (!shared || shared.isDisposed) {
    shared = new RoundReminder();
    shared.watch(cartProv());
  }
  return shared;
}
