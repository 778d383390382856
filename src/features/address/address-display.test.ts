import { shownAddressLine, shownAddressWithContact, shownOrderAddress } from './address-display';

/**
 * City and government are in Arabic while street and landmark are in Latin letters, the mix that
 * needs isolating; the English case overrides the first two.
 */
const heliopolis = { buildingNumber: 8, streetName: 'Baghdad Street', cityName: 'مصر الجديدة', governmentName: 'القاهرة', landmark: 'Korba square' };

describe('an address as one line', () => {
  it('reads building, street, city, government and landmark in English', () => {
    expect(shownAddressLine({ ...heliopolis, cityName: 'Heliopolis', governmentName: 'Cairo' }, false)).toBe(
      '8 Baghdad Street, Heliopolis, Cairo, Korba square',
    );
  });

  it('keeps each part in its own direction in Arabic, so "8 Baghdad Street" is not drawn as "Baghdad Street 8"', () => {
    const line = shownAddressLine(heliopolis, true);
    expect(line.split('، ')).toEqual(['\u20688 Baghdad Street\u2069', '\u2068مصر الجديدة\u2069', '\u2068القاهرة\u2069', '\u2068Korba square\u2069']);
  });

  // Parts are trimmed before the empty ones are dropped, so a government of ' ' leaves neither a
  // comma nor a space after '4'.
  it('leaves out the parts an address does not have, instead of empty commas', () => {
    expect(shownAddressLine({ streetName: 'Abbas El Akkad', cityName: 'Giza', landmark: 'near the park' }, false)).toBe('Abbas El Akkad, Giza, near the park');
    expect(shownAddressLine({ buildingNumber: 4, governmentName: ' ' }, false)).toBe('4');
    expect(shownAddressLine({}, true)).toBe('');
  });
});

describe('an address with its contact', () => {
  const akkad = { buildingNumber: 12, streetName: 'Abbas El Akkad Street', cityName: 'مدينة نصر', governmentName: 'القاهرة', landmark: '', contactName: 'Hoda Nabil', contactPhone: '01111111111' };

  it('keeps the street number in front in Arabic on the checkout card and the order screens', () => {
    expect(shownAddressWithContact(akkad, true).split('\n')).toEqual([
      '\u206812 Abbas El Akkad Street\u2069، \u2068مدينة نصر\u2069، \u2068القاهرة\u2069',
      '\u2068Hoda Nabil\u2069',
      '01111111111',
    ]);
    // The '' entry is the blank line between the place and the contact. The phone carries no
    // isolates, unlike the name above it.
    expect(shownOrderAddress(akkad, true).split('\n')).toEqual([
      '\u206812 Abbas El Akkad Street\u2069',
      '\u2068مدينة نصر\u2069، \u2068القاهرة\u2069',
      '',
      '\u2068Hoda Nabil\u2069',
      '01111111111',
    ]);
  });

  it('writes plain lines in English, without empty commas or lines', () => {
    const english = { ...akkad, cityName: 'Nasr City', governmentName: 'Cairo', landmark: 'near the club' };
    expect(shownAddressWithContact(english, false)).toBe('12 Abbas El Akkad Street, Nasr City, Cairo, near the club\nHoda Nabil\n01111111111');
    // With name and phone both empty the whole contact block is dropped, so no blank line trails
    // after the city. The landmark sits beside the street here, not after the government.
    expect(shownOrderAddress({ ...english, contactName: '', contactPhone: '' }, false)).toBe('12 Abbas El Akkad Street, near the club\nNasr City, Cairo');
  });
});
