/**
 * The authentication machine of the app, typed with the app's records: the
 * stored user and the pharmacy profile the service sends.
 */
import type { ProfileModel } from '../../services/models/profile-model';
import type { UserModel } from '../../services/session/user-model';
import type { AuthBloc } from './auth-bloc';
import type { Authenticated, AuthenticationState } from './auth-states';

export type AppAuthBloc = AuthBloc<UserModel, ProfileModel>;
export type AppAuthenticationState = AuthenticationState<UserModel, ProfileModel>;
export type AppAuthenticated = Authenticated<UserModel, ProfileModel>;
