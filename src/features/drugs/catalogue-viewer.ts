/** Who looks at the catalogue: a guest, an active pharmacy or a pharmacy marked deleted. */
import { useAuthState } from '../../shell/auth/auth-context';
import type { AppAuthenticationState } from '../../shell/auth/app-auth-state';
import type { ProfileModel } from '../../services/models/profile-model';

export interface CatalogueViewer {
  loggedIn: boolean;
  /** No user, or the current pharmacy is not marked deleted: prices, offers and controls show. */
  active: boolean;
  /** The logged-in profile, when there is one. */
  profile: ProfileModel | null;
}

export function viewerOf(state: AppAuthenticationState): CatalogueViewer {
  if (state.kind !== 'Authenticated') return { loggedIn: false, active: true, profile: null };
  const { profile } = state;
  const pharmacy = profile.pharmacies[0];
  return { loggedIn: true, active: pharmacy !== undefined && pharmacy.deleted === false, profile };
}

export function useCatalogueViewer(): CatalogueViewer {
  return viewerOf(useAuthState());
}

/** A percentage the way the offers show it: 10 → "10.0", 12.5 → "12.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
