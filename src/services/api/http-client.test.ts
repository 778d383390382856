/*
 * Checks the HTTP client from plain byte decoding up to whole exchanges. The decoding tests call
 * charsetOf and decodeBody directly. The others go through send, either against a local service
 * started once for the group or with a hand-made fetch that hangs or fails at a chosen step.
 * Transport failures are told apart by their kind, timeout or network.
 */
import { HttpClient, TransportError, charsetOf, decodeBody } from './http-client';
import { FakeService, HANG, nodeFetch } from './test-support/fake-service';

describe('decoding an answer body', () => {
  const arabic = 'دواء';
  const utf8 = new Uint8Array(Buffer.from(arabic, 'utf8'));

  it.each([
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="iso-8859-1"', 'iso-8859-1'],
    [null, null],
  ])('finds the charset of %p', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  // The lone byte 0xe9 is not valid UTF-8, so getting é back proves the byte-for-byte path. For
  // x-unknown the TextDecoder constructor throws, and decodeBody falls back to UTF-8.
  it.each([
    ['no charset: UTF-8', null, utf8, arabic],
    ['declared UTF-8', 'utf-8', utf8, arabic],
    ['declared ISO-8859-1, byte for byte', 'iso-8859-1', new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['an unknown charset: UTF-8', 'x-unknown', utf8, arabic],
  ])('%s', (_case, charset, bytes, text) => {
    expect(decodeBody(bytes, charset)).toBe(text);
  });
});

describe('the bounded wait', () => {
  const service = new FakeService();
  beforeAll(async () => {
    await service.start();
  });
  afterAll(async () => {
    await service.stop();
  });
  // The last test compares the full list of received requests, so nothing may carry over from
  // earlier tests on the shared service.
  beforeEach(() => service.reset());

  it('ends a silent request as a time-out and aborts it', async () => {
    service.answer(HANG);
    let signal: AbortSignal | undefined;
    const client = new HttpClient({
      fetch: (url, init) => {
        signal = init.signal;
        return nodeFetch(url, init);
      },
      timeoutMs: () => 200,
    });
    const failure = await client.send({ method: 'GET', url: `${service.baseUrl}/slow`, headers: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('timeout');
    // The timer rejects the race before it aborts, so a fetch that then fails from the abort,
    // which send would label network, comes too late to change the kind.
    expect(signal?.aborted).toBe(true);
  });

  it('ends even when the fetch ignores the abort signal', async () => {
    // This fetch never settles, so only the timer's side of the race, at 50 ms, can end the wait.
    const client = new HttpClient({ fetch: () => new Promise(() => undefined), timeoutMs: () => 50 });
    await expect(client.send({ method: 'GET', url: 'http://unused.invalid', headers: {} })).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('falls back to the runtime text decoding when reading bytes fails', async () => {
    const response = {
      status: 200,
      headers: { get: () => 'application/json' },
      // The rejection sends readBody on to text(), whose string is used as it is, without
      // decodeBody.
      arrayBuffer: () => Promise.reject(new Error('readAsArrayBuffer is not implemented')),
      text: () => Promise.resolve('{"ok":true}'),
    };
    const client = new HttpClient({ fetch: async () => response });
    await expect(client.send({ method: 'GET', url: 'http://unused.invalid', headers: {} })).resolves.toEqual({
      status: 200,
      contentType: 'application/json',
      bodyText: '{"ok":true}',
    });
  });

  it('ends as a lost connection when the body cannot be read at all', async () => {
    const response = {
      status: 200,
      headers: { get: () => 'application/json' },
      arrayBuffer: () => Promise.reject(new Error('socket hang up')),
      // With both readings failing, the error of text() leaves readBody and send wraps it as a
      // network failure, although a status of 200 had already arrived.
      text: () => Promise.reject(new Error('body used already')),
    };
    const client = new HttpClient({ fetch: async () => response });
    await expect(client.send({ method: 'GET', url: 'http://unused.invalid', headers: {} })).rejects.toMatchObject({ kind: 'network' });
  });

  it('reads a large answer whole', async () => {
    // About 200 KB, with two-byte letters across every chunk boundary.
    const items = Array.from({ length: 2000 }, (_, id) => ({ id, name: `دواء ${id}`, note: 'x'.repeat(80) }));
    const text = JSON.stringify({ success: true, message: '', data: items });
    // The notes alone make 2000 × 80 = 160,000 bytes; names, ids and keys carry the text past the
    // limit.
    expect(Buffer.byteLength(text)).toBeGreaterThan(190_000);
    service.answer({ body: text });
    const client = new HttpClient({ fetch: nodeFetch, timeoutMs: () => 10_000 });
    const response = await client.send({ method: 'GET', url: `${service.baseUrl}/products`, headers: {} });
    expect(response.bodyText).toBe(text);
  });

  it('sends no body with GET and the text body otherwise', async () => {
    service.answer({ body: {} }, { body: {} });
    const client = new HttpClient({ fetch: nodeFetch });
    await client.send({ method: 'GET', url: `${service.baseUrl}/a`, headers: {}, body: '{"x":1}' });
    await client.send({ method: 'DELETE', url: `${service.baseUrl}/a`, headers: {}, body: '{}' });
    // The GET was given a body too, but send drops it for that method; the DELETE keeps its text.
    expect(service.received.map((r) => [r.method, r.body])).toEqual([['GET', ''], ['DELETE', '{}']]);
  });
});
