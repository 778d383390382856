/*
 * Two endpoints serve the product catalogue, as a searchable paged list and as a single product,
 * to guests and signed-in pharmacies alike. Each request is first turned into an offer scope,
 * which is null when there is no user or no address. With a scope, offers and cart quantities are
 * looked up for that address; without one, the products are answered with null in place of offers.
 * The offer and category lookups are kept apart from the routes, and the cart handlers use the
 * category lookup too.
 */
import type { Db } from '../db';
import type { Deps } from '../http/deps';
import { Refusal, ok } from '../http/envelope';
import { intParam, type Ctx, type Router } from '../http/router';
import { containsPattern } from '../domain/search';
import { callerPharmacy, drugJson, mediaOrigin, ownAddress, paging, queryWhole, type CategoryRow, type DrugRow, type OfferView } from './commerce-common';

/**
 * The fields double as the named parameters of the query in offersFor, so renaming one means
 * renaming it in the SQL as well.
 */
interface OfferScope {
  cityId: number;
  pharmacyId: number;
  addressId: number;
  /** Offers need at least this much stock (1 at least: empty offers are not shown). */
  minStock: number;
  /**
   * Zero leaves out no warehouse, since the ids accepted from a query start at 1.
   */
  excludeWarehouse: number;
}

/** The offers of `drugIds` from the warehouses that serve the address, with the address's cart quantities. */
export function offersFor(db: Db, drugIds: number[], scope: OfferScope): Map<number, OfferView[]> {
  // The inner join on the city drops warehouses that do not serve it, while the left joins keep
  // offers that are not in a cart and give them quantity 0. The ids travel as one JSON parameter,
  // so the statement text is the same for any number of them, none included.
  const rows = db
    .prepare(
      `SELECT o.drug_id, o.warehouse_id, w.name AS warehouse_name, w.name_ar AS warehouse_name_ar, o.discount,
              o.available_stock, o.max_qty, COALESCE(cl.quantity, 0) AS cart_quantity
       FROM offers o
       JOIN warehouses w ON w.id = o.warehouse_id
       JOIN warehouse_cities wc ON wc.warehouse_id = o.warehouse_id AND wc.city_id = @cityId
       LEFT JOIN carts c ON c.pharmacy_id = @pharmacyId AND c.address_id = @addressId
       LEFT JOIN cart_lines cl ON cl.cart_id = c.id AND cl.offer_id = o.id
       WHERE o.drug_id IN (SELECT value FROM json_each(@ids))
         AND o.available_stock >= @minStock AND o.warehouse_id != @excludeWarehouse`,
    )
    .all({ ...scope, ids: JSON.stringify(drugIds) }) as (OfferView & { drug_id: number })[];
  // A drug without a matching offer gets no entry, so callers have to supply the empty list
  // themselves.
  const out = new Map<number, OfferView[]>();
  for (const r of rows) {
    const list = out.get(r.drug_id) ?? [];
    list.push(r);
    out.set(r.drug_id, list);
  }
  return out;
}

export function categoriesById(db: Db): Map<number, CategoryRow> {
  const rows = db.prepare('SELECT id, name, name_ar, has_thumbnail FROM categories').all() as CategoryRow[];
  return new Map(rows.map((c) => [c.id, c]));
}

/**
 * The address whose offers a catalogue answer shows. Guests and callers without
 * an address get none: the catalogue is then shown without prices.
 */
function scopeOf(db: Db, ctx: Ctx, extra: { minStock?: number; excludeWarehouse?: number } = {}): OfferScope | null {
  // A token that no longer resolves is refused, so the app signs in again instead of silently losing its prices.
  if (ctx.token && !ctx.user) throw new Refusal(401, 'unauthorized');
  // Read before the guest test below, so a malformed address is refused for guests too and not
  // silently ignored.
  const addressId = queryWhole(ctx, 'address', { min: 1 });
  if (!ctx.user || addressId === undefined) return null;
  const pharmacy = callerPharmacy(db, ctx);
  const address = ownAddress(db, pharmacy.id, addressId);
  return {
    cityId: address.city_id,
    pharmacyId: pharmacy.id,
    addressId: address.id,
    minStock: Math.max(1, extra.minStock ?? 1),
    excludeWarehouse: extra.excludeWarehouse ?? 0,
  };
}

/**
 * Both routes admit guests; a caller who sends a token that matches no user is still refused, by
 * scopeOf.
 */
export function register(router: Router, deps: Deps): void {
  const { db, config } = deps;

  router.get(
    '/v2/drugs',
    (ctx) => {
      const { size, offset } = paging(ctx, 12);
      const name = (ctx.query.name ?? '').trim();
      const category = queryWhole(ctx, 'category', { min: 1 });
      const scope = scopeOf(db, ctx);
      // The conditions are fixed text and the values are bound by name, so the count and the page
      // query can share one clause and one set of arguments.
      const where: string[] = [];
      const args: Record<string, unknown> = {};
      if (name !== '') {
        // The doubled backslash is a single one in the SQL. It must stay the character with which
        // containsPattern escapes wildcards, or "%" in a search would match everything.
        where.push(`(name LIKE @pattern ESCAPE '\\' OR name_ar LIKE @pattern ESCAPE '\\')`);
        args.pattern = containsPattern(name);
      }
      if (category !== undefined) {
        where.push('category_id = @category');
        args.category = category;
      }
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
      // Counted without the limit, so the total covers the whole search and not just the page.
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM drugs ${clause}`).get(args) as { n: number }).n;
      // Ordering by id keeps the pages from overlapping: size 12 with offset 24 gives the 25th to
      // the 36th match.
      const rows = db.prepare(`SELECT * FROM drugs ${clause} ORDER BY id LIMIT @size OFFSET @offset`).all({ ...args, size, offset }) as DrugRow[];
      // One query covers the whole page. Null means no offers were looked up, whereas a product in
      // scope that has none gets an empty list.
      const offers = scope ? offersFor(db, rows.map((r) => r.id), scope) : null;
      const categories = categoriesById(db);
      const origin = mediaOrigin(ctx, config);
      return ok({
        drugs: rows.map((d) => drugJson(d, categories.get(d.category_id), offers ? (offers.get(d.id) ?? []) : null, origin)),
        totalDrugs: total,
      });
    },
    'optional',
  );

  router.get(
    '/v2/drugs/:drugId',
    (ctx) => {
      const drugId = intParam(ctx, 'drugId');
      const drug = drugId ? (db.prepare('SELECT * FROM drugs WHERE id = ?').get(drugId) as DrugRow | undefined) : undefined;
      // Comes before the query values are read, so an unknown product answers 404 even when the
      // amount is malformed.
      if (!drug) throw new Refusal(404, 'shop_drug_not_found');
      const amount = queryWhole(ctx, 'amount', { min: 0 });
      const exclude = queryWhole(ctx, 'exclude_warehouse', { min: 1 });
      // The amount becomes the least stock an offer must have: 5 keeps offers with 5 or more,
      // while 0 or no amount is raised to 1.
      const scope = scopeOf(db, ctx, { minStock: amount, excludeWarehouse: exclude });
      const offers = scope ? (offersFor(db, [drug.id], scope).get(drug.id) ?? []) : null;
      return ok(drugJson(drug, categoriesById(db).get(drug.category_id), offers, mediaOrigin(ctx, config)));
    },
    'optional',
  );
}
