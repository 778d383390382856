/*
 * Checks how the catalogue turns values into text: search words in a query string, product counts,
 * and prices. Most cases are tables of input and expected output, run against plain functions. The
 * last one follows an amount through Money and formatAmount to show where the rounding happens.
 */
import { Money } from '../../kit/price/money';
import { formatAmount } from '../../kit/price/format-price';
import { formatCount, groupDigits } from './count-format';
import { pricePairOf } from './price-pair';
import { encodeSearchText, SearchRequest } from '../../services/models/search-request';

describe('the search text in the query', () => {
  it.each([
    ['a&b', 'a%26b'],
    ['a b', 'a%20b'],
    ['#12', '%2312'],
    ['c++', 'c%2B%2B'],
    ['x=y?', 'x%3Dy%3F'],
    ['بانادول', '%D8%A8%D8%A7%D9%86%D8%A7%D8%AF%D9%88%D9%84'],
  ])('%s is sent as %s', (typed, encoded) => {
    expect(encodeSearchText(typed)).toBe(encoded);
  });

  it('keeps page, category and address after a "#" in the text', () => {
    // The "#" travels as %23. Left raw, it would begin the URL's fragment, and page, category and
    // address would drop out of the query; the empty hash below confirms that it did not.
    const request = new SearchRequest(encodeSearchText('vit #3'), 1, 5);
    const url = new URL(`http://service/v2/drugs${request.toQuery()}&address=9`);
    expect(url.searchParams.get('name')).toBe('vit #3');
    expect([url.searchParams.get('page_number'), url.searchParams.get('category'), url.searchParams.get('address')]).toEqual(['1', '5', '9']);
    expect(url.hash).toBe('');
  });
});

describe('the count line', () => {
  // Arabic expects the same digits and comma grouping as English, and 999 is the last count
  // without a comma.
  it.each([
    [0, 'en', '0'],
    [999, 'en', '999'],
    [1234, 'en', '1,234'],
    [1234567, 'en', '1,234,567'],
    [1234, 'ar', '1,234'],
    [2000, 'ar', '2,000'],
  ] as const)('%d in %s is %s', (count, language, text) => {
    expect(formatCount(count, language)).toBe(text);
  });

  it('the fallback groups the same way', () => {
    expect([groupDigits(0), groupDigits(12), groupDigits(1234), groupDigits(1234567)]).toEqual(['0', '12', '1,234', '1,234,567']);
  });
});

describe('the price pair', () => {
  // An original price is struck only when it is above the final one, so equal prices strike
  // nothing. A zero means the price is absent: 0 against 60 charges 60.
  it.each([
    ['a cheaper offer', 80, 100, { struck: 100, price: 80 }],
    ['an offer at the reference price', 80, 80, { struck: null, price: 80 }],
    ['an offer above the reference price shows what is charged', 95, 90, { struck: null, price: 95 }],
    ['no reference price', 80, 0, { struck: null, price: 80 }],
    ['no offer price', 0, 60, { struck: null, price: 60 }],
  ])('%s', (_case, final, original, pair) => {
    expect(pricePairOf(final, original)).toEqual(pair);
  });

  // 10.10 − 1.515 is 8.585, and three of them make 25.755. The half is rounded up only when
  // formatting; the total itself keeps its three decimals.
  it('3 × (10.10 − 1.515) is 25.755 and rounds up to 25.76', () => {
    const total = Money.of('10.10').minus('1.515').times(3);
    expect(total.toString()).toBe('25.755');
    expect(formatAmount(total)).toBe('25.76');
    // The same sum in binary floating point does not print 25.76, so replacing Money by plain
    // numbers would show here.
    expect(((10.1 - 1.515) * 3).toFixed(2)).not.toBe('25.76');
  });
});
