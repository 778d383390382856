/*
 * Runs confirmAccountDeletion on a real ProfileProv over a stubbed delete call, and gathers the
 * events, close calls and toasts that result. A run makes its own holder and empties the shared
 * toast queue first, so one outcome can't leak into the other.
 */
import { t } from '../../i18n/translator';
import { toastCenter } from '../../kit/toast/toast-center';
import { MyException } from '../../services/errors/my-exception';
import type { AuthenticationEvent } from '../../shell/auth/auth-events';
import { confirmAccountDeletion } from './profile-dialogs';
import { ProfileProv } from './profile-prov';

async function deleteWith(deleteUser: () => Promise<void>) {
  toastCenter.clear();
  const events: AuthenticationEvent[] = [];
  let closed = 0;
  const prov = new ProfileProv({ deleteUser });
  await confirmAccountDeletion(prov, { add: (event) => events.push(event) }, () => (closed += 1));
  return { events: events.map((event) => event.kind), closed, toasts: toastCenter.queue.map((x) => [x.kind, x.message]) };
}

describe('deleting the account', () => {
  it('logs out after the service deleted it', async () => {
    expect(await deleteWith(async () => undefined)).toEqual({
      events: ['LoggedOut'],
      closed: 1,
      toasts: [['success', t('success_delete_account')]],
    });
  });

  it('keeps the user logged in and the dialog open when the service refuses', async () => {
    expect(
      await deleteWith(async () => {
        // ProfileProv catches this and keeps its message, so confirmAccountDeletion resolves
        // normally and takes the error branch because isDone was not set.
        throw new MyException({ message: 'Open orders exist', statusCode: 422 });
      }),
    ).toEqual({ events: [], closed: 0, toasts: [['error', 'Open orders exist']] });
  });
});
