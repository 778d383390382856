/*
 * Checks price text at two levels: the pure formatting functions, then the rendered component,
 * where the language chosen through the providers decides the currency's text and side.
 */
import { renderWithProviders, screen } from '../testing/render-with-providers';
import { formatAmount, formatPrice } from './format-price';
import { PriceWidget } from './price-widget';

describe('price text', () => {
  it.each([
    ['1234.5', '1,234.50'],
    ['0', '0.00'],
    ['7', '7.00'],
    ['999.999', '1,000.00'],
    ['1.005', '1.01'],
    ['1234567.891', '1,234,567.89'],
    ['-1234.5', '-1,234.50'],
    ['-0.001', '0.00'],
    [' 12.3 ', '12.30'],
    [1500, '1,500.00'],
  ])('formats %p as %p', (price, expected) => {
    // Rounding comes before grouping, so 999.999 becomes 1000.00 and then gains its comma. -0.001
    // rounds to -0.00, whose sign is dropped.
    expect(formatAmount(price)).toBe(expected);
  });

  // A price the service did not send or sent as garbage must not crash a row or show NaN.
  it.each([[''], ['abc'], [null], [undefined], [Number.NaN], ['Infinity']])('shows 0.00 for the unreadable %p', (price) => {
    // NaN fails the finite check and the text 'Infinity' fails the amount pattern, so both are
    // read as zero.
    expect(formatAmount(price)).toBe('0.00');
  });

  it('puts the currency after the number in Arabic and before it otherwise', () => {
    expect(formatPrice('1234.5', 'ج.م', true)).toBe('1,234.50 ج.م');
    expect(formatPrice('1234.5', 'EGP', false)).toBe('EGP 1,234.50');
  });

  it.each([
    ['en', 'EGP 1,234.50'],
    ['ar', '1,234.50 ج.م'],
  ] as const)('PriceWidget in %s shows %p', (language, text) => {
    renderWithProviders(<PriceWidget price="1234.5" variant="bodyMedium" />, { language });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
