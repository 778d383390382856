/*
 * Turns a pharmacy's cart into a submitted order on POST /v2/orders. The body is checked and the
 * pharmacy resolved first; the rest runs in one transaction. Checks that need no change to the
 * cart come first and throw, while every refusal after the demo switches is returned, so that what
 * was written by then is kept. The adjustments from reviewCart, not the cart rows, then supply the
 * quantities, prices and discounts for the totals, the points, the order lines and the stock
 * taken.
 */
import { tx } from '../db';
import type { Deps } from '../http/deps';
import { Refusal, okMessage, refuse } from '../http/envelope';
import type { Ctx, Router } from '../http/router';
import { creditCovers, isPaymentType, minimumReached, paymentAllowed, pointsEarned, type PaymentType } from '../domain/checkout-rules';
import { lineTotalCents, linesTotalCents } from '../domain/money';
import { reviewCart, simulatedShortage } from '../domain/stock-check';
import { adjustLine, cartLines, cartOfPharmacy, deleteCart, linesOutsideCity } from './cart-records';
import { activePharmacy, ownAddress } from './commerce-common';
import { orderJson, pointRates } from './orders';
import { paymentOptionsJson } from './records';
import { currentRound } from './rounds';

/**
 * The body after readBody has checked it. With force set, an order whose lines changed in the
 * review goes ahead with the adjusted quantities instead of stopping at the 409.
 */
interface CheckoutBody {
  cartId: number;
  paymentType: PaymentType;
  roundId: number | null;
  roundUuid: string;
  force: boolean;
}

/**
 * Reads the checkout body. Its refusals carry no data: the app takes any data
 * on a checkout refusal for a stock change.
 */
function readBody(ctx: Ctx): CheckoutBody {
  const b = ctx.body;
  const bad = (field: string) => new Refusal(422, 'shop_checkout_field', undefined, { field });
  // isSafeInteger also turns away fractions, NaN and numbers too large to be exact, so the id
  // reaches the queries as a whole number from 1 up.
  if (typeof b.cart_id !== 'number' || !Number.isSafeInteger(b.cart_id) || b.cart_id < 1) throw bad('cart_id');
  // A missing payment type has its own message, so this test must stay ahead of isPaymentType,
  // which would report it as a malformed field.
  if (b.payment_type === null || b.payment_type === undefined) throw new Refusal(422, 'shop_payment_required');
  if (!isPaymentType(b.payment_type)) throw bad('payment_type');
  // Absent and null both pass here. No range is checked because the id is only compared with the
  // current round's, and a null then ends as shop_round_closed.
  if (b.round_id !== null && b.round_id !== undefined && (typeof b.round_id !== 'number' || !Number.isSafeInteger(b.round_id))) throw bad('round_id');
  if (b.round_uuid !== null && b.round_uuid !== undefined && typeof b.round_uuid !== 'string') throw bad('round_uuid');
  if (b.force !== undefined && b.force !== null && typeof b.force !== 'boolean') throw bad('force');
  return {
    cartId: b.cart_id,
    paymentType: b.payment_type,
    roundId: (b.round_id as number | null | undefined) ?? null,
    roundUuid: (b.round_uuid as string | null | undefined) ?? '',
    force: b.force === true,
  };
}

export function register(router: Router, deps: Deps): void {
  const { db, config, control, clock } = deps;

  router.post(
    '/v2/orders',
    (ctx) => {
      const body = readBody(ctx);
      const pharmacy = activePharmacy(db, ctx);
      return tx(db, () => {
        const cart = cartOfPharmacy(db, pharmacy.id, body.cartId);
        if (!cart) throw new Refusal(404, 'shop_cart_not_found');
        // The address comes from the cart, not from the body, and ownAddress looks it up again
        // under this pharmacy.
        const address = ownAddress(db, pharmacy.id, cart.address_id);
        // Only an address under delivery takes orders: one under review or refused does not.
        if (address.status !== 'ACCEPTED') throw new Refusal(422, 'shop_address_not_accepted');
        if (pharmacy.type === 'Chain' && address.is_verified !== 1) throw new Refusal(422, 'shop_address_not_verified');
        const lines = cartLines(db, cart.id);
        // Every later step looks lines up by id: one map keeps a large cart's checkout linear.
        const lineById = new Map(lines.map((l) => [l.id, l]));
        // A cart can hold lines with quantity 0; one made up of nothing else counts as empty.
        if (!lines.some((l) => l.quantity > 0)) throw new Refusal(422, 'shop_cart_empty');
        // The address may have moved to a city some of the cart's warehouses do not deliver to.
        if (linesOutsideCity(db, cart.id, address.city_id) > 0) throw new Refusal(422, 'shop_cart_outside_area');

        const round = currentRound(db, address, clock());
        if (!round) throw new Refusal(422, 'shop_no_round');
        // The body must name the round that is current now, by both id and uuid. A checkout
        // prepared for one round is therefore refused once another has taken its place, rather
        // than slipping into the new one.
        if (body.roundId !== round.id || body.roundUuid !== round.uuid) throw new Refusal(422, 'shop_round_closed');
        if (!paymentAllowed(body.paymentType, paymentOptionsJson(pharmacy))) throw new Refusal(422, 'shop_payment_not_allowed');

        // The demo switch: once per cart, a warehouse loses stock between filling the cart and checking out.
        if (control.overrides.forceStockUpdate && !body.force && !control.stockForcedCarts.has(cart.id)) {
          const snapshots = lines.map((l) => ({ lineId: l.id, quantity: l.quantity, priceCents: l.price_cents, discount: l.discount }));
          const drop = simulatedShortage(snapshots);
          if (drop) {
            const line = lineById.get(drop.lineId)!;
            // A drop only: stock that is already lower stays as it is.
            const stock = Math.min(line.available_stock, drop.stock);
            // Both the offer row and the line in memory are changed: reviewCart below reads the
            // lines already loaded, so the database update alone would go unnoticed in this
            // request.
            db.prepare('UPDATE offers SET available_stock = ? WHERE id = ?').run(stock, line.offer_id);
            line.available_stock = stock;
          }
          // The cart is marked even when no line could be dropped, so the simulation is not tried
          // on it again.
          control.stockForcedCarts.add(cart.id);
        }
        // The other demo switch: once per cart, the first line's warehouse changes its discount.
        if (control.overrides.forcePriceUpdate && !body.force && !control.priceForcedCarts.has(cart.id)) {
          const line = lines.find((l) => l.quantity > 0);
          if (line) {
            // Moves the discount by 5 without going below zero: 12 becomes 7, 5 becomes 0 and 3
            // becomes 8.
            const discount = line.offer_discount >= 5 ? line.offer_discount - 5 : line.offer_discount + 5;
            db.prepare('UPDATE offers SET discount = ? WHERE id = ?').run(discount, line.offer_id);
            line.offer_discount = discount;
          }
          control.priceForcedCarts.add(cart.id);
        }

        // Compares what each cart line recorded (quantity, price, discount) with the offer's
        // present stock and discount and the drug's present price. It has to run after the demo
        // switches, whose effect reaches it through the same line objects.
        const review = reviewCart(
          lines.map((l) => ({ lineId: l.id, quantity: l.quantity, priceCents: l.price_cents, discount: l.discount })),
          (lineId) => {
            const l = lineById.get(lineId)!;
            return { availableStock: l.available_stock, priceCents: l.drug_price_cents, discount: l.offer_discount };
          },
        );
        if (review.changed) {
          for (const a of review.adjustments) {
            if (a.changed) adjustLine(db, a);
          }
          if (!body.force) {
            // Returned, not thrown: the adjusted lines are kept so the cart shows what changed.
            return refuse(409, ctx.t('shop_stock_changed'), {
              is_stock_update: true,
              items: review.adjustments
                .filter((a) => a.changed)
                .map((a) => ({ id: a.lineId, quantity: a.quantity, difference_quantity: a.differenceQuantity, stock_status: a.status })),
            });
          }
        }
        // Reached with force when no line is left to order. It is returned like the 409, so the
        // adjustments stay in the cart.
        if (review.orderable.length === 0) return refuse(422, ctx.t('shop_cart_empty'));

        let originalCents = 0;
        let drugSpend = 0;
        let cosmeticSpend = 0;
        for (const a of review.orderable) {
          const line = lineById.get(a.lineId)!;
          const spend = lineTotalCents(a.quantity, a.priceCents, a.discount);
          // The original amount ignores discounts: 3 units at 1000 cents add 3000, whatever the
          // line's discount.
          originalCents += a.quantity * a.priceCents;
          if (line.is_drug) drugSpend += spend;
          else cosmeticSpend += spend;
        }
        // The total is the sum of the order's line amounts, each rounded to the piastre.
        const totalCents = linesTotalCents(review.orderable);
        if (!minimumReached(totalCents, round.order_limit)) return refuse(422, ctx.t('shop_minimum_order', { limit: round.order_limit }));
        // The credit limit is kept in whole currency units with decimals and the total in cents.
        // Rounding matters because 19.99 * 100 gives 1998.9999999999998 in floating point, which
        // would fall short of a total of 1999.
        if (body.paymentType === 'CREDIT' && !creditCovers(Math.round(pharmacy.available_credit_limit * 100), totalCents)) {
          return refuse(422, ctx.t('shop_credit_insufficient'));
        }

        const points = pointsEarned(drugSpend, cosmeticSpend, pointRates(db));
        // ctx.user is certain to be set here, since activePharmacy has already refused a caller
        // without a pharmacy.
        const orderId = Number(
          db
            .prepare(
              `INSERT INTO orders (pharmacy_id, address_id, user_id, round_id, status, payment_type, total_cents, original_cents, shipping_fees, points, submitted_at)
               VALUES (?, ?, ?, ?, 'SUBMITTED', ?, ?, ?, 0, ?, ?)`,
            )
            .run(pharmacy.id, address.id, ctx.user!.id, round.id, body.paymentType, totalCents, originalCents, points, new Date().toISOString()).lastInsertRowid,
        );
        const insertLine = db.prepare(
          'INSERT INTO order_lines (order_id, drug_id, warehouse_id, quantity, original_quantity, price_cents, discount) VALUES (?, ?, ?, ?, ?, ?, ?)',
        );
        const takeStock = db.prepare('UPDATE offers SET available_stock = available_stock - ? WHERE id = ?');
        for (const a of review.orderable) {
          const line = lineById.get(a.lineId)!;
          // original_quantity adds back what was cut in this review and what the cart line already
          // carried as a difference. The line was loaded before adjustLine ran, so this review's
          // cut is counted once. With 5 ordered, 1 cut now and 4 carried, it stores 10, and the
          // orders list then shows in_stock as false.
          insertLine.run(orderId, line.drug_id, line.warehouse_id, a.quantity, a.quantity + a.differenceQuantity + line.difference_quantity, a.priceCents, a.discount);
          takeStock.run(a.quantity, line.offer_id);
        }
        deleteCart(db, cart.id);
        if (body.paymentType === 'CREDIT') {
          // ROUND keeps the decimal column at two places, so repeated subtractions do not build up
          // floating-point residue. A limit of 500 less a total of 12345 cents leaves 376.55.
          db.prepare('UPDATE pharmacies SET available_credit_limit = ROUND(available_credit_limit - ?, 2) WHERE id = ?').run(totalCents / 100, pharmacy.id);
        }
        // The first order creates the balance row; later ones add to it, excluded.points being the
        // value this insert tried to write.
        db.prepare(
          'INSERT INTO loyalty_balances (pharmacy_id, points) VALUES (?, ?) ON CONFLICT(pharmacy_id) DO UPDATE SET points = points + excluded.points',
        ).run(pharmacy.id, points);
        // Built inside the transaction, so it reads the order and lines just inserted.
        return okMessage(ctx.t('shop_order_submitted'), { order: orderJson(db, ctx, config, orderId) });
      });
    },
    'required',
  );
}

