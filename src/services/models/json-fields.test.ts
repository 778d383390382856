/*
 * Checks that a wrongly typed field is reported by the kind of its value, and that the value stays
 * out of error texts and log lines. The first suite calls the readers directly on small literal
 * records. The second runs a login through a repository and `HttpClient` against `FakeService`,
 * then inspects the caught failure and the lines the session logged.
 */
import { HttpClient } from '../api/http-client';
import { exceptionFromError } from '../api/failures';
import { createRepository } from '../api/repository';
import { FakeService, nodeFetch } from '../api/test-support/fake-service';
import { LOGIN_DATA, type TestSession, serveFreshSessions } from '../api/test-support/session-fixture';
import { LoginRequestModel } from '../session/login-request-model';
import { JsonTypeError, optionalText, requireInt, requireText } from './json-fields';

describe('type errors', () => {
  it.each([
    ['a number for a text', () => requireText({ token: 987654321 }, 'token'), '"token" should be a text, found an integer'],
    ['a real for an integer', () => requireInt({ id: 12.5 }, 'id'), '"id" should be an integer, found a number'],
    ['a text for an integer', () => requireInt({ id: 'pw-S3cret' }, 'id'), '"id" should be an integer, found a text'],
    ['a flag for a text', () => optionalText({ password: true }, 'password'), '"password" should be a text, found a boolean'],
    ['a list for a text', () => requireText({ token: ['abc'] }, 'token'), '"token" should be a text, found a list'],
    ['nothing for a text', () => requireText({}, 'token'), '"token" should be a text, found nothing'],
  ])('name the kind of %s, never the value', (_case, read, text) => {
    // Given an error object, `toThrow` compares the message, so the whole text has to match: 12.5
    // fails `Number.isInteger` and is therefore described as "a number".
    expect(read).toThrow(new JsonTypeError(text));
  });
});

describe('a login answer whose token is a number', () => {
  const service = new FakeService();
  let session: TestSession;
  // `session` has no value until this callback runs, so it is read inside the test and not in the
  // describe body.
  serveFreshSessions(service, (fresh) => {
    session = fresh;
  });

  it('fails as a data error without the token in any log line', async () => {
    const repository = createRepository({ http: new HttpClient({ fetch: nodeFetch }), storedUser: session.storedUser });
    service.answer({ body: { success: true, message: '', data: { ...LOGIN_DATA, token: 987654321 } } });
    // The catch turns the rejection into a value; had the login succeeded, its result would land
    // here and fail the instance check.
    const failure = await repository.login(new LoginRequestModel(LOGIN_DATA.email, 'S3cret!pw')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonTypeError);
    expect(exceptionFromError(failure)).toMatchObject({ statusCode: 103 });
    // Without this check the empty filter below would also pass when nothing was logged at all.
    expect(session.logs.some((log) => log.name === 'API Error')).toBe(true);
    expect(session.logs.filter((log) => /987654321|S3cret!pw/.test(log.line))).toEqual([]);
  });
});
