/*
 * Drives the add and edit forms of a branch address with a fake request source and a places holder
 * filled from fixed lists. Input goes in through the text controllers and the choose methods, and
 * its effect is read from the address being built, the field errors, the request flags and the
 * unsaved-input flag. The edit cases hold two records side by side, the listed address and the
 * form's copy, to show when the first may change. Forms, sources and listed addresses are built
 * anew in each test, because all of them are changed by use.
 */
import { MyException } from '../../services/errors/my-exception';
import { AddressRequest } from '../../services/models/address-request';
import { CityModel, GovModel } from '../../services/models/place-models';
import { GovernmentsProv } from '../places/governments-prov';
import { AddAddressProv, type AddressChangeSource, EditAddressProv, isEditableAddress } from './address-form-prov';

const cairo = new GovModel(1, 'Cairo', 'القاهرة');
const giza = new GovModel(2, 'Giza', 'الجيزة');
/**
 * Cities 1 and 2 bear the name of their own government, and the holder leaves such namesakes out
 * of the cities it offers. Choosing Cairo (1) therefore offers only city 3, and choosing Giza (2)
 * only city 9, although a lookup by id still finds the namesakes.
 */
const cities = [
  new CityModel(1, 1, 'Cairo', 'القاهرة'),
  new CityModel(2, 2, 'Giza', 'الجيزة'),
  new CityModel(3, 1, 'Nasr City', 'مدينة نصر'),
  new CityModel(9, 2, 'Dokki', 'الدقي'),
];

/**
 * Builds a new holder on each call, since choosing a government changes the cities it offers and
 * one test would otherwise affect the next. The load is awaited here, so the lists are ready when
 * a test gets the holder.
 */
async function loadedPlaces(): Promise<GovernmentsProv> {
  const places = new GovernmentsProv({ autoStart: false, source: { getGovernments: async () => [cairo, giza], getCities: async () => cities } });
  await places.getGovernmentsAndCities();
  return places;
}

/**
 * The overrides are spread last, so a test can make one request refuse while the other two still
 * succeed.
 */
function fakeSource(overrides: Partial<AddressChangeSource> = {}) {
  return {
    addNewAddress: jest.fn(async () => ({ message: 'Branch added', addressId: 40 })),
    editAddress: jest.fn(async () => undefined),
    deleteAddress: jest.fn(async () => undefined),
    ...overrides,
  };
}

const refusal = () => new MyException({ message: 'The phone is taken', statusCode: 422 });

/**
 * Returns a new record each time, because an accepted edit writes into the listed address itself.
 * City 9 belongs to government 2 in the lists above, so the form can show its place.
 */
const listed = () =>
  new AddressRequest({
    id: 4,
    pharmacyId: 2,
    cityId: 9,
    cityName: 'Dokki',
    governmentName: 'Giza',
    name: 'Dokki branch',
    streetName: 'Tahrir',
    buildingNumber: 14,
    landmark: 'Metro',
    contactName: 'Mona',
    contactPhone: '01112223334',
    status: 'ACCEPTED',
    isVerified: false,
  });

/**
 * The government has to come before the city, because chooseGovernment clears the chosen city. The
 * form's listeners then copy each text into the address.
 */
async function fillValid(prov: AddAddressProv | EditAddressProv) {
  const places = await loadedPlaces();
  prov.chooseGovernment(giza, places, false);
  prov.chooseCity(cities[3], false);
  prov.streetName.setText('Tahrir');
  prov.buildingNumber.setText('14');
  prov.landmark.setText('Metro');
  prov.branchName.setText('Dokki branch');
  prov.contactName.setText('Mona');
  prov.contactPhone.setText('01112223334');
}

describe('the edit form works on a copy of the listed address', () => {
  // The constructor fills the controllers before it attaches the listeners, so opening the form
  // writes nothing. Both records are spread into plain objects to compare their values, while the
  // check before it proves that they are two objects.
  it('fills its fields from the address and writes nothing back while filling', () => {
    const address = listed();
    const prov = new EditAddressProv({ address, retailerType: 'OWNER', source: fakeSource() });
    expect([prov.streetName.text, prov.buildingNumber.text, prov.landmark.text, prov.branchName.text, prov.contactName.text, prov.contactPhone.text]).toEqual([
      'Tahrir', '14', 'Metro', 'Dokki branch', 'Mona', '01112223334',
    ]);
    expect(prov.address).not.toBe(address);
    expect({ ...prov.address }).toEqual({ ...address });
  });

  it('leaves the listed address as it was when the edit is abandoned', () => {
    const address = listed();
    const prov = new EditAddressProv({ address, retailerType: 'OWNER', source: fakeSource() });
    prov.landmark.setText('Typed and left');
    prov.setWarehouse(true);
    expect(prov.address.landmark).toBe('Typed and left');
    prov.dispose();
    expect(address.landmark).toBe('Metro');
    expect(address.isWarehouse).toBe(false);
  });

  // A refused request does not reject here: run catches the error and editAddress resolves to its
  // text. The step that copies the edit onto the listed address is skipped, while the typed phone
  // stays in the field.
  it('leaves the listed address as it was when the service refuses, and keeps what was typed', async () => {
    const address = listed();
    const prov = new EditAddressProv({ address, retailerType: 'OWNER', source: fakeSource({ editAddress: jest.fn(async () => Promise.reject(refusal())) }) });
    prov.contactPhone.setText('01000000099');
    await expect(prov.editAddress(2, 'Chain')).resolves.toBe('The phone is taken');
    expect(prov.isDone).toBe(false);
    expect(address.contactPhone).toBe('01112223334');
    expect(prov.contactPhone.text).toBe('01000000099');
    expect(prov.isLoading).toBe(false);
  });

  // An empty text means success, and only then are the copy's values assigned to the listed
  // record.
  it('applies the copy to the listed address once the service accepted it', async () => {
    const address = listed();
    const source = fakeSource();
    const prov = new EditAddressProv({ address, retailerType: 'OWNER', source });
    prov.landmark.setText('Opposite the club');
    await expect(prov.editAddress(2, 'Chain')).resolves.toBe('');
    expect(source.editAddress).toHaveBeenCalledWith(prov.address, 2, 'Chain');
    expect(address.landmark).toBe('Opposite the club');
    expect(prov.isDone).toBe(true);
  });
});

describe('the fields of both forms', () => {
  // "14a" is not all digits, so the listener leaves the 14 written before it in the address. The
  // number alone would look valid, which is why the check reads the field's text instead.
  it('copies each field into the address; a building number that is no whole number is refused and not sent', async () => {
    const prov = new AddAddressProv(fakeSource());
    await fillValid(prov);
    expect(prov.address).toMatchObject({ cityId: 9, cityName: 'Dokki', governmentName: 'Giza', streetName: 'Tahrir', buildingNumber: 14, name: 'Dokki branch' });
    expect(prov.validate()).toBe(true);
    prov.buildingNumber.setText('14a');
    expect(prov.address.buildingNumber).toBe(14);
    expect(prov.validate()).toBe(false);
    expect(prov.fieldErrors).toEqual({ buildingNumber: 'Numbers only' });
  });

  // Errors stay empty until the first validate call, however much is typed. After it each change
  // runs the checks again: with only the street filled seven errors remain, and typing the
  // landmark removes its own.
  it('names every missing field after a refused save, and clears each error as it is filled', async () => {
    const prov = new AddAddressProv(fakeSource());
    expect(prov.fieldErrors).toEqual({});
    prov.streetName.setText('Tahrir');
    expect(prov.fieldErrors).toEqual({});
    expect(prov.validate()).toBe(false);
    expect(Object.keys(prov.fieldErrors).sort()).toEqual(['branchName', 'buildingNumber', 'city', 'contactName', 'contactPhone', 'government', 'landmark']);
    prov.landmark.setText('Metro');
    expect(prov.fieldErrors.landmark).toBeUndefined();
    expect(prov.streetName.text).toBe('Tahrir');
  });

  it('clears the city when another government is chosen, and offers that government\'s cities without its namesake', async () => {
    const places = await loadedPlaces();
    const prov = new AddAddressProv(fakeSource());
    prov.chooseGovernment(cairo, places, true);
    expect(places.cities.map((city) => city.id)).toEqual([3]);
    expect(prov.address.governmentName).toBe('القاهرة');
    prov.chooseCity(cities[2], true);
    prov.chooseGovernment(giza, places, false);
    expect(prov.selectedCity).toBeNull();
    expect(places.cities.map((city) => city.id)).toEqual([9]);
  });
});

describe('opening an address in the edit form', () => {
  // The columns are the address's city id, then the government and city expected on the form. City
  // 2 is found by id but not offered, so only its government is shown; city 77 is not found, so
  // the lookup stops before choosing anything.
  it.each([
    ['a listed city: government and city chosen', 9, 2, 9],
    ['a city named like its government: government chosen, city left to choose', 2, 2, null],
    ['a city the lists lack: nothing chosen', 77, null, null],
  ])('%s', async (_case, cityId, govId, chosenCityId) => {
    const places = await loadedPlaces();
    const prov = new EditAddressProv({ address: new AddressRequest({ ...listed(), cityId }), retailerType: 'OWNER', source: fakeSource() });
    prov.showPlaceOf(places);
    expect(prov.selectedGov?.id ?? null).toBe(govId);
    expect(prov.selectedCity?.id ?? null).toBe(chosenCityId);
    if (chosenCityId === null && govId !== null) expect(prov.validate()).toBe(false);
  });

  // The first call finds no city and leaves the government unset, so a later call can still fill
  // it. Once a government is set, showPlaceOf returns at once, and Cairo survives the last call.
  it('shows the place once lists that were not loaded arrive, but never replaces a government the user chose', async () => {
    const empty = new GovernmentsProv({ autoStart: false });
    const prov = new EditAddressProv({ address: listed(), retailerType: 'OWNER', source: fakeSource() });
    prov.showPlaceOf(empty);
    expect(prov.selectedGov).toBeNull();
    const places = await loadedPlaces();
    prov.showPlaceOf(places);
    expect(prov.selectedCity?.id).toBe(9);
    prov.chooseGovernment(cairo, places, false);
    prov.showPlaceOf(places);
    expect(prov.selectedGov).toBe(cairo);
  });

  // A missing status counts as open, like ACCEPTED and REJECTED, and every other status closes the
  // address. A SUB_USER may not edit even when the status is open.
  it.each([
    [undefined, 'OWNER', true],
    ['ACCEPTED', 'OWNER', true],
    ['REJECTED', 'OWNER', true],
    ['PENDING', 'OWNER', false],
    ['ARCHIVED', 'OWNER', false],
    ['ACCEPTED', 'SUB_USER', false],
    [undefined, 'SUB_USER', false],
  ])('status %s for a %s user: editable %s', (status, retailerType, editable) => {
    expect(isEditableAddress({ status }, retailerType)).toBe(editable);
  });
});

describe('adding and deleting', () => {
  // The pharmacy's id is written to the address just before sending, and the id 40 from the answer
  // after it.
  it("sends the new address with the pharmacy's id and keeps the id and message the service gave", async () => {
    const source = fakeSource();
    const prov = new AddAddressProv(source);
    await fillValid(prov);
    await expect(prov.addAddress(1, 'Individual')).resolves.toBe(true);
    expect(source.addNewAddress).toHaveBeenCalledWith(prov.address, 'Individual');
    expect(prov.address.pharmacyId).toBe(1);
    expect(prov.addedAddressId).toBe(40);
    expect(prov.address.id).toBe(40);
    expect(prov.successMessages).toBe('Branch added');
  });

  it('reports a refused add and keeps the form as typed', async () => {
    const prov = new AddAddressProv(fakeSource({ addNewAddress: jest.fn(async () => Promise.reject(refusal())) }));
    await fillValid(prov);
    await expect(prov.addAddress(1, 'Chain')).resolves.toBe(false);
    expect(prov.errorMessage).toBe('The phone is taken');
    expect(prov.contactPhone.text).toBe('01112223334');
    expect(prov.isLoading).toBe(false);
  });

  // The 4 is the id of the listed address and the 2 is the argument, so swapping the two numbers
  // would fail here.
  it("deletes by the address's id with the given pharmacy id", async () => {
    const source = fakeSource();
    const prov = new EditAddressProv({ address: listed(), retailerType: 'OWNER', source });
    await expect(prov.deleteAddress(2)).resolves.toBe('');
    expect(source.deleteAddress).toHaveBeenCalledWith(4, 2);
  });
});

describe('what leaving a form would lose', () => {
  // Texts are compared with those the form opened with, so typing the old landmark again clears
  // the flag. Choices are only marked as made: showPlaceOf does not set that mark, but
  // setWarehouse does.
  it('counts what was typed or chosen, not what the form opened with or what a place lookup filled', async () => {
    const places = await loadedPlaces();
    const edit = new EditAddressProv({ address: listed(), retailerType: 'OWNER', source: fakeSource() });
    edit.showPlaceOf(places);
    expect(edit.hasUnsavedInput).toBe(false);
    edit.landmark.text = 'Behind the mosque';
    expect(edit.hasUnsavedInput).toBe(true);
    edit.landmark.text = listed().landmark ?? '';
    expect(edit.hasUnsavedInput).toBe(false);

    const add = new AddAddressProv(fakeSource());
    expect(add.hasUnsavedInput).toBe(false);
    add.setWarehouse(true);
    expect(add.hasUnsavedInput).toBe(true);
  });

  // A finished result outweighs the text difference, so closing after a save or delete asks
  // nothing.
  it('is nothing once the form closed with its result (saved or deleted)', () => {
    const add = new AddAddressProv(fakeSource());
    add.streetName.text = 'Corniche Street';
    expect(add.hasUnsavedInput).toBe(true);
    add.result.finish(add.address);
    expect(add.hasUnsavedInput).toBe(false);
  });
});
