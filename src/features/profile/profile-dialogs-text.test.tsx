/*
 * Renders the deletion dialog once per retailer type and checks that its warning matches what the
 * deletion removes.
 */
import { t } from '../../i18n/translator';
import { renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { DialogDeleteAccount } from './profile-dialogs';
import { ProfileProv } from './profile-prov';

describe('the account deletion dialog', () => {
  it.each([
    ['a sub-user, whose deletion removes only its own sign-in', 'SUB_USER', 'message_confirm_delete_sub_user', 'message_confirm_delete_account'],
    ['an owner, whose deletion removes the pharmacy account', 'INDIVIDUAL', 'message_confirm_delete_account', 'message_confirm_delete_sub_user'],
  ] as const)('tells %s', (_who, retailerType, shown, hidden) => {
    const prov = new ProfileProv({ deleteUser: async () => undefined });
    renderWithProviders(
      <DialogDeleteAccount prov={prov} authBloc={{ add: () => undefined }} close={() => undefined} retailerType={retailerType} />,
    );
    expect(screen.getByText(t(shown))).toBeOnTheScreen();
    // The other message must be absent too: a dialog showing both would pass the first check, yet
    // tell a sub-user that the whole pharmacy account goes.
    expect(screen.queryByText(t(hidden))).toBeNull();
  });
});
