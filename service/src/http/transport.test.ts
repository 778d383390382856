/*
 * Drives the service's HTTP layer from outside and checks query parsing, status codes, JSON
 * answers, time-outs, size limits, static files, injected faults and the guard on the control
 * path. Pure helpers are called directly from tables; the other tests start a real service, in
 * `beforeAll` or in the test body, and close it afterwards. Tests that share a service also share
 * its overrides, logs and web folder, so whatever one test changes must be undone or be harmless
 * to the next. Raw sockets and `http.request` stand in for `fetch` where it would tidy a path,
 * undo compression or finish a request that has to stay half sent.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';
import { startTestService, type TestService } from '../testing/start-test-service';
import { apiClient, call, type ApiClient } from '../testing/client';
import { loginAs } from '../testing/accounts';
import { parseQuery } from './query';
import { isLoopback, isLoopbackHost } from './control';

// Escapes are decoded exactly once: `%2541` becomes `%41`, not `A`. A plus sign stays a plus, a
// malformed escape keeps its raw text, the first of two equal keys wins, and a key without `=`
// holds an empty string.
describe('query parsing', () => {
  it.each([
    ['?&name=a%20b&page_size=12', { name: 'a b', page_size: '12' }],
    ['?name=a+b', { name: 'a+b' }],
    ['?name=a%26b&x=1', { name: 'a&b', x: '1' }],
    ['?name=%D8%AF%D9%88%D8%A7%D8%A1', { name: 'دواء' }],
    ['?name=%2541', { name: '%41' }],
    ['?name=%E0%A4%A', { name: '%E0%A4%A' }],
    ['?a=1&a=2&flag', { a: '1', flag: '' }],
  ])('%s', (search, expected) => {
    // `toEqual` compares the set of keys too, so an empty key left over from the leading `?&`
    // would fail the first case.
    expect(parseQuery(search)).toEqual(expected);
  });
});

describe('transport over HTTP', () => {
  let s: TestService;
  let api: ApiClient;
  beforeAll(async () => {
    // The address is known only once the service has started, so the client is built after the
    // await.
    s = await startTestService();
    api = apiClient(s.apiUrl);
  });
  afterAll(() => s.close());

  it('answers JSON with a UTF-8 charset, Arabic intact, on success and on refusal', async () => {
    // Page numbers count from zero; the huge page size is there to get the whole list in one
    // answer.
    const ok = await api.get('/governments?page_number=0&page_size=10000', { lang: 'ar' });
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(ok.body.success).toBe(true);
    expect(ok.body.message).toBe('');
    expect(ok.body.data.governments[0]).toEqual({ id: 1, gov_name: 'Cairo', gov_name_ar: 'القاهرة' });

    const missing = await api.get('/no/such/path', { lang: 'ar' });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The whole body is compared, so a refusal for an unknown path must not carry a `data` value
    // besides the flag and the message.
    expect(missing.body).toEqual({ success: false, message: 'لا يوجد شيء على هذا العنوان.' });
  });

  it.each([
    ['broken JSON', '{"password": ', 400],
    ['a JSON list', '[1,2]', 400],
    ['a JSON string', '"text"', 400],
  ])('refuses %s as a body with a localised JSON refusal', async (_name, raw, status) => {
    // The cases are exact request texts. Sent through `raw` because the broken one could not be
    // produced by serialising an object; the other two are valid JSON but not objects, and get the
    // same 400.
    const res = await api.post('/users/login', undefined, { raw });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(typeof res.body.message).toBe('string');
    expect(res.body.message.length).toBeGreaterThan(0);
  });

  it('refuses bodies above the size limit with 413 and stays up', async () => {
    // The password alone is 1,048,586 characters, ten more than 1 MiB, so the body passes a 1 MiB
    // limit whatever the JSON around it adds. No limit is set for this service, so the test leans
    // on the default.
    const big = JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(1024 * 1024 + 10) });
    const res = await api.post('/users/login', undefined, { raw: big });
    expect(res.status).toBe(413);
    expect(res.body.success).toBe(false);
    const after = await api.get('/users/mobile-version');
    expect(after.status).toBe(200);
  });

  it('tells a wrong method apart from an unknown path', async () => {
    // The login path exists for POST, hence 405 for DELETE. `/users/loginx` merely starts like a
    // known path and must count as unknown.
    expect((await api.delete('/users/login')).status).toBe(405);
    expect((await api.get('/users/loginx')).status).toBe(404);
  });

  it('refuses token-only paths without a token, with an unknown token, and with a scheme word before it', async () => {
    expect((await api.get('/users/profile')).status).toBe(401);
    expect((await api.get('/users/profile', { token: 'not-a-token' })).status).toBe(401);
    // "Bearer" is not part of the app's header: the raw token is the whole value.
    const token = await loginAs(api, 'individual');
    // The bare token is accepted first, so the 401 on the next request can come only from the word
    // put before it.
    expect((await api.get('/users/profile', { token })).status).toBe(200);
    expect((await api.get('/users/profile', { token: `Bearer ${token}` })).status).toBe(401);
  });

  it('pages governments, cities and sales representatives and filters representatives by city', async () => {
    const cities = (await api.get('/cities/mobile?page_number=0&page_size=10000')).body.data.cities;
    const govs = (await api.get('/governments?page_number=0&page_size=10000')).body.data.governments;
    // Throws when no government has that id, so a city pointing at a missing government fails the
    // test instead of comparing with undefined.
    const govName = (id: number) => govs.find((g: { id: number }) => g.id === id).gov_name;
    // The app hides cities named like their government and never preselects 1 and 2: those two are such cities.
    expect(cities.filter((c: { id: number }) => c.id <= 2).map((c: { city_name: string; gov_id: number }) => c.city_name === govName(c.gov_id))).toEqual([true, true]);
    // One character from the Arabic block is enough to match; this catches names left empty or in
    // Latin letters, not partly translated ones.
    for (const c of cities) expect(c.city_name_ar).toMatch(/[\u0600-\u06FF]/);
    const second = await api.get('/cities/mobile?page_number=1&page_size=10');
    // Page 1 at size 10 skips the ids 1 to 10. The exact list holds only while the seeded ids have
    // no gaps and come back in ascending order.
    expect(second.body.data.cities.map((c: { id: number }) => c.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    const reps = (await api.get('/sales-users?page_size=10000&page_number=0&city=3')).body.data.users;
    // `every` is true for an empty list, so without this check a filter that drops everybody would
    // pass the next line.
    expect(reps.length).toBeGreaterThan(0);
    expect(reps.every((r: { city_id: number }) => r.city_id === 3)).toBe(true);
    // A well-formed city number without representatives is an ordinary empty result, unlike the
    // malformed values below.
    expect((await api.get('/sales-users?page_size=10000&page_number=0&city=44')).body.data.users).toEqual([]);
    // A city that is no number is refused, not read as "every city".
    for (const city of ['abc', '3x', '-1', '1.5']) {
      // A lenient parser would read `3x` as 3 and `1.5` as 1 and quietly filter by the wrong city,
      // so the whole value has to be judged.
      const bad = await api.get(`/sales-users?page_size=10000&page_number=0&city=${city}`, { lang: 'ar' });
      expect(bad.status).toBe(422);
      // The error sits under the field's name in `data.errors`, the same shape that
      // `Fields.done()` throws with its 422.
      expect(bad.body.data.errors.city).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it('serves the version record with an empty message', async () => {
    const res = await api.get('/users/mobile-version');
    expect(res.body).toEqual({ success: true, message: '', data: { android_code: 0, iphone_code: 0 } });
  });
});

describe('slow, many and oversized clients', () => {
  /** A raw client: sends `head` (and more through the returned socket) and collects what comes back until the server closes. */
  function rawClient(port: number, head: string) {
    const socket = net.connect(port, '127.0.0.1');
    // A socket error without a listener would be thrown as an uncaught exception and end the test
    // run. Being reset by the service is an expected outcome here, and `close` still follows the
    // error.
    socket.on('error', () => undefined);
    let received = '';
    socket.on('data', (d) => (received += d.toString()));
    // Resolves with everything received, or with an empty string if the service hung up without a
    // word. It has no rejection: if the service keeps the connection open, the promise stays
    // pending and the test runs into its time-out.
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
    // Node queues the write until the connection is made, so there is no need to wait for
    // `connect`.
    socket.write(head);
    return { socket, closed };
  }

  describe('time-outs and the body limit', () => {
    let s: TestService;
    beforeAll(async () => {
      // Two-second limits keep the waiting short, though the tests still ask for 20 s because
      // Jest's default of 5 s leaves little room. The 1024-byte limit lies above the 1000 bytes
      // announced in the slow-body cases, so those are ended by time and not by size.
      s = await startTestService({ env: { HEADERS_TIMEOUT_SECONDS: '2', REQUEST_TIMEOUT_SECONDS: '2', MAX_BODY_BYTES: '1024' } });
    });
    afterAll(() => s.close());

    it('drops a client that never finishes its request head', async () => {
      // The blank line that ends a request head is left out on purpose, so the service keeps
      // waiting for more headers.
      const client = rawClient(s.port, 'GET /api/users/mobile-version HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      expect(await client.closed).not.toContain('200 OK');
      expect((await fetch(`${s.apiUrl}/users/mobile-version`)).status).toBe(200);
    }, 20000);

    it.each([
      ['trickles its body', true],
      ['stops in the middle of its body', false],
    ])('drops a client that %s', async (_what, trickle) => {
      // Nine of the 1000 announced bytes are sent. Even at one byte per 200 ms, the remaining 991
      // would take about 198 s, far beyond the test's own time-out.
      const client = rawClient(s.port, 'POST /api/users/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":');
      // The trickle separates a limit on the whole request from one on idle time: a byte every 200
      // ms would keep resetting an idle timer of two seconds.
      const timer = trickle ? setInterval(() => client.socket.write(' '), 200) : undefined;
      try {
        // Closed by the service (with a 408 where it gets to say so), long before the body could end.
        const answer = await client.closed;
        // Either a 408 status line or nothing at all passes. Without the `m` flag, `$` right after
        // `^` matches just the empty string, so any other answer fails.
        expect(answer).toMatch(/^(HTTP\/1\.1 408|$)/);
      } finally {
        // Runs even when the expectation throws, so no timer goes on writing to a closed socket.
        // For the case without a trickle the timer is undefined, which `clearInterval` ignores.
        clearInterval(timer);
      }
      expect((await fetch(`${s.apiUrl}/users/mobile-version`)).status).toBe(200);
    }, 20000);

    it('refuses a body as soon as it passes the limit, while the client is still sending', async () => {
      // A chunked request announces no length, so the service cannot refuse it from the headers
      // and has to count the bytes as they arrive.
      const client = rawClient(s.port, 'POST /api/users/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n');
      // The size line of each chunk is hexadecimal, so 512 is sent as `200`. Two chunks make 1024
      // bytes, exactly the limit; the third brings the total to 1536 and passes it. The closing
      // zero-length chunk is never sent.
      const chunk = 'x'.repeat(512);
      // Resolves at the end of the response head instead of waiting for the close, which shows
      // that the answer comes while the request is still open. The text is gathered first because
      // a head may arrive in several pieces.
      const answer = new Promise<string>((resolve) => {
        let text = '';
        client.socket.on('data', (d) => {
          text += d.toString();
          if (text.includes('\r\n\r\n')) resolve(text);
        });
      });
      // Three chunks pass the limit of 1 KB; the request itself is never finished.
      for (let i = 0; i < 3; i++) client.socket.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`);
      expect(await answer).toMatch(/^HTTP\/1\.1 413/);
      // The request is never completed, so the client hangs up itself and leaves no open
      // connection for `afterAll`.
      client.socket.destroy();
    }, 20000);
  });

  it('closes connections beyond the cap at once and serves again when they are gone', async () => {
    const s = await startTestService({ env: { MAX_CONNECTIONS: '3' } });
    // Each head lacks its final blank line, so these three connections stay open unanswered and
    // fill the cap.
    const held = [0, 1, 2].map(() => rawClient(s.port, 'GET /api/users/mobile-version HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    try {
      const connections = () => new Promise<number>((resolve) => s.server.getConnections((_e, n) => resolve(n)));
      // Writing to a socket does not mean the server has accepted it. Without this wait the extra
      // client could be among the first three and get a normal answer.
      while ((await connections()) < 3) await new Promise((r) => setImmediate(r));
      const extra = rawClient(s.port, 'GET /api/users/mobile-version HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      // An empty string means the connection was closed without even a status line, although this
      // request was complete.
      expect(await extra.closed).toBe('');
      for (const h of held) h.socket.destroy();
      await Promise.all(held.map((h) => h.closed));
      // The client's `close` events say nothing about the server's own count, which can lag
      // behind. Fetching before it drops could still run into the cap.
      while ((await connections()) > 0) await new Promise((r) => setImmediate(r));
      expect((await fetch(`${s.apiUrl}/users/mobile-version`)).status).toBe(200);
    } finally {
      // Needed when an expectation fails before the sockets are released above; destroying a
      // socket a second time does nothing.
      for (const h of held) h.socket.destroy();
      await s.close();
    }
  }, 20000);
});

describe('web build serving', () => {
  let s: TestService;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log(1)');
    // The bait lies in the parent of the served folder, so a single `..` that gets through would
    // reach it.
    fs.writeFileSync(path.join(path.dirname(root), 'outside-secret.txt'), 'secret');
    s = await startTestService({ env: { STATIC_DIR: root } });
  });
  afterAll(async () => {
    await s.close();
    fs.rmSync(root, { recursive: true, force: true });
    // The bait is outside `root`, so removing that folder does not remove it.
    fs.rmSync(path.join(path.dirname(root), 'outside-secret.txt'), { force: true });
  });

  it('serves files, falls back to index.html for app routes and never leaves the folder', async () => {
    const js = await fetch(`${s.baseUrl}/assets/app.js`);
    expect(js.headers.get('content-type')).toContain('javascript');
    expect(await js.text()).toBe('console.log(1)');
    const route = await fetch(`${s.baseUrl}/address_list`);
    expect(await route.text()).toBe('<html>app</html>');
    // Sent raw: fetch would tidy the dots away before they reach the service.
    const rawGet = (p: string) =>
      new Promise<string>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: s.port, path: p }, (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve(text));
          })
          .on('error', reject);
      });
    // These paths must give exactly the app's page. For example,
    // `/assets/..%2f..%2foutside-secret.txt` decodes to two steps up from `assets`, which ends
    // beside the served folder.
    for (const p of ['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/assets/..%2f..%2foutside-secret.txt', '/assets/../../outside-secret.txt']) {
      const text = await rawGet(p);
      expect(text).toBe('<html>app</html>');
    }
    // Other spellings of the way out: none of them reaches the file next to the folder.
    for (const p of [
      '/..%5coutside-secret.txt',
      '/%2e%2e%2foutside-secret.txt',
      '/%252e%252e/outside-secret.txt',
      '//../outside-secret.txt',
      '/.%2e/outside-secret.txt',
      '/%2e./outside-secret.txt',
      '/assets/%2e%2e/%2e%2e/outside-secret.txt',
      '/..%2F..%2Foutside-secret.txt',
      '/outside-secret.txt%00.js',
    ]) {
      // Looser than the loop above: the page or a refusal will both do, as long as the bait's
      // content is absent. The word is also part of the file's name, so an answer that echoes the
      // path fails as well.
      expect(await rawGet(p)).not.toContain('secret');
    }
    // Dots that stay inside the folder are resolved, not refused: this path comes down to
    // `/assets/app.js`.
    expect(await rawGet('/assets/../assets/app.js')).toBe('console.log(1)');
  });
});

describe('web build caching and compression', () => {
  let s: TestService;
  let root: string;
  // Repeated text shrinks well, which the later check for a smaller compressed body depends on.
  const script = 'export const greeting = "hello";\n'.repeat(400);
  // Keys are paths below the served folder, and the names and sizes matter. The padding makes the
  // page and both manifests worth compressing, while `small.js` with its 14 bytes is too small.
  // The two files called `sw.js` differ only in folder, to show that the worker's headers depend
  // on the full path.
  const files: Record<string, string | Buffer> = {
    'index.html': '<html><head><script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js"></script></head>' + ' '.repeat(2000) + '</html>',
    '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': script,
    '_expo/static/css/web/app.css': 'body { margin: 0 }\n'.repeat(200),
    'assets/fonts/Rubik.6d5f3e2b1a0c9d8e7f6a5b4c3d2e1f00.ttf': Buffer.alloc(4096, 7),
    'assets/fonts/Rubik.6d5f3e2b1a0c9d8e7f6a5b4c3d2e1f00.woff2': Buffer.alloc(4096, 9),
    'assets/images/logo.aabbccddeeff00112233445566778899.png': Buffer.alloc(2048, 1),
    'favicon.png': Buffer.alloc(2048, 2),
    'small.js': 'console.log(1)',
    'manifest.json': JSON.stringify({ name: 'app', pad: 'x'.repeat(3000) }),
    'manifest.webmanifest': JSON.stringify({ name: 'app', start_url: '/', pad: 'x'.repeat(3000) }),
    'sw.js': 'self.addEventListener("fetch", () => {});\n',
    'icons/sw.js': 'console.log("not the worker")',
  };
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-cache-'));
    for (const [name, content] of Object.entries(files)) {
      // With `recursive`, missing parents are created and an existing folder is no error, which
      // matters because several files share one.
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), content);
    }
    s = await startTestService({ env: { STATIC_DIR: root } });
  });
  afterAll(async () => {
    await s.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  /** A raw GET: fetch would undo the compression before the test sees it. */
  const get = (p: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .request({ host: '127.0.0.1', port: s.port, path: p, method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          // The bytes are kept exactly as sent, so tests can compare them with `content-length`
          // and decompress them themselves.
          res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject)
        .end();
    });

  // The second column only feeds the test title. 31536000 is 365 days in seconds and 300 is five
  // minutes. `app.css` has no hash in its name and still gets the long lifetime, while
  // `favicon.png` at the root gets the short one.
  it.each([
    ['/', 'page', 'no-store'],
    ['/index.html', 'page', 'no-store'],
    ['/orders/12', 'page', 'no-store'], // the app's own route: the page again
    ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'immutable', 'public, max-age=31536000, immutable'],
    ['/_expo/static/css/web/app.css', 'immutable', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/Rubik.6d5f3e2b1a0c9d8e7f6a5b4c3d2e1f00.ttf', 'immutable', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/Rubik.6d5f3e2b1a0c9d8e7f6a5b4c3d2e1f00.woff2', 'immutable', 'public, max-age=31536000, immutable'],
    ['/assets/images/logo.aabbccddeeff00112233445566778899.png', 'immutable', 'public, max-age=31536000, immutable'],
    ['/favicon.png', 'short', 'public, max-age=300'],
  ])('%s is cached as %s', async (p, _kind, cacheControl) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('asks for the service worker and the web manifest again every time, the worker allowed the whole site', async () => {
    const worker = await get('/sw.js');
    expect(worker.status).toBe(200);
    expect(worker.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // `no-cache` lets the browser keep a copy but makes it ask before using it, unlike the
    // `no-store` on the page, which forbids keeping one.
    expect(worker.headers['cache-control']).toBe('no-cache');
    expect(worker.headers['service-worker-allowed']).toBe('/');
    const manifest = await get('/manifest.webmanifest', { 'Accept-Encoding': 'gzip' });
    expect(manifest.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(manifest.headers['cache-control']).toBe('no-cache');
    // `gunzipSync` throws on anything that is not gzip, so this also proves that the manifest was
    // compressed.
    expect(JSON.parse(zlib.gunzipSync(manifest.body).toString()).start_url).toBe('/');
    // Only the root's worker script: a file of that name elsewhere is an ordinary file.
    const other = await get('/icons/sw.js');
    expect(other.headers['cache-control']).toBe('public, max-age=300');
    expect(other.headers['service-worker-allowed']).toBeUndefined();
  });

  // Each case names the decoder that must undo the encoding. `*` leaves the choice to the service,
  // which picks Brotli; `br;q=0` is a refusal of Brotli, so gzip has to be used there.
  it.each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', zlib.gunzipSync],
    ['*', 'br', zlib.brotliDecompressSync],
  ] as const)('compresses text by Accept-Encoding "%s"', async (accept, encoding, decode) => {
    for (const p of ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', '/', '/manifest.json', '/assets/fonts/Rubik.6d5f3e2b1a0c9d8e7f6a5b4c3d2e1f00.ttf']) {
      const res = await get(p, { 'Accept-Encoding': accept });
      expect(res.headers['content-encoding']).toBe(encoding);
      // Tells caches to keep a copy per `Accept-Encoding`; otherwise a stored Brotli body could go
      // to a client that cannot read it.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      const original = fs.readFileSync(path.join(root, p === '/' ? 'index.html' : p.slice(1)));
      expect(decode(res.body).equals(original)).toBe(true);
      expect(res.body.length).toBeLessThan(original.length);
    }
  });

  // The last column is the expected `Vary`. The first three cases ask for files that another
  // header would have got compressed, so the answer still has to declare that it varies. The last
  // three files are sent plain even to a client that accepts both encodings, so the header is
  // absent.
  it.each([
    ['no Accept-Encoding', '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', {}, 'Accept-Encoding'],
    ['identity only', '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', { 'Accept-Encoding': 'identity' }, 'Accept-Encoding'],
    ['everything refused', '/', { 'Accept-Encoding': 'br;q=0, gzip;q=0' }, 'Accept-Encoding'],
    ['a woff2 font (compressed already)', '/assets/fonts/Rubik.6d5f3e2b1a0c9d8e7f6a5b4c3d2e1f00.woff2', { 'Accept-Encoding': 'br, gzip' }, undefined],
    ['a picture', '/favicon.png', { 'Accept-Encoding': 'br, gzip' }, undefined],
    ['a tiny file', '/small.js', { 'Accept-Encoding': 'br, gzip' }, undefined],
  ])('sends the bytes as they are for %s', async (_name, p, headers, vary) => {
    const res = await get(p, headers);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBe(vary);
    const original = fs.readFileSync(path.join(root, p === '/' ? 'index.html' : p.slice(1)));
    expect(res.body.equals(original)).toBe(true);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    // The GET supplies the expected length, since the compressed size depends on the zlib in use
    // and cannot be written down as a constant.
    const full = await get('/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', { 'Accept-Encoding': 'gzip' });
    const head = await get('/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(full.body.length));
  });

  it('serves a rebuilt file, not the compressed copy of the old one', async () => {
    const file = path.join(root, 'manifest.json');
    // This first request makes the service compress the old content, so a stale copy would be
    // there to be served by mistake.
    const before = await get('/manifest.json', { 'Accept-Encoding': 'gzip' });
    fs.writeFileSync(file, JSON.stringify({ name: 'rebuilt', pad: 'y'.repeat(4000) }));
    // Two writes close together can end up with the same modification time on a coarse file
    // system. Moving it five seconds ahead makes the change certain to show.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await get('/manifest.json', { 'Accept-Encoding': 'gzip' });
    expect(zlib.gunzipSync(after.body).toString()).toContain('rebuilt');
    expect(zlib.gunzipSync(before.body).toString()).not.toContain('rebuilt');
  });
});

describe('web build files that fail', () => {
  let s: TestService;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-faults-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    s = await startTestService({ env: { STATIC_DIR: root } });
  });
  afterAll(async () => {
    // A one-time mock that a failed test never used up would otherwise hit the next file read in a
    // later group.
    jest.restoreAllMocks();
    await s.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Asks an API path rather than a file, so the check does not depend on the state of the web
  // folder. It would fail if an unhandled stream error had ended the service.
  const alive = async () => expect((await fetch(`${s.apiUrl}/users/mobile-version`)).status).toBe(200);

  it('answers a file it may not read with 500, logs it, and keeps serving', async () => {
    const file = path.join(root, 'locked.png');
    fs.writeFileSync(file, Buffer.alloc(4096, 3));
    // Opening fails as it does for a file without read permission (tests may run as root, who could read it).
    jest.spyOn(fs, 'createReadStream').mockImplementationOnce(((p: fs.PathLike) => {
      // The empty `read` means this stream never delivers data; its only event of note is the
      // failure below.
      const stream = new Readable({ read() {} });
      // A real open failure arrives asynchronously. Destroying the stream at once could raise the
      // error before the service has attached its listener.
      process.nextTick(() => stream.destroy(Object.assign(new Error(`EACCES: permission denied, open '${String(p)}'`), { code: 'EACCES' })));
      return stream;
    }) as unknown as typeof fs.createReadStream);
    const res = await fetch(`${s.baseUrl}/locked.png`);
    expect(res.status).toBe(500);
    await res.text();
    expect(s.logs.some((l) => l.includes('EACCES'))).toBe(true);
    await alive();
    // The mock served one call, so this request opens the real file, showing that the earlier
    // failure was not remembered.
    expect((await fetch(`${s.baseUrl}/locked.png`)).status).toBe(200);
  });

  it('answers 404 for a file deleted between finding it and opening it, and keeps serving', async () => {
    const file = path.join(root, 'fleeting.png');
    fs.writeFileSync(file, Buffer.alloc(4096, 4));
    const real = fs.createReadStream;
    // By the time the service opens a stream it has already found the file, so deleting it here
    // hits the gap between the two steps. The genuine function then fails with a real missing-file
    // error.
    jest.spyOn(fs, 'createReadStream').mockImplementationOnce(((p: fs.PathLike, options?: Parameters<typeof fs.createReadStream>[1]) => {
      fs.unlinkSync(file);
      return real(p, options);
    }) as typeof fs.createReadStream);
    const res = await fetch(`${s.baseUrl}/fleeting.png`);
    // A name that was never there gets the app's page instead; here the lookup had succeeded, so
    // the answer is a 404.
    expect(res.status).toBe(404);
    await res.text();
    await alive();
  });

  it('ends the connection when the file is cut short mid-stream by a rebuild, and keeps serving', async () => {
    const file = path.join(root, 'big.png');
    // 16 MiB is meant to be more than the socket buffers hold, so the service is still reading the
    // file when the client sees its first bytes.
    const size = 16 * 1024 * 1024;
    fs.writeFileSync(file, Buffer.alloc(size, 5));
    const outcome = await new Promise<{ received: number; complete: boolean }>((resolve, reject) => {
      let received = 0;
      http
        .get({ host: '127.0.0.1', port: s.port, path: '/big.png' }, (res) => {
          expect(Number(res.headers['content-length'])).toBe(size);
          res.once('data', () => {
            // The rebuild replaces the file while the first bytes are on their way.
            res.pause();
            // Truncating comes first and does the real work: on POSIX systems a file that is
            // merely unlinked stays fully readable through a descriptor that is already open.
            fs.truncateSync(file, 0);
            fs.unlinkSync(file);
            res.resume();
          });
          res.on('data', (c: Buffer) => (received += c.length));
          // `close` fires for whole and broken answers alike; `res.complete` tells them apart,
          // being false when the connection ended before the announced length.
          res.on('close', () => resolve({ received, complete: res.complete }));
        })
        .on('error', reject);
    });
    // The 200 and the length have already gone out by then, so breaking the connection is the way
    // left to tell the client that the file is not whole.
    expect(outcome.complete).toBe(false);
    expect(outcome.received).toBeLessThan(size);
    expect(s.logs.some((l) => l.includes('big.png') && l.includes(`of ${size} bytes`))).toBe(true);
    await alive();
    expect(await (await fetch(`${s.baseUrl}/big.png`)).text()).toBe('<html>app</html>'); // gone: the app's page
  });

  it('compresses a file once for many first requests at the same time', async () => {
    const file = path.join(root, 'bundle.js');
    fs.writeFileSync(file, 'export const value = "compress me";\n'.repeat(20000));
    // The spy has no replacement, so reads still happen and are merely recorded.
    const reads = jest.spyOn(fs.promises, 'readFile');
    const answers = await Promise.all(Array.from({ length: 20 }, () => fetch(`${s.baseUrl}/bundle.js`, { headers: { 'Accept-Encoding': 'br' } })));
    const bodies = await Promise.all(answers.map((a) => a.text()));
    expect(answers.every((a) => a.headers.get('content-encoding') === 'br')).toBe(true);
    expect(new Set(bodies).size).toBe(1);
    expect(bodies[0]).toBe(fs.readFileSync(file, 'utf8'));
    // Counted by path because other reads may use the same function. One read for twenty requests
    // means the later ones waited for the first one's work; the synchronous read above is not
    // recorded here.
    expect(reads.mock.calls.filter(([p]) => p === file)).toHaveLength(1);
    reads.mockRestore();
  });
});

describe('fault switches', () => {
  let s: TestService;
  let api: ApiClient;
  const control = (body: unknown) => call(s.apiUrl, 'POST', '/__control', body);
  beforeAll(async () => {
    s = await startTestService();
    api = apiClient(s.apiUrl);
  });
  afterAll(() => s.close());
  // Overrides live in the shared service, so they are cleared even after a failed test; a leftover
  // `failStatus` would break the tests that follow.
  afterEach(() => call(s.apiUrl, 'DELETE', '/__control'));

  it('fails every API answer with the chosen status, only on the chosen paths, and clears', async () => {
    expect((await control({ failStatus: 503, paths: ['/governments'] })).status).toBe(200);
    const failed = await api.get('/governments?page_number=0&page_size=10000');
    expect(failed.status).toBe(503);
    expect(failed.body.success).toBe(false);
    expect(failed.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect((await api.get('/cities/mobile')).status).toBe(200);
    await call(s.apiUrl, 'DELETE', '/__control');
    expect((await api.get('/governments')).status).toBe(200);
  });

  it('applies path prefixes to whole segments only', async () => {
    await control({ failStatus: 500, paths: ['/users'] });
    expect((await api.get('/users/mobile-version')).status).toBe(500);
    // Only `paths` is sent, yet `/cities` now answers 500: a new call merges into the earlier
    // overrides, so `failStatus` stays. The list of paths itself is replaced, which is why
    // `/users` recovers.
    await control({ paths: ['/cities'] });
    expect((await api.get('/cities/mobile')).status).toBe(500);
    expect((await api.get('/users/mobile-version')).status).toBe(200);
  });

  it('answers with an HTML page when asked', async () => {
    await control({ htmlErrorStatus: 502 });
    const res = await api.get('/users/mobile-version');
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.body).toBeUndefined();
  });

  it('delays answers and can hold them without an answer', async () => {
    await control({ latencyMs: 300 });
    const started = Date.now();
    expect((await api.get('/users/mobile-version')).status).toBe(200);
    // Ten milliseconds of slack, because a timer and the wall clock may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    // `null` removes a single override, so the delay from the first half does not mix with the
    // hang.
    await control({ latencyMs: null, hang: true });
    // A held request would never settle by itself; the abort after 400 ms turns the silence into a
    // rejection the test can expect.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), 400);
    await expect(fetch(`${s.apiUrl}/users/mobile-version`, { signal: abort.signal })).rejects.toThrow();
    clearTimeout(timer);
    // The control path itself is never held.
    expect((await call(s.apiUrl, 'DELETE', '/__control')).status).toBe(200);
    expect((await api.get('/users/mobile-version')).status).toBe(200);
  });

  it('overrides the version record', async () => {
    await control({ androidCode: 999999, iphoneCode: 5 });
    expect((await api.get('/users/mobile-version')).body.data).toEqual({ android_code: 999999, iphone_code: 5 });
  });

  it('expires every issued token at once, and a fresh login works again', async () => {
    const token = await loginAs(api, 'individual');
    expect((await api.get('/users/profile', { token })).status).toBe(200);
    await control({ expireTokensNow: true });
    expect((await api.get('/users/profile', { token })).status).toBe(401);
    // Only tokens issued before the action are affected, so a new login yields one that works.
    const again = await loginAs(api, 'individual');
    expect((await api.get('/users/profile', { token: again })).status).toBe(200);
    // A one-shot action, not a lasting override.
    expect((await call(s.apiUrl, 'GET', '/__control')).body.data.overrides).toEqual({});
  });

  it('rejects unknown keys and wrong types without changing anything', async () => {
    const res = await control({ failStatus: 'yes', bogus: 1 });
    expect(res.status).toBe(400);
    // Both problems are reported together instead of stopping at the first. Sorting keeps the
    // check independent of the order they were found in.
    expect(Object.keys(res.body.data.errors).sort()).toEqual(['bogus', 'failStatus']);
    expect((await api.get('/users/mobile-version')).status).toBe(200);
  });
});

describe('control path guard', () => {
  it('is 404 when the setting is off', async () => {
    const s = await startTestService({ env: { CONTROL_ENABLED: 'false' } });
    try {
      const res = await call(s.apiUrl, 'POST', '/__control', { failStatus: 500 });
      // The same answer as for an unknown path, so a caller cannot tell from the status that a
      // control path exists.
      expect(res.status).toBe(404);
      expect((await call(s.apiUrl, 'GET', '/users/mobile-version')).status).toBe(200);
    } finally {
      await s.close();
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:10.0.0.1', false],
    ['fd00::2', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // Letter case, one port and IPv6 brackets are accepted. Names that merely begin with a loopback
  // name are refused, as are a second port and an empty or missing header.
  it.each([
    ['127.0.0.1:8080', true],
    ['localhost', true],
    ['LOCALHOST:19006', true],
    ['127.1.2.3', true],
    ['[::1]:8080', true],
    ['evil.example:8080', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.evil.example', false],
    ['127.0.0.1:80:80', false],
    ['[::1].evil', false],
    ['', false],
    [undefined, false],
  ])('treats the Host %s as a loopback name: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it('is 404 for a loopback caller whose Host is another name (a page that rebound its name), and takes only final statuses', async () => {
    const s = await startTestService();
    try {
      const send = (host: string, body: object) =>
        new Promise<number>((resolve, reject) => {
          // The length header counts bytes, not characters, hence `Buffer.byteLength`.
          const text = JSON.stringify(body);
          http
            .request({ host: '127.0.0.1', port: s.port, path: '/api/__control', method: 'POST', headers: { Host: host, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) } }, (res) => {
              res.resume();
              resolve(res.statusCode!);
            })
            .on('error', reject)
            .end(text);
        });
      expect(await send('rebound.example:8080', { failStatus: 500 })).toBe(404);
      expect((await call(s.apiUrl, 'GET', '/__control')).body.data.overrides).toEqual({});
      expect(await send(`localhost:${s.port}`, { latencyMs: 0 })).toBe(200);
      // 100, 103 and 199 are interim statuses, after which a client would go on waiting for the
      // real answer; 600 is past the last valid class.
      for (const status of [100, 103, 199, 600]) {
        for (const key of ['failStatus', 'htmlErrorStatus']) expect((await call(s.apiUrl, 'POST', '/__control', { [key]: status })).status).toBe(400);
      }
      expect((await call(s.apiUrl, 'POST', '/__control', { failStatus: 200 })).status).toBe(200);
      // None of the refused calls left a trace, and the two accepted ones were merged. A delay of
      // 0 is kept as a set value, not treated as absent.
      expect((await call(s.apiUrl, 'GET', '/__control')).body.data.overrides).toEqual({ latencyMs: 0, failStatus: 200 });
    } finally {
      await s.close();
    }
  });

  // Undefined on a machine with nothing but internal interfaces; the test is then skipped, as it
  // has no other address to call from.
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && !i.internal && i.family === 'IPv4')?.address;
  (external ? it : it.skip)('is 404 for a caller that is not on loopback', async () => {
    // Listening on all interfaces is needed to be reachable at the external address at all.
    const s = await startTestService({ env: { HOST: '0.0.0.0' } });
    try {
      // Connecting to the machine's own external address makes the service see that address as the
      // caller instead of 127.0.0.1.
      const remote = s.baseUrl.replace('127.0.0.1', external!);
      expect((await call(`${remote}/api`, 'POST', '/__control', { failStatus: 500 })).status).toBe(404);
      expect((await call(s.apiUrl, 'GET', '/users/mobile-version')).status).toBe(200);
      // The same service takes the command over loopback, so the 404 above was due to the caller
      // and not to the setting.
      expect((await call(s.apiUrl, 'POST', '/__control', { latencyMs: 1 })).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});
