/** The addresses of the user's pharmacy, read from the profile. */
import { t } from '../../i18n/translator';
import { BaseProvider } from '../../kit/state/base-provider';
import { repository } from '../../services/api/repository';
import type { AddressRequest } from '../../services/models/address-request';
import type { ProfileModel } from '../../services/models/profile-model';
import type { ChooseAddressProv } from './choose-address-prov';

export interface AddressListSource {
  getProfile(): Promise<ProfileModel>;
}

export interface AddressListProvOptions {
  source?: AddressListSource;
  /** Starts loading at once (the default). */
  load?: boolean;
}

export class AddressListProv extends BaseProvider {
  addresses: AddressRequest[] = [];
  /** Set by the choice dialog, so that a fresh list re-points the selection at its own record. */
  chooseAddressProv: ChooseAddressProv | null = null;
  currentAddressId: number | null = null;

  private readonly source: AddressListSource;

  constructor(options: AddressListProvOptions = {}) {
    super();
    this.source = options.source ?? repository;
    if (options.load ?? true) void this.getAddresses();
  }

  async getAddresses(): Promise<void> {
    if (this.isLoading || this.isDisposed) return;
    this.errorMessage = '';
    this.isLoading = true;
    try {
      const profile = await this.source.getProfile();
      if (this.isDisposed) return;
      const list = profile.pharmacies[0]?.addresses ?? [];
      this.addresses = list;
      if (this.chooseAddressProv && this.currentAddressId !== null) {
        const current = list.find((address) => address.id === this.currentAddressId);
        // The delivery address has gone (deleted or moved meanwhile): the list is shown, and why
        // the choice could not follow is said.
        if (current) this.chooseAddressProv.address = current;
        else this.errorMessage = t('str_delivery_address_missing');
      }
    } catch (error) {
      if (!this.isDisposed) this.failWith(error);
    } finally {
      this.isLoading = false;
    }
  }
}

/** The addresses the delivery address can be chosen among: accepted ones and those without a status. */
export function choosableAddresses(addresses: readonly AddressRequest[]): AddressRequest[] {
  return addresses.filter((address) => address.status === undefined || address.status === null || address.status === 'ACCEPTED');
}
