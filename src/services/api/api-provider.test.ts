/*
 * Sends `requestAPI` calls to a fake service and checks the resolved value or the `MyException`,
 * the requests received, the log lines and the analytics events. Each test queues its answers in
 * the order the service is to give them, then makes the call. `session` and `repository` are
 * shared variables filled by the `serveFreshSessions` callback, and a test may put its own
 * repository in place. The exact counts of requests and events hold only if a test starts with
 * empty records.
 */
import { overrideSettings } from '../../config/settings';
import { i18n, t } from '../../i18n/translator';
import { MyException } from '../errors/my-exception';
import { currentUser, setCurrentUser } from '../session/stored-user';
import { ApiEndPoints } from './api-end-points';
import { HttpClient } from './http-client';
import { type Repository, createRepository } from './repository';
import { RequestType } from './request-type';
import { FakeService, HANG, closedPortUrl, nodeFetch } from './test-support/fake-service';
import { LOGIN_DATA, type TestSession, loggedInUser, repositoryOf, serveFreshSessions } from './test-support/session-fixture';

const service = new FakeService();
let session: TestSession;
let repository: Repository;

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try:
 * inside, the catch would take it and fail on the `MyException` check, hiding that the request had
 * succeeded.
 */
async function failureOf(promise: Promise<unknown>): Promise<MyException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(MyException);
    return error as MyException;
  }
  throw new Error('the request was expected to fail');
}

/**
 * A function rather than a constant, because `session` is replaced and the events must be read
 * after the request under test.
 */
const htmlErrors = () => session.platform.mixpanel.tracked.filter((event) => event.event === 'HTML_ERROR');

serveFreshSessions(service, (fresh) => {
  session = fresh;
  repository = repositoryOf(session);
});

describe('requestAPI: what a success answer yields', () => {
  // Only a non-empty message keeps the envelope: with '' the caller gets the bare `[1, 2]`, and
  // with neither field `envelope.data ?? null` turns undefined into null.
  it.each([
    ['a message: the whole envelope', { success: true, message: 'Saved', data: { id: 3 } }, { success: true, message: 'Saved', data: { id: 3 } }],
    ['an empty message: the data', { success: true, message: '', data: [1, 2] }, [1, 2]],
    ['no message and no data: null', { success: true }, null],
  ])('%s', async (_case, body, expected) => {
    service.answer({ body });
    await expect(repository.api.requestAPI({}, ApiEndPoints.urlCart, undefined, RequestType.get)).resolves.toEqual(expected);
    expect(htmlErrors()).toEqual([]);
  });

  it('decodes an answer without a declared charset as UTF-8', async () => {
    // Arabic letters take two bytes each in UTF-8, so a single-byte decoding would give a
    // different string; English text would pass either way.
    const arabic = 'صيدلية النور';
    service.answer({ body: Buffer.from(JSON.stringify({ success: true, data: { name: arabic } }), 'utf8'), contentType: 'application/json' });
    await expect(repository.api.requestAPI({}, ApiEndPoints.urlProfile, undefined, RequestType.get)).resolves.toEqual({ name: arabic });
  });
});

describe('requestAPI: failures', () => {
  // The expected code is the failure's, not always the HTTP status. An answer that cannot be used
  // as an envelope ends as 100, so the 502 page gives 100 while the 500 with valid JSON keeps 500.
  // Field data is passed on for the 422, but a 200 with `success: false` drops its `data`, hence
  // null despite `{ x: 1 }`.
  it.each([
    ['"success" as text', { status: 200, body: { success: 'true' } }, 100, t('str_an_error_occurred_try_again'), null],
    ['success false', { status: 200, body: { success: false, message: 'Closed', data: { x: 1 } } }, 200, 'Closed', null],
    ['a 422 with field errors', { status: 422, body: { success: false, message: 'Invalid', data: { phone: ['taken'] } } }, 422, 'Invalid', { phone: ['taken'] }],
    ['a 500 without a message', { status: 500, body: { success: false } }, 500, t('str_an_error_occurred_try_again'), null],
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, 100, t('str_an_error_occurred_try_again'), null],
  ])('%s', async (_case, answer, statusCode, message, data) => {
    service.answer(answer);
    const failure = await failureOf(repository.api.requestAPI({}, ApiEndPoints.urlCarts, { qty: 2 }, RequestType.post));
    expect(failure).toMatchObject({ statusCode, message, data });
    // Exactly one event per failure. It carries the HTTP status even where the failure has another
    // code: 502 here against 100 in the exception.
    const [event, ...more] = htmlErrors();
    expect(more).toEqual([]);
    expect(event.properties).toMatchObject({
      URL: ApiEndPoints.urlCarts,
      Type: 'post',
      'Status Code': answer.status,
      Data: { qty: 2 },
      Response: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body),
    });
  });

  it('ends a request to a closed port as "no connection", without an analytics event', async () => {
    // The address is overridden before the call reads `ApiEndPoints.urlCart`. No answer arrives,
    // and a connection failure skips the analytics report in `fail`.
    overrideSettings({ apiBaseUrl: await closedPortUrl() });
    const failure = await failureOf(repository.api.requestAPI({}, ApiEndPoints.urlCart, undefined, RequestType.get));
    expect(failure).toMatchObject({ statusCode: 102, message: t('str_check_internet_connection') });
    expect(htmlErrors()).toEqual([]);
  });

  it('ends a request that is never answered as a time-out after the bounded wait', async () => {
    repository = repositoryOf(session, 300);
    service.answer(HANG);
    const started = Date.now();
    const failure = await failureOf(repository.api.requestAPI({}, ApiEndPoints.urlCart, undefined, RequestType.get));
    expect(failure).toMatchObject({ statusCode: 101, message: t('str_an_error_occurred_try_again') });
    // A loose ceiling: it tells a bounded wait from a hanging one without pinning the exact delay.
    expect(Date.now() - started).toBeLessThan(3_000);
    expect(htmlErrors()).toEqual([]);
  });
});

describe('requestAPI: 401 and the silent re-login', () => {
  const loginAnswer = { body: { success: true, message: '', data: LOGIN_DATA } };

  // With no token `attempt` skips the re-login branch and reads the 401 like any other error
  // envelope, so a single request goes out.
  it('without a stored user is an ordinary failure', async () => {
    service.answer({ status: 401, body: { success: false, message: 'Unauthorised' } });
    const failure = await failureOf(repository.api.requestAPI({}, ApiEndPoints.urlOrders, undefined, RequestType.get));
    expect(failure.statusCode).toBe(401);
    expect(service.received.map((r) => r.path)).toEqual(['/orders']);
  });

  it('with a stored user logs in once with the stored e-mail and password and repeats with the new token', async () => {
    // The selected address is set so that the last check can show the re-login replacing the token
    // without losing it.
    setCurrentUser(loggedInUser({ selectedAddressId: 12 }));
    service.answer({ status: 401, body: { success: false, message: 'Expired' } }, loginAnswer, { body: { success: true, data: { orders: [] } } });
    // A PUT with a body, since a GET would send none and the repeat could not be shown to carry
    // the same method and payload.
    const result = await repository.api.requestAPI({}, ApiEndPoints.urlOrders, { page: 0 }, RequestType.put);
    expect(result).toEqual({ orders: [] });
    const [first, login, repeat] = service.received;
    expect([first.path, login.path, repeat.path]).toEqual(['/orders', '/users/login', '/orders']);
    expect(JSON.parse(login.body)).toEqual({ password: 'S3cret!pw', email: 'nour@example.com' });
    expect(first.headers.authorization).toBe('stale-token');
    // The repeat fills its headers again from `session.token()`, so the new token must be stored
    // before `reLogin` resolves.
    expect(repeat.headers.authorization).toBe('token-from-login');
    expect([repeat.method, repeat.body]).toEqual(['PUT', '{"page":0}']);
    expect(currentUser()).toMatchObject({ token: 'token-from-login', selectedAddressId: 12 });
  });

  it('a second 401 ends with the service message and no further login', async () => {
    setCurrentUser(loggedInUser());
    service.answer(
      { status: 401, body: { success: false, message: 'Expired' } },
      loginAnswer,
      { status: 401, body: { success: false, message: 'Still expired' } },
    );
    const failure = await failureOf(repository.api.requestAPI({}, ApiEndPoints.urlOrders, undefined, RequestType.get));
    expect(failure).toMatchObject({ statusCode: 401, message: 'Still expired' });
    expect(service.received.map((r) => r.path)).toEqual(['/orders', '/users/login', '/orders']);
    // The final failure passes through `fail` twice, in the repeat and in the outer attempt; the
    // `reported` set keeps the second pass from adding another event.
    expect(htmlErrors()).toHaveLength(1);
  });

  it('never re-logs in for a 401 of the login itself', async () => {
    // A user is stored on purpose: the token check would then allow a re-login, and only the
    // comparison with `loginUrl()` prevents it.
    setCurrentUser(loggedInUser());
    service.answer({ status: 401, body: { success: false, message: 'Wrong password' } });
    const failure = await failureOf(repository.api.requestAPI({}, ApiEndPoints.urlLogin, { email: 'a@b.co', password: 'x' }));
    expect(failure).toMatchObject({ statusCode: 401, message: 'Wrong password' });
    expect(service.received).toHaveLength(1);
  });
});

describe('requestAPI: what goes over the wire and into the logs', () => {
  it('sends the headers in order, the raw token and the language', async () => {
    setCurrentUser(loggedInUser());
    const headers: Record<string, string> = {};
    service.answer({ body: { success: true, data: {} } });
    await repository.api.requestAPI(headers, ApiEndPoints.urlCategories, undefined, RequestType.get);
    // The layer fills the caller's own map, and `Object.keys` gives insertion order, so this pins
    // the order as well as the names.
    expect(Object.keys(headers)).toEqual(['Content-type', 'Accept', 'accept-language', 'User-Agent', 'Authorization']);
    const [received] = service.received;
    expect(received.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'accept-language': 'en',
      'user-agent': 'Dalvik/2.1.0 (Linux; U; Android 5.1.1; Android SDK built for x86 Build/LMY48X)',
      authorization: 'stale-token',
    });
    expect([received.method, received.body]).toEqual(['GET', '']);

    await i18n.setLanguage('ar');
    service.answer({ body: { success: true, data: {} } });
    await repository.api.requestAPI({}, ApiEndPoints.urlCategories, undefined, RequestType.get);
    // The language is shared state, put back before the expectation so that a failed check does
    // not leave later tests in Arabic.
    await i18n.setLanguage('en');
    expect(service.received[1].headers['accept-language']).toBe('ar');
  });

  it('leaves the User-Agent to the browser and sends no Authorization while logged out', async () => {
    repository = createRepository({ http: new HttpClient({ fetch: nodeFetch }), storedUser: session.storedUser, sendUserAgent: false });
    const headers: Record<string, string> = {};
    service.answer({ body: { success: true, data: {} } });
    await repository.api.requestAPI(headers, ApiEndPoints.urlCategories, undefined, RequestType.get);
    // Checking the keys shows that both headers are left out entirely, not set to undefined.
    expect(Object.keys(headers)).toEqual(['Content-type', 'Accept', 'accept-language']);
    expect(service.received[0].headers.authorization).toBeUndefined();
  });

  it('keeps passwords and tokens out of every log line and analytics event', async () => {
    // The second answer lacks its closing brace, so it cannot be parsed: it ends as code 100, and
    // its token has to be hidden in raw text rather than in a parsed object.
    service.answer(
      { body: { success: true, data: LOGIN_DATA } },
      { status: 200, body: '{"success":"yes","token":"leaked-token"', contentType: 'application/json' },
    );
    const body = { email: 'nour@example.com', password: 'S3cret!pw', confirm_password: 'S3cret!pw' };
    await repository.api.requestAPI({}, ApiEndPoints.urlLogin, body);
    await failureOf(repository.api.requestAPI({}, ApiEndPoints.urlUserForgot, body));
    // Logs and events are searched as one string, so a secret is found wherever it is nested.
    const everything = JSON.stringify([session.logs, session.platform.mixpanel.tracked]);
    expect(everything).not.toMatch(/S3cret!pw|token-from-login|leaked-token/);
    const lines = session.logs.map((log) => `${log.name}|${log.line}`);
    // `arrayContaining` ignores order and further lines. The code 200 line can come from either
    // request, the code 100 line from the broken answer.
    expect(lines).toEqual(
      expect.arrayContaining([
        `API Request|\u{1F7E1}\u{FE0F}Url --> ${ApiEndPoints.urlLogin}`,
        'API Request|\u{1F7E1}\u{FE0F}Request --> post',
        'API Request|\u{1F7E1}\u{FE0F}Body --> {"email":"nour@example.com","password":"[hidden]","confirm_password":"[hidden]"}\n\n',
        'API Response|\u{1F7E2}Code --> 200',
        'API Error|\u{1F534}Error code --> 100',
      ]),
    );
    expect(htmlErrors()[0].properties).toMatchObject({ Data: { email: 'nour@example.com', password: '[hidden]' } });
  });
});
