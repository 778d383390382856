import type { Db } from '../../db';
import { generateCatalogue, serviceAreas } from './catalogue';
import { seedFeatured } from './featured';
import { seedHistory } from './history';
import { Prng } from './prng';

export const POINT_RATES = { drugPoint: 100, cosmeticPoint: 50 };

/** Rounds that close within minutes / on a later day, for the demo addresses that show them. */
export const ROUND_PLANS: Record<number, 'soon' | 'later'> = {
  1: 'soon', // the individual pharmacy's only address
  2: 'later', // chain, verified branch with an owner
  3: 'soon', // chain, verified branch without an owner
};

/** The one city no warehouse delivers to (no demo address lies there). */
export const UNSERVED_CITY_ID = 44;

interface PharmacyRow {
  id: number;
  user_id: number;
  type: string;
}

/**
 * The commerce half of the demo world: warehouses and the cities they serve,
 * the catalogue with its offers, round plans, an order history for the demo
 * pharmacies and their loyalty points. Runs inside the seed's transaction,
 * after places and accounts.
 */
export function seedCommerceWorld(db: Db, now = new Date()): void {
  const catalogue = generateCatalogue();

  const w = db.prepare('INSERT INTO warehouses (id, name, name_ar) VALUES (?, ?, ?)');
  for (const x of catalogue.warehouses) w.run(x.id, x.name, x.nameAr);

  const cityIds = (db.prepare('SELECT id FROM cities ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  const wc = db.prepare('INSERT INTO warehouse_cities (warehouse_id, city_id) VALUES (?, ?)');
  for (const [warehouseId, cityId] of serviceAreas(cityIds, catalogue.warehouses.map((x) => x.id), new Set([UNSERVED_CITY_ID]))) {
    wc.run(warehouseId, cityId);
  }

  const c = db.prepare('INSERT INTO categories (id, name, name_ar, has_thumbnail, sort_order) VALUES (?, ?, ?, ?, ?)');
  catalogue.categories.forEach((x, i) => c.run(x.id, x.name, x.nameAr, x.hasThumbnail ? 1 : 0, i + 1));

  const d = db.prepare(
    `INSERT INTO drugs (id, name, name_ar, description, description_ar, active_material, is_drug, has_picture, price_cents, category_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const x of catalogue.drugs) {
    d.run(x.id, x.name, x.nameAr, x.description, x.descriptionAr, x.activeMaterial, x.isDrug ? 1 : 0, x.hasPicture ? 1 : 0, x.priceCents, x.categoryId);
  }
  const o = db.prepare('INSERT INTO offers (drug_id, warehouse_id, discount, available_stock, max_qty) VALUES (?, ?, ?, ?, ?)');
  for (const x of catalogue.offers) o.run(x.drugId, x.warehouseId, x.discount, x.availableStock, x.maxQty);
  seedFeatured(db);

  const plan = db.prepare('INSERT INTO round_plans (address_id, plan) VALUES (?, ?)');
  const knownAddress = db.prepare('SELECT 1 FROM addresses WHERE id = ?');
  for (const [addressId, kind] of Object.entries(ROUND_PLANS)) {
    if (knownAddress.get(Number(addressId))) plan.run(Number(addressId), kind);
  }

  const year = now.getFullYear();
  db.prepare('INSERT INTO loyalty_rules (id, drug_point, cosmetic_point, expired_at, rewarded_at) VALUES (1, ?, ?, ?, ?)').run(
    POINT_RATES.drugPoint,
    POINT_RATES.cosmeticPoint,
    `${year}-12-31`,
    new Date(year + 1, 0, 15, 12, 0, 0).toISOString(),
  );

  // Order history and points for every active pharmacy that has somewhere to deliver to.
  const pharmacies = db
    .prepare(
      `SELECT p.id, p.user_id, p.type FROM pharmacies p JOIN users u ON u.id = p.user_id
       WHERE p.deleted = 0 AND u.status = 'ACTIVE' AND u.deleted_at IS NULL ORDER BY p.id`,
    )
    .all() as PharmacyRow[];
  const addressesOf = db.prepare(
    `SELECT id, city_id FROM addresses WHERE pharmacy_id = ? AND status = 'ACCEPTED' AND deleted_at IS NULL
     AND (is_verified = 1 OR ? = 'Individual') ORDER BY id`,
  );
  const balance = db.prepare('INSERT INTO loyalty_balances (pharmacy_id, points) VALUES (?, ?)');
  const rng = new Prng(77);
  pharmacies.forEach((p, i) => {
    const addresses = addressesOf.all(p.id, p.type) as { id: number; city_id: number }[];
    const earned =
      addresses.length === 0
        ? 0
        : seedHistory(db, { pharmacyId: p.id, userId: p.user_id, addresses, count: i === 0 ? 14 : 10, now, rates: POINT_RATES, seed: 1000 + p.id });
    balance.run(p.id, earned + rng.int(0, 150));
  });
}
