/*
 * Feeds plain JSON records through the address, registration and place readers and checks the
 * objects, texts and request bodies that come out. Records start from one shared address fixture,
 * and each case overrides only the keys it is about. The two address classes are held to the same
 * "first_line" rule, so several cases run against both. The translator's language is shared state
 * that decides which names are read, so it is put back to English after each test.
 */
import { i18n } from '../../i18n/translator';
import { AddressRequest } from './address-request';
import { CityModel, GovModel, citiesFromJson, governmentsFromJson } from './place-models';
import { RegistrationAddressRequest, registrationAddressRequestFromJson } from './registration-address-request';

const city = {
  city_name: 'Nasr City',
  city_name_ar: 'مدينة نصر',
  government: { gov_name: 'Cairo', gov_name_ar: 'القاهرة' },
};

/**
 * `changes` is spread last, so a key given as undefined replaces the default instead of keeping
 * it; that is how cases model a missing value. Building 4 and "near the park" are the values
 * expected wherever "first_line" does not apply.
 */
const address = (changes: Record<string, unknown> = {}) => ({
  id: 11,
  pharmacy_id: 5,
  city_id: 3,
  city,
  street_name: 'Abbas El Akkad',
  building_number: 4,
  landmark: 'near the park',
  name: 'Main branch',
  contacts: [{ name: 'Sara', phone: '01022222222' }],
  status: 'ACCEPTED',
  sales_rep_id: 2,
  other: 'x',
  ...changes,
});

// Runs even when a test fails while Arabic is set; otherwise later tests expecting "Nasr City"
// would read the Arabic name.
afterEach(async () => {
  await i18n.setLanguage('en');
});

describe('the "first_line" rule', () => {
  // The separator is a comma with a space on both sides, so "Makram Ebeid, 12" stays one piece and
  // becomes the whole street. "12b" is no integer, so only the street changes and both other
  // values stay. A fourth part is dropped.
  it.each([
    ['three parts', 'Makram Ebeid , 12 , by the mall', { streetName: 'Makram Ebeid', buildingNumber: 12, landmark: 'by the mall' }],
    ['a second part that is no integer', 'Makram Ebeid , 12b , by the mall', { streetName: 'Makram Ebeid', buildingNumber: 4, landmark: 'near the park' }],
    ['two parts', 'Makram Ebeid , 12', { streetName: 'Makram Ebeid', buildingNumber: 4, landmark: 'near the park' }],
    ['no separator', 'Makram Ebeid, 12', { streetName: 'Makram Ebeid, 12', buildingNumber: 4, landmark: 'near the park' }],
    ['four parts', 'A , 7 , B , C', { streetName: 'A', buildingNumber: 7, landmark: 'B' }],
  ])('%s', (_case, firstLine, expected) => {
    expect(AddressRequest.fromJson(address({ first_line: firstLine }))).toMatchObject(expected);
    expect(RegistrationAddressRequest.fromJson(address({ first_line: firstLine }))).toMatchObject(expected);
  });
});

describe('values of the wrong kind', () => {
  // Turning a list nested 10,000 levels deep into text would exhaust the call stack, so these
  // cases pass only if the reader checks the type before converting.
  let deep: unknown = [];
  for (let level = 0; level < 10_000; level += 1) deep = [deep];

  it.each([
    ['a list nested too deep to print', deep],
    ['an object', { street: 'Makram Ebeid' }],
    ['a flag', true],
  ])('a "first_line" that is %s leaves the own keys in place', (_case, firstLine) => {
    const expected = { streetName: 'Abbas El Akkad', buildingNumber: 4, landmark: 'near the park' };
    expect(AddressRequest.fromJson(address({ first_line: firstLine }))).toMatchObject(expected);
    expect(RegistrationAddressRequest.fromJson(address({ first_line: firstLine }))).toMatchObject(expected);
  });

  it.each([
    ['a number', 5, '5'],
    ['a text', '5', '5'],
    ['a list nested too deep to print', deep, undefined],
  ])('a pharmacy id that is %s', (_case, pharmacyId, expected) => {
    expect(RegistrationAddressRequest.fromJson(address({ pharmacy_id: pharmacyId })).pharmacyId).toBe(expected);
  });
});

describe('AddressRequest', () => {
  it('reads names in the language of the moment it is read', async () => {
    // The names are chosen during the read and stored as plain text, so switching back to English
    // before the check must leave the Arabic record unchanged.
    await i18n.setLanguage('ar');
    const arabic = AddressRequest.fromJson(address());
    await i18n.setLanguage('en');
    expect(arabic).toMatchObject({ cityName: 'مدينة نصر', governmentName: 'القاهرة' });
    expect(AddressRequest.fromJson(address())).toMatchObject({ cityName: 'Nasr City', governmentName: 'Cairo' });
  });

  it('handles empty contacts, a city without government and a missing building number', () => {
    // An empty contacts list is accepted and leaves the contact undefined, whereas a missing list
    // fails the read.
    const bare = AddressRequest.fromJson(
      address({ contacts: [], city: { city_name: 'Giza', city_name_ar: 'الجيزة' }, building_number: undefined }),
    );
    expect(bare).toMatchObject({ cityName: 'Giza', isWarehouse: false, isVerified: false });
    expect(bare.governmentName).toBeUndefined();
    expect(bare.contactName).toBeUndefined();
    // Absent values print as empty text but their separators stay: hence the leading space and the
    // ", , " where the government would be.
    expect(bare.toStringTwo()).toBe(' Abbas El Akkad, Giza, , near the park');
    expect(bare.toString()).toBe(' Abbas El Akkad, Giza, , near the park \n\n');
  });

  it('writes its text forms', () => {
    const full = AddressRequest.fromJson(address());
    expect(full.toString()).toBe('4 Abbas El Akkad, Nasr City, Cairo, near the park \nSara\n01022222222');
    expect(full.submitString()).toBe('4 Abbas El Akkad, near the park\nNasr City, Cairo \n\nSara\n01022222222');
    expect(`${full}`).toBe(full.toString());
  });

  it('writes the add and edit bodies, absent values as null', () => {
    const edited = new AddressRequest({ cityId: 3, name: 'B2', streetName: 'S', contactName: 'C', contactPhone: 'P', isWarehouse: true });
    // Comparing entries rather than objects also pins the key order. Absent values must be null,
    // because JSON drops undefined keys.
    expect(Object.entries(edited.toJsonAddNew())).toEqual([
      ['city_id', 3], ['branch_name', 'B2'], ['street_name', 'S'], ['building_number', null],
      ['landmark', null], ['contact_person_name', 'C'], ['contact_person_phone', 'P'], ['is_warehouse', true],
    ]);
    expect(edited.toJsonAddNewIndividual()).not.toHaveProperty('is_warehouse');
  });

  it.each([
    ['no contacts list', { contacts: undefined }],
    ['an id as text', { id: '11' }],
    ['a flag as text', { is_verified: 'true' }],
  ])('fails to read with %s', (_case, changes) => {
    expect(() => AddressRequest.fromJson(address(changes))).toThrow(TypeError);
  });
});

describe('RegistrationAddressRequest', () => {
  it('takes the pharmacy id as text and keeps the representative', () => {
    const [read] = registrationAddressRequestFromJson([address({ pharmacy_id: 57, is_verified: true, orders: [{ id: 1 }] })]);
    expect(read).toMatchObject({ pharmacyId: '57', branchName: 'Main branch', salesRepId: 2, other: 'x' });
  });

  // Every case sets `other` to "Ahmed"; with representative 7 it must still be left out, since the
  // body carries one of the two keys.
  it.each([
    ['the "other" representative', -1, { other: 'Ahmed' }, 'sales_rep_id'],
    ['no representative', undefined, { other: 'Ahmed' }, 'sales_rep_id'],
    ['a chosen representative', 7, { sales_rep_id: 7 }, 'other'],
  ])('%s', (_case, salesRepId, included, excluded) => {
    const request = new RegistrationAddressRequest({ id: 9, userId: '57', pharmacyId: '60', cityId: 3, salesRepId, other: 'Ahmed' });
    const body = request.toJsonRegistration();
    expect(body).toMatchObject(included);
    expect(body).not.toHaveProperty(excluded);
    // Only the first nine keys are fixed; what follows depends on the representative.
    expect(Object.keys(body).slice(0, 9)).toEqual([
      'user_id', 'city_id', 'street_name', 'branch_name', 'building_number', 'landmark',
      'contact_person_name', 'contact_person_phone', 'pharmacy_id',
    ]);
    expect(Object.entries(request.toJsonUpdateRegistration())).toEqual([['address_id', 9], ...Object.entries(body)]);
  });
});

describe('places', () => {
  it('reads cities and governments in order', () => {
    expect(citiesFromJson([{ id: 3, gov_id: 1, city_name: 'Nasr City', city_name_ar: 'مدينة نصر' }])).toEqual([
      new CityModel(3, 1, 'Nasr City', 'مدينة نصر'),
    ]);
    expect(governmentsFromJson([{ id: 1, gov_name: 'Cairo', gov_name_ar: 'القاهرة' }])).toEqual([new GovModel(1, 'Cairo', 'القاهرة')]);
  });

  // The reads are wrapped in functions so that they run inside the `toThrow` check, not while the
  // table is built. The id '1' must fail rather than be converted to a number.
  it.each([
    ['a city without its Arabic name', () => citiesFromJson([{ id: 3, gov_id: 1, city_name: 'X' }])],
    ['a government with a text id', () => governmentsFromJson([{ id: '1', gov_name: 'C', gov_name_ar: 'ق' }])],
    ['a list that is an object', () => citiesFromJson({ id: 3 })],
  ])('fails to read %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
