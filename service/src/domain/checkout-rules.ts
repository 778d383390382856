/** Rules an order must pass before the service accepts it. */

export const PAYMENT_TYPES = ['CASH', 'DEBIT_CARD', 'CREDIT', 'STRYVE'] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];

/** The payment flags a pharmacy account carries, by the names the app reads. */
export interface PaymentOptions {
  CASH_PAYMENT_TYPE?: boolean;
  CHEQUE_PAYMENT_TYPE?: boolean;
  DEBIT_CARD_PAYMENT_TYPE?: boolean;
  CREDIT_PAYMENT_TYPE?: boolean;
  BANK_TRANSFER_PAYMENT_TYPE?: boolean;
  STRYVE_PAYMENT_TYPE?: boolean;
}

const FLAG: Record<PaymentType, keyof PaymentOptions> = {
  CASH: 'CASH_PAYMENT_TYPE',
  DEBIT_CARD: 'DEBIT_CARD_PAYMENT_TYPE',
  CREDIT: 'CREDIT_PAYMENT_TYPE',
  STRYVE: 'STRYVE_PAYMENT_TYPE',
};

export function isPaymentType(value: unknown): value is PaymentType {
  return typeof value === 'string' && (PAYMENT_TYPES as readonly string[]).includes(value);
}

export function paymentAllowed(type: PaymentType, options: PaymentOptions): boolean {
  return options[FLAG[type]] === true;
}

/** Credit covers the order only when the whole total fits the available credit. */
export function creditCovers(availableCreditCents: number, totalCents: number): boolean {
  return availableCreditCents >= totalCents;
}

export function minimumReached(totalCents: number, orderLimit: number | null): boolean {
  return orderLimit === null || totalCents >= orderLimit * 100;
}

export interface PointRates {
  /** Money (in pounds) spent on drugs that earns one point. */
  drugPoint: number;
  /** Money (in pounds) spent on cosmetics that earns one point. */
  cosmeticPoint: number;
}

/** Whole points for an order: each kind of spend earns at its own rate, rounded down. */
export function pointsEarned(drugSpendCents: number, cosmeticSpendCents: number, rates: PointRates): number {
  const per = (cents: number, rate: number) => (rate > 0 ? Math.floor(cents / (rate * 100)) : 0);
  return per(drugSpendCents, rates.drugPoint) + per(cosmeticSpendCents, rates.cosmeticPoint);
}

/** 1 + the number of pharmacies with strictly more points: equal scores share a rank. */
export function rankOf(points: number, allPoints: readonly number[]): number {
  return 1 + allPoints.filter((p) => p > points).length;
}
