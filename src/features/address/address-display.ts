/**
 * An address as one line for reading: building and street, city, government
 * and landmark, the empty parts left out. In Arabic each part is isolated for
 * the text direction, so a street typed in Latin letters keeps its number in
 * front and the parts keep their order, and the parts are separated by the
 * Arabic comma.
 */
import type { AddressTextFields } from '../../services/models/address-request';

const ISOLATE = '\u2068';
const END_ISOLATE = '\u2069';

const part = (value: string | number | undefined | null): string =>
  value === undefined || value === null ? '' : String(value).trim();

/** The non-empty parts joined with the language's comma, each isolated in Arabic. */
function joinParts(parts: string[], arabic: boolean): string {
  const present = parts.filter((text) => text !== '');
  if (!arabic) return present.join(', ');
  return present.map((text) => `${ISOLATE}${text}${END_ISOLATE}`).join('، ');
}

const streetOf = (address: AddressTextFields): string =>
  [part(address.buildingNumber), part(address.streetName)].filter((text) => text !== '').join(' ');

export function shownAddressLine(address: AddressTextFields, arabic: boolean): string {
  return joinParts([streetOf(address), part(address.cityName), part(address.governmentName), part(address.landmark)], arabic);
}

/** The address line, then the contact's name and phone on lines of their own. */
export function shownAddressWithContact(address: AddressTextFields, arabic: boolean): string {
  return [shownAddressLine(address, arabic), joinParts([part(address.contactName)], arabic), part(address.contactPhone)]
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * The layout of an order's delivery address: street and landmark, then city
 * and government, then after a blank line the contact's name and phone.
 */
export function shownOrderAddress(address: AddressTextFields, arabic: boolean): string {
  const place = [joinParts([streetOf(address), part(address.landmark)], arabic), joinParts([part(address.cityName), part(address.governmentName)], arabic)];
  const contact = [joinParts([part(address.contactName)], arabic), part(address.contactPhone)];
  return [place.filter((line) => line !== '').join('\n'), contact.filter((line) => line !== '').join('\n')]
    .filter((block) => block !== '')
    .join('\n\n');
}
