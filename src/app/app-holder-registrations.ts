/**
 * The app-wide holders the root places above every screen, in their order.
 * The root registers them when it is built; a holder that a test or a feature
 * registered under its key first keeps its own factory.
 */
import { ChooseAddressProv } from '../features/address/choose-address-prov';
import { CartProv } from '../features/cart/cart-prov';
import { DrugsProv } from '../features/drugs/drugs-prov';
import { NavigationProv } from '../features/main/navigation-prov';
import { NotificationProv } from '../features/notifications/notification-prov';
import { GovernmentsProv } from '../features/places/governments-prov';
import { AppThemeProv } from '../kit/theme/app-theme-prov';
import { platform } from '../platform/platform';
import { AppHolderKeys, appHolders, type RegisterOptions } from '../shell/app-holders';
import { currentAuthState } from '../shell/auth/auth-registry';
import { laterRoutesLoaded } from './later-routes-cache';

function registerUnlessPresent<T>(key: string, factory: () => T, options?: RegisterOptions): void {
  if (!appHolders.isRegistered(key)) appHolders.register(key, factory, options);
}

export function registerAppHolders(): void {
  // The root reads the theme mode at once.
  registerUnlessPresent(AppHolderKeys.appTheme, () => new AppThemeProv(platform().preferences));
  // Built with the root so push notifications are ready before the first screen.
  registerUnlessPresent(AppHolderKeys.notification, () => new NotificationProv(), { eager: true });
  // Loads when the first address form asks for it, not with the root: a launch
  // that stops at the version gate (or never reaches an address) asks for nothing.
  registerUnlessPresent(AppHolderKeys.governments, () => new GovernmentsProv());
  // Found by pushed routes such as the cart; loads nothing until asked.
  registerUnlessPresent(AppHolderKeys.drugs, () => new DrugsProv({ getData: false }));
  // The tabs for places outside the main screen (which builds its own per opening),
  // following the login state of the moment it is first asked for.
  registerUnlessPresent(
    AppHolderKeys.navigation,
    () => new NavigationProv(laterRoutesLoaded().mainTabScreens, currentAuthState()?.kind === 'Authenticated'),
  );
  // The cart summary and round of the selected address: empty until the first load.
  registerUnlessPresent(AppHolderKeys.cart, () => new CartProv());
  // No delivery address is selected until the home screen or the user picks one.
  registerUnlessPresent(AppHolderKeys.chooseAddress, () => new ChooseAddressProv());
}
