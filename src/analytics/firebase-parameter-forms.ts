/**
 * Event properties as Firebase Analytics receives them. Firebase keeps texts
 * of at most 100 characters and drops a longer value without an error the app
 * can see (../platform/firebase-analytics-limits.ts). The properties whose
 * plain form (what Mixpanel receives, whole) does not fit go to Firebase in
 * the form of this table; every other text longer than Firebase keeps is cut
 * to fit, ending with "…".
 */
import { FIREBASE_VALUE_MAX_LENGTH } from '../platform/firebase-analytics-limits';
import type { EventProperties } from '../platform/ports';

export type FirebaseParameters = Record<string, string | number>;

const CUT_MARK = '…';

/** `text`, or its first characters and "…" when it is longer than Firebase keeps. */
export function fitText(text: string, max = FIREBASE_VALUE_MAX_LENGTH): string {
  if (text.length <= max) return text;
  let end = max - CUT_MARK.length;
  // Never leave half of a character written with two UTF-16 units.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + CUT_MARK;
}

/** As many whole items as fit, joined with `separator`; a first item too long alone is cut. */
export function joinToFit(items: readonly string[], separator: string, max = FIREBASE_VALUE_MAX_LENGTH): string {
  let joined = '';
  for (const item of items) {
    const next = joined === '' ? item : joined + separator + item;
    if (next.length > max) return joined === '' ? fitText(item, max) : joined;
    joined = next;
  }
  return joined;
}

function entriesOf(value: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((entry) => (entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}));
}

/**
 * The cart lines of "productsData" (one map per line, about 250 characters
 * each as JSON): how many lines, how many units, and the lines' ids as far as
 * whole ids fit. The total is the event's own "cartTotal" where it has one.
 */
function productListForm(value: unknown): EventProperties | null {
  const lines = entriesOf(value);
  if (lines === null) return null;
  const ids = lines.map((line) => String(line.productId ?? ''));
  const units = lines.reduce((sum, line) => sum + (typeof line.quantityAdded === 'number' ? line.quantityAdded : 0), 0);
  return { productsCount: lines.length, productsQuantity: units, productIds: joinToFit(ids, ',') };
}

/** The names a cart search found: as many whole names as fit, joined with ", " ("numberOfResults" counts them all). */
function nameListForm(value: unknown): EventProperties | null {
  if (!Array.isArray(value)) return null;
  return { searchResult: joinToFit(value.map(String), ', ') };
}

/**
 * Property → the parameters Firebase receives in its place. Sent with
 * "productsData": "action_checkout", "status_checkout_successful",
 * "status_checkout_error", "action_clear_cart", "status_clear_cart_successful",
 * "status_clear_cart_error"; with "searchResult": "status_search_cart_successful".
 */
export const FIREBASE_PARAMETER_FORMS: Readonly<Record<string, (value: unknown) => EventProperties | null>> = {
  productsData: productListForm,
  searchResult: nameListForm,
};

/** `properties` with each property of the table in its Firebase form, in place (other properties as they are). */
export function withFirebaseForms(properties: EventProperties): EventProperties {
  const out: EventProperties = {};
  for (const [key, value] of Object.entries(properties)) {
    const form = Object.prototype.hasOwnProperty.call(FIREBASE_PARAMETER_FORMS, key)
      ? FIREBASE_PARAMETER_FORMS[key](value)
      : null;
    if (form === null) out[key] = value;
    else Object.assign(out, form);
  }
  return out;
}
