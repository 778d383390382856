/*
 * Pins down how the catalogue's models read the service's JSON and what they write back, and then
 * how the query strings are built. The pattern of the parsing tests is one valid fixture with a
 * single key changed per case. Absent and null optional keys fall back to neutral values, while a
 * value of the wrong type throws a TypeError. The display names depend on the shared language
 * setting, which is put back to English after each test.
 */
import { i18n } from '../../i18n/translator';
import { CategoryModel, categoriesFromJson } from '../../services/models/category-model';
import { DEFAULT_DRUG_IMAGE, DrugModel } from '../../services/models/drug-model';
import { DrugDetailsParams, SearchRequest } from '../../services/models/search-request';
import { WarehouseModel } from '../../services/models/warehouse-model';

/**
 * The price is text here, while the second offer in PRODUCT has a number, so a full product covers
 * both forms an offer's price may take.
 */
const OFFER = {
  id: 3,
  name: 'Delta Stores',
  name_ar: 'مخازن الدلتا',
  discount: 12.5,
  price: '40.25',
  available_stock: 30,
  max_qty: 10,
  cart_quantity: 2,
};

/**
 * The product's own price has to be a number, unlike an offer's: the text '45' is among the
 * failing cases below.
 */
const PRODUCT = {
  id: 11,
  name: 'Panadol',
  name_ar: 'بانادول',
  description: 'Pain relief',
  description_ar: 'مسكن',
  is_drug: true,
  image_url: 'https://img.example/11.png',
  price: 45,
  warehouses: [OFFER, { ...OFFER, id: 4, price: 41 }],
  category: { id: 5, name: 'Analgesics', name_ar: 'مسكنات', thumbnail: null },
};

// The language is global to the module, so the test that switches to Arabic would otherwise affect
// the ones after it.
afterEach(async () => {
  await i18n.setLanguage('en');
});

describe('DrugModel.fromJson', () => {
  it('reads a full product with its offers in the service order and its category', () => {
    const drug = DrugModel.fromJson(PRODUCT);
    expect(drug).toMatchObject({ id: 11, name: 'Panadol', nameAr: 'بانادول', isDrug: true, price: 45 });
    expect(drug.warehouses.map((w) => w.id)).toEqual([3, 4]);
    expect(drug.firstWarehouse?.price).toBe(40.25);
    expect(drug.category).toBeInstanceOf(CategoryModel);
    expect(drug.category?.id).toBe(5);
    expect(drug.toJson()).toEqual({ id: 11, name: 'Panadol', name_ar: 'بانادول', price: 45, image_url: 'https://img.example/11.png' });
    // toEqual ignores the order of keys, so this second check is the one that fixes the order in
    // which they are written.
    expect(Object.keys(drug.toJson())).toEqual(['id', 'name', 'name_ar', 'price', 'image_url']);
  });

  // A product without an id is still read and gets id 0. Offers and categories are stricter:
  // without an id they throw.
  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Object.keys(PRODUCT).map((key) => [key, null]))],
  ])('falls back to neutral values for %s', (_case, json) => {
    const drug = DrugModel.fromJson(json);
    expect(drug).toMatchObject({
      id: 0, name: '', nameAr: '', description: '', descriptionAr: '', isDrug: false, imageUrl: '', price: 0, category: null,
    });
    expect(drug.warehouses).toEqual([]);
    expect(drug.imageOrDefault).toBe(DEFAULT_DRUG_IMAGE);
  });

  // Nothing is skipped or repaired: one bad offer after a good one, or a category with a null
  // name, fails the product as a whole.
  it.each([
    ['id as text', { id: '11' }],
    ['price as text', { price: '45' }],
    ['is_drug as text', { is_drug: 'true' }],
    ['name as a number', { name: 12 }],
    ['warehouses as an object', { warehouses: OFFER }],
    ['a warehouse that is not an object', { warehouses: [3] }],
    ['a warehouse without its id', { warehouses: [OFFER, { name: 'No id' }] }],
    ['category as a list', { category: [] }],
    ['a category with a null name', { category: { id: 5, name: null, name_ar: 'مسكنات' } }],
  ])('fails the whole product for %s', (_case, change) => {
    expect(() => DrugModel.fromJson({ ...PRODUCT, ...change })).toThrow(TypeError);
  });

  // An array is an object to typeof, so this case needs a check of its own in the parser.
  it('fails for a value that is not an object at all', () => {
    expect(() => DrugModel.fromJson([PRODUCT])).toThrow(TypeError);
  });

  // The same drug object gives both sets of names without being parsed again, so the display
  // getters must look the language up on each read and not keep the result.
  it('shows the Arabic name and description when the language is Arabic', async () => {
    const drug = DrugModel.fromJson(PRODUCT);
    expect([drug.displayName, drug.displayDescription, drug.category?.displayName]).toEqual(['Panadol', 'Pain relief', 'Analgesics']);
    await i18n.setLanguage('ar');
    expect([drug.displayName, drug.displayDescription, drug.category?.displayName]).toEqual(['بانادول', 'مسكن', 'مسكنات']);
    expect(drug.firstWarehouse?.displayName).toBe('مخازن الدلتا');
  });

  it('reports the product type the analytics use', () => {
    expect(DrugModel.fromJson(PRODUCT).productType).toBe('drugs');
    expect(DrugModel.fromJson({ is_drug: false }).productType).toBe('cosmetics');
  });
});

describe('WarehouseModel.fromJson', () => {
  // Text is trimmed and converted, so ' 7.5 ' gives 7.5, and an absent or null price is 0.
  it.each([
    ['a decimal text', '12.50', 12.5],
    ['an integer number', 12, 12],
    ['a real number', 9.75, 9.75],
    ['text with spaces around it', ' 7.5 ', 7.5],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('reads a price given as %s', (_case, price, expected) => {
    expect(WarehouseModel.fromJson({ id: 1, price }).price).toBe(expected);
  });

  // Only the price may come as text; discount, stock, cart quantity and id may not. Stock must
  // also be whole, so 2.5 fails. The empty price needs explicit handling, since Number('') is 0 in
  // JavaScript and would pass as a free offer.
  it.each([
    ['a text that is no number', { price: 'twelve' }],
    ['an empty text', { price: '' }],
    ['a boolean price', { price: true }],
    ['a discount as text', { discount: '10' }],
    ['a stock as text', { available_stock: '3' }],
    ['a real stock', { available_stock: 2.5 }],
    ['a cart quantity as text', { cart_quantity: '1' }],
    ['no id', { id: undefined }],
    ['a null id', { id: null }],
    ['an id as text', { id: '3' }],
  ])('fails for %s', (_case, change) => {
    // Spreading { id: undefined } over OFFER overwrites its id, which is how the "no id" case
    // removes the key's value.
    expect(() => WarehouseModel.fromJson({ ...OFFER, ...change })).toThrow(TypeError);
  });

  // The id is the one key an offer cannot do without. Price, stock and quantities are read but not
  // written back.
  it('defaults every optional key and writes only its identity', () => {
    const offer = WarehouseModel.fromJson({ id: 8 });
    expect(offer).toMatchObject({ id: 8, name: '', nameAr: '', discount: 0, price: 0, availableStock: 0, maxQty: 0, cartQuantity: 0 });
    expect(WarehouseModel.fromJson(OFFER).toJson()).toEqual({ id: 3, name: 'Delta Stores', name_ar: 'مخازن الدلتا' });
  });
});

describe('CategoryModel', () => {
  // An empty thumbnail is kept as '' and not turned into null, yet hasThumbnail is false for both,
  // so callers should ask hasThumbnail and not compare with null.
  it.each([
    ['a null thumbnail', { thumbnail: null }, null, false],
    ['no thumbnail', {}, null, false],
    ['an empty thumbnail', { thumbnail: '' }, '', false],
    ['a thumbnail', { thumbnail: 'https://img.example/c.png' }, 'https://img.example/c.png', true],
  ])('parses with %s', (_case, change, thumbnail, hasThumbnail) => {
    const category = CategoryModel.fromJson({ id: 5, name: 'Analgesics', name_ar: 'مسكنات', ...change });
    expect(category.thumbnail).toBe(thumbnail);
    expect(category.hasThumbnail).toBe(hasThumbnail);
  });

  it.each([
    ['no id', { id: undefined }],
    ['a null name', { name: null }],
    ['no Arabic name', { name_ar: undefined }],
    ['a numeric name', { name: 5 }],
    ['a numeric thumbnail', { thumbnail: 1 }],
  ])('fails for %s', (_case, change) => {
    expect(() => CategoryModel.fromJson({ id: 5, name: 'Analgesics', name_ar: 'مسكنات', ...change })).toThrow(TypeError);
  });

  // Ids 2 and 1 come back in that order, so the list is not sorted. The list must be the JSON
  // itself; wrapped in an object it throws.
  it('reads a list in order and writes all four keys back', () => {
    const list = categoriesFromJson([
      { id: 2, name: 'B', name_ar: 'ب' },
      { id: 1, name: 'A', name_ar: 'أ', thumbnail: 't.png' },
    ]);
    expect(list.map((c) => c.id)).toEqual([2, 1]);
    expect(list[1].toJson()).toEqual({ id: 1, name: 'A', name_ar: 'أ', thumbnail: 't.png' });
    expect(() => categoriesFromJson({ categories: [] })).toThrow(TypeError);
  });
});

describe('query strings', () => {
  // An empty name and a missing category are left out, but page 0 is written. The name is expected
  // to be encoded beforehand: 'a%26b' goes through unchanged, and encoding it again would give
  // 'a%2526b'.
  it.each([
    [new SearchRequest('abc', 0, 5), '?&name=abc&page_size=12&page_number=0&category=5'],
    [new SearchRequest('', 2, null), '?&page_size=12&page_number=2'],
    [new SearchRequest('', 0, 5), '?&page_size=12&page_number=0&category=5'],
    [new SearchRequest('a%26b', 7), '?&name=a%26b&page_size=12&page_number=7'],
  ])('search %#: %s', (request, query) => {
    expect(request.toQuery()).toBe(query);
  });

  // Null leaves a parameter out, while an amount of 0 is written, so the check must be for null
  // and not for a falsy value. The first argument, 9, does not appear in the query.
  it.each([
    [null, null, '?'],
    [1, null, '?amount=1'],
    [null, 7, '?exclude_warehouse=7'],
    [1, 7, '?amount=1&exclude_warehouse=7'],
    [0, null, '?amount=0'],
  ])('details with amount %p and excluded warehouse %p', (amount, exclude, query) => {
    expect(new DrugDetailsParams(9, amount, exclude).toQuery()).toBe(query);
  });
});
