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

/** Pops every route above the cart screen, which stays. */
export function popToCart(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popTo(Routes.cart));
}
