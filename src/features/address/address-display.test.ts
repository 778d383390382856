/*
 * Checks the one-line form of an address in both languages: the order of the parts, the separators
 * and the handling of missing parts.
 */
import { shownAddressLine } from './address-display';

const heliopolis = { buildingNumber: 8, streetName: 'Baghdad Street', cityName: 'مصر الجديدة', governmentName: 'القاهرة', landmark: 'Korba square' };

describe('an address as one line', () => {
  it('reads building, street, city, government and landmark in English', () => {
    expect(shownAddressLine({ ...heliopolis, cityName: 'Heliopolis', governmentName: 'Cairo' }, false)).toBe(
      '8 Baghdad Street, Heliopolis, Cairo, Korba square',
    );
  });

  it('keeps each part in its own direction in Arabic, so "8 Baghdad Street" is not drawn as "Baghdad Street 8"', () => {
    const line = shownAddressLine(heliopolis, true);
    // Splitting at the Arabic comma shows each part wrapped in its own isolate marks, with the
    // separators outside them.
    expect(line.split('، ')).toEqual(['\u20688 Baghdad Street\u2069', '\u2068مصر الجديدة\u2069', '\u2068القاهرة\u2069', '\u2068Korba square\u2069']);
  });

  it('leaves out the parts an address does not have, instead of empty commas', () => {
    expect(shownAddressLine({ streetName: 'Abbas El Akkad', cityName: 'Giza', landmark: 'near the park' }, false)).toBe('Abbas El Akkad, Giza, near the park');
    // A blank government trims to nothing and is dropped, and the number 4 stands alone without a
    // trailing space.
    expect(shownAddressLine({ buildingNumber: 4, governmentName: ' ' }, false)).toBe('4');
    expect(shownAddressLine({}, true)).toBe('');
  });
});
