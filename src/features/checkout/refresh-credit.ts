/**
 * After an order the pharmacy's available credit has changed on the service:
 * the profile is read again and the new figure (and payment options) written
 * into the pharmacy record the app holds, so the next checkout offers credit
 * by what is really left.
 */
import { repository } from '../../services/api/repository';
import type { PharmacyModel } from '../../services/models/pharmacy-model';
import type { ProfileModel } from '../../services/models/profile-model';

export interface ProfileSource {
  getProfile(): Promise<ProfileModel>;
}

export async function refreshPharmacyCredit(pharmacy: PharmacyModel, source: ProfileSource = repository): Promise<boolean> {
  try {
    const profile = await source.getProfile();
    const fresh = profile.pharmacies.find((candidate) => candidate.id === pharmacy.id);
    if (!fresh) return false;
    pharmacy.availableCreditLimit = fresh.availableCreditLimit;
    pharmacy.paymentOptions = fresh.paymentOptions;
    return true;
  } catch {
    // The next start-up reads it anyway; an order is never held up by this.
    return false;
  }
}
