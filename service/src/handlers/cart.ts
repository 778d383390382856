import type { Db } from '../db';
import { nowIso, tx } from '../db';
import type { Deps } from '../http/deps';
import { Refusal, ok, okMessage } from '../http/envelope';
import { intParam, type Ctx, type Router } from '../http/router';
import { fields } from '../http/validate';
import { cartTotals, checkQuantity, type QuantityCheck } from '../domain/cart-rules';
import { centsToNumber, centsToText } from '../domain/money';
import { containsPattern } from '../domain/search';
import { categoriesById } from './catalogue';
import { activePharmacy, callerPharmacy, drugJson, drugsOf, mediaOrigin, ownAddress, paging, queriedAddress, warehouseJson } from './commerce-common';

export interface CartRow {
  id: number;
  pharmacy_id: number;
  address_id: number;
}

export interface LineRow {
  id: number;
  cart_id: number;
  offer_id: number;
  quantity: number;
  difference_quantity: number;
  stock_status: string | null;
  price_cents: number;
  discount: number;
  drug_id: number;
  warehouse_id: number;
  warehouse_name: string;
  warehouse_name_ar: string;
  available_stock: number;
  max_qty: number;
  offer_discount: number;
  is_drug: number;
  drug_price_cents: number;
}

export function findCart(db: Db, pharmacyId: number, addressId: number): CartRow | undefined {
  return db.prepare('SELECT id, pharmacy_id, address_id FROM carts WHERE pharmacy_id = ? AND address_id = ?').get(pharmacyId, addressId) as CartRow | undefined;
}

const LINE_SELECT = `SELECT cl.id, cl.cart_id, cl.offer_id, cl.quantity, cl.difference_quantity, cl.stock_status, cl.price_cents, cl.discount,
    o.drug_id, o.warehouse_id, w.name AS warehouse_name, w.name_ar AS warehouse_name_ar, o.available_stock, o.max_qty,
    o.discount AS offer_discount, d.is_drug, d.price_cents AS drug_price_cents
  FROM cart_lines cl
  JOIN offers o ON o.id = cl.offer_id
  JOIN warehouses w ON w.id = o.warehouse_id
  JOIN drugs d ON d.id = o.drug_id`;

export function cartLines(db: Db, cartId: number): LineRow[] {
  return db.prepare(`${LINE_SELECT} WHERE cl.cart_id = ? ORDER BY cl.id`).all(cartId) as LineRow[];
}

/** The summary the cart badge and totals show: number of lines and the total after discounts. */
export function cartSummary(db: Db, cartId: number | undefined): { total: number; cartTotalPrice: number } {
  if (cartId === undefined) return { total: 0, cartTotalPrice: 0 };
  const totals = cartTotals(cartLines(db, cartId).map((l) => ({ quantity: l.quantity, priceCents: l.price_cents, discount: l.discount })));
  return { total: totals.lines, cartTotalPrice: centsToNumber(totals.totalCents) };
}

function stockMessage(ctx: Ctx, line: Pick<LineRow, 'stock_status' | 'quantity' | 'difference_quantity'>): string {
  if (line.stock_status === 'OUT_OF_STOCK') return ctx.t('shop_stock_out');
  if (line.stock_status === 'LOW_OF_STOCK') return ctx.t('shop_stock_low', { quantity: line.quantity, difference: line.difference_quantity });
  return ctx.t('shop_stock_in_stock');
}

function quantityRefusal(check: Exclude<QuantityCheck, { ok: true }>): Refusal {
  switch (check.reason) {
    case 'out_of_stock':
      return new Refusal(422, 'shop_quantity_out_of_stock');
    case 'above_stock':
      return new Refusal(422, 'shop_quantity_above_stock', undefined, { limit: check.limit });
    case 'above_max':
      return new Refusal(422, 'shop_quantity_above_max', undefined, { limit: check.limit });
    default:
      return new Refusal(422, 'invalid_input');
  }
}

export function register(router: Router, deps: Deps): void {
  const { db, config } = deps;

  // Sets the absolute quantity of one warehouse offer in the cart of one delivery address.
  router.post(
    '/carts',
    (ctx) => {
      const f = fields(ctx);
      const drugId = f.int('drug_id', { required: true, min: 1 });
      const warehouseId = f.int('warehouse_id', { required: true, min: 1 });
      const amount = f.int('amount', { required: true, min: 0 });
      const addressId = f.int('address_id', { min: 1 });
      const sourceItemId = f.int('source_item_id', { min: 1 });
      f.done();
      if (addressId === null || addressId === undefined) throw new Refusal(422, 'shop_address_required');
      const pharmacy = activePharmacy(db, ctx);
      const address = ownAddress(db, pharmacy.id, addressId);

      return tx(db, () => {
        const offer = db.prepare('SELECT id, discount, available_stock, max_qty FROM offers WHERE drug_id = ? AND warehouse_id = ?').get(drugId, warehouseId) as
          | { id: number; discount: number; available_stock: number; max_qty: number }
          | undefined;
        if (!offer) throw new Refusal(404, 'shop_offer_not_found');
        const serves = db.prepare('SELECT 1 FROM warehouse_cities WHERE warehouse_id = ? AND city_id = ?').get(warehouseId, address.city_id);
        if (!serves) throw new Refusal(422, 'shop_offer_not_in_area');

        let cart = findCart(db, pharmacy.id, address.id);
        let line: { id: number; offer_id: number } | undefined;
        if (sourceItemId) {
          line = cart ? (db.prepare('SELECT id, offer_id FROM cart_lines WHERE id = ? AND cart_id = ?').get(sourceItemId, cart.id) as typeof line) : undefined;
          if (!line) throw new Refusal(404, 'shop_cart_line_not_found');
          if (line.offer_id !== offer.id) throw new Refusal(422, 'shop_cart_line_mismatch');
        } else if (cart) {
          line = db.prepare('SELECT id, offer_id FROM cart_lines WHERE cart_id = ? AND offer_id = ?').get(cart.id, offer.id) as typeof line;
        }

        if (amount === 0) {
          if (line) db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id);
          return okMessage(ctx.t('shop_cart_line_removed'), cartSummary(db, cart?.id));
        }
        const check = checkQuantity(amount, { availableStock: offer.available_stock, maxQty: offer.max_qty });
        if (!check.ok) throw quantityRefusal(check);
        if (!cart) {
          const id = Number(db.prepare('INSERT INTO carts (pharmacy_id, address_id, created_at) VALUES (?, ?, ?)').run(pharmacy.id, address.id, nowIso()).lastInsertRowid);
          cart = { id, pharmacy_id: pharmacy.id, address_id: address.id };
        }
        const drug = db.prepare('SELECT price_cents FROM drugs WHERE id = ?').get(drugId) as { price_cents: number };
        if (line) {
          db.prepare(
            `UPDATE cart_lines SET quantity = ?, difference_quantity = 0, stock_status = 'IN_STOCK', price_cents = ?, discount = ?, updated_at = ? WHERE id = ?`,
          ).run(amount, drug.price_cents, offer.discount, nowIso(), line.id);
        } else {
          db.prepare(
            `INSERT INTO cart_lines (cart_id, offer_id, quantity, difference_quantity, stock_status, price_cents, discount, updated_at)
             VALUES (?, ?, ?, 0, 'IN_STOCK', ?, ?, ?)`,
          ).run(cart.id, offer.id, amount, drug.price_cents, offer.discount, nowIso());
        }
        return okMessage(ctx.t('shop_cart_updated'), cartSummary(db, cart.id));
      });
    },
    'required',
  );

  // Removes one line (items: [lineId]) or, without items, every line of the cart.
  router.delete(
    '/carts/:cartId',
    (ctx) => {
      const cartId = intParam(ctx, 'cartId');
      const f = fields(ctx);
      const addressId = f.int('address_id', { required: true, min: 1 });
      const rawItems = ctx.body.items;
      if (rawItems !== undefined && rawItems !== null && (!Array.isArray(rawItems) || !rawItems.every((i) => Number.isSafeInteger(i) && (i as number) > 0))) {
        f.fail('items', 'field_int');
      }
      f.done();
      const pharmacy = callerPharmacy(db, ctx);
      const cart = cartId ? (db.prepare('SELECT id, pharmacy_id, address_id FROM carts WHERE id = ? AND pharmacy_id = ?').get(cartId, pharmacy.id) as CartRow | undefined) : undefined;
      if (!cart) throw new Refusal(404, 'shop_cart_not_found');
      if (cart.address_id !== addressId) throw new Refusal(422, 'shop_cart_address_mismatch');
      const items = Array.isArray(rawItems) ? (rawItems as number[]) : null;
      return tx(db, () => {
        if (items) {
          const removed = db.prepare('DELETE FROM cart_lines WHERE cart_id = ? AND id IN (SELECT value FROM json_each(?))').run(cart.id, JSON.stringify(items)).changes;
          if (removed === 0) throw new Refusal(404, 'shop_cart_line_not_found');
          return okMessage(ctx.t('shop_cart_line_removed'), cartSummary(db, cart.id));
        }
        db.prepare('DELETE FROM cart_lines WHERE cart_id = ?').run(cart.id);
        return okMessage(ctx.t('shop_cart_cleared'), cartSummary(db, cart.id));
      });
    },
    'required',
  );

  // One page of the cart's lines with the cart's totals; `name` narrows the lines listed.
  router.get(
    '/cart',
    (ctx) => {
      const { size, offset } = paging(ctx, 10);
      const { pharmacy, address } = queriedAddress(db, ctx, 'address_id');
      const cart = findCart(db, pharmacy.id, address.id);
      const all = cart ? cartLines(db, cart.id) : [];
      const name = (ctx.query.name ?? '').trim();
      let listed = all;
      if (name !== '' && cart) {
        const pattern = containsPattern(name);
        const matching = new Set(
          (
            db
              .prepare(
                `SELECT cl.id FROM cart_lines cl JOIN offers o ON o.id = cl.offer_id JOIN drugs d ON d.id = o.drug_id
                 WHERE cl.cart_id = ? AND (d.name LIKE ? ESCAPE '\\' OR d.name_ar LIKE ? ESCAPE '\\')`,
              )
              .all(cart.id, pattern, pattern) as { id: number }[]
          ).map((r) => r.id),
        );
        listed = all.filter((l) => matching.has(l.id));
      }
      const page = listed.slice(offset, offset + size);
      const drugs = drugsOf(db, page.map((l) => l.drug_id));
      const categories = categoriesById(db);
      const origin = mediaOrigin(ctx, config);
      const totals = cartTotals(all.map((l) => ({ quantity: l.quantity, priceCents: l.price_cents, discount: l.discount })));
      return ok({
        id: cart?.id ?? null,
        total_filtered_amount: listed.length,
        total_amount: all.length,
        total_price: centsToText(totals.totalCents),
        original_price: centsToText(totals.originalCents),
        items: page.map((l) => {
          const drug = drugs.get(l.drug_id)!;
          return {
            id: l.id,
            warehouse: warehouseJson({ ...l, cart_quantity: l.quantity }, l.price_cents),
            drug: drugJson(drug, categories.get(drug.category_id), null, origin),
            quantity: l.quantity,
            difference_quantity: l.difference_quantity,
            drug_price: centsToText(l.price_cents),
            total_discount: String(l.discount),
            stock_status: l.stock_status ?? 'IN_STOCK',
            stock_message: stockMessage(ctx, l),
          };
        }),
        pgSize: size,
      });
    },
    'required',
  );

  router.get(
    '/cart/items-amount',
    (ctx) => {
      const { pharmacy, address } = queriedAddress(db, ctx, 'address_id');
      return ok(cartSummary(db, findCart(db, pharmacy.id, address.id)?.id));
    },
    'required',
  );
}
