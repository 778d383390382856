import './commerce-messages';
import type { ServiceConfig } from '../config';
import type { Db } from '../db';
import { Refusal } from '../http/envelope';
import type { Ctx } from '../http/router';
import { centsToNumber, discountedCents } from '../domain/money';
import { addressOfPharmacy, type AddressRow, type PharmacyRow } from './records';

export type { AddressRow, PharmacyRow };

/** An optional whole number from the query: absent -> undefined, malformed -> 422 naming the field. */
export function queryWhole(ctx: Ctx, name: string, opts: { min?: number } = {}): number | undefined {
  const raw = ctx.query[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const text = raw.trim();
  const n = /^-?[0-9]{1,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n) || (opts.min !== undefined && n < opts.min)) {
    throw new Refusal(422, 'field_summary', { errors: { [name]: ctx.t('field_int') } }, { text: `${name}: ${ctx.t('field_int')}` });
  }
  return n;
}

/** Highest page number a list accepts; far beyond any list here, and small enough for a safe offset. */
export const MAX_PAGE_NUMBER = 100000;

/**
 * page_number from 0 and page_size, defaulted when missing (a "#" in a search cuts them off). A size
 * above `maxSize` is lowered to it; a malformed value or a page number above MAX_PAGE_NUMBER is a 422.
 */
export function paging(ctx: Ctx, defaultSize: number, maxSize = 100): { size: number; page: number; offset: number } {
  const size = Math.min(queryWhole(ctx, 'page_size', { min: 1 }) ?? defaultSize, maxSize);
  const page = queryWhole(ctx, 'page_number', { min: 0 }) ?? 0;
  if (page > MAX_PAGE_NUMBER) {
    const text = ctx.t('field_page', { max: MAX_PAGE_NUMBER });
    throw new Refusal(422, 'field_summary', { errors: { page_number: text } }, { text });
  }
  return { size, page, offset: page * size };
}

/** The caller's pharmacy (owned or worked for). */
export function callerPharmacy(db: Db, ctx: Ctx): PharmacyRow {
  const id = ctx.user?.pharmacyId;
  const row = id ? (db.prepare('SELECT * FROM pharmacies WHERE id = ?').get(id) as PharmacyRow | undefined) : undefined;
  if (!row) throw new Refusal(403, 'shop_pharmacy_required');
  return row;
}

export function activePharmacy(db: Db, ctx: Ctx): PharmacyRow {
  const pharmacy = callerPharmacy(db, ctx);
  if (pharmacy.deleted) throw new Refusal(403, 'shop_pharmacy_inactive');
  return pharmacy;
}

/** One of the pharmacy's live addresses, or a 404 refusal (another pharmacy's address is "not found" too). */
export function ownAddress(db: Db, pharmacyId: number, addressId: number): AddressRow {
  const row = addressOfPharmacy(db, pharmacyId, addressId);
  if (!row) throw new Refusal(404, 'shop_address_not_found');
  return row;
}

/** The caller's pharmacy and its own address named by the required query parameter `name`. */
export function queriedAddress(db: Db, ctx: Ctx, name: string): { pharmacy: PharmacyRow; address: AddressRow } {
  const addressId = queryWhole(ctx, name, { min: 1 });
  if (addressId === undefined) throw new Refusal(422, 'shop_address_required');
  const pharmacy = callerPharmacy(db, ctx);
  return { pharmacy, address: ownAddress(db, pharmacy.id, addressId) };
}

export interface DrugRow {
  id: number;
  name: string;
  name_ar: string;
  description: string;
  description_ar: string;
  active_material: string | null;
  is_drug: number;
  has_picture: number;
  price_cents: number;
  category_id: number;
}

export interface CategoryRow {
  id: number;
  name: string;
  name_ar: string;
  has_thumbnail: number;
}

/**
 * Where the pictures are served from, as the app must load them: absolute, on the
 * host the app called. A Host header that is not a plain host name falls back to
 * the configured address.
 */
export function mediaOrigin(ctx: Ctx, config: ServiceConfig): string {
  const host = ctx.headers.host;
  if (typeof host === 'string' && /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:[0-9]{1,5})?$/.test(host)) return `http://${host}`;
  const h = config.host === '0.0.0.0' ? '127.0.0.1' : config.host;
  return `http://${h.includes(':') ? `[${h}]` : h}:${config.port}`;
}

export function categoryJson(c: CategoryRow, origin: string) {
  return {
    id: c.id,
    name: c.name,
    name_ar: c.name_ar,
    thumbnail: c.has_thumbnail ? `${origin}/api/media/categories/${c.id}.png` : null,
  };
}

/** The drugs with the given ids, by id. */
export function drugsOf(db: Db, ids: number[]): Map<number, DrugRow> {
  const rows = db.prepare('SELECT * FROM drugs WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify([...new Set(ids)])) as DrugRow[];
  return new Map(rows.map((d) => [d.id, d]));
}

export function drugImageUrl(d: Pick<DrugRow, 'id' | 'has_picture'>, origin: string): string {
  return d.has_picture ? `${origin}/api/media/drugs/${d.id}.png` : '';
}

export interface OfferView {
  warehouse_id: number;
  warehouse_name: string;
  warehouse_name_ar: string;
  discount: number;
  available_stock: number;
  max_qty: number;
  cart_quantity: number;
}

/** The warehouse of an offer or a line with its price after discount, as ordered lines carry it. */
export function warehousePriceJson(o: Pick<OfferView, 'warehouse_id' | 'warehouse_name' | 'warehouse_name_ar' | 'discount'>, referenceCents: number) {
  return {
    id: o.warehouse_id,
    name: o.warehouse_name,
    name_ar: o.warehouse_name_ar,
    discount: o.discount,
    price: centsToNumber(discountedCents(referenceCents, o.discount)),
  };
}

/** The same with the stock and what the cart holds, as offers and cart lines carry it. */
export function warehouseJson(o: OfferView, referenceCents: number) {
  return {
    ...warehousePriceJson(o, referenceCents),
    available_stock: o.available_stock,
    max_qty: o.max_qty,
    cart_quantity: o.cart_quantity,
  };
}

/** Best offer first: the lowest selling price, then the larger stock, then the warehouse id. */
export function byBestOffer(a: OfferView, b: OfferView): number {
  return b.discount - a.discount || b.available_stock - a.available_stock || a.warehouse_id - b.warehouse_id;
}

export function drugJson(d: DrugRow, category: CategoryRow | undefined, offers: OfferView[] | null, origin: string) {
  return {
    id: d.id,
    name: d.name,
    name_ar: d.name_ar,
    description: d.description,
    description_ar: d.description_ar,
    is_drug: d.is_drug === 1,
    image_url: drugImageUrl(d, origin),
    price: centsToNumber(d.price_cents),
    warehouses: offers ? [...offers].sort(byBestOffer).map((o) => warehouseJson(o, d.price_cents)) : [],
    ...(category ? { category: categoryJson(category, origin) } : {}),
  };
}
