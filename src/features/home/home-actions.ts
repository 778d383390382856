/** The home screen's small actions: the search entry, the product-request button and form. */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { SimpleEventModel } from '../../analytics/simple-event-model';
import { settings } from '../../config/settings';
import { platform } from '../../platform/platform';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { setNavigationSource } from '../main/navigation-source';

export const HomeEventNames = {
  productRequest: 'action_product_request',
  fillForm: 'action_fill_form',
} as const;

function sendToBoth(name: string): void {
  MixpanelViewModel.sendEventModel(new SimpleEventModel(name));
  FirebaseAnalyticsViewModel.sendEvent(new SimpleEventModel(name));
}

/** The title's search entry opens the stand-alone search; the offers reload when it closes. */
export function openSearchFromHome(): void {
  setNavigationSource('search');
  navigation.push(Routes.drugsSearch);
}

export function reportProductRequest(): void {
  sendToBoth(HomeEventNames.productRequest);
}

/** Opens the wholesale product-request form (a build setting) in the browser; the dialog stays. */
export function openProductRequestForm(): void {
  sendToBoth(HomeEventNames.fillForm);
  platform()
    .launcher.open(settings().productRequestFormUrl)
    .catch(() => undefined);
}
