/*
 * Draws a demo product catalogue from a seeded generator and works out which warehouse delivers to
 * which city. Nothing here touches the database: both exported functions return plain rows, which
 * seedCommerceWorld inserts. Ids come from list positions, so the order of the word lists is part
 * of the data. All draws share one generator, so adding, removing or moving a draw changes
 * everything generated after it.
 */
import { Prng } from './prng';
import {
  BRAND_END,
  BRAND_START,
  CATEGORIES,
  COSMETIC_BRANDS,
  COSMETIC_KINDS,
  DRUG_FORMS,
  SIZES,
  STRENGTHS,
  WAREHOUSES,
} from './words';

export const PRODUCT_COUNT = 2000;

export interface CategoryRow {
  id: number;
  name: string;
  nameAr: string;
  hasThumbnail: boolean;
  isDrug: boolean;
}

export interface DrugRow {
  id: number;
  name: string;
  nameAr: string;
  description: string;
  descriptionAr: string;
  activeMaterial: string | null;
  isDrug: boolean;
  hasPicture: boolean;
  priceCents: number;
  categoryId: number;
}

export interface OfferRow {
  drugId: number;
  warehouseId: number;
  discount: number;
  availableStock: number;
  /**
   * Zero means no maximum per order, not that nothing can be ordered.
   */
  maxQty: number;
}

export interface Catalogue {
  warehouses: { id: number; name: string; nameAr: string }[];
  categories: CategoryRow[];
  drugs: DrugRow[];
  offers: OfferRow[];
}

/** Prices in quarter-pound steps. */
function priceCents(rng: Prng, minPounds: number, maxPounds: number): number {
  return rng.int(minPounds * 4, maxPounds * 4) * 25;
}

function stockFor(rng: Prng): number {
  // One roll is tested against cumulative limits, so the second band is 0.22 - 0.08, or 14%. A
  // roll of 0.15 fails the first test and passes the second.
  const roll = rng.next();
  if (roll < 0.08) return 0; // out of stock
  if (roll < 0.22) return rng.int(1, 5); // running low
  return rng.int(12, 400);
}

/**
 * The whole demo catalogue from one seed: categories, about 2,000 drugs and
 * cosmetics with English and Arabic texts, and each product's offers from one
 * to four of the six warehouses (a few products have none at all).
 */
export function generateCatalogue(seed = 20240305, count = PRODUCT_COUNT): Catalogue {
  const rng = new Prng(seed);
  const warehouses = WAREHOUSES.map((w, i) => ({ id: i + 1, name: w.en, nameAr: w.ar }));
  const categories: CategoryRow[] = CATEGORIES.map((c, i) => ({ id: i + 1, name: c.en, nameAr: c.ar, hasThumbnail: c.hasThumbnail, isDrug: c.isDrug }));
  const drugCategories = categories.filter((c) => c.isDrug);
  const categoryByName = new Map(categories.map((c) => [c.name, c]));

  const drugs: DrugRow[] = [];
  const offers: OfferRow[] = [];
  const names = new Set<string>();
  let guard = 0;
  // The guard ends the loop when new names run out: 2,000 products allow 100,000 attempts, after
  // which the list is simply shorter.
  while (drugs.length < count && guard++ < count * 50) {
    const id = drugs.length + 1;
    const isDrug = rng.chance(0.7);
    let row: Omit<DrugRow, 'id' | 'hasPicture'>;
    if (isDrug) {
      const start = rng.pick(BRAND_START);
      const end = rng.pick(BRAND_END);
      const strength = rng.pick(STRENGTHS);
      const form = rng.pick(DRUG_FORMS);
      const category = rng.pick(drugCategories);
      // Category ids are positions plus one, so id 1 reads CATEGORIES[0], where the texts missing
      // from CategoryRow are kept.
      const use = CATEGORIES[category.id - 1].use;
      const material = rng.pick(CATEGORIES[category.id - 1].materials ?? ['Paracetamol']);
      const pack = rng.pick([10, 20, 30, 60]);
      row = {
        name: `${start.en}${end.en} ${strength.en} ${form.en}`,
        nameAr: `${start.ar}${end.ar} ${strength.ar} ${form.ar}`,
        description: `${form.en} with ${material} ${strength.en}, pack of ${pack}, for ${use.en}.`,
        descriptionAr: `${form.ar} تحتوي على ${material} ${strength.ar}، عبوة ${pack}، للاستخدام في: ${use.ar}.`,
        activeMaterial: material,
        isDrug: true,
        priceCents: priceCents(rng, 15, 450),
        categoryId: category.id,
      };
    } else {
      const brand = rng.pick(COSMETIC_BRANDS);
      const kind = rng.pick(COSMETIC_KINDS);
      const size = rng.pick(SIZES);
      // The kind's category must match an English category name exactly; otherwise this is
      // undefined and the next line throws.
      const category = categoryByName.get(kind.category)!;
      const use = CATEGORIES[category.id - 1].use;
      row = {
        name: `${brand.en} ${kind.en} ${size.en}`,
        nameAr: `${kind.ar} ${brand.ar} ${size.ar}`,
        description: `${brand.en} ${kind.en.toLowerCase()} for ${use.en}.`,
        descriptionAr: `${kind.ar} من ${brand.ar}، من أجل ${use.ar}.`,
        activeMaterial: null,
        isDrug: false,
        priceCents: priceCents(rng, 30, 650),
        categoryId: category.id,
      };
    }
    // A repeated name is dropped before any offer is made, and its id goes to the next accepted
    // product, so ids stay without gaps.
    if (names.has(row.name)) continue;
    names.add(row.name);
    drugs.push({ ...row, id, hasPicture: !rng.chance(0.1) });

    const offerCount = rng.chance(0.04) ? 0 : rng.int(1, 4);
    for (const w of rng.sample(warehouses, offerCount)) {
      // The repeated 5 and 10 have double weight: 10 fills two of twelve places.
      offers.push({
        drugId: id,
        warehouseId: w.id,
        discount: rng.chance(0.3) ? 0 : rng.pick([2, 3, 5, 5, 8, 10, 10, 12, 15, 18, 20, 25]),
        availableStock: stockFor(rng),
        maxQty: rng.chance(0.5) ? 0 : rng.pick([5, 10, 20, 50]),
      });
    }
  }
  return { warehouses, categories, drugs, offers };
}

/**
 * Which warehouses serve which cities: every city is served by three of the
 * six warehouses (which three alternates from city to city), except the cities
 * in `unserved`, where no warehouse delivers.
 */
export function serviceAreas(cityIds: readonly number[], warehouseIds: readonly number[], unserved: ReadonlySet<number>): [number, number][] {
  // Sorts a copy to leave the caller's array alone, and compares numerically because the default
  // sort puts 10 before 2.
  const sorted = [...cityIds].sort((a, b) => a - b);
  const pairs: [number, number][] = [];
  sorted.forEach((cityId, i) => {
    // Skipped cities still use up an index, so leaving one unserved does not change the warehouses
    // of the cities after it.
    if (unserved.has(cityId)) return;
    warehouseIds.forEach((warehouseId, w) => {
      // With warehouses 1 to 6, index 2 gets 1, 3 and 5, and index 3 gets 2, 4 and 6.
      if ((i + w) % 2 === 0) pairs.push([warehouseId, cityId]);
    });
  });
  return pairs;
}
