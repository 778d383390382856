/**
 * The app-wide holders the root places above every screen, in their order.
 * A feature that registers its own factory first keeps it; these are the
 * plain constructions otherwise.
 */
import { ChooseAddressProv } from '../features/address/choose-address-prov';
import { NotificationProv } from '../features/notifications/notification-prov';
import { GovernmentsProv } from '../features/places/governments-prov';
import { AppThemeProv } from '../kit/theme/app-theme-prov';
import { platform } from '../platform/platform';
import { AppHolderKeys, appHolders, type RegisterOptions } from './app-holders';

function registerUnlessPresent<T>(key: string, factory: () => T, options?: RegisterOptions): void {
  if (!appHolders.isRegistered(key)) appHolders.register(key, factory, options);
}

export function registerDefaultAppHolders(): void {
  // The root reads the theme mode at once.
  registerUnlessPresent(AppHolderKeys.appTheme, () => new AppThemeProv(platform().preferences));
  // Push notifications must be ready before the first screen shows.
  registerUnlessPresent(AppHolderKeys.notification, () => new NotificationProv(), { eager: true });
  // Loads governments and cities when first asked for.
  registerUnlessPresent(AppHolderKeys.governments, () => new GovernmentsProv());
  registerUnlessPresent(AppHolderKeys.chooseAddress, () => new ChooseAddressProv());
}
