/*
 * Reads orders back for the app: a paged list, a single order grouped by warehouse, and orderJson,
 * which checkout uses for its answer. The list and the checkout answer share ordersJson, which
 * loads lines and drugs for all its orders at once and joins them in memory. The single-order
 * route builds its own shape from the same loaders, linesOf and drugsOf. Both compute line amounts
 * from the price and discount stored on the order line, so later catalogue changes do not alter
 * them.
 */
import type { ServiceConfig } from '../config';
import type { Db } from '../db';
import type { Deps } from '../http/deps';
import { Refusal, ok } from '../http/envelope';
import { intParam, type Ctx, type Router } from '../http/router';
import type { PointRates } from '../domain/checkout-rules';
import { centsToNumber, discountedCents, lineTotalCents } from '../domain/money';
import { categoriesById } from './catalogue';
import { callerPharmacy, drugImageUrl, drugJson, drugsOf, mediaOrigin, paging, warehousePriceJson } from './commerce-common';
import { roundJson, type RoundRow } from './rounds';

interface OrderRow {
  id: number;
  pharmacy_id: number;
  address_id: number;
  /**
   * Null for an order without a round; the answer then leaves the round key out.
   */
  round_id: number | null;
  status: string;
  payment_type: string;
  total_cents: number;
  original_cents: number;
  shipping_fees: number;
  points: number;
  submitted_at: string;
}

/**
 * An order line with its warehouse's names joined in. Price and discount were fixed at checkout,
 * while the names are the warehouse's present ones.
 */
interface OrderLineRow {
  id: number;
  drug_id: number;
  warehouse_id: number;
  quantity: number;
  original_quantity: number;
  price_cents: number;
  discount: number;
  warehouse_name: string;
  warehouse_name_ar: string;
}

export function pointRates(db: Db): PointRates {
  const row = db.prepare('SELECT drug_point, cosmetic_point FROM loyalty_rules WHERE id = 1').get() as { drug_point: number; cosmetic_point: number } | undefined;
  // The defaults apply only when the rules row is absent; a stored rate of 0 is kept.
  return row ? { drugPoint: row.drug_point, cosmeticPoint: row.cosmetic_point } : { drugPoint: 100, cosmeticPoint: 50 };
}

/**
 * Loads the lines of many orders in one query by passing the ids as a JSON array. An order without
 * lines gets no entry in the map, so callers fall back to an empty list.
 */
function linesOf(db: Db, orderIds: number[]): Map<number, OrderLineRow[]> {
  const rows = db
    .prepare(
      `SELECT ol.order_id, ol.id, ol.drug_id, ol.warehouse_id, ol.quantity, ol.original_quantity, ol.price_cents, ol.discount,
              w.name AS warehouse_name, w.name_ar AS warehouse_name_ar
       FROM order_lines ol JOIN warehouses w ON w.id = ol.warehouse_id
       WHERE ol.order_id IN (SELECT value FROM json_each(?)) ORDER BY ol.id`,
    )
    .all(JSON.stringify(orderIds)) as (OrderLineRow & { order_id: number })[];
  const out = new Map<number, OrderLineRow[]>();
  for (const r of rows) {
    const list = out.get(r.order_id);
    if (list) list.push(r);
    else out.set(r.order_id, [r]);
  }
  return out;
}

function ordersJson(db: Db, ctx: Ctx, config: ServiceConfig, orders: OrderRow[]) {
  const lines = linesOf(db, orders.map((o) => o.id));
  const drugs = drugsOf(db, [...lines.values()].flat().map((l) => l.drug_id));
  const categories = categoriesById(db);
  const origin = mediaOrigin(ctx, config);
  // Prepared once and run for each order that has a round.
  const roundOf = db.prepare('SELECT * FROM rounds WHERE id = ?');
  return orders.map((o) => {
    const round = o.round_id ? (roundOf.get(o.round_id) as RoundRow | undefined) : undefined;
    // In details, price is the discounted total of the line and original_price the undiscounted
    // one: 3 units at 1250 cents give 37.5. The nested drug carries the catalogue's present price,
    // which may differ, and an empty warehouses list because no offers are passed.
    return {
      id: String(o.id),
      status: o.status,
      payment_type: o.payment_type,
      total_price: centsToNumber(o.total_cents),
      total_original_price: centsToNumber(o.original_cents),
      submitted_at: o.submitted_at,
      details: (lines.get(o.id) ?? []).map((l) => {
        // Relies on the drug row still existing: drugsOf leaves out ids it does not find, and
        // reading category_id would then throw.
        const drug = drugs.get(l.drug_id)!;
        return {
          drug: drugJson(drug, categories.get(drug.category_id), null, origin),
          quantity: l.quantity,
          amount: l.quantity,
          original_amount: l.original_quantity,
          price: centsToNumber(lineTotalCents(l.quantity, l.price_cents, l.discount)),
          original_price: centsToNumber(l.quantity * l.price_cents),
          in_stock: l.quantity === l.original_quantity,
          warehouse: warehousePriceJson(l, l.price_cents),
        };
      }),
      ...(round ? { round: roundJson(round) } : {}),
      points: o.points,
    };
  });
}

/** One order as the checkout answer and the orders list show it. */
export function orderJson(db: Db, ctx: Ctx, config: ServiceConfig, orderId: number) {
  // Does not check whose order it is, so the caller must have settled that. Checkout passes the id
  // it has just inserted.
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
  return ordersJson(db, ctx, config, [row])[0];
}

export function register(router: Router, deps: Deps): void {
  const { db, config } = deps;

  router.get(
    '/orders',
    (ctx) => {
      // page_number=2 with the default size skips 24 orders. A page_size of 500 is lowered to 100,
      // and pgSize in the answer reports the size really used.
      const { size, offset } = paging(ctx, 12);
      const sort = ctx.query.sort ?? '-created_at';
      if (sort !== '-created_at' && sort !== 'created_at') {
        throw new Refusal(422, 'field_summary', { errors: { sort: ctx.t('field_one_of') } }, { text: `sort: ${ctx.t('field_one_of')}` });
      }
      const pharmacy = callerPharmacy(db, ctx);
      // The direction is placed in the SQL text, since a placeholder cannot stand for a keyword.
      // It must remain one of these two literals and never come straight from the query.
      const direction = sort === 'created_at' ? 'ASC' : 'DESC';
      // submitted_at is written as an ISO string in UTC, so text order is time order. The id
      // settles ties, without which orders with equal times could repeat or go missing between
      // pages.
      const rows = db
        .prepare(`SELECT * FROM orders WHERE pharmacy_id = ? ORDER BY submitted_at ${direction}, id ${direction} LIMIT ? OFFSET ?`)
        .all(pharmacy.id, size, offset) as OrderRow[];
      return ok({ orders: ordersJson(db, ctx, config, rows), pgSize: size });
    },
    'required',
  );

  router.get(
    '/orders/:orderId',
    (ctx) => {
      const orderId = intParam(ctx, 'orderId');
      const pharmacy = callerPharmacy(db, ctx);
      // An unusable id, an unknown one and another pharmacy's order all end in the same 404.
      const order = orderId ? (db.prepare('SELECT * FROM orders WHERE id = ? AND pharmacy_id = ?').get(orderId, pharmacy.id) as OrderRow | undefined) : undefined;
      if (!order) throw new Refusal(404, 'shop_order_not_found');
      // The value is only validated: the details are grouped by warehouse whether or not it is
      // given.
      const by = ctx.query.categorize_by;
      if (by !== undefined && by !== 'warehouses') {
        throw new Refusal(422, 'field_summary', { errors: { categorize_by: ctx.t('field_one_of') } }, { text: `categorize_by: ${ctx.t('field_one_of')}` });
      }
      // The address is read by id alone, with no filter on its status, because the order has
      // already been matched to the caller's pharmacy.
      const address = db.prepare('SELECT a.id, a.city_id, a.street_name, a.building_number, a.landmark, c.city_name, c.city_name_ar FROM addresses a JOIN cities c ON c.id = a.city_id WHERE a.id = ?').get(order.address_id) as {
        id: number;
        city_id: number;
        street_name: string;
        building_number: number | null;
        landmark: string;
        city_name: string;
        city_name_ar: string;
      };
      const lines = linesOf(db, [order.id]).get(order.id) ?? [];
      const drugs = drugsOf(db, lines.map((l) => l.drug_id));
      const origin = mediaOrigin(ctx, config);
      // A Map keeps insertion order, so warehouses appear in the order of their first line. Lines
      // from warehouses 7, 3 and 7 give two groups, 7 with two drugs and then 3 with one.
      const groups = new Map<number, { warehouse_id: number; warehouse_name: string; warehouse_name_ar: string; drugs: unknown[] }>();
      for (const l of lines) {
        const d = drugs.get(l.drug_id)!;
        const group = groups.get(l.warehouse_id) ?? { warehouse_id: l.warehouse_id, warehouse_name: l.warehouse_name, warehouse_name_ar: l.warehouse_name_ar, drugs: [] };
        // drug_price is the undiscounted unit price, drug_warehouse_price the discounted one, and
        // price the discounted total for the line. Both amount fields hold the ordered quantity,
        // so a shortage does not show here.
        group.drugs.push({
          drug_id: d.id,
          drug_name: d.name,
          drug_name_ar: d.name_ar,
          drug_price: centsToNumber(l.price_cents),
          drug_image_url: drugImageUrl(d, origin) || null,
          drug_description: d.description,
          drug_description_ar: d.description_ar,
          drug_active_material: d.active_material,
          drug_active_material_details: null,
          drug_order_amount: l.quantity,
          drug_warehouse_amount: l.quantity,
          drug_warehouse_discount: l.discount,
          drug_warehouse_price: centsToNumber(discountedCents(l.price_cents, l.discount)),
          price: centsToNumber(lineTotalCents(l.quantity, l.price_cents, l.discount)),
        });
        groups.set(l.warehouse_id, group);
      }
      // A missing building number still takes its place between the separators, so the street and
      // the landmark keep their positions.
      const firstLine = [address.street_name, address.building_number ?? '', address.landmark].join(' , ');
      // Totals are converted from cents, whereas shippingFees goes out exactly as stored.
      return ok({
        id: String(order.id),
        status: order.status,
        shippingFees: order.shipping_fees,
        paymentType: order.payment_type,
        addressInfo: { id: address.id, first_line: firstLine, city_id: address.city_id, second_line: ctx.lang === 'ar' ? address.city_name_ar : address.city_name },
        totalPrice: centsToNumber(order.total_cents),
        originalPrice: centsToNumber(order.original_cents),
        details: [...groups.values()],
      });
    },
    'required',
  );
}
