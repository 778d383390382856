/**
 * One order as a document to print or share: who ordered (pharmacy, branch,
 * delivery address), the order number, date and time, the delivery round and
 * the payment method, the lines grouped by warehouse with each group's
 * subtotal, and the totals. Every amount is exact (the money helper) and the
 * totals are the sums of what the document lists, so the page adds up.
 *
 * `orderDocumentOf` gathers the figures in one language; `orderDocumentHtml`
 * writes them as a self-contained, print-ready page (right to left in
 * Arabic), escaping every text that came from outside.
 */
import { type LanguageCode, type TranslationKey, textIn } from '../../../i18n/translator';
import { formatAmount } from '../../../kit/price/format-price';
import { Money } from '../../../kit/price/money';
import { formatDate } from '../../../utils/dates';
import { getPayment } from '../../checkout/payment-methods';
import type { RoundModel } from '../../checkout/round-model';
import type { OrderDetailsWarehouses } from '../order-details-model';

export interface OrderDocumentLine {
  productId: number;
  product: string;
  quantity: number;
  unitPrice: Money;
  /** The warehouse's discount, in percent. */
  discount: number;
  /** What the line costs after its discount. */
  amount: Money;
}

export interface OrderDocumentGroup {
  warehouse: string;
  lines: OrderDocumentLine[];
  subtotal: Money;
}

export interface OrderDocument {
  language: LanguageCode;
  orderId: string;
  pharmacy: string;
  branch: string;
  address: string;
  submittedAt: Date | null;
  round: RoundModel | null;
  paymentType: string | null;
  groups: OrderDocumentGroup[];
  /** Quantity times unit price over every line. */
  beforeDiscount: Money;
  discount: Money;
  /** The sum of the subtotals. */
  total: Money;
}

/** What the document is made of, beside the order's details answer. */
export interface OrderDocumentSource {
  details: OrderDetailsWarehouses;
  /** The order as the list or the checkout answered it (date, round, payment); null when unknown. */
  order: { submittedAt: Date | null; round: RoundModel | null; paymentType: string | null } | null;
  pharmacyName: string;
  /** The branch the order goes to: its name and address line in the document's language. */
  branch: { name: string; address: string } | null;
}

const pick = (language: LanguageCode, english: string, arabic: string): string => (language === 'ar' && arabic.trim() !== '' ? arabic : english);

export function orderDocumentOf(source: OrderDocumentSource, language: LanguageCode): OrderDocument {
  const groups = source.details.details.map((group): OrderDocumentGroup => {
    const lines = group.drugs.map(
      (drug): OrderDocumentLine => ({
        productId: drug.drugId,
        product: pick(language, drug.drugName, drug.drugNameAr),
        quantity: drug.drugOrderAmount,
        unitPrice: Money.of(drug.drugPrice),
        discount: drug.drugWarehouseDiscount,
        amount: Money.of(drug.price),
      }),
    );
    return { warehouse: pick(language, group.warehouseName, group.warehouseNameAr), lines, subtotal: Money.sum(lines.map((line) => line.amount)) };
  });
  const lines = groups.flatMap((group) => group.lines);
  const beforeDiscount = Money.sum(lines.map((line) => line.unitPrice.times(line.quantity)));
  const total = Money.sum(groups.map((group) => group.subtotal));
  const info = source.details.addressInfo;
  const fallbackAddress = info ? [info.firstLine, info.secondLine].filter((part) => part.trim() !== '').join(language === 'ar' ? '، ' : ', ') : '';
  return {
    language,
    orderId: source.details.id,
    pharmacy: source.pharmacyName,
    branch: source.branch?.name ?? '',
    address: source.branch?.address || fallbackAddress,
    submittedAt: source.order?.submittedAt ?? null,
    round: source.order?.round ?? null,
    paymentType: source.order?.paymentType ?? source.details.paymentType,
    groups,
    beforeDiscount,
    discount: beforeDiscount.minus(total),
    total,
  };
}

/** Text for the page: `&`, `<`, `>`, quotes written as entities, so a name prints as it was written. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);
}

function textsIn(language: LanguageCode): (key: TranslationKey) => string {
  return (key) => textIn(language, key);
}

/** "EGP 1,234.50" / "1,234.50 ج.م", kept in one direction inside Arabic text. */
function moneyText(amount: Money, currency: string, language: LanguageCode): string {
  const value = formatAmount(amount);
  return language === 'ar' ? `<span dir="ltr">${value}</span> ${escapeHtml(currency)}` : `${escapeHtml(currency)} ${value}`;
}

function paymentText(type: string | null, text: (key: TranslationKey) => string): string | null {
  const method = getPayment(type);
  if (!method) return null;
  return method.nameKey === '' ? text('str_payment_partner') : text(method.nameKey);
}

function roundText(round: RoundModel | null, language: LanguageCode): string | null {
  if (!round) return null;
  const name = pick(language, round.name, round.nameAr);
  return round.deliveryStart ? `${name} · ${formatDate(round.deliveryStart, 'EEEE dd/MM/yyyy hh:mm a', language)}` : name;
}

const STYLE = `
  * { box-sizing: border-box; }
  body { font-family: "Noto Sans", "Noto Sans Arabic", "Segoe UI", Tahoma, Arial, sans-serif; color: #1B2733; margin: 0; padding: 24px; font-size: 12pt; }
  h1 { font-size: 18pt; margin: 0 0 4px; color: #0B3B60; }
  .meta { display: grid; grid-template-columns: max-content 1fr; gap: 4px 16px; margin: 16px 0; }
  .meta dt { font-weight: bold; color: #3D4F5C; }
  .meta dd { margin: 0; }
  h2 { font-size: 13pt; margin: 20px 0 6px; color: #0B3B60; border-bottom: 1px solid #C6CED4; padding-bottom: 4px; }
  table { width: 100%; border-collapse: collapse; }
  th, td { padding: 6px 8px; border-bottom: 1px solid #E1E6EA; text-align: start; vertical-align: top; }
  th { background: #F1F4F6; font-size: 10pt; color: #3D4F5C; }
  td.num, th.num { text-align: end; white-space: nowrap; }
  tr.subtotal td { font-weight: bold; border-bottom: 2px solid #C6CED4; }
  .totals { margin-top: 20px; margin-inline-start: auto; width: 60%; }
  .totals td { border: none; }
  .totals tr.grand td { font-weight: bold; font-size: 14pt; border-top: 2px solid #0B3B60; }
  footer { margin-top: 28px; font-size: 9pt; color: #5C6B76; }
  @page { margin: 14mm; }
  @media print { body { padding: 0; } h2, tr { break-inside: avoid; } }
`;

export function orderDocumentHtml(doc: OrderDocument): string {
  const text = textsIn(doc.language);
  const currency = text('currency');
  const money = (amount: Money) => moneyText(amount, currency, doc.language);
  const notGiven = escapeHtml(text('str_doc_not_given'));
  const value = (content: string | null) => (content === null || content.trim() === '' ? notGiven : escapeHtml(content));
  const title = escapeHtml(text('str_doc_title').replace('{order}', doc.orderId));
  const submitted = doc.submittedAt
    ? `${formatDate(doc.submittedAt, 'EEEE dd/MM/yyyy', doc.language)} ${text('at')} ${formatDate(doc.submittedAt, 'h:mm a', doc.language)}`
    : null;
  const meta: [TranslationKey, string][] = [
    ['str_doc_pharmacy', value(doc.pharmacy)],
    ['str_doc_branch', value(doc.branch)],
    ['str_doc_delivery_address', value(doc.address)],
    ['order_no', value(doc.orderId)],
    ['str_doc_date', value(submitted)],
    ['str_doc_round', value(roundText(doc.round, doc.language))],
    ['str_doc_payment', value(paymentText(doc.paymentType, text))],
  ];
  const head = `<tr><th>${escapeHtml(text('str_doc_product'))}</th><th class="num">${escapeHtml(text('str_doc_quantity'))}</th><th class="num">${escapeHtml(
    text('str_doc_unit_price'),
  )}</th><th class="num">${escapeHtml(text('str_doc_discount'))}</th><th class="num">${escapeHtml(text('str_doc_line_amount'))}</th></tr>`;
  const groups = doc.groups
    .map((group) => {
      const rows = group.lines
        .map(
          (line) =>
            `<tr data-product="${line.productId}"><td>${escapeHtml(line.product)}</td><td class="num">${line.quantity}</td><td class="num">${money(line.unitPrice)}</td><td class="num"><span dir="ltr">${line.discount}%</span></td><td class="num">${money(line.amount)}</td></tr>`,
        )
        .join('');
      return `<section><h2>${escapeHtml(text('str_doc_warehouse'))}: ${escapeHtml(group.warehouse)}</h2><table><thead>${head}</thead><tbody>${rows}<tr class="subtotal"><td colspan="4">${escapeHtml(
        text('str_doc_subtotal'),
      )}</td><td class="num">${money(group.subtotal)}</td></tr></tbody></table></section>`;
    })
    .join('');
  const totals = `<table class="totals"><tbody><tr><td>${escapeHtml(text('total_amount'))}</td><td class="num">${money(doc.beforeDiscount)}</td></tr><tr><td>${escapeHtml(
    text('total_discount'),
  )}</td><td class="num">${money(doc.discount)}</td></tr><tr class="grand"><td>${escapeHtml(text('grand_total'))}</td><td class="num">${money(doc.total)}</td></tr></tbody></table>`;
  const dir = doc.language === 'ar' ? 'rtl' : 'ltr';
  const lang = doc.language === 'ar' ? 'ar' : 'en';
  return `<!DOCTYPE html><html lang="${lang}" dir="${dir}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body><h1>${title}</h1><dl class="meta">${meta
    .map(([key, content]) => `<dt>${escapeHtml(text(key))}</dt><dd>${content}</dd>`)
    .join('')}</dl>${groups}${totals}<footer>${escapeHtml(text('str_doc_footer'))}</footer></body></html>`;
}

/** The document's file name: "order-1234.pdf" (the id cut to letters, digits and dashes). */
export function orderDocumentFileName(orderId: string, extension: 'pdf' | 'html'): string {
  const safe = orderId.replace(/[^A-Za-z0-9-]/g, '').slice(0, 40) || 'order';
  return `order-${safe}.${extension}`;
}
