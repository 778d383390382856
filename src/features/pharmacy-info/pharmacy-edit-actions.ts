import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { t } from '../../i18n/translator';
import { showErrorToast, showSuccessToast } from '../../kit/toast/toast-center';
import type { PharmacyModel } from '../../services/models/pharmacy-model';
import type { ProfileModel } from '../../services/models/profile-model';
import type { UserModel } from '../../services/session/user-model';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { sendToBoth } from '../auth/login/login-events';
import { MyProfileEventModel } from '../profile/profile-events';
import { PharmacyEditProv, initialPharmacyRequest, type UserStore } from './pharmacy-edit-prov';
import { EditeMyInfoEventModel, EditeMyInfoStatusEventModel } from './pharmacy-info-events';

/** The "edit" action: a form that starts from the current values. */
export function openPharmacyEdit(pharmacy: PharmacyModel, profile: ProfileModel): void {
  navigation.push(Routes.pharmacyEditInformation, new PharmacyEditProv(initialPharmacyRequest(pharmacy, profile)));
}

export interface PharmacyUpdateContext {
  prov: PharmacyEditProv;
  pharmacy: PharmacyModel;
  profile: ProfileModel;
  user: UserModel | undefined;
  store: UserStore;
  /** Opens the confirmation page after a successful update. */
  showConfirmation: () => void;
}

/**
 * The "update" button: validate (which also drops unchanged fields), send
 * the changes, write them into the shared records and confirm. The update
 * event is reported in every case, also for an invalid form.
 */
export async function submitPharmacyUpdate(context: PharmacyUpdateContext): Promise<void> {
  const { prov } = context;
  if (prov.isLoading) return;
  const valid = prov.validateAll();
  if (valid) {
    if (prov.newRequest.isEmpty) {
      showErrorToast(t('no_changes_made'));
    } else {
      const error = await prov.updatePharmacyData();
      if (prov.isDone) {
        await prov.applyToRecords(context.pharmacy, context.profile, context.user, context.store);
        if (prov.successMessages !== '') {
          showSuccessToast(prov.successMessages);
          FirebaseAnalyticsViewModel.sendEvent(new EditeMyInfoStatusEventModel(true, prov.successMessages));
        }
        MixpanelViewModel.sendEventModel(new MyProfileEventModel());
        context.showConfirmation();
      } else if (error !== '') {
        showErrorToast(error);
        FirebaseAnalyticsViewModel.sendEvent(new EditeMyInfoStatusEventModel(false, error));
      }
    }
  }
  sendToBoth(new EditeMyInfoEventModel(prov.initialRequest, prov.newRequest));
}
