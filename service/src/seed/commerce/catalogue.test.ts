/*
 * Checks the demo shop data at two levels: the generated catalogue in memory, then the complete
 * seeded database in a temporary directory. The first group shares one catalogue, built while the
 * tests are being collected; the second seeds one database before its tests and removes it after
 * them. The tests only read this shared data, so they do not depend on each other's order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb, type Db } from '../../db';
import { seed } from '..';
import { DEMO } from '../accounts';
import { generateCatalogue, serviceAreas } from './catalogue';
import { HISTORY_STATUSES } from './history';
import { UNSERVED_CITY_ID } from './world';

describe('generated catalogue', () => {
  const catalogue = generateCatalogue();

  it('is the same on every run', () => {
    // Compares a second run with the shared one by value, so a generator that used the clock or
    // unseeded randomness would fail here.
    expect(generateCatalogue()).toEqual(catalogue);
  });

  it('holds 2,000 distinct products with English and Arabic texts and a positive price', () => {
    expect(catalogue.drugs).toHaveLength(2000);
    // One repeated name would shrink the set to 1,999.
    expect(new Set(catalogue.drugs.map((d) => d.name)).size).toBe(2000);
    for (const d of catalogue.drugs) {
      expect(d.nameAr).toMatch(/[\u0600-\u06FF]/);
      expect(d.descriptionAr).toMatch(/[\u0600-\u06FF]/);
      expect(d.priceCents).toBeGreaterThan(0);
      // Prices are multiples of 25 cents: 1250 passes, 1260 leaves 10 and fails.
      expect(d.priceCents % 25).toBe(0);
    }
  });

  it('mixes drugs and cosmetics in categories of their own kind', () => {
    const kind = new Map(catalogue.categories.map((c) => [c.id, c.isDrug]));
    // A category id missing from the map gives undefined, which is neither true nor false, so this
    // also catches products that point to no category.
    expect(catalogue.drugs.every((d) => kind.get(d.categoryId) === d.isDrug)).toBe(true);
    expect(catalogue.drugs.some((d) => !d.isDrug)).toBe(true);
    // more than one page of 16, so the app pages through them
    expect(catalogue.categories.length).toBeGreaterThan(16);
    expect(catalogue.categories.some((c) => !c.hasThumbnail)).toBe(true);
  });

  it('has the awkward cases the app must show: no picture, no offer, empty and low stock, order limits', () => {
    const offered = new Set(catalogue.offers.map((o) => o.drugId));
    expect(catalogue.drugs.some((d) => !d.hasPicture)).toBe(true);
    expect(catalogue.drugs.some((d) => !offered.has(d.id))).toBe(true);
    expect(catalogue.offers.some((o) => o.availableStock === 0)).toBe(true);
    expect(catalogue.offers.some((o) => o.availableStock > 0 && o.availableStock <= 5)).toBe(true);
    expect(catalogue.offers.some((o) => o.maxQty > 0)).toBe(true);
    expect(catalogue.offers.every((o) => Number.isInteger(o.discount) && o.discount >= 0 && o.discount < 100)).toBe(true);
    // Both ids are joined into one string because a Set compares arrays by identity, not content.
    // A warehouse may offer a product at most once.
    const pairs = catalogue.offers.map((o) => `${o.drugId}/${o.warehouseId}`);
    expect(new Set(pairs).size).toBe(pairs.length);
  });

  it('lets three warehouses serve each city, a different three from one city to the next, and none the unserved ones', () => {
    const pairs = serviceAreas([1, 2, 3], [11, 12, 13, 14, 15, 16], new Set([3]));
    const of = (city: number) => pairs.filter(([, c]) => c === city).map(([w]) => w);
    // City 1 takes every second warehouse from 11 and city 2 every second one from 12, so these
    // neighbours share none. City 3 is in the unserved set and gets no pair.
    expect(of(1)).toEqual([11, 13, 15]);
    expect(of(2)).toEqual([12, 14, 16]);
    expect(of(3)).toEqual([]);
  });
});

describe('seeded demo world', () => {
  let dir: string;
  let db: Db;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'commerce-seed-'));
    db = openDb(dir).db;
    seed(db);
  });
  afterAll(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serves every accepted demo address and leaves one city without warehouses', () => {
    // Finds accepted addresses in cities without a warehouse, so an empty result means each of
    // them can be served.
    const unserved = db
      .prepare(
        `SELECT a.id FROM addresses a WHERE a.status = 'ACCEPTED'
         AND NOT EXISTS (SELECT 1 FROM warehouse_cities wc WHERE wc.city_id = a.city_id)`,
      )
      .all();
    expect(unserved).toEqual([]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM warehouse_cities WHERE city_id = ?').get(UNSERVED_CITY_ID)).toEqual({ n: 0 });
  });

  it('gives the demo pharmacies an order history with every status, and points', () => {
    for (const pharmacyId of [DEMO.individual.pharmacyId, DEMO.chain.pharmacyId]) {
      const statuses = (db.prepare('SELECT DISTINCT status FROM orders WHERE pharmacy_id = ?').all(pharmacyId) as { status: string }[]).map((r) => r.status);
      // Sets ignore order and repeats, yet a missing status fails as well as an unexpected one.
      expect(new Set(statuses)).toEqual(new Set(HISTORY_STATUSES));
    }
    // more than one page of 12 for the individual pharmacy
    expect((db.prepare('SELECT COUNT(*) AS n FROM orders WHERE pharmacy_id = ?').get(DEMO.individual.pharmacyId) as { n: number }).n).toBeGreaterThan(12);
    const empty = db.prepare('SELECT o.id FROM orders o WHERE NOT EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id)').all();
    expect(empty).toEqual([]);
    const balance = db.prepare('SELECT points FROM loyalty_balances WHERE pharmacy_id = ?').get(DEMO.individual.pharmacyId) as { points: number };
    const earned = db.prepare('SELECT SUM(points) AS n FROM orders WHERE pharmacy_id = ?').get(DEMO.individual.pharmacyId) as { n: number };
    // The balance may be higher than the points earned by orders, but not lower.
    expect(balance.points).toBeGreaterThanOrEqual(earned.n);
  });

  it('orders history only on addresses the pharmacy may deliver to', () => {
    // Selects the orders that break a rule: an address of another pharmacy, one that is not
    // accepted, or an unverified branch of a chain. An individual pharmacy may deliver to an
    // unverified address, as demo address 1 is.
    const wrong = db
      .prepare(
        `SELECT o.id FROM orders o JOIN addresses a ON a.id = o.address_id JOIN pharmacies p ON p.id = o.pharmacy_id
         WHERE a.pharmacy_id != o.pharmacy_id OR a.status != 'ACCEPTED' OR (p.type = 'Chain' AND a.is_verified = 0)`,
      )
      .all();
    expect(wrong).toEqual([]);
  });
});
