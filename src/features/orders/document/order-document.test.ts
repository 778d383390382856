/**
 * @jest-environment jsdom
 */
import { RoundModel } from '../../checkout/round-model';
import { OrderDetailsWarehouses } from '../order-details-model';
import { escapeHtml, orderDocumentHtml, orderDocumentOf, type OrderDocumentSource } from './order-document';

/**
 * One drug as the server answers it. The unit price fills both price fields and the quantity both
 * amount fields. The line amount is passed in, not computed, because the document prints the
 * answered price: 3 × 10.1 less 15% is 25.755, given here as 25.76.
 */
const drug = (id: number, name: string, nameAr: string, unit: number, quantity: number, discount: number, amount: number) => ({
  drug_id: id,
  drug_name: name,
  drug_name_ar: nameAr,
  drug_price: unit,
  drug_image_url: null,
  drug_order_amount: quantity,
  drug_warehouse_amount: quantity,
  drug_warehouse_discount: discount,
  drug_warehouse_price: unit,
  price: amount,
});

/** Two warehouses; amounts whose binary sums would drift (0.1 + 0.2), one name with markup characters. */
const details = OrderDetailsWarehouses.fromJson({
  id: '1042',
  status: 'SUBMITTED',
  shippingFees: 0,
  paymentType: 'CASH',
  addressInfo: { id: 1, first_line: '12 , Abbas , Mall', city_id: 1, second_line: 'Nasr City' },
  totalPrice: 1306.02,
  originalPrice: 1485.1,
  details: [
    {
      warehouse_id: 2,
      warehouse_name: 'Delta Drugs',
      warehouse_name_ar: 'دلتا للأدوية',
      drugs: [drug(7, 'Vit <C> & Zinc "500"', 'فيتامين <ج> & زنك', 10.1, 3, 15, 25.76), drug(8, 'Panadol', 'بنادول', 0.1, 1, 0, 0.1)],
    },
    {
      warehouse_id: 5,
      warehouse_name: 'Cairo Pharma',
      warehouse_name_ar: 'القاهرة فارما',
      drugs: [drug(9, 'Insulin pen', 'قلم إنسولين', 0.2, 1, 0, 0.2), drug(10, 'Gauze', 'شاش', 1454.5, 1, 12, 1279.96)],
    },
  ],
});

/**
 * Months count from zero, so 11 is December. The branch given here takes precedence over the
 * addressInfo above, which is printed only when the source has no branch.
 */
const source: OrderDocumentSource = {
  details,
  order: {
    submittedAt: new Date(2026, 11, 21, 17, 8),
    round: RoundModel.fromJson({ id: 3, name: 'Evening round', name_ar: 'الجولة المسائية', delivery_start: '2026-12-22 09:00' }),
    paymentType: 'CASH',
  },
  pharmacyName: 'Nile Pharmacy',
  branch: { name: 'Main branch & store', address: '12 Abbas, Nasr City, Cairo' },
};

/** The figure of a cell: its currency and spacing left out. */
const figure = (cell: string | null | undefined) => (cell ?? '').replace('ج.م', '').replace('EGP', '').replace(/[^\d.,%]/g, '');

/**
 * Parsing the page lets the tests read it as a browser would, with entities decoded; the raw html
 * is kept for checking the escaping itself.
 */
function printed(language: 'en' | 'ar') {
  const html = orderDocumentHtml(orderDocumentOf(source, language));
  const page = new DOMParser().parseFromString(html, 'text/html');
  return { html, page, text: page.body.textContent ?? '' };
}

describe('the order document', () => {
  it('adds up exactly: line amounts, warehouse subtotals, totals', () => {
    const doc = orderDocumentOf(source, 'en');
    // 25.76 + 0.1 = 25.86 and 0.2 + 1279.96 = 1280.16. Comparing strings makes any binary drift in
    // the sums show.
    expect(doc.groups.map((group) => group.subtotal.toString())).toEqual(['25.86', '1280.16']);
    expect(doc.total.toString()).toBe('1306.02');
    // 3 × 10.1 + 0.1 + 0.2 + 1454.5 = 1485.1, and the discount is what remains after taking off
    // the total: 1485.1 - 1306.02 = 179.08.
    expect(doc.beforeDiscount.toString()).toBe('1485.1');
    expect(doc.discount.toString()).toBe('179.08');
    // The document sums its own lines and never reads totalPrice, so this ties the computed total
    // to the answered one.
    expect(doc.total.equals(details.totalPrice)).toBe(true);
  });

  it.each([
    ['en', 'Nile Pharmacy', ['Delta Drugs', 'Cairo Pharma'], ['Vit <C> & Zinc "500"', 'Panadol', 'Insulin pen', 'Gauze'], 'Evening round', 'Cash', 'EGP 1,306.02'],
    ['ar', 'Nile Pharmacy', ['دلتا للأدوية', 'القاهرة فارما'], ['فيتامين <ج> & زنك', 'بنادول', 'قلم إنسولين', 'شاش'], 'الجولة المسائية', 'نقداً', '1,306.02 ج.م'],
  ] as const)('in %s holds the header, every line and every amount', (language, pharmacy, warehouses, products, round, payment, grand) => {
    const { page, text } = printed(language);
    expect(page.documentElement.getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
    expect(page.documentElement.getAttribute('lang')).toBe(language);
    for (const expected of [pharmacy, 'Main branch & store', '12 Abbas, Nasr City, Cairo', '1042', round, ...warehouses]) expect(text).toContain(expected);
    expect(text).toContain(payment);
    // Each line's row: product, quantity, unit price, discount, amount.
    const rows = [...page.querySelectorAll('tr[data-product]')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()));
    // Rows follow the order of the answer: warehouse by warehouse, then drug by drug within each.
    expect(rows.map((cells) => cells[0])).toEqual(products);
    expect(rows.map((cells) => cells.slice(1, 4).map(figure))).toEqual([
      ['3', '10.10', '15%'],
      ['1', '0.10', '0%'],
      ['1', '0.20', '0%'],
      ['1', '1,454.50', '12%'],
    ]);
    expect(rows.map((cells) => figure(cells[4]))).toEqual(['25.76', '0.10', '0.20', '1,279.96']);
    // The label cell of a subtotal row has no num class, so this picks only the amounts.
    const subtotals = [...page.querySelectorAll('tr.subtotal td.num')].map((cell) => figure(cell.textContent));
    expect(subtotals).toEqual(['25.86', '1,280.16']);
    // In page order: before discount, discount, grand total.
    const totals = [...page.querySelectorAll('table.totals td.num')].map((cell) => figure(cell.textContent));
    expect(totals).toEqual(['1,485.10', '179.08', '1,306.02']);
    // Compared without the figure helper, so the place of the currency counts too: before the
    // amount in English, after it in Arabic.
    expect(page.querySelector('table.totals tr.grand td.num')?.textContent).toBe(grand);
  });

  it('prints outside text as written, never as markup', () => {
    const { html, page } = printed('en');
    // An unescaped "<C>" in the drug name would be parsed into an element, and HTML lowercases tag
    // names, hence the selector "c".
    expect(page.querySelectorAll('script, c').length).toBe(0);
    expect(html).toContain('Vit &lt;C&gt; &amp; Zinc &quot;500&quot;');
    expect(html).not.toContain('<C>');
    // All characters are replaced in a single pass, so the "&" of a new entity is not escaped a
    // second time.
    expect(escapeHtml(`<img src=x onerror='a'>`)).toBe('&lt;img src=x onerror=&#39;a&#39;&gt;');
  });

  it('says "not given" for what the order does not tell, and reads the branch from the details answer without one', () => {
    // The complete source fills every field, so the placeholder must not appear at all.
    const { text } = printed('en');
    expect(text).not.toContain('Not given');
    // Without an order the date and round are unknown, but the payment still comes from the
    // details. Without a branch its name is missing, while the address is joined from the two
    // lines of addressInfo.
    const bare = orderDocumentHtml(orderDocumentOf({ ...source, order: null, branch: null }, 'en'));
    const page = new DOMParser().parseFromString(bare, 'text/html');
    const meta = [...page.querySelectorAll('dl.meta dd')].map((cell) => cell.textContent);
    expect(meta).toEqual(['Nile Pharmacy', 'Not given', '12 , Abbas , Mall, Nasr City', '1042', 'Not given', 'Not given', 'Cash']);
  });
});
