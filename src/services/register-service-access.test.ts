/*
 * Exercises the version check through the service locator, with real HTTP requests going to a
 * `FakeService`. Before each test the settings are pointed at that service and the locator is
 * emptied and registered again, so no holder carries over. The tests then look up entries by key,
 * prepare an answer and compare the returned version, the toast queue or the requests received.
 */
import { toastCenter } from '../kit/toast/toast-center';
import { locator } from '../config/service-locator';
import { overrideSettings } from '../config/settings';
import { HttpClient } from './api/http-client';
import { FakeService, nodeFetch } from './api/test-support/fake-service';
import { freshSession } from './api/test-support/session-fixture';
import { AppVersionEntity } from './remote/app-version';
import { registerServiceAccess, serviceKeys } from './register-service-access';

const service = new FakeService();

// One server serves the whole file, and it has to be started before `beforeEach` reads
// `service.baseUrl`.
beforeAll(async () => {
  await service.start();
});
afterAll(async () => {
  await service.stop();
  overrideSettings();
  locator.reset();
});
beforeEach(() => {
  freshSession();
  service.reset();
  toastCenter.clear();
  overrideSettings({ apiBaseUrl: service.baseUrl });
  // The reset comes before the registration; in the opposite order it would drop the entries just
  // made.
  locator.reset();
  registerServiceAccess({ http: new HttpClient({ fetch: nodeFetch }) });
});

describe('the version check as wired at start-up', () => {
  it('keeps one holder and builds the use case anew per lookup', () => {
    // `toBe` compares identity, so two lookups must return the very same object here and two
    // different objects for the use case.
    expect(locator.get(serviceKeys.appVersionProv)).toBe(locator.get(serviceKeys.appVersionProv));
    expect(locator.get(serviceKeys.appVersionUsecase)).not.toBe(locator.get(serviceKeys.appVersionUsecase));
    expect(locator.get(serviceKeys.remoteApiHandler)).toBe(locator.get(serviceKeys.remoteApiHandler));
  });

  it('yields the version record from the service', async () => {
    // One code is a number and the other a text; the expected entity holds 40 as a number, so both
    // forms must be readable.
    service.answer({ body: { success: true, message: '', data: { android_code: 200036, iphone_code: '40' } } });
    const version = await locator.get(serviceKeys.appVersionProv).getAppVersion();
    expect(version?.equals(new AppVersionEntity(200036, 40))).toBe(true);
    expect(toastCenter.queue).toEqual([]);
  });

  it('yields nothing on a failure, after its error toast', async () => {
    service.answer({ status: 503, body: { success: false, message: 'Down for maintenance' } });
    // The promise resolves to null instead of rejecting, and awaiting it first ensures the toast
    // is queued before the queue is read.
    await expect(locator.get(serviceKeys.appVersionProv).getAppVersion()).resolves.toBeNull();
    expect(toastCenter.queue.map((toast) => [toast.kind, toast.message])).toEqual([['error', 'Down for maintenance']]);
  });

  it('yields nothing, and sends nothing more, while a check is still running', async () => {
    service.answer({ body: { success: true, data: { android_code: 1 } } });
    const prov = locator.get(serviceKeys.appVersionProv);
    // Deliberately not awaited, so that the second call starts while this one is still pending.
    const first = prov.getAppVersion();
    const second = await prov.getAppVersion();
    expect(second).toBeNull();
    await expect(first).resolves.toBeInstanceOf(AppVersionEntity);
    // Counted after the first check has finished, so the single request is the first call's and
    // the second call added none.
    expect(service.received).toHaveLength(1);
  });
});
