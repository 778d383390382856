/**
 * Answers holding a value nested deeper than printing it can recurse, through
 * both request layers over a local service: the forgiving readers take their
 * fallback and no stack overflow escapes.
 */
import { settings } from '../../config/settings';
import { MyException } from '../errors/my-exception';
import { AppVersionEntity, AppVersionRepoImp } from '../remote/app-version';
import type { DataEntity } from '../remote/data-entity';
import { RemoteApiHandlerImp } from '../remote/remote-api-handler';
import { RemoteRepoImp } from '../remote/remote-repo';
import { currentUser, setCurrentUser } from '../session/stored-user';
import { HttpClient } from './http-client';
import { createRepository } from './repository';
import { FakeService, nodeFetch } from './test-support/fake-service';
import { type TestSession, loggedInUser, serveFreshSessions } from './test-support/session-fixture';

const DEPTH = 10_000;
/** The JSON text of a list nested `DEPTH` levels deep, built without recursing. */
const deepList = `${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}`;
/**
 * The data is spliced in as ready JSON text, because JSON.stringify would have to recurse through
 * every level of a deep list.
 */
const envelope = (data: string) => `{"success":true,"message":"","data":${data}}`;

const service = new FakeService();
/**
 * Assigned in the callback below, so it may be read only inside a test, not while the module
 * loads.
 */
let session: TestSession;
serveFreshSessions(service, (fresh) => {
  session = fresh;
  setCurrentUser(loggedInUser());
});

const http = () => new HttpClient({ fetch: nodeFetch });

it('reads a profile whose address line is a deep list, from the address own keys', async () => {
  const address = `{"id":11,"street_name":"Abbas El Akkad","building_number":4,"contacts":[],"first_line":${deepList}}`;
  // The deep list sits in two places, the address's first_line and here in pharmacy_id, and the
  // profile resolves only if the readers survive both.
  const pharmacy = `{"id":5,"user_id":7,"name":"Nour","phone":"0101","deleted":false,"pharmacy_type":"Chain","pharmacy_id":${deepList},"addresses":[${address}]}`;
  service.answer({
    body: envelope(`{"id":7,"name":"Owner","email":"o@example.com","phone":"0101","created_at":"2024-03-05T10:00:00Z","pharmacies":[${pharmacy}]}`),
  });
  const profile = await createRepository({ http: http(), storedUser: session.storedUser }).getProfile();
  // The id, street name and building number have their own keys in the address, so they come
  // through although first_line is unusable.
  expect(profile.pharmacies[0].addresses[0]).toMatchObject({ id: 11, streetName: 'Abbas El Akkad', buildingNumber: 4 });
});

it('passes the version gate with a deep list for a version code, read as 0', async () => {
  service.answer({ body: envelope(`{"android_code":${deepList},"iphone_code":3}`) });
  const handler = new RemoteApiHandlerImp({
    http: http(),
    baseUrl: () => settings().apiBaseUrl,
    sendUserAgent: false,
    session: { token: () => currentUser()?.token, loginUrl: () => '', reLogin: async () => undefined },
  });
  // The version check runs on its own stack of handler, remote repository and version repository,
  // not on the requestAPI path of the profile tests.
  const result = await new AppVersionRepoImp(new RemoteRepoImp(handler)).getVersion();
  // The side is checked first, because the cast below would let a failure value pass for the data
  // entity.
  expect(result.isRight).toBe(true);
  const { data } = result.value as DataEntity<AppVersionEntity>;
  // Only the unreadable code drops to 0; its neighbour keeps 3.
  expect([data.androidCode, data.iphoneCode]).toEqual([0, 3]);
  expect(session.logs).toContainEqual({ name: 'Casting Error', line: '\u{1F534} Cannot read a list as an integer' });
});

it('turns a refusal whose data is a deep list into its message, logging only the kind of the data', async () => {
  service.answer({ status: 422, body: `{"success":false,"message":"Refused","data":${deepList}}` });
  // Catching turns the rejection into a value that both checks can look at; had the call resolved,
  // the instance check would fail.
  const failure = await createRepository({ http: http(), storedUser: session.storedUser })
    .getProfile()
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(MyException);
  // On a 422, raiseException logs the data before the failure is thrown. A stack overflow while
  // printing it would reach toRequestFailure as an ordinary error and come out as code 100 with
  // the generic text, so these two values also show that the logging got through.
  expect(failure).toMatchObject({ statusCode: 422, message: 'Refused' });
  expect(session.logs).toContainEqual({ name: 'API Error', line: '\u{1F534}Data --> [a list too deep to print]\n\n' });
});
