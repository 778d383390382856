/**
 * The text rules of every form: predicates over a text (absent text is never
 * valid) and the field validators built from them. A field validator returns
 * nothing for a valid value and the translated error text otherwise.
 *
 * Validators see the text exactly as typed; nothing is trimmed here.
 */
import { t, tk, type TranslationKey } from '../i18n/translator';

type Text = string | null | undefined;

/** A pattern compiled on first use and kept for the life of the process. */
function lazyPattern(source: string): () => RegExp {
  let compiled: RegExp | undefined;
  return () => {
    compiled ??= new RegExp(source);
    return compiled;
  };
}

const phonePattern = lazyPattern('^(010|011|012|015)[0-9]{8}$');
const landlinePattern = lazyPattern(
  '^0(2|13|3|40|48|55|62|64|46|66|68|69|50|45|57|47|92|65|84|82|86|88|93|95|96|97)[0-9]{7,8}$',
);
const emailPattern = lazyPattern('^[a-zA-Z0-9._+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}$');
const passwordPattern = lazyPattern('^(?=.*[a-z])(?=.*[A-Z])(?=.*[!@#$&*])(?=.*[0-9]).{6,20}$');
const nameUserPattern = lazyPattern('.[a-zA-Z0-9-].{1,50}');
const arabicNamePattern = lazyPattern('^[\\u0621-\\u064A\\u0660-\\u0669 ].{1,50}$');
const charactersPattern = lazyPattern('[a-zA-Z]');

function matches(pattern: RegExp, text: Text): boolean {
  if (text == null) return false;
  return pattern.test(text);
}

export const isValidPhone = (text: Text): boolean => matches(phonePattern(), text);
export const isValidLandline = (text: Text): boolean => matches(landlinePattern(), text);
export const isValidEmail = (text: Text): boolean => matches(emailPattern(), text);
export const isValidPassword = (text: Text): boolean => matches(passwordPattern(), text);
/** The looser rule of the login form: any 6 to 20 characters. */
export const isValidPasswordOld = (text: Text): boolean => matches(/^.{6,20}$/, text);
export const isValidNameUser = (text: Text): boolean => matches(nameUserPattern(), text);
export const isValidArabicNameUser = (text: Text): boolean => matches(arabicNamePattern(), text);
export const isValidCharacters = (text: Text): boolean => matches(charactersPattern(), text);

/** A Latin letter anywhere, or an Arabic name. */
export const isLatinOrArabicName = (text: Text): boolean =>
  isValidCharacters(text) || isValidArabicNameUser(text);
/** A Latin name of three or more characters, or an Arabic name. */
export const isLatinNameOrArabicName = (text: Text): boolean =>
  isValidNameUser(text) || isValidArabicNameUser(text);
export const isOptionalLandline = (text: Text): boolean =>
  text == null || text === '' || isValidLandline(text);
export const isNonEmpty = (text: Text): boolean => text != null && text.length > 0;

export type FieldValidator = (value: Text) => string | undefined;

function rule(valid: (text: Text) => boolean, errorKey: TranslationKey): FieldValidator {
  return (value) => (valid(value) ? undefined : t(errorKey));
}

/** A drop-down value: valid when something is chosen. */
function chosen<T>(errorKey: TranslationKey): (value: T | null | undefined) => string | undefined {
  return (value) => (value != null ? undefined : t(errorKey));
}

const phoneOrEmail = (text: Text): boolean => isValidEmail(text) || isValidPhone(text);

export const loginValidators = {
  identifier: rule(phoneOrEmail, tk('required_field')),
  password: rule(isValidPasswordOld, tk('required_field')),
};

export const forgotPasswordValidators = {
  identifier: ((value) => {
    if (phoneOrEmail(value)) return undefined;
    return isValidCharacters(value) ? t('str_invalid_email') : t('str_invalid_phone');
  }) as FieldValidator,
};

export const registrationValidators = {
  pharmacyName: rule(isLatinNameOrArabicName, tk('pharmacy_name_required_field')),
  ownerName: rule(isLatinOrArabicName, tk('pharmacy_owner_name_required_field')),
  whatsapp: rule(isValidPhone, tk('whatsapp_number_required_field')),
  landline: rule(isOptionalLandline, tk('pharmacy_number_required_field')),
  email: rule(isValidEmail, tk('required_field')),
  pharmacyType: chosen<unknown>(tk('choose_pharmacy_type')),
  password: rule(isValidPassword, tk('password_required_field')),
  /** The re-typed password must equal the password held in the registration record. */
  retypedPassword: (value: Text, password: Text): string | undefined =>
    value != null && value === password ? undefined : t(tk('re_type_password_required_field')),
  phone: rule(isValidPhone, tk('phone_required_field')),
  government: chosen<unknown>(tk('governorate_required')),
  city: chosen<unknown>(tk('city_required')),
  streetName: rule(isLatinOrArabicName, tk('street_name_required')),
  buildingNumber: rule(isNonEmpty, tk('building_required')),
  landmark: rule(isLatinOrArabicName, tk('landmark_required')),
  salesRepresentative: chosen<unknown>(tk('sales_representative_Other_please_specify')),
  otherText: rule((text) => text != null && text.length >= 10, tk('other_validator')),
  branchName: rule(isLatinOrArabicName, tk('branch_name_required')),
  contactName: rule(isLatinOrArabicName, tk('contact_name_required')),
  contactNumber: rule(isValidPhone, tk('must_valid_mobile')),
};

export const addressValidators = {
  government: chosen<unknown>(tk('required_field')),
  city: chosen<unknown>(tk('required_field')),
  streetName: rule(isLatinOrArabicName, tk('required_field')),
  landmark: rule(isLatinOrArabicName, tk('required_field')),
  branchName: rule(isLatinOrArabicName, tk('required_field')),
  contactName: rule(isLatinOrArabicName, tk('required_field')),
  buildingNumber: rule(isNonEmpty, tk('required_field')),
  contactNumber: rule(isValidPhone, tk('required_field')),
};

export const pharmacyEditValidators = {
  email: rule(isValidEmail, tk('pharmacy_email_required_field')),
  landline: rule(isOptionalLandline, tk('pharmacy_number_required_field')),
  whatsapp: rule(isValidPhone, tk('whatsapp_number_required_field')),
  ownerName: rule(isLatinOrArabicName, tk('pharmacy_owner_name_required_field')),
  pharmacyName: rule(isLatinNameOrArabicName, tk('required_field')),
};

/** The group of rules under one name, as the forms import it. */
export const validation = {
  isValidPhone,
  isValidLandline,
  isValidEmail,
  isValidPassword,
  isValidPasswordOld,
  isValidNameUser,
  isValidArabicNameUser,
  isValidCharacters,
  isLatinOrArabicName,
  isLatinNameOrArabicName,
  isOptionalLandline,
  isNonEmpty,
  login: loginValidators,
  forgotPassword: forgotPasswordValidators,
  registration: registrationValidators,
  address: addressValidators,
  pharmacyEdit: pharmacyEditValidators,
};
