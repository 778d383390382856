import { isTranslationKey, t, tk, Translator, type TranslationKey } from './translator';

describe('translation tables', () => {
  const tables = Translator.tables();

  // The keys the code uses are checked by the compiler: t(), tk() and format()
  // take only keys of the English table.
  it('give every key a text in both languages', () => {
    const empty = Object.entries(tables).flatMap(([language, table]) =>
      Object.entries(table)
        .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
        .map(([key]) => `${language}: ${key}`),
    );
    expect(empty).toEqual([]);
  });

  it('have the same keys in English and Arabic', () => {
    expect(Object.keys(tables.ar).sort()).toEqual(Object.keys(tables.en).sort());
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
