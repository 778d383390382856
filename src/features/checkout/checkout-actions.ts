/** The checkout screen's small actions: picking a payment method, the partner's page, leaving. */
import { StackActions } from '@react-navigation/native';

import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { settings } from '../../config/settings';
import { platform } from '../../platform/platform';
import { navigationRef } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { CheckoutEventNames, PaymentEventModel } from './checkout-events';
import type { CheckoutProv } from './checkout-prov';
import type { PaymentMethod } from './payment-methods';

/** Every tap is reported; only an enabled method becomes the choice. */
export function tapPaymentMethod(prov: CheckoutProv, method: PaymentMethod, enabled: boolean): void {
  MixpanelViewModel.sendEventModel(new PaymentEventModel(enabled, method.eventLabel));
  if (enabled) prov.paymentMethod = method;
}

export function openPartnerPage(): void {
  MixpanelViewModel.sendEvent(CheckoutEventNames.toKnowMoreStryve);
  platform()
    .launcher.open(settings().paymentPartnerUrl)
    .catch(() => undefined);
}

/**
 * Pops every route above the cart screen, which stays with its own list holder
 * (a "pop to" by name would hand the cart route new, empty params).
 */
export function popToCart(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const cart = routes.map((route) => route.name).lastIndexOf(Routes.cart);
  const above = routes.length - 1 - cart;
  if (cart >= 0 && above > 0) navigationRef.dispatch(StackActions.pop(above));
}
