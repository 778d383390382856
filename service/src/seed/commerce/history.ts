import { randomUUID } from 'node:crypto';
import type { Db } from '../../db';
import { lineTotalCents } from '../../domain/money';
import { pointsEarned, type PointRates } from '../../domain/checkout-rules';
import { Prng } from './prng';

/** Newest first: a demo pharmacy's history walks through every status an order can have. */
export const HISTORY_STATUSES = [
  'SUBMITTED',
  'ACTIVE',
  'UPDATED',
  'WAITING_FOR_REVIEW',
  'IN_PROGRESS',
  'READY_FOR_DELIVERY',
  'PARTIALLY_DELIVERED',
  'DELIVERED',
  'RETURNED',
] as const;

interface AddressRow {
  id: number;
  city_id: number;
}

interface OfferChoice {
  drug_id: number;
  warehouse_id: number;
  discount: number;
  price_cents: number;
  is_drug: number;
}

const HOUR = 3600_000;
/** Most units of one product in a past order. */
const MOST_UNITS = 12;
/** The offer group (offer id modulo 17) the usual products come from: no order's own sample draws from it. */
const USUAL_GROUP = 16;
/**
 * The products a pharmacy orders again and again ("buy again"): the first
 * goes into every second order, the next into every third, the last into
 * every fourth from the second on, so each is ordered a different number of
 * times.
 */
const USUAL_PATTERN: readonly ((k: number) => boolean)[] = [(k) => k % 2 === 0, (k) => k % 3 === 0, (k) => k % 4 === 1];

/** The usual products of one delivery city: one offer each of distinct products, cheapest id first. */
function usualOffers(choices: OfferChoice[]): OfferChoice[] {
  const out: OfferChoice[] = [];
  for (const choice of choices) {
    if (out.length === USUAL_PATTERN.length) break;
    if (!out.some((usual) => usual.drug_id === choice.drug_id)) out.push(choice);
  }
  return out;
}

/**
 * Past orders of one pharmacy, spread over the last weeks, each placed in a
 * round of its own that has long closed. Returns the points they earned.
 */
export function seedHistory(db: Db, opts: { pharmacyId: number; userId: number; addresses: AddressRow[]; count: number; now: Date; rates: PointRates; seed: number }): number {
  const rng = new Prng(opts.seed);
  const offersFor = db.prepare(
    `SELECT o.drug_id, o.warehouse_id, o.discount, d.price_cents, d.is_drug
     FROM offers o JOIN drugs d ON d.id = o.drug_id
     JOIN warehouse_cities wc ON wc.warehouse_id = o.warehouse_id AND wc.city_id = ?
     WHERE o.id % 17 = ? AND o.available_stock >= @most AND (o.max_qty = 0 OR o.max_qty >= @most) ORDER BY o.id LIMIT 60`,
  );
  const insertRound = db.prepare(
    `INSERT INTO rounds (address_id, uuid, name, name_ar, ends_at, delivery_start, delivery_end, order_limit)
     VALUES (?, ?, 'Evening round', 'الجولة المسائية', ?, ?, ?, 200)`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (pharmacy_id, address_id, user_id, round_id, status, payment_type, total_cents, original_cents, shipping_fees, points, submitted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, drug_id, warehouse_id, quantity, original_quantity, price_cents, discount)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const payments = ['CASH', 'CASH', 'DEBIT_CARD', 'CREDIT'];
  // Its own generator, so the orders' own lines stay what they were without the usual products.
  const usualRng = new Prng(opts.seed + 7);
  const usualByCity = new Map<number, OfferChoice[]>();
  let earned = 0;
  for (let k = 0; k < opts.count; k++) {
    const address = opts.addresses[k % opts.addresses.length];
    // Only offers that can take a line's whole quantity again, so "order again" refills the cart.
    const choices = offersFor.all(address.city_id, k % 17, { most: MOST_UNITS }) as OfferChoice[];
    if (choices.length === 0) continue;
    const submittedAt = opts.now.getTime() - (k * 3 + 1) * 24 * HOUR - rng.int(0, 8) * HOUR;
    const endsAt = submittedAt + 2 * HOUR;
    const round = insertRound.run(address.id, randomUUID(), endsAt, endsAt + 14 * HOUR, endsAt + 18 * HOUR);
    const status = HISTORY_STATUSES[k] ?? 'DELIVERED';
    const lines = rng.sample(choices, rng.int(1, 5)).map((c) => {
      const quantity = rng.int(1, MOST_UNITS);
      // A partly delivered order lost some units on the way; the others arrived as ordered.
      const original = status === 'PARTIALLY_DELIVERED' ? quantity + rng.int(1, 3) : quantity;
      return { ...c, quantity, original };
    });
    if (!usualByCity.has(address.city_id)) {
      usualByCity.set(address.city_id, usualOffers(offersFor.all(address.city_id, USUAL_GROUP, { most: MOST_UNITS }) as OfferChoice[]));
    }
    usualByCity.get(address.city_id)!.forEach((usual, j) => {
      if (!USUAL_PATTERN[j](k) || lines.some((l) => l.drug_id === usual.drug_id)) return;
      const quantity = usualRng.int(2, 6);
      lines.push({ ...usual, quantity, original: quantity });
    });
    let total = 0;
    let original = 0;
    let drugSpend = 0;
    let cosmeticSpend = 0;
    for (const l of lines) {
      const spend = lineTotalCents(l.quantity, l.price_cents, l.discount);
      total += spend;
      original += l.quantity * l.price_cents;
      if (l.is_drug) drugSpend += spend;
      else cosmeticSpend += spend;
    }
    const points = status === 'RETURNED' ? 0 : pointsEarned(drugSpend, cosmeticSpend, opts.rates);
    const order = insertOrder.run(
      opts.pharmacyId,
      address.id,
      opts.userId,
      round.lastInsertRowid,
      status,
      rng.pick(payments),
      total,
      original,
      points,
      new Date(submittedAt).toISOString(),
    );
    for (const l of lines) insertLine.run(order.lastInsertRowid, l.drug_id, l.warehouse_id, l.quantity, l.original, l.price_cents, l.discount);
    earned += points;
  }
  return earned;
}
