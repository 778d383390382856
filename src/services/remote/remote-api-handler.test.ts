/*
 * Runs the version check from `AppVersionRepoImp` through the remote repository and the handler
 * down to a fake HTTP service, and checks the decoded envelopes, the failure codes, the analytics
 * reports and the silent re-login. Each test gives the service its answers first, makes the call,
 * then looks at the result and at `service.received`. The `session` variable is filled by
 * `serveFreshSessions`, and `handler` and `htmlErrors` read it, so both may be called only inside
 * a test.
 */
import { t } from '../../i18n/translator';
import { overrideSettings, settings } from '../../config/settings';
import { HttpClient } from '../api/http-client';
import { createRepository } from '../api/repository';
import { RequestType } from '../api/request-type';
import { FakeService, HANG, closedPortUrl, nodeFetch } from '../api/test-support/fake-service';
import { LOGIN_DATA, type TestSession, loggedInUser, serveFreshSessions } from '../api/test-support/session-fixture';
import { MyException } from '../errors/my-exception';
import { currentUser, setCurrentUser } from '../session/stored-user';
import { AppVersionEntity, AppVersionRepoImp } from './app-version';
import { DataEntity } from './data-entity';
import { RemoteApiHandlerImp } from './remote-api-handler';
import { RemoteRepoImp } from './remote-repo';

const service = new FakeService();
let session: TestSession;

/**
 * Builds the handler with a real repository behind `reLogin`, so a silent login is a genuine
 * request to the fake service. `timeoutMs` applies to the handler's own client, not to the login
 * client.
 */
function handler(timeoutMs = 5_000): RemoteApiHandlerImp {
  const repository = createRepository({
    http: new HttpClient({ fetch: nodeFetch }),
    storedUser: session.storedUser,
    sendUserAgent: true,
  });
  return new RemoteApiHandlerImp({
    http: new HttpClient({ fetch: nodeFetch, timeoutMs: () => timeoutMs }),
    // Looked up per request, which lets a test redirect the traffic with `overrideSettings`.
    baseUrl: () => settings().apiBaseUrl,
    sendUserAgent: true,
    session: {
      token: () => currentUser()?.token,
      // Must be the full address, because the handler compares it with base URL plus path to
      // recognise the login call.
      loginUrl: () => `${settings().apiBaseUrl}/users/login`,
      reLogin: async () => {
        await repository.loginAgain();
      },
    },
  });
}

const versionRepo = (timeoutMs?: number) => new AppVersionRepoImp(new RemoteRepoImp(handler(timeoutMs)));
const htmlErrors = () => session.platform.mixpanel.tracked.filter((event) => event.event === 'HTML_ERROR');

serveFreshSessions(service, (fresh) => {
  session = fresh;
});

describe('the envelope of the result-typed layer', () => {
  // The second row uses 200 and a list, so `[1, 2]` comes back as `{ local_data: [1, 2] }`; the
  // third uses 201, which counts as success too, and gets the whole body for want of a "data" key.
  it.each([
    ['a data object', 200, { success: true, message: '', data: { android_code: 200036 } }, { android_code: 200036 }],
    ['a data list, wrapped', 200, { success: true, data: [1, 2] }, { local_data: [1, 2] }],
    ['no data: the whole body', 201, { success: true, message: 'ok' }, { success: true, message: 'ok' }],
  ])('%s', async (_case, status, body, data) => {
    service.answer({ status, body });
    const envelope = await handler().callAPI(RequestType.get, '/users/mobile-version');
    expect(envelope.data).toEqual(data);
    expect(service.received[0]).toMatchObject({ method: 'GET', path: '/users/mobile-version', body: '' });
  });
});

describe('version check results', () => {
  // Throws on a success value, so a failure test cannot pass by accident, and narrows the result
  // to its left side for the caller.
  const failureOf = async (timeoutMs?: number): Promise<MyException> => {
    const result = await versionRepo(timeoutMs).getVersion();
    if (!result.isLeft) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
    expect(result.value).toBeInstanceOf(MyException);
    return result.value;
  };

  it('reads the codes, numeric text included, into a success value', async () => {
    service.answer({ body: { success: true, message: '', data: { android_code: '200036', iphone_code: 12 } } });
    const result = await versionRepo().getVersion();
    expect(result.isRight).toBe(true);
    // `DataEntity.equals` compares flag and message, then hands the records to
    // `AppVersionEntity.equals`, which accepts the parsed `AppVersionModel` as a subclass. The
    // text '200036' has to arrive as the number 200036.
    expect((result.value as DataEntity<AppVersionEntity>).equals(new DataEntity(true, '', new AppVersionEntity(200036, 12)))).toBe(true);
  });

  // The expected code is that of the failure, not always the HTTP status: a body that cannot be
  // decoded gives 100, whether it came with 500 or 200, while a refusal inside a 200 answer keeps
  // 200.
  it.each([
    ['"success" as text', { status: 200, body: { success: 'yes' } }, 200, t('str_an_error_occurred_try_again')],
    ['a refusal with its message', { status: 200, body: { success: false, message: 'Maintenance' } }, 200, 'Maintenance'],
    ['a 500 HTML page', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, 100, t('str_an_error_occurred_try_again')],
    ['a 404 with a message', { status: 404, body: { success: false, message: 'Not here' } }, 404, 'Not here'],
    ['a message of the wrong type', { status: 200, body: { success: true, message: 5 } }, 100, t('str_an_error_occurred_try_again')],
  ])('%s: a failure result and one analytics report', async (_case, answer, statusCode, message) => {
    service.answer(answer);
    expect(await failureOf()).toMatchObject({ statusCode, message });
    // An empty `more` rules out a second report. The report carries the HTTP status, so the HTML
    // row expects 500 here although its failure says 100.
    const [event, ...more] = htmlErrors();
    expect(more).toEqual([]);
    expect(event.properties).toMatchObject({ Data: '', Type: 'get', 'Status Code': answer.status, URL: `${service.baseUrl}/users/mobile-version` });
  });

  it('reads a "success" that is no boolean as false, with a casting log line', async () => {
    // The text 'true' does not count as the boolean, so this 200 answer takes the refusal path and
    // `failureOf` gets its failure.
    service.answer({ body: { success: 'true' } });
    await failureOf();
    expect(session.logs).toContainEqual({ name: 'Casting Error', line: expect.stringContaining('"true"') });
  });

  it('turns a closed port and a silent service into connection failures, unreported', async () => {
    overrideSettings({ apiBaseUrl: await closedPortUrl() });
    expect(await failureOf()).toMatchObject({ statusCode: 102, message: t('str_check_internet_connection') });
    // Points back to the running service, so that the second failure comes from the 250 ms timeout
    // and not from the closed port.
    overrideSettings({ apiBaseUrl: service.baseUrl });
    service.answer(HANG);
    expect(await failureOf(250)).toMatchObject({ statusCode: 101 });
    expect(htmlErrors()).toEqual([]);
  });

  it('logs in silently on each 401 and gives up after the one repeat', async () => {
    const user = loggedInUser();
    setCurrentUser(user);
    const expired = { status: 401, body: { success: false, message: 'Expired' } };
    const login = { body: { success: true, data: LOGIN_DATA } };
    // Answers in the order they are used: first request, login, repeat, second login. The second
    // 401 still triggers a login before the handler gives up.
    service.answer(expired, login, expired, login);
    // The message is empty, not 'Expired': a 401 on the repeat is raised without the service's
    // text.
    expect(await failureOf()).toMatchObject({ statusCode: 401, message: '' });
    expect(service.received.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/users/mobile-version', 'stale-token'],
      ['/users/login', 'stale-token'],
      ['/users/mobile-version', 'token-from-login'],
      ['/users/login', 'token-from-login'],
    ]);
  });

  // Without a user `token()` is undefined, so the handler skips the re-login branch; the single
  // received request shows that no login was tried.
  it('a 401 without a stored user is an ordinary failure with the service message', async () => {
    service.answer({ status: 401, body: { success: false, message: 'Who are you' } });
    expect(await failureOf()).toMatchObject({ statusCode: 401, message: 'Who are you' });
    expect(service.received).toHaveLength(1);
  });
});
