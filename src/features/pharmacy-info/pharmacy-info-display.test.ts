/*
 * Checks how a pharmacy type becomes display text: a known type maps to a translation key, an
 * unknown one has a null key and is shown exactly as received.
 */
import { Translator } from '../../i18n/translator';
import { pharmacyTypeKey, pharmacyTypeText } from './pharmacy-info-display-screen';

describe('the pharmacy type on the information screen', () => {
  it.each([
    ['Chain', 'str_pharmacy_type_chain'],
    ['Individual', 'str_pharmacy_type_individual'],
  ])('names "%s" in the language of the user, not in the word the service sends', (type, key) => {
    expect(pharmacyTypeKey(type)).toBe(key);
    const { ar } = Translator.tables();
    expect(ar[key as keyof typeof ar]).not.toBe(type);
  });

  // "toString" and "constructor" are names that plain objects inherit, so a bare property lookup
  // would find them.
  it.each(['Hospital', 'toString', 'constructor'])('shows a type it does not know ("%s") as received', (type) => {
    expect(pharmacyTypeKey(type)).toBeNull();
    expect(pharmacyTypeText(type, () => 'translated')).toBe(type);
  });

  it('gives the information screen and the edit form the same translated text', () => {
    const { ar } = Translator.tables();
    expect(pharmacyTypeText('Chain', (key) => String(ar[key]))).toBe(ar.str_pharmacy_type_chain);
  });
});
