/**
 * The states of the authentication state machine. Each state knows what the
 * screens listening to the machine do when it arrives (`stateAction`). Every
 * emitted state is a new object, so the same kind twice reaches listeners twice.
 */
import { Dimensions } from 'react-native';

import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { MixpanelEventNames, openCustomerProperties } from '../../analytics/shell-events';
import { t } from '../../i18n/translator';
import { showErrorToast } from '../../kit/toast/toast-center';
import { landing } from '../routes/landing';
import { navigation } from '../routes/navigation';
import { Routes } from '../routes/route-names';
import type { AuthProfile, AuthUser } from './auth-models';

export interface StateActionOptions {
  /** Only the launch from the splash screen reports "Open Customer". */
  isFromSplash?: boolean;
}

/** What every state has: its kind, and what the screens do when it arrives. */
export abstract class AuthenticationStateBase {
  abstract readonly kind: string;

  abstract stateAction(options?: StateActionOptions): void;
}

/**
 * A state of the machine. The kinds tell the states apart, so a check of
 * `state.kind` narrows: after `state.kind === 'Authenticated'` the user and
 * the profile are there, typed with the records the machine was built over.
 */
export type AuthenticationState<U extends AuthUser = AuthUser, P extends AuthProfile = AuthProfile> =
  | Uninitialized
  | FirstOpenApp
  | Authenticated<U, P>
  | Unauthenticated
  | NoInternetConnection
  | ForceUpdate
  | CheckUpdateFailed;

export type AuthenticationStateKind = AuthenticationState['kind'];

/** The machine's state before its first event. */
export class Uninitialized extends AuthenticationStateBase {
  readonly kind = 'Uninitialized' as const;

  stateAction(): void {
    navigation.replaceAll(Routes.splash);
  }
}

export class FirstOpenApp extends AuthenticationStateBase {
  readonly kind = 'FirstOpenApp' as const;

  stateAction(): void {
    navigation.replaceAll(Routes.language);
  }
}

/** Shorter screen side below 600 logical pixels counts as a phone. */
export function deviceType(): 'mobile' | 'tablet' {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) < 600 ? 'mobile' : 'tablet';
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Day/month/year with two digits each and a four-digit year, e.g. 05/03/2024. */
export function formatProfileDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

export class Authenticated<
  U extends AuthUser = AuthUser,
  P extends AuthProfile = AuthProfile,
> extends AuthenticationStateBase {
  readonly kind = 'Authenticated' as const;

  constructor(
    readonly user: U,
    readonly profile: P,
  ) {
    super();
  }

  /** The pharmacy every screen works with: the profile's first one. */
  get pharmacy(): P['pharmacies'][number] {
    return this.profile.pharmacies[0];
  }

  stateAction(options: StateActionOptions = {}): void {
    const isFromSplash = options.isFromSplash ?? true;
    const { user, profile } = this;
    const pharmacy = this.pharmacy;
    MixpanelViewModel.registerSuperProperties({
      customerId: user.id,
      pharmacyId: pharmacy?.id,
      pharmacyName: pharmacy?.name,
      customerPhone: profile.phone,
      deviceType: deviceType(),
      profileCreatedAt: formatProfileDate(profile.createdAt),
    });
    MixpanelViewModel.identify(String(user.id));
    MixpanelViewModel.setPeopleProperties({
      $user_id: user.id,
      $name: user.name,
      $email: user.email,
      $phone: user.phone,
      $language: t('language_code'),
      'Pharmacy ID': pharmacy?.id,
      'Pharmacy name': pharmacy?.name,
      'Pharmacy Phone': pharmacy?.phone,
    });
    if (isFromSplash) {
      MixpanelViewModel.sendEvent(MixpanelEventNames.openCustomer, openCustomerProperties(user));
    }
    // The main screen, with the address the app was opened at (or a guest was asked to sign in for) on top.
    landing.landSignedIn();
  }
}

export class Unauthenticated extends AuthenticationStateBase {
  readonly kind = 'Unauthenticated' as const;

  stateAction(): void {
    MixpanelViewModel.sendEvent(MixpanelEventNames.openGuest);
    landing.landAsGuest();
  }
}

/** The stored login could not be checked for lack of a connection: a toast, no navigation. */
export class NoInternetConnection extends AuthenticationStateBase {
  readonly kind = 'NoInternetConnection' as const;

  stateAction(): void {
    showErrorToast(t('str_check_internet_connection'));
  }
}

export class ForceUpdate extends AuthenticationStateBase {
  readonly kind = 'ForceUpdate' as const;

  stateAction(): void {
    navigation.replaceAll(Routes.forceUpdate);
  }
}

export class CheckUpdateFailed extends AuthenticationStateBase {
  readonly kind = 'CheckUpdateFailed' as const;

  stateAction(): void {
    navigation.replaceAll(Routes.checkUpdateFailed);
  }
}
