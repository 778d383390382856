import { ChangeNotifier } from '../../kit/state/change-notifier';
import type { AddressRequest } from '../../services/models/address-request';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';

/** The app-wide delivery address the user works with. */
export class ChooseAddressProv extends ChangeNotifier {
  private selected: AddressRequest | null = null;

  get address(): AddressRequest | null {
    return this.selected;
  }

  set address(value: AddressRequest | null) {
    this.selected = value;
    this.notifyListeners();
  }

  /** The selected address's branch phone was confirmed by code. */
  set isVerified(_value: boolean) {
    if (!this.selected) return;
    this.selected.isVerified = true;
    this.notifyListeners();
  }
  get isVerified(): boolean {
    return this.selected?.isVerified ?? false;
  }

  /** No delivery address selected (logout). */
  clear(): void {
    this.address = null;
  }
}

/** The app-wide delivery-address holder, registered on first use. */
export function chooseAddressProv(): ChooseAddressProv {
  if (!appHolders.isRegistered(AppHolderKeys.chooseAddress)) {
    appHolders.register(AppHolderKeys.chooseAddress, () => new ChooseAddressProv());
  }
  return appHolders.get<ChooseAddressProv>(AppHolderKeys.chooseAddress);
}
