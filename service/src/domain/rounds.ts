/**
 * Delivery rounds roll: each address has a plan, and when its last round has
 * closed the next one is cut from the plan, relative to the current time. All
 * times are the service's local time, which the app shares (the round texts
 * carry no zone).
 */

export type RoundPlan = 'soon' | 'later' | 'daily';

export interface RoundWindow {
  name: string;
  nameAr: string;
  /** Epoch milliseconds, always on a whole minute. */
  endsAt: number;
  deliveryStart: number;
  deliveryEnd: number;
  orderLimit: number;
}

const MINUTE = 60_000;

function atLocal(base: Date, dayOffset: number, hours: number, minutes = 0): number {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + dayOffset, hours, minutes, 0, 0);
  return d.getTime();
}

/** The round a plan opens at `now`. */
export function windowFor(plan: RoundPlan, now: Date): RoundWindow {
  const t = now.getTime();
  switch (plan) {
    case 'soon': {
      // Closes a quarter of an hour from now (on a 5-minute mark); delivery follows the same day when possible.
      const endsAt = Math.ceil((t + 15 * MINUTE) / (5 * MINUTE)) * 5 * MINUTE;
      return {
        name: 'Express round',
        nameAr: 'الجولة السريعة',
        endsAt,
        deliveryStart: endsAt + 60 * MINUTE,
        deliveryEnd: endsAt + 180 * MINUTE,
        orderLimit: 300,
      };
    }
    case 'later':
      // Closes tonight at 23:00 (tomorrow's 23:00 once that has passed); delivery the morning after.
      return { name: 'Next-day round', nameAr: 'جولة اليوم التالي', ...closingDaily(now, 23, 10, 14), orderLimit: 500 };
    case 'daily':
    default:
      return { name: 'Evening round', nameAr: 'الجولة المسائية', ...closingDaily(now, 20, 9, 13), orderLimit: 200 };
  }
}

/**
 * A round that closes at `closeHour` today, or tomorrow once that has passed,
 * and delivers the day after it closes between the two delivery hours.
 */
function closingDaily(now: Date, closeHour: number, deliveryFromHour: number, deliveryToHour: number): Pick<RoundWindow, 'endsAt' | 'deliveryStart' | 'deliveryEnd'> {
  const day = atLocal(now, 0, closeHour) <= now.getTime() ? 1 : 0;
  return {
    endsAt: atLocal(now, day, closeHour),
    deliveryStart: atLocal(now, day + 1, deliveryFromHour),
    deliveryEnd: atLocal(now, day + 1, deliveryToHour),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatYmdhm(epochMs: number): string {
  const d = new Date(epochMs);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A round takes orders until (and not including) its closing minute. */
export function isOpen(endsAt: number, now: number): boolean {
  return now < endsAt;
}
