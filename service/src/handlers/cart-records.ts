import type { Db } from '../db';
import { nowIso } from '../db';
import { cartTotals } from '../domain/cart-rules';
import { centsToNumber } from '../domain/money';
import { containsPattern } from '../domain/search';

/** Cart rows as stored, and the queries of the cart paths and checkout. */
export interface CartRow {
  id: number;
  pharmacy_id: number;
  address_id: number;
}

/** A cart line with its offer, warehouse and product columns. */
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

export interface OfferRow {
  id: number;
  discount: number;
  available_stock: number;
  max_qty: number;
}

/** The one cart of a pharmacy's delivery address, if it has one. */
export function findCart(db: Db, pharmacyId: number, addressId: number): CartRow | undefined {
  return db.prepare('SELECT id, pharmacy_id, address_id FROM carts WHERE pharmacy_id = ? AND address_id = ?').get(pharmacyId, addressId) as CartRow | undefined;
}

/** A cart by id, only when it belongs to the pharmacy. */
export function cartOfPharmacy(db: Db, pharmacyId: number, cartId: number): CartRow | undefined {
  return db.prepare('SELECT id, pharmacy_id, address_id FROM carts WHERE id = ? AND pharmacy_id = ?').get(cartId, pharmacyId) as CartRow | undefined;
}

export function createCart(db: Db, pharmacyId: number, addressId: number): CartRow {
  const id = Number(db.prepare('INSERT INTO carts (pharmacy_id, address_id, created_at) VALUES (?, ?, ?)').run(pharmacyId, addressId, nowIso()).lastInsertRowid);
  return { id, pharmacy_id: pharmacyId, address_id: addressId };
}

export function deleteCart(db: Db, cartId: number): void {
  db.prepare('DELETE FROM carts WHERE id = ?').run(cartId);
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

export function countLines(db: Db, cartId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE cart_id = ?').get(cartId) as { n: number }).n;
}

/** Ids of the cart's lines whose product name (English or Arabic) contains `name`. */
export function lineIdsMatching(db: Db, cartId: number, name: string): Set<number> {
  const pattern = containsPattern(name);
  const rows = db
    .prepare(
      `SELECT cl.id FROM cart_lines cl JOIN offers o ON o.id = cl.offer_id JOIN drugs d ON d.id = o.drug_id
       WHERE cl.cart_id = ? AND (d.name LIKE ? ESCAPE '\\' OR d.name_ar LIKE ? ESCAPE '\\')`,
    )
    .all(cartId, pattern, pattern) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

/** Lines whose warehouse does not deliver to the city (the address moved after they were added). */
export function linesOutsideCity(db: Db, cartId: number, cityId: number): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM cart_lines cl JOIN offers o ON o.id = cl.offer_id
         WHERE cl.cart_id = ? AND cl.quantity > 0
           AND NOT EXISTS (SELECT 1 FROM warehouse_cities wc WHERE wc.warehouse_id = o.warehouse_id AND wc.city_id = ?)`,
      )
      .get(cartId, cityId) as { n: number }
  ).n;
}

/** The summary the cart badge and totals show: number of lines and the total after discounts. */
export function cartSummary(db: Db, cartId: number | undefined): { total: number; cartTotalPrice: number } {
  if (cartId === undefined) return { total: 0, cartTotalPrice: 0 };
  const totals = cartTotals(cartLines(db, cartId).map((l) => ({ quantity: l.quantity, priceCents: l.price_cents, discount: l.discount })));
  return { total: totals.lines, cartTotalPrice: centsToNumber(totals.totalCents) };
}

export function offerOf(db: Db, drugId: number, warehouseId: number): OfferRow | undefined {
  return db.prepare('SELECT id, discount, available_stock, max_qty FROM offers WHERE drug_id = ? AND warehouse_id = ?').get(drugId, warehouseId) as OfferRow | undefined;
}

export function warehouseServes(db: Db, warehouseId: number, cityId: number): boolean {
  return !!db.prepare('SELECT 1 FROM warehouse_cities WHERE warehouse_id = ? AND city_id = ?').get(warehouseId, cityId);
}

export function drugPriceCents(db: Db, drugId: number): number {
  return (db.prepare('SELECT price_cents FROM drugs WHERE id = ?').get(drugId) as { price_cents: number }).price_cents;
}

/** One line of the cart: by its id, or else the line of an offer. */
export function lineById(db: Db, cartId: number, lineId: number): { id: number; offer_id: number } | undefined {
  return db.prepare('SELECT id, offer_id FROM cart_lines WHERE id = ? AND cart_id = ?').get(lineId, cartId) as { id: number; offer_id: number } | undefined;
}

export function lineOfOffer(db: Db, cartId: number, offerId: number): { id: number; offer_id: number } | undefined {
  return db.prepare('SELECT id, offer_id FROM cart_lines WHERE cart_id = ? AND offer_id = ?').get(cartId, offerId) as { id: number; offer_id: number } | undefined;
}

/** Sets an existing line to a new quantity at the current price; its stock notice is cleared. */
export function updateLine(db: Db, lineId: number, quantity: number, priceCents: number, discount: number): void {
  db.prepare(`UPDATE cart_lines SET quantity = ?, difference_quantity = 0, stock_status = 'IN_STOCK', price_cents = ?, discount = ?, updated_at = ? WHERE id = ?`).run(
    quantity,
    priceCents,
    discount,
    nowIso(),
    lineId,
  );
}

export function insertLine(db: Db, cartId: number, offerId: number, quantity: number, priceCents: number, discount: number): void {
  db.prepare(
    `INSERT INTO cart_lines (cart_id, offer_id, quantity, difference_quantity, stock_status, price_cents, discount, updated_at)
     VALUES (?, ?, ?, 0, 'IN_STOCK', ?, ?, ?)`,
  ).run(cartId, offerId, quantity, priceCents, discount, nowIso());
}

export function deleteLine(db: Db, lineId: number): void {
  db.prepare('DELETE FROM cart_lines WHERE id = ?').run(lineId);
}

/** Deletes the listed lines of this cart only; lines of other carts are left alone. Returns how many went. */
export function deleteLinesOfCart(db: Db, cartId: number, lineIds: number[]): number {
  return db.prepare('DELETE FROM cart_lines WHERE cart_id = ? AND id IN (SELECT value FROM json_each(?))').run(cartId, JSON.stringify(lineIds)).changes;
}

export function clearLines(db: Db, cartId: number): void {
  db.prepare('DELETE FROM cart_lines WHERE cart_id = ?').run(cartId);
}

/** A checkout's adjustment of a line after a stock or price change. */
export function adjustLine(db: Db, a: { lineId: number; quantity: number; differenceQuantity: number; status: string; priceCents: number; discount: number }): void {
  db.prepare('UPDATE cart_lines SET quantity = ?, difference_quantity = ?, stock_status = ?, price_cents = ?, discount = ? WHERE id = ?').run(
    a.quantity,
    a.differenceQuantity,
    a.status,
    a.priceCents,
    a.discount,
    a.lineId,
  );
}
