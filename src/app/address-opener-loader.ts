/**
 * Wires the address screens into the places that open them (see
 * features/address/register-addresses.ts). The web build does it through the
 * chunk of the screens after the splash instead (address-opener-loader.web.ts).
 */
export { registerAddresses } from '../features/address/register-addresses';
