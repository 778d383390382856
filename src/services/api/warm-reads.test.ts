/*
 * Checks reads sent ahead at two levels: through a repository whose requests cross a real socket
 * to a fake service, and on the keeping class alone with a clock moved by hand. In the first group
 * one service is shared, while the session and repository are replaced before each test. Queued
 * answers go out in arrival order, so a test waits until its early reads have arrived before it
 * asks again. What the service received then shows whether a read was sent or answered from a kept
 * one.
 */
import { i18n } from '../../i18n/translator';
import { setCurrentUser } from '../session/stored-user';
import { ApiEndPoints } from './api-end-points';
import type { Repository } from './repository';
import { RequestType } from './request-type';
import { FakeService, HANG } from './test-support/fake-service';
import { LOGIN_DATA, type TestSession, loggedInUser, repositoryOf, serveFreshSessions } from './test-support/session-fixture';
import { WARM_READ_FRESH_MS, WarmReads } from './warm-reads';

const service = new FakeService();
let session: TestSession;
let repository: Repository;

// The reset before each test empties the queue and the received list but leaves the fallback
// answer as the last test set it, so a test that needs exact answers queues them.
serveFreshSessions(service, (fresh) => {
  session = fresh;
  repository = repositoryOf(session);
  setCurrentUser(loggedInUser());
});

/** The round of an address (the service's base is set for each test). */
const roundsOf = (address: number) => `${ApiEndPoints.urlRounds}?address=${address}`;
const read = (url = roundsOf(7)) => repository.api.requestAPI({}, url, undefined, RequestType.get);
/**
 * Each read is passed as a function, so nothing is sent until the repository calls it.
 */
const ahead = (...urls: string[]) => repository.api.sendAhead(urls.map((url) => () => read(url)));
const paths = () => service.received.map((request) => `${request.method} ${request.path}`);
const answered = (data: unknown) => ({ body: { success: true, data } });
/** Lets the reads sent ahead reach the service before the test goes on. */
const arrived = async (count: number) => {
  // Gives up without an error after 200 waits of 5 ms, roughly a second; a request that never came
  // shows in the assertions that follow.
  for (let i = 0; i < 200 && service.received.length < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('reads sent ahead', () => {
  it('are asked for once: the next same read takes the answer on its way, the one after asks again', async () => {
    service.answer(answered({ round: { id: 1 } }), answered({ round: { id: 2 } }));
    ahead(roundsOf(7));
    await arrived(1);
    await expect(read()).resolves.toEqual({ round: { id: 1 } });
    expect(paths()).toEqual(['GET /rounds?address=7']);
    await expect(read()).resolves.toEqual({ round: { id: 2 } });
    expect(paths()).toHaveLength(2);
  });

  it('stand in only for the very same read: another address, token or language asks the service', async () => {
    service.otherwise(answered({ round: null }));
    ahead(roundsOf(7), roundsOf(8));
    await arrived(2);
    await read(roundsOf(9));
    setCurrentUser(loggedInUser({ token: 'another-token' }));
    await read();
    expect(paths()).toEqual(['GET /rounds?address=7', 'GET /rounds?address=8', 'GET /rounds?address=9', 'GET /rounds?address=7']);
    setCurrentUser(loggedInUser());
    // The session set-up does not touch the language, so the finally block must put English back
    // for the tests that follow.
    await i18n.setLanguage('ar');
    try {
      ahead(roundsOf(10));
      await arrived(5);
    } finally {
      await i18n.setLanguage('en');
    }
    await read(roundsOf(10));
    expect(service.received.map((request) => request.headers['accept-language'])).toEqual(['en', 'en', 'en', 'en', 'ar', 'en']);
  });

  it('are dropped by any write in between, since what they answer may have changed', async () => {
    service.otherwise(answered({ ok: true }));
    ahead(roundsOf(7));
    await arrived(1);
    // A request other than GET clears the kept reads, so the read after it reaches the service as
    // a third request.
    await repository.api.requestAPI({}, ApiEndPoints.urlCarts, { qty: 2 }, RequestType.post);
    await read();
    expect(paths()).toEqual(['GET /rounds?address=7', 'POST /carts', 'GET /rounds?address=7']);
  });

  it('send only reads, and report nothing of their own failures; the screen then asks again', async () => {
    // A 502 is an answer that arrived, not a rejected promise, so it stays kept and the next read
    // takes it.
    service.answer({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, answered({ round: { id: 3 } }));
    repository.api.sendAhead([() => repository.api.requestAPI({}, ApiEndPoints.urlCarts, { qty: 1 }, RequestType.post), () => read()]);
    await arrived(1);
    // The failed answer is taken as the screen's own: a failure the screen sees and reports once.
    await expect(read()).rejects.toMatchObject({ statusCode: 100 });
    expect(paths()).toEqual(['GET /rounds?address=7']);
    expect(session.platform.mixpanel.tracked.filter((event) => event.event === 'HTML_ERROR')).toHaveLength(1);
    await expect(read()).resolves.toEqual({ round: { id: 3 } });
  });

  it('that failed to arrive before the screen asked are asked again; one still on its way is the screen’s, time-out included', async () => {
    repository = repositoryOf(session, 300);
    service.answer(HANG, answered({ round: { id: 5 } }), HANG);
    ahead(roundsOf(7));
    // With a time-out of 300 ms, the hanging read has already failed after 500 ms, so it is not
    // given out and the second queued answer is used.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await expect(read()).resolves.toEqual({ round: { id: 5 } });
    expect(service.received).toHaveLength(2);

    ahead(roundsOf(7));
    await arrived(3);
    await expect(read()).rejects.toMatchObject({ statusCode: 101 });
    // One wait for the time-out, not two: the read was not sent again.
    expect(service.received).toHaveLength(3);
  });

  it('answered 401 go through the silent login like the screen’s own read', async () => {
    // Consumed in order by the early read, the silent login and the repeated read, which carries
    // the token the login returned.
    service.answer(
      { status: 401, body: { success: false, message: 'Expired' } },
      { body: { success: true, message: '', data: LOGIN_DATA } },
      answered({ round: { id: 4 } }),
    );
    ahead(roundsOf(7));
    await arrived(1);
    await expect(read()).resolves.toEqual({ round: { id: 4 } });
    expect(paths()).toEqual(['GET /rounds?address=7', 'POST /users/login', 'GET /rounds?address=7']);
    expect(service.received[2].headers.authorization).toBe('token-from-login');
  });
});

describe('WarmReads', () => {
  const request = { method: 'GET' as const, url: '/api/rounds?address=7', headers: { Authorization: 't' } };
  const response = Promise.resolve({ status: 200, contentType: null, bodyText: '{}' });

  // The limit itself still counts as fresh: an age of 10000 ms is given out, 10001 is not.
  it.each([
    ['fresh', WARM_READ_FRESH_MS, true],
    ['stale', WARM_READ_FRESH_MS + 1, false],
  ])('gives out a %s read %s', (_case, age, given) => {
    let now = 1_000;
    const reads = new WarmReads(() => now);
    reads.keep(request, response);
    now += age;
    expect(reads.take(request) !== undefined).toBe(given);
    // Undefined in both cases, because taking removes the entry before its age is judged.
    expect(reads.take(request)).toBeUndefined();
  });

  it('keeps no write, and a rejected read left untaken raises no unhandled rejection', async () => {
    const reads = new WarmReads();
    reads.keep({ ...request, method: 'POST' }, response);
    expect(reads.take({ ...request, method: 'POST' })).toBeUndefined();
    const failed = Promise.reject(new Error('no network'));
    reads.keep(request, failed);
    // Taken in the same turn as it was kept, before the rejection handler can mark it failed, so
    // the promise itself is handed over.
    await expect(reads.take(request)).rejects.toThrow('no network');
  });
});
