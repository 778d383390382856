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

export function shownAddressLine(address: AddressTextFields, arabic: boolean): string {
  const street = [part(address.buildingNumber), part(address.streetName)].filter((text) => text !== '').join(' ');
  const parts = [street, part(address.cityName), part(address.governmentName), part(address.landmark)].filter((text) => text !== '');
  if (!arabic) return parts.join(', ');
  return parts.map((text) => `${ISOLATE}${text}${END_ISOLATE}`).join('، ');
}
