/*
 * Runs the loyalty path from the locator down to a fake HTTP service, then checks the holder's
 * figures, the toast queue and the requests received. Looking up a holder already sends its
 * request, so a test queues its answers before the lookup. It then waits for the loading flag to
 * drop before it reads figures or messages. The locator and the toast queue are shared by the
 * whole module, so the setup empties both.
 */
import { t } from '../../i18n/translator';
import { toastCenter } from '../../kit/toast/toast-center';
import { HttpClient } from '../../services/api/http-client';
import { FakeService, nodeFetch } from '../../services/api/test-support/fake-service';
import { loggedInUser, serveFreshSessions } from '../../services/api/test-support/session-fixture';
import { registerServiceAccess } from '../../services/register-service-access';
import { setCurrentUser } from '../../services/session/stored-user';
import { locator } from '../../config/service-locator';
import { PointsEntity } from './points-entity';
import type { PointsProv } from './points-prov';
import { pointsKeys, registerPoints } from './register-points';

const service = new FakeService();

// The locator is emptied before the registrations go in; a singleton built earlier would otherwise
// keep working with an older HTTP client. Clearing the toasts lets a test compare the whole queue.
serveFreshSessions(service, () => {
  toastCenter.clear();
  locator.reset();
  registerServiceAccess({ http: new HttpClient({ fetch: nodeFetch }) });
  registerPoints();
});
afterAll(() => {
  locator.reset();
});

/** Resolves once the holder's running load has finished. */
function settled(prov: PointsProv): Promise<void> {
  // An idle holder resolves at once. Otherwise notifications that arrive while loading is still on
  // are passed over, and the listener removes itself before resolving.
  return new Promise((resolve) => {
    if (!prov.isLoading) return resolve();
    const stop = prov.addListener(() => {
      if (prov.isLoading) return;
      stop();
      resolve();
    });
  });
}

async function openPoints(): Promise<PointsProv> {
  // The factory has called getPoints by the time the lookup returns, so the loading flag must
  // already be up here. If it rose later, settled would resolve before any figures arrived.
  const prov = locator.get(pointsKeys.pointsProv);
  await settled(prov);
  return prov;
}

const toasts = () => toastCenter.queue.map((toast) => [toast.kind, toast.message]);

describe('the points group in the locator', () => {
  it('keeps one repository and one use case, and builds a holder per lookup that starts loading', () => {
    const empty = { body: { success: true, message: '', data: {} } };
    // Two answers, because the two holders looked up below send one request apiece.
    service.answer(empty, empty);
    expect(locator.get(pointsKeys.pointsRepo)).toBe(locator.get(pointsKeys.pointsRepo));
    expect(locator.get(pointsKeys.pointsUsecase)).toBe(locator.get(pointsKeys.pointsUsecase));
    const first = locator.get(pointsKeys.pointsProv);
    const second = locator.get(pointsKeys.pointsProv);
    expect(first).not.toBe(second);
    expect(first.usecase).toBe(second.usecase);
    expect([first.isLoading, second.isLoading]).toEqual([true, true]);
    // Waiting for both loads keeps their requests inside this test and makes the count of two
    // final.
    return Promise.all([settled(first), settled(second)]).then(() => expect(service.received).toHaveLength(2));
  });
});

describe('loading the points through the service', () => {
  it('reads the figures of the answer, sending the stored token', async () => {
    setCurrentUser(loggedInUser({ token: 'points-token' }));
    service.answer({
      body: {
        success: true,
        message: '',
        data: { points: '120', drug_point: 100, cosmetic_point: '50', expired_at: '2026-12-31', rewarded_at: '2027-01-05T10:00:00Z' },
      },
    });
    const prov = await openPoints();
    // The texts '120' and '50' come out as the numbers 120 and 50, the number 100 stays 100, and
    // both dates remain text.
    expect(prov.points?.equals(new PointsEntity('2026-12-31', '2027-01-05T10:00:00Z', 0, 120, 100, 50))).toBe(true);
    expect(prov.isSuccess).toBe(true);
    expect(toasts()).toEqual([]);
    expect(service.received).toHaveLength(1);
    expect(service.received[0]).toMatchObject({ method: 'GET', path: '/loyalty-points', body: '' });
    expect(service.received[0].headers.authorization).toBe('points-token');
  });

  it('loads a list answer as neutral figures', async () => {
    // A list where an object is expected still counts as a success: texts become empty and numbers
    // become 0.
    service.answer({ body: { success: true, message: '', data: [1, 2] } });
    const prov = await openPoints();
    expect(prov.points?.equals(new PointsEntity('', '', 0, 0, 0, 0))).toBe(true);
  });

  // The last row has status 200 and figures, yet it must fail because 'true' is text; it carries
  // no message, so the general one appears.
  it.each([
    ['an HTML error page', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, t('str_an_error_occurred_try_again')],
    ['a refusal with its message', { status: 403, body: { success: false, message: 'Not a participant' } }, 'Not a participant'],
    ['"success" that is not a boolean', { status: 200, body: { success: 'true', data: { points: 5 } } }, t('str_an_error_occurred_try_again')],
  ])('%s: no figures, the message in errorMessage and in the error toast', async (_case, answer, message) => {
    service.answer(answer);
    const prov = await openPoints();
    expect(prov.points).toBeNull();
    expect(prov.errorMessage).toBe(message);
    expect(toasts()).toEqual([['error', message]]);
  });

  it('asks the service again for each opening', async () => {
    service.answer(
      { body: { success: true, message: '', data: { points: 10 } } },
      { body: { success: true, message: '', data: { points: 11 } } },
    );
    // The openings run one after the other, so the first holder takes the answer with 10 and the
    // second the one with 11.
    const first = await openPoints();
    const second = await openPoints();
    expect([first.points?.points, second.points?.points]).toEqual([10, 11]);
    expect(service.received.map((request) => request.path)).toEqual(['/loyalty-points', '/loyalty-points']);
  });
});
