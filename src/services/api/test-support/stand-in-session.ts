/**
 * The app's own request layer against the stand-in service started in this
 * process (its seeded demo world), for tests whose fault is about timing: the
 * service's fault switches give chosen paths a latency, and every request
 * crosses a real socket.
 *
 *   const standIn = serveStandIn();
 *   await standIn.logIn();                  // the individual pharmacy, its address chosen
 *   await standIn.control({ latencyMs: 800, paths: ['/carts'] });
 */
import { type TestService, startTestService } from '../../../../service/src/testing/start-test-service';
import { call } from '../../../../service/src/testing/client';
import { DEMO, DEMO_PASSWORD } from '../../../../service/src/testing/accounts';
import { overrideSettings } from '../../../config/settings';
import { LoginRequestModel } from '../../session/login-request-model';
import { currentUser, setCurrentUser } from '../../session/stored-user';
import { HttpClient } from '../http-client';
import { type Repository, apiProvider, createRepository } from '../repository';
import { nodeFetch } from './fake-service';
import { freshSession } from './session-fixture';

export interface StandIn {
  readonly service: () => TestService;
  /** Logs the individual demo pharmacy in through the app and chooses its address; resolves to that address id. */
  logIn(): Promise<number>;
  /** The service's fault switches (`null` removes one); cleared after each test. */
  control(overrides: Record<string, unknown>): Promise<void>;
}

export function serveStandIn(): StandIn {
  let service: TestService | undefined;
  let repository: Repository;
  const appFetch = globalThis.fetch;

  beforeAll(async () => {
    // The test environment replaces fetch; the helpers' own calls cross a real socket too.
    globalThis.fetch = nodeFetch as unknown as typeof fetch;
    service = await startTestService();
  });
  afterAll(async () => {
    globalThis.fetch = appFetch;
    await service?.close();
  });
  beforeEach(() => {
    const session = freshSession();
    overrideSettings({ apiBaseUrl: service!.apiUrl });
    repository = createRepository({ http: new HttpClient({ fetch: nodeFetch }), storedUser: session.storedUser });
    // Resource modules go through the app's one request layer; here it crosses a real socket.
    jest.spyOn(apiProvider, 'requestAPI').mockImplementation((...args) => repository.api.requestAPI(...args));
  });
  afterEach(async () => {
    await call(service!.apiUrl, 'DELETE', '/__control');
    jest.restoreAllMocks();
    overrideSettings();
    setCurrentUser(undefined);
  });

  return {
    service: () => service!,
    async logIn() {
      await repository.login(new LoginRequestModel(DEMO.individual.email, DEMO_PASSWORD));
      currentUser()!.selectedAddressId = DEMO.individual.addressId;
      return DEMO.individual.addressId;
    },
    async control(overrides) {
      const answer = await call(service!.apiUrl, 'POST', '/__control', overrides);
      if (answer.status !== 200) throw new Error(`control refused: ${answer.status} ${answer.text}`);
    },
  };
}
