/*
 * Overlays a few changed keys on a valid baseline record and reads the result, so a failure traces
 * back to those keys. The pharmacy suite covers fallbacks, payment flags and refused types; the
 * profile suite covers creation times and failures that rise from a nested pharmacy. Parsing runs
 * on plain objects, with no service involved.
 */
import { PaymentOptions } from './payment-options';
import { PharmacyModel } from './pharmacy-model';
import { ProfileModel } from './profile-model';

/**
 * The changes are spread last and therefore win. Passing undefined replaces the baseline value,
 * which the readers treat as absent: `deleted: undefined` reads as true.
 */
const pharmacyJson = (changes: Record<string, unknown> = {}) => ({
  id: 5,
  user_id: 1,
  name: 'Nour',
  name_ar: null,
  phone: '01011111111',
  deleted: false,
  addresses: [{ id: 11, contacts: [] }],
  pharmacy_type: 'Chain',
  ...changes,
});

const profileJson = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Owner',
  email: 'owner@example.com',
  phone: '01011111111',
  created_at: '2024-05-01T10:20:00+02:00',
  pharmacies: [pharmacyJson()],
  ...changes,
});

describe('PharmacyModel', () => {
  it('applies the defaults of absent and null keys', () => {
    const pharmacy = PharmacyModel.fromJson(
      pharmacyJson({ deleted: undefined, whatsapp_number: null, owner_name: null, payment_options: null }),
    );
    // The baseline has no `landline` or `available_credit_limit`, so missing keys are covered here
    // along with undefined and null ones.
    expect(pharmacy).toMatchObject({
      deleted: true,
      whatsappNumber: '',
      landline: '',
      ownerName: null,
      availableCreditLimit: 0,
      paymentOptions: new PaymentOptions(),
    });
    expect(pharmacy.addresses.map((a) => a.id)).toEqual([11]);
  });

  it('keeps the credit limit and the payment flags', () => {
    const pharmacy = PharmacyModel.fromJson(
      pharmacyJson({ available_credit_limit: 150, payment_options: { CASH_PAYMENT_TYPE: true, STRYVE_PAYMENT_TYPE: null } }),
    );
    expect(pharmacy.availableCreditLimit).toBe(150);
    // One flag is sent as true, one as null and four not at all, yet `toJson` writes all six keys.
    expect(pharmacy.paymentOptions.toJson()).toEqual({
      CASH_PAYMENT_TYPE: true,
      CHEQUE_PAYMENT_TYPE: false,
      DEBIT_CARD_PAYMENT_TYPE: false,
      CREDIT_PAYMENT_TYPE: false,
      BANK_TRANSFER_PAYMENT_TYPE: false,
      STRYVE_PAYMENT_TYPE: false,
    });
  });

  // `credit_percentage` and `total_credit_limit` are refused here although the model keeps
  // neither.
  it.each([
    ['"credit_percentage" as text', { credit_percentage: '2' }],
    ['no "pharmacy_type"', { pharmacy_type: undefined }],
    ['"addresses" that is not a list', { addresses: {} }],
    ['"total_credit_limit" as text', { total_credit_limit: '10' }],
    ['a payment flag as text', { payment_options: { CASH_PAYMENT_TYPE: 'yes' } }],
  ])('fails to read with %s', (_case, changes) => {
    // `JsonTypeError` extends `TypeError`, so the check accepts it without depending on the
    // message.
    expect(() => PharmacyModel.fromJson(pharmacyJson(changes))).toThrow(TypeError);
  });
});

describe('ProfileModel', () => {
  // A space separator, a bare date and a zone suffix must all parse; the assertion checks for a
  // `Date`, not for its value.
  it.each([
    ['2024-05-01 10:20:00'],
    ['2024-05-01'],
    ['2024-05-01T10:20:00Z'],
  ])('parses the creation time %s', (createdAt) => {
    const profile = ProfileModel.fromJson(profileJson({ created_at: createdAt }));
    expect(profile.createdAt).toBeInstanceOf(Date);
    expect(profile.retailerType).toBe('');
    expect(profile.currentPharmacy?.id).toBe(5);
  });

  // The id 5.5 is rejected inside the nested read, which shows that one bad pharmacy fails the
  // whole profile.
  it.each([
    ['a creation time that is no date', { created_at: 'yesterday' }],
    ['no e-mail', { email: undefined }],
    ['a pharmacy that fails to read', { pharmacies: [pharmacyJson({ id: 5.5 })] }],
  ])('fails to read with %s', (_case, changes) => {
    expect(() => ProfileModel.fromJson(profileJson(changes))).toThrow(TypeError);
  });
});
