import { PLURAL_CATEGORIES } from './plural-rules';
import { i18n, isTranslationKey, plural, t, tk, Translator, type PluralKey, type TranslationKey } from './translator';

describe('translation tables', () => {
  const tables = Translator.tables();

  // The keys the code uses are checked by the compiler: t(), tk() and format()
  // take only keys of the English table.
  it('give every key a text in both languages', () => {
    const empty = Object.entries(tables).flatMap(([language, table]) =>
      Object.entries(table)
        // Plural keys are checked form by form below.
        .filter(([, text]) => typeof text !== 'object' && (typeof text !== 'string' || text.trim() === ''))
        .map(([key]) => `${language}: ${key}`),
    );
    expect(empty).toEqual([]);
  });

  it('have the same keys in English and Arabic', () => {
    expect(Object.keys(tables.ar).sort()).toEqual(Object.keys(tables.en).sort());
  });

  it('give a plural key, in each table, exactly the plural forms of its language', () => {
    const wrong = Object.entries(tables).flatMap(([language, table]) => {
      const wanted = [...new Intl.PluralRules(language === 'ar' ? 'ar-DZ' : 'en-US').resolvedOptions().pluralCategories].sort();
      expect([...PLURAL_CATEGORIES[language as 'en' | 'ar']].sort()).toEqual(wanted);
      return Object.entries(table)
        .filter(([, text]) => typeof text !== 'string')
        .filter(([, forms]) => {
          const entries = Object.entries(forms as Record<string, unknown>);
          const named = entries.map(([category]) => category).sort();
          return JSON.stringify(named) !== JSON.stringify(wanted) || entries.some(([, form]) => typeof form !== 'string' || form.trim() === '');
        })
        .map(([key]) => `${language}: ${key}`);
    });
    expect(wrong).toEqual([]);
    // A key is plural in both tables or in neither.
    const pluralIn = (table: Record<string, unknown>) => Object.keys(table).filter((key) => typeof table[key] !== 'string').sort();
    expect(pluralIn(tables.ar)).toEqual(pluralIn(tables.en));
    expect(pluralIn(tables.en).length).toBeGreaterThan(0);
  });

  it('name their own language', () => {
    expect(tables.en.language_code).toBe('en');
    expect(tables.ar.language_code).toBe('ar');
  });
});

describe('typed keys', () => {
  it('take the keys of the table as they are written, capitals and spaces included', () => {
    const { en } = Translator.tables();
    expect([t('Landmark'), t('Waiting for login')]).toEqual([en.Landmark, en['Waiting for login']]);
    expect(tk('sales_representative_Other_please_specify')).toBe('sales_representative_Other_please_specify');
    expect(['Landmark', 'Waiting for login', 'landmark', 'no_such_key_here', 'toString'].map(isTranslationKey)).toEqual([true, true, false, false, false]);
  });

  it('are refused by the compiler when the tables lack them, also through a prop', () => {
    // Each line below must fail to compile; the typecheck fails if one compiles.
    // @ts-expect-error: not a key of the tables
    const unknown = () => t('no_such_key_here');
    // @ts-expect-error: the key check is case-sensitive
    const lowerCase = () => tk('landmark');
    const Label = (props: { titleKey: TranslationKey }) => t(props.titleKey);
    // @ts-expect-error: a prop typed as a key refuses an unknown one
    const throughProp = () => Label({ titleKey: 'waiting_for_login' });
    // A text from the service may be anything: it is checked before it is used as a key.
    const fromService: string = 'Waiting for login';
    // @ts-expect-error: a plain string is no key
    const unchecked = () => t(fromService);
    expect([unknown, lowerCase, throughProp, unchecked].every((f) => typeof f === 'function')).toBe(true);
    expect(isTranslationKey(fromService) ? t(fromService) : fromService).toBe(Translator.tables().en['Waiting for login']);
    const unknownFromService: string = 'Out for delivery today';
    expect(isTranslationKey(unknownFromService) ? t(unknownFromService) : unknownFromService).toBe('Out for delivery today');
  });
});

describe('plural keys', () => {
  afterEach(async () => {
    await i18n.setLanguage('en');
  });

  it('take the form of the count in each language, the count and the other values filled in', async () => {
    const shown = async (language: 'en' | 'ar', counts: number[]) => {
      await i18n.setLanguage(language);
      return counts.map((count) => plural('str_items_count', count));
    };
    expect(await shown('en', [0, 1, 2, 12.5])).toEqual(['0 items', '1 item', '2 items', '12.5 items']);
    expect(await shown('ar', [0, 1, 2, 3, 10, 11, 99, 100, 103, 111])).toEqual([
      'لا منتجات', 'منتج واحد', 'منتجان', '3 منتجات', '10 منتجات', '11 منتجاً', '99 منتجاً', '100 منتج', '103 منتجات', '111 منتجاً',
    ]);
    await i18n.setLanguage('en');
    expect(plural('str_products_count', 1234, { count: '1,234' })).toBe('1,234 products');
    expect(plural('str_a11y_show_offers', 1, { product: 'Paramol' })).toBe('Paramol: show the warehouse offer');
  });

  it('are refused where one text is expected, and one-text keys where forms are', () => {
    // Each line below must fail to compile; the typecheck fails if one compiles.
    // @ts-expect-error: a plural key has no single text
    const pluralAsText = () => t('str_items_count');
    // @ts-expect-error: a one-text key has no plural forms
    const textAsPlural = () => plural('cart', 2);
    const Count = (props: { countKey: PluralKey }) => plural(props.countKey, 2);
    expect([pluralAsText, textAsPlural].every((f) => typeof f === 'function')).toBe(true);
    expect(Count({ countKey: 'str_items_count' })).toBe('2 items');
    // A service text naming a plural key is no key for `t`.
    expect(isTranslationKey('str_items_count')).toBe(false);
  });
});

describe('Translator', () => {
  it('switches language, notifies and falls back to the key', async () => {
    const translator = new Translator();
    const saved: string[] = [];
    translator.restore('en', (code) => {
      saved.push(code);
    });
    let notified = 0;
    translator.addListener(() => (notified += 1));
    expect(translator.t('language_code')).toBe('en');
    await translator.setLanguage('ar');
    expect(translator.isArabic).toBe(true);
    expect(translator.tDynamic('no_such_key_here')).toBe('no_such_key_here');
    expect(translator.tDynamic('yes')).toBe('نعم');
    expect(notified).toBe(1);
    expect(saved).toEqual(['ar']);
  });

  it('ignores an unknown saved language', () => {
    const translator = new Translator();
    translator.restore('fr');
    expect(translator.languageCode).toBe('en');
  });
});
