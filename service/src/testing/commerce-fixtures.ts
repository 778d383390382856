/*
 * Picks offers straight from the database for tests that need a product with known stock, quantity
 * limit or city coverage. Both queries decide coverage through the warehouse_cities table and
 * order by offer id, so the same data gives the same choice. They only read, so a test that
 * changes stock must query again to see the new values.
 */
import type { Db } from '../db';

export interface TestOffer {
  offerId: number;
  drugId: number;
  warehouseId: number;
  availableStock: number;
  maxQty: number;
  discount: number;
  priceCents: number;
  isDrug: boolean;
  name: string;
}

/**
 * Offers that the warehouses serving `cityId` make, picked from the seeded
 * catalogue, so tests do not depend on which products the seed happened to draw.
 */
export function offersInCity(db: Db, cityId: number, where: { minStock?: number; maxStock?: number; maxQty?: 'none' | 'some'; excludeDrugs?: number[] } = {}): TestOffer[] {
  // Both stock bounds are inclusive, and the default minimum of 1 leaves out offers without stock.
  // With 'some', the limit must be above zero and below the stock: for a stock of 10, a limit of 4
  // matches but 10 does not. Excluded ids travel as one JSON array because a bound parameter holds
  // a single value; an empty array excludes nothing. The query returns is_drug as a number, so the
  // last step turns it into a real boolean.
  return db
    .prepare(
      `SELECT o.id AS offerId, o.drug_id AS drugId, o.warehouse_id AS warehouseId, o.available_stock AS availableStock,
              o.max_qty AS maxQty, o.discount, d.price_cents AS priceCents, d.is_drug AS isDrug, d.name
       FROM offers o JOIN drugs d ON d.id = o.drug_id
       JOIN warehouse_cities wc ON wc.warehouse_id = o.warehouse_id AND wc.city_id = @cityId
       WHERE o.available_stock BETWEEN @minStock AND @maxStock
         AND (@maxQty = 'any' OR (@maxQty = 'none' AND o.max_qty = 0) OR (@maxQty = 'some' AND o.max_qty > 0 AND o.max_qty < o.available_stock))
         AND o.drug_id NOT IN (SELECT value FROM json_each(@exclude))
       ORDER BY o.id`,
    )
    .all({
      cityId,
      minStock: where.minStock ?? 1,
      maxStock: where.maxStock ?? 1_000_000,
      maxQty: where.maxQty ?? 'any',
      exclude: JSON.stringify(where.excludeDrugs ?? []),
    })
    .map((r) => ({ ...(r as TestOffer), isDrug: (r as { isDrug: number }).isDrug === 1 }));
}

/** A warehouse offer of a product that no warehouse of `cityId` serves. */
export function offerOutsideCity(db: Db, cityId: number): { drugId: number; warehouseId: number } {
  // Coverage is tested on the warehouse making the offer, and the lowest matching offer id wins.
  return db
    .prepare(
      `SELECT o.drug_id AS drugId, o.warehouse_id AS warehouseId FROM offers o
       WHERE NOT EXISTS (SELECT 1 FROM warehouse_cities wc WHERE wc.warehouse_id = o.warehouse_id AND wc.city_id = ?)
       ORDER BY o.id LIMIT 1`,
    )
    .get(cityId) as { drugId: number; warehouseId: number };
}
