/*
 * Handles the cart routes: setting an offer's quantity, removing lines, listing a page and reading
 * the badge summary. A cart belongs to one pharmacy and one delivery address, so handlers resolve
 * the pharmacy first and then look up the address or cart within it. The two writing handlers
 * validate input before opening a transaction and answer with the summary after the change;
 * refusals are thrown with a status and a message key. The reading handlers never create a cart.
 */
import { tx } from '../db';
import type { Deps } from '../http/deps';
import { Refusal, ok, okMessage, type Reply } from '../http/envelope';
import { intParam, type Ctx, type Router } from '../http/router';
import { fields } from '../http/validate';
import { cartTotals, checkQuantity, type QuantityCheck } from '../domain/cart-rules';
import { centsToText } from '../domain/money';
import { categoriesById } from './catalogue';
import {
  cartLines,
  cartOfPharmacy,
  cartSummary,
  clearLines,
  countLines,
  createCart,
  deleteLine,
  deleteLinesOfCart,
  drugPriceCents,
  findCart,
  insertLine,
  lineById,
  lineIdsMatching,
  lineOfOffer,
  offerOf,
  updateLine,
  warehouseServes,
  type LineRow,
} from './cart-records';
import { activePharmacy, callerPharmacy, drugJson, drugsOf, mediaOrigin, ownAddress, paging, queriedAddress, warehouseJson } from './commerce-common';

/**
 * Any status but the two tested, null included, reads as in stock. This matches `cartPage`, which
 * sends IN_STOCK for a null status.
 */
function stockMessage(ctx: Ctx, line: Pick<LineRow, 'stock_status' | 'quantity' | 'difference_quantity'>): string {
  if (line.stock_status === 'OUT_OF_STOCK') return ctx.t('shop_stock_out');
  if (line.stock_status === 'LOW_OF_STOCK') return ctx.t('shop_stock_low', { quantity: line.quantity, difference: line.difference_quantity });
  return ctx.t('shop_stock_in_stock');
}

/**
 * The parameter type leaves out the passing result, so callers must test `ok` first. The limit
 * travels with the refusal so that the message can name the figure.
 */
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

/** C1: sets the absolute quantity of one warehouse offer in the cart of one delivery address. */
function setQuantity(deps: Deps, ctx: Ctx): Reply {
  const { db } = deps;
  const f = fields(ctx);
  const drugId = f.int('drug_id', { required: true, min: 1 });
  const warehouseId = f.int('warehouse_id', { required: true, min: 1 });
  // Zero is allowed because it means removing the line.
  const amount = f.int('amount', { required: true, min: 0 });
  // Not marked as required, so that a missing address gets its own message below and not a general
  // field error.
  const addressId = f.int('address_id', { min: 1 });
  const sourceItemId = f.int('source_item_id', { min: 1 });
  // Reports the field failures gathered so far; nothing below should use the values before this
  // call.
  f.done();
  if (addressId === null || addressId === undefined) throw new Refusal(422, 'shop_address_required');
  const pharmacy = activePharmacy(db, ctx);
  const address = ownAddress(db, pharmacy.id, addressId);

  // Lookup, checks and write belong to one transaction, so the line that was found is the one that
  // is changed.
  return tx(db, () => {
    const offer = offerOf(db, drugId, warehouseId);
    if (!offer) throw new Refusal(404, 'shop_offer_not_found');
    if (!warehouseServes(db, warehouseId, address.city_id)) throw new Refusal(422, 'shop_offer_not_in_area');

    let cart = findCart(db, pharmacy.id, address.id);
    let line: { id: number; offer_id: number } | undefined;
    // A line id from the cart screen must exist in this very cart and be for the same offer.
    // Without one, the line is found by its offer, and finding none is fine: it will be inserted.
    if (sourceItemId) {
      line = cart ? lineById(db, cart.id, sourceItemId) : undefined;
      if (!line) throw new Refusal(404, 'shop_cart_line_not_found');
      if (line.offer_id !== offer.id) throw new Refusal(422, 'shop_cart_line_mismatch');
    } else if (cart) {
      line = lineOfOffer(db, cart.id, offer.id);
    }

    // Comes before the address status and quantity checks so that neither can block a removal.
    // Removing an offer that has no line still succeeds, and the cart may not exist at all.
    if (amount === 0) {
      if (line) deleteLine(db, line.id);
      return okMessage(ctx.t('shop_cart_line_removed'), cartSummary(db, cart?.id));
    }
    // Only an address under delivery may fill a cart; emptying one is always allowed.
    if (address.status !== 'ACCEPTED') throw new Refusal(422, 'shop_address_not_accepted');
    const check = checkQuantity(amount, { availableStock: offer.available_stock, maxQty: offer.max_qty });
    if (!check.ok) throw quantityRefusal(check);
    // Created only once the checks above have passed, so a refused first amount leaves no empty
    // cart behind.
    cart ??= createCart(db, pharmacy.id, address.id);
    const price = drugPriceCents(db, drugId);
    // An update also stores the current price and discount, not just the new quantity.
    if (line) updateLine(db, line.id, amount, price, offer.discount);
    else {
      // Only a new line counts against the cap. With a cap of 3 and 3 lines, 3 >= 3 refuses a
      // fourth, while changing one of the three takes the branch above.
      if (countLines(db, cart.id) >= deps.config.maxCartLines) throw new Refusal(422, 'shop_cart_full', undefined, { limit: deps.config.maxCartLines });
      insertLine(db, cart.id, offer.id, amount, price, offer.discount);
    }
    return okMessage(ctx.t('shop_cart_updated'), cartSummary(db, cart.id));
  });
}

/** C2: removes one line (items: [lineId]) or, without items, every line of the cart. */
function removeLines(deps: Deps, ctx: Ctx): Reply {
  const { db } = deps;
  const cartId = intParam(ctx, 'cartId');
  const f = fields(ctx);
  const addressId = f.int('address_id', { required: true, min: 1 });
  const rawItems = ctx.body.items;
  // Absent and null both mean the whole cart. An empty array passes this check but stays a list of
  // lines, so it does not clear the cart.
  if (rawItems !== undefined && rawItems !== null && (!Array.isArray(rawItems) || !rawItems.every((i) => Number.isSafeInteger(i) && (i as number) > 0))) {
    f.fail('items', 'field_int');
  }
  f.done();
  const pharmacy = callerPharmacy(db, ctx);
  // The lookup is limited to the caller's pharmacy, so a foreign cart gets the same 404 as an
  // unknown one.
  const cart = cartId ? cartOfPharmacy(db, pharmacy.id, cartId) : undefined;
  if (!cart) throw new Refusal(404, 'shop_cart_not_found');
  if (cart.address_id !== addressId) throw new Refusal(422, 'shop_cart_address_mismatch');
  const items = Array.isArray(rawItems) ? (rawItems as number[]) : null;
  return tx(db, () => {
    if (items) {
      // Refused only when nothing was deleted; if at least one listed line belongs to the cart,
      // the call succeeds.
      if (deleteLinesOfCart(db, cart.id, items) === 0) throw new Refusal(404, 'shop_cart_line_not_found');
      return okMessage(ctx.t('shop_cart_line_removed'), cartSummary(db, cart.id));
    }
    clearLines(db, cart.id);
    return okMessage(ctx.t('shop_cart_cleared'), cartSummary(db, cart.id));
  });
}

/** C3: one page of the cart's lines with the cart's totals; `name` narrows the lines listed. */
function cartPage(deps: Deps, ctx: Ctx): Reply {
  const { db, config } = deps;
  const { size, offset } = paging(ctx, 10);
  const { pharmacy, address } = queriedAddress(db, ctx, 'address_id');
  const cart = findCart(db, pharmacy.id, address.id);
  // Every line is loaded, not just one page, because the totals cover the whole cart.
  const all = cart ? cartLines(db, cart.id) : [];
  const name = (ctx.query.name ?? '').trim();
  let listed = all;
  if (name !== '' && cart) {
    const matching = lineIdsMatching(db, cart.id, name);
    // Filtering the loaded lines keeps their order, so pages stay consistent with the unfiltered
    // list.
    listed = all.filter((l) => matching.has(l.id));
  }
  // With 12 lines, offset 10 and size 10 give the last 2; an offset past the end gives an empty
  // page.
  const page = listed.slice(offset, offset + size);
  const drugs = drugsOf(db, page.map((l) => l.drug_id));
  const categories = categoriesById(db);
  const origin = mediaOrigin(ctx, config);
  // Computed from all lines and not from the listed ones, so a name filter leaves the prices
  // unchanged.
  const totals = cartTotals(all.map((l) => ({ quantity: l.quantity, priceCents: l.price_cents, discount: l.discount })));
  return ok({
    id: cart?.id ?? null,
    total_filtered_amount: listed.length,
    total_amount: all.length,
    total_price: centsToText(totals.totalCents),
    original_price: centsToText(totals.originalCents),
    items: page.map((l) => {
      // Relies on `drugsOf` having an entry for each drug id on the page.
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
}

/** C4: the cart badge's count and the cart total. */
function cartBadge(deps: Deps, ctx: Ctx): Reply {
  const { pharmacy, address } = queriedAddress(deps.db, ctx, 'address_id');
  // With no cart yet, the summary is asked for with an undefined id.
  return ok(cartSummary(deps.db, findCart(deps.db, pharmacy.id, address.id)?.id));
}

export function register(router: Router, deps: Deps): void {
  router.post('/carts', (ctx) => setQuantity(deps, ctx), 'required');
  router.delete('/carts/:cartId', (ctx) => removeLines(deps, ctx), 'required');
  router.get('/cart', (ctx) => cartPage(deps, ctx), 'required');
  router.get('/cart/items-amount', (ctx) => cartBadge(deps, ctx), 'required');
}
