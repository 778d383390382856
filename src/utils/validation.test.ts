/*
 * Checks the form rules at two levels with tables of cases. The first table calls the predicates
 * directly and expects true or false; the second calls the field validators built on them and
 * expects either nothing or the translation of a given key. Separate tests cover repeated calls,
 * the re-typed password and drop-down values, whose validators take other arguments or need more
 * than one call. There is no setup or teardown: the only thing the rules keep between calls is
 * their compiled patterns.
 */
import { t, type TranslationKey } from '../i18n/translator';
import {
  forgotPasswordValidators,
  isLatinNameOrArabicName,
  isLatinOrArabicName,
  isOptionalLandline,
  isValidArabicNameUser,
  isValidCharacters,
  isValidEmail,
  isValidLandline,
  isValidNameUser,
  isValidPassword,
  isValidPasswordOld,
  isValidPhone,
  loginValidators,
  pharmacyEditValidators,
  registrationValidators,
} from './validation';

/**
 * Lies inside the letter range that the Arabic name pattern accepts as a first character, and is
 * one UTF-16 unit long, so `repeat(n)` gives a text of exactly n characters to the pattern.
 */
const arabicLetter = '\u0645'; // م

// The name rows follow from the shape of the patterns. The Latin one needs a letter, digit or
// hyphen with at least one character on each side, so "ab" is too short and "a-b" passes. The
// Arabic one restricts only the first character and then takes 1 to 50 of any kind, which gives
// total lengths of 2 to 51. The combined rules accept either side: "a" passes the first through
// its Latin letter, while "ab" fails the second, being too short for the Latin rule and not Arabic
// at its start.
describe('validation rules', () => {
  // [rule name, predicate, text, expected]
  const cases: [string, (text: string | null | undefined) => boolean, string | null | undefined, boolean][] = [
    ['phone', isValidPhone, '01012345678', true],
    ['phone', isValidPhone, '01112345678', true],
    ['phone', isValidPhone, '01212345678', true],
    ['phone', isValidPhone, '01512345678', true],
    ['phone', isValidPhone, '0101234567', false], // 10 digits
    ['phone', isValidPhone, '010123456789', false], // 12 digits
    ['phone', isValidPhone, '01312345678', false], // prefix 013
    ['phone', isValidPhone, '+201012345678', false],
    ['phone', isValidPhone, '01012345678 ', false],
    ['phone', isValidPhone, null, false],
    ['phone', isValidPhone, undefined, false],

    ['landline', isValidLandline, '021234567', true], // 0 + 2 + 7 digits
    ['landline', isValidLandline, '0212345678', true], // 0 + 2 + 8 digits
    ['landline', isValidLandline, '0401234567', true], // 0 + 40 + 7 digits
    ['landline', isValidLandline, '0131234567', true], // 0 + 13 + 7 digits
    ['landline', isValidLandline, '0971234567', true], // last code of the list
    ['landline', isValidLandline, '0712345678', false], // 7 is no area code
    ['landline', isValidLandline, '02123456', false], // 6 digits after the code
    ['landline', isValidLandline, '02123456789', false], // 9 digits after the code
    ['landline', isValidLandline, '', false],
    ['optional landline', isOptionalLandline, '', true],
    ['optional landline', isOptionalLandline, null, true],
    ['optional landline', isOptionalLandline, '0712345678', false],
    ['optional landline', isOptionalLandline, '021234567', true],

    ['email', isValidEmail, 'owner.name+shop@pharma-mail.co', true],
    ['email', isValidEmail, 'a@b.cd', true],
    ['email', isValidEmail, 'a@b.c', false], // one-letter final label
    ['email', isValidEmail, 'a@bcom', false], // no dot after the at sign
    ['email', isValidEmail, 'a@b.com ', false], // trailing space
    ['email', isValidEmail, 'A@B.COM', true],
    ['email', isValidEmail, 'a b@c.com', false],
    ['email', isValidEmail, null, false],

    ['password', isValidPassword, 'aB3!xy', true], // 6 characters, all four classes
    ['password', isValidPassword, 'aB3@xy', true], // each of the six special characters counts
    ['password', isValidPassword, 'aB3#xy', true],
    ['password', isValidPassword, 'aB3$xy', true],
    ['password', isValidPassword, 'aB3&xy', true],
    ['password', isValidPassword, 'aB3*xy', true],
    ['password', isValidPassword, '*3Bxya', true], // in any position
    ['password', isValidPassword, 'aB3%xy', false], // % is not one of the six
    ['password', isValidPassword, 'aB3^xy', false],
    ['password', isValidPassword, 'aB3?xy', false],
    ['password', isValidPassword, 'aB3xyz', false], // no special character
    ['password', isValidPassword, 'aB3!' + 'x'.repeat(17), false], // 21 characters
    ['password', isValidPassword, 'aB3!' + 'x'.repeat(16), true], // 20 characters
    ['password', isValidPassword, 'ab3!xy', false], // no upper-case letter
    ['password', isValidPassword, 'AB3!XY', false], // no lower-case letter
    ['password', isValidPassword, 'aB!!xy', false], // no digit
    ['login password', isValidPasswordOld, '123456', true],
    ['login password', isValidPasswordOld, '12345', false],
    ['login password', isValidPasswordOld, '1'.repeat(20), true],
    ['login password', isValidPasswordOld, '1'.repeat(21), false],

    ['name', isValidNameUser, 'ab', false],
    ['name', isValidNameUser, 'abc', true],
    ['name', isValidNameUser, 'a-b', true],
    ['name', isValidNameUser, 'x'.repeat(80), true], // unanchored: no upper bound
    ['name', isValidNameUser, '%%%', false],
    ['arabic name', isValidArabicNameUser, arabicLetter.repeat(2), true],
    ['arabic name', isValidArabicNameUser, arabicLetter.repeat(51), true],
    ['arabic name', isValidArabicNameUser, arabicLetter.repeat(52), false],
    ['arabic name', isValidArabicNameUser, ' x', true], // leading space and one more character
    ['arabic name', isValidArabicNameUser, '\u0661\u0662', true], // Arabic-Indic digits
    ['arabic name', isValidArabicNameUser, arabicLetter, false],
    ['arabic name', isValidArabicNameUser, 'ab', false],
    ['characters', isValidCharacters, '12a', true],
    ['characters', isValidCharacters, '12', false],

    ['Latin-or-Arabic name', isLatinOrArabicName, 'a', true],
    ['Latin-or-Arabic name', isLatinOrArabicName, '12', false],
    ['Latin-or-Arabic name', isLatinOrArabicName, arabicLetter.repeat(3), true],
    ['Latin-name-or-Arabic name', isLatinNameOrArabicName, 'ab', false],
    ['Latin-name-or-Arabic name', isLatinNameOrArabicName, 'abc', true],
    ['Latin-name-or-Arabic name', isLatinNameOrArabicName, arabicLetter.repeat(2), true],
  ];

  // The predicate moves to the end of each row because the title's placeholders consume the values
  // in order: name, text, expected. `%j` prints the text in quotes, which keeps a trailing space
  // visible in the test name.
  it.each(cases.map(([name, predicate, text, expected]) => [name, text, expected, predicate] as const))(
    '%s: %j is %s',
    (_name, text, expected, predicate) => {
      expect(predicate(text)).toBe(expected);
    },
  );

  // `lazyPattern` hands out the same RegExp object on each call, so any state in it would carry
  // over. With a global flag, the first test would leave `lastIndex` at 11, the second would start
  // there, fail and reset it, and the third would match again: true, false, true.
  it('keeps no match state between calls', () => {
    // A global-flag pattern would alternate results on repeated calls.
    expect([isValidPhone('01012345678'), isValidPhone('01012345678'), isValidPhone('01012345678')]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

// Pins which error key belongs to which field, since fields sharing a predicate can report
// differently: "ab" as a pharmacy name gives `pharmacy_name_required_field` at registration but
// `required_field` when editing. The forgotten-password identifier chooses its message from the
// text: "abcdef" contains a Latin letter and is reported as a bad e-mail, "12345" has none and is
// reported as a bad phone number. The other-text rows sit on both sides of its minimum of 10
// characters.
describe('field validators', () => {
  // [field, validator, text, expected error key or undefined]
  const cases: [string, (v: string | null | undefined) => string | undefined, string | null, TranslationKey | undefined][] = [
    ['login identifier', loginValidators.identifier, 'owner@pharma.com', undefined],
    ['login identifier', loginValidators.identifier, '01012345678', undefined],
    ['login identifier', loginValidators.identifier, '01012345678 ', 'required_field'], // not trimmed
    ['login identifier', loginValidators.identifier, '', 'required_field'],
    ['login password', loginValidators.password, '123456', undefined],
    ['login password', loginValidators.password, '123', 'required_field'],
    ['forgot identifier', forgotPasswordValidators.identifier, 'owner@pharma.com', undefined],
    ['forgot identifier', forgotPasswordValidators.identifier, '01512345678', undefined],
    ['forgot identifier', forgotPasswordValidators.identifier, 'abcdef', 'str_invalid_email'],
    ['forgot identifier', forgotPasswordValidators.identifier, '12345', 'str_invalid_phone'],
    ['forgot identifier', forgotPasswordValidators.identifier, '', 'str_invalid_phone'],
    ['pharmacy name', registrationValidators.pharmacyName, 'ab', 'pharmacy_name_required_field'],
    ['owner name', registrationValidators.ownerName, '12', 'pharmacy_owner_name_required_field'],
    ['whatsapp', registrationValidators.whatsapp, '0101234567', 'whatsapp_number_required_field'],
    ['registration landline', registrationValidators.landline, '', undefined],
    ['registration landline', registrationValidators.landline, '0712345678', 'pharmacy_number_required_field'],
    ['registration email', registrationValidators.email, 'a@b.c', 'required_field'],
    ['registration password', registrationValidators.password, 'aB3%xy', 'password_required_field'],
    ['registration phone', registrationValidators.phone, '013', 'phone_required_field'],
    ['street name', registrationValidators.streetName, '12', 'street_name_required'],
    ['building', registrationValidators.buildingNumber, '', 'building_required'],
    ['building', registrationValidators.buildingNumber, '7', undefined],
    ['other text', registrationValidators.otherText, '123456789', 'other_validator'],
    ['other text', registrationValidators.otherText, '1234567890', undefined],
    ['contact number', registrationValidators.contactNumber, '0101', 'must_valid_mobile'],
    ['pharmacy e-mail', pharmacyEditValidators.email, 'x@y', 'pharmacy_email_required_field'],
    ['pharmacy landline', pharmacyEditValidators.landline, '', undefined],
    ['pharmacy landline', pharmacyEditValidators.landline, '0212', 'pharmacy_number_required_field'],
    ['pharmacy whatsapp', pharmacyEditValidators.whatsapp, '01012345678', undefined],
    ['pharmacy owner', pharmacyEditValidators.ownerName, '99', 'pharmacy_owner_name_required_field'],
    ['pharmacy name (edit)', pharmacyEditValidators.pharmacyName, 'ab', 'required_field'],
  ];

  // The title gets the word "valid" where no error is expected, while the untouched key travels
  // last in the row so the assertion can still tell undefined from a key.
  it.each(cases.map(([field, validator, text, key]) => [field, text, key ?? 'valid', validator, key] as const))(
    '%s: %j gives %s',
    (_field, text, _label, validator, key) => {
      // The key is translated here, inside the running test, just as the validator translates its
      // own on each call. Both therefore use the same language, and the cases don't depend on the
      // wording of the messages.
      expect(validator(text)).toBe(key === undefined ? undefined : t(key));
    },
  );

  // Unlike the validators in the table, this one takes two arguments, the re-typed text and then
  // the stored password, so it is tested on its own.
  it('compares the re-typed password with the stored one, as typed', () => {
    expect(registrationValidators.retypedPassword('aB3!xy', 'aB3!xy')).toBeUndefined();
    // The trailing space makes 7 characters against 6, and the strict comparison refuses them
    // because neither side is trimmed.
    expect(registrationValidators.retypedPassword('aB3!xy ', 'aB3!xy')).toBe(t('re_type_password_required_field'));
    // Two nulls are strictly equal, so without the validator's separate null check two absent
    // passwords would count as a match.
    expect(registrationValidators.retypedPassword(null, null)).toBe(t('re_type_password_required_field'));
  });

  // `chosen` looks only at whether a value is present, never at what it holds, so an object with
  // just an `id` is enough. Null and undefined are the only values it refuses.
  it('requires a chosen drop-down value', () => {
    expect(registrationValidators.government(null)).toBe(t('governorate_required'));
    expect(registrationValidators.government({ id: 1 })).toBeUndefined();
  });
});
