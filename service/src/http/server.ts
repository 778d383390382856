import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { langOf, translate } from '../i18n/messages';
import type { Deps } from './deps';
import { Refusal, isReply, refuse, type Reply } from './envelope';
import { CONTROL_PATH, invalidControlKeys, isLoopback, isLoopbackHost } from './control';
import { parseQuery } from './query';
import type { Ctx, Router } from './router';
import { serveStatic } from './static';

export const API_BASE = '/api';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Kept apart from Refusal because the catch in handleApi also closes the connection for these: the
 * request body may not have been read to its end.
 */
class BodyError extends Error {
  constructor(
    readonly status: number,
    readonly key: string,
  ) {
    super(key);
  }
}

function send(res: ServerResponse, reply: Reply, extra: Record<string, string> = {}): void {
  // A slow handler or injected latency can outlast the client, and writing a second head would
  // throw, so a late reply is dropped.
  if (res.headersSent || res.destroyed) return;
  if (reply.raw) {
    const { contentType, bytes, maxAgeSeconds = 0 } = reply.raw;
    res.writeHead(reply.status, { 'Content-Type': contentType, 'Content-Length': bytes.length, 'Cache-Control': `public, max-age=${maxAgeSeconds}`, ...extra });
    res.end(bytes);
    return;
  }
  const text = JSON.stringify(reply.body);
  // Content-Length counts bytes, not characters: Arabic letters take two bytes each in UTF-8, so
  // text.length would cut the answer short.
  res.writeHead(reply.status, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text), ...extra });
  res.end(text);
}

function sendHtml(res: ServerResponse, status: number): void {
  const page = `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>${status}</h1><p>Upstream failure.</p></body></html>`;
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(page) });
  res.end(page);
}

/** Reads the whole body up to `limit` bytes and parses it as a JSON object; empty means `{}`. */
function readBody(req: IncomingMessage, limit: number): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyError(413, 'body_too_large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        // Refused as soon as the limit is passed; what follows is let through unread and unkept (the
        // request time-out bounds how long), so the client still reads its answer.
        failed = true;
        chunks.length = 0;
        reject(new BodyError(413, 'body_too_large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', (e) => {
      if (!failed) reject(e);
    });
    req.on('end', () => {
      if (failed) return;
      const text = Buffer.concat(chunks).toString('utf8').trim();
      if (text === '') return resolve({});
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return reject(new BodyError(400, 'bad_json'));
      }
      if (!value || typeof value !== 'object' || Array.isArray(value)) return reject(new BodyError(400, 'body_not_object'));
      resolve(value as Record<string, unknown>);
    });
  });
}

/** Whether the request carries body bytes (a declared length above 0, or a chunked body). */
function hasBody(req: IncomingMessage): boolean {
  const length = Number(req.headers['content-length']);
  return (Number.isFinite(length) && length > 0) || req.headers['transfer-encoding'] !== undefined;
}

/**
 * Writes are JSON only. POST and PUT must say so whatever they carry; a DELETE only when it has a
 * body. A form or text/plain post, which any web page can send here without asking first, is
 * therefore refused before its body is read.
 */
function assertJsonBody(req: IncomingMessage, method: string): void {
  if (method === 'DELETE' && !hasBody(req)) return;
  const type = req.headers['content-type'];
  const [mediaPart, ...params] = typeof type === 'string' ? type.split(';') : [''];
  const media = mediaPart.trim().toLowerCase();
  // Bodies are read as UTF-8; one declared in another charset would be stored garbled.
  const charset = params
    .map((p) => p.trim().toLowerCase())
    .find((p) => p.startsWith('charset='))
    ?.slice('charset='.length)
    .replace(/^"(.*)"$/, '$1');
  if (media !== 'application/json' || (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8')) {
    req.resume();
    throw new BodyError(415, 'unsupported_media_type');
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Browsers on this machine (the web build on another port in development) may call the API. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // The pattern is anchored at both ends, so a longer host name that merely begins with localhost
  // gets no CORS headers.
  if (!origin || !/^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization, accept-language',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function createServer(router: Router, deps: Deps): http.Server {
  const { log, control, config } = deps;

  async function handleControl(req: IncomingMessage, res: ServerResponse, lang: 'en' | 'ar'): Promise<void> {
    const peer = req.socket.remoteAddress;
    if (!config.controlEnabled || !isLoopback(peer) || !isLoopbackHost(req.headers.host)) {
      req.resume();
      return send(res, refuse(404, translate(lang, 'not_found')));
    }
    if (req.method === 'DELETE') {
      req.resume();
      control.clear();
      log.info('control: overrides cleared');
      return send(res, { status: 200, body: { success: true, message: '', data: { overrides: control.overrides } } });
    }
    if (req.method === 'GET') {
      return send(res, { status: 200, body: { success: true, message: '', data: { overrides: control.overrides } } });
    }
    if (req.method !== 'POST') {
      req.resume();
      return send(res, refuse(405, translate(lang, 'method_not_allowed')));
    }
    assertJsonBody(req, 'POST');
    const body = await readBody(req, config.maxBodyBytes);
    const bad = invalidControlKeys(body);
    if (bad.length) return send(res, refuse(400, translate(lang, 'invalid_input'), { errors: Object.fromEntries(bad.map((k) => [k, translate(lang, 'field_one_of')])) }));
    control.merge(body);
    let expired = 0;
    if (body.expireTokensNow === true) expired = deps.tokens.expireAll();
    let closed = 0;
    if (body.expireRoundsNow === true) {
      const now = deps.clock();
      closed = deps.db.prepare('UPDATE rounds SET ends_at = ? WHERE ends_at > ?').run(now, now).changes;
    }
    log.info(
      `control: overrides now ${JSON.stringify(control.overrides)}${body.expireTokensNow ? `, ${expired} sessions expired` : ''}${body.expireRoundsNow ? `, ${closed} rounds closed` : ''}`,
    );
    send(res, { status: 200, body: { success: true, message: '', data: { overrides: control.overrides } } });
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, apiPath: string, search: string): Promise<void> {
    const lang = langOf(req.headers['accept-language']);
    const t = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
    const method = (req.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(req);
    try {
      if (apiPath === CONTROL_PATH) return await handleControl(req, res, lang);
      if (method === 'OPTIONS') {
        req.resume();
        res.writeHead(204, cors);
        res.end();
        return;
      }

      const faults = control.overrides;
      if (control.faultsApplyTo(apiPath)) {
        if (faults.hang) {
          req.resume();
          log.debug(`control: holding ${method} ${apiPath} without an answer`);
          return; // left open on purpose; close() ends such sockets
        }
        if (faults.latencyMs) await sleep(faults.latencyMs);
        if (faults.htmlErrorStatus) {
          req.resume();
          return sendHtml(res, faults.htmlErrorStatus);
        }
        if (faults.failStatus) {
          req.resume();
          return send(res, { status: faults.failStatus, body: { success: false, message: t('fault_injected') } }, cors);
        }
      }

      const found = router.find(method, apiPath);
      if (found.kind !== 'match') {
        req.resume();
        return send(res, found.kind === 'wrong-method' ? refuse(405, t('method_not_allowed')) : refuse(404, t('not_found')), cors);
      }
      if (method !== 'GET' && method !== 'HEAD') assertJsonBody(req, method);
      const body = method === 'GET' || method === 'HEAD' ? (req.resume(), {}) : await readBody(req, config.maxBodyBytes);
      const rawAuth = req.headers.authorization;
      const token = typeof rawAuth === 'string' && rawAuth.trim() !== '' ? rawAuth.trim() : null;
      const { route, params } = found.match;
      const user = route.auth === 'none' ? null : deps.tokens.resolve(token);
      if (route.auth === 'required' && !user) return send(res, refuse(401, t('unauthorized')), cors);

      const ctx: Ctx = {
        method,
        path: apiPath,
        params,
        query: parseQuery(search),
        body,
        headers: req.headers,
        lang,
        t,
        token,
        user,
        peer: req.socket.remoteAddress ?? '',
      };
      const reply = await route.handler(ctx);
      if (!isReply(reply)) throw new Error(`handler for ${method} ${route.pattern} returned no reply`);
      send(res, reply, cors);
    } catch (e) {
      if (e instanceof Refusal) return send(res, refuse(e.status, t(e.key, e.vars), e.data), { ...cors, ...e.headers });
      if (e instanceof BodyError) return send(res, refuse(e.status, t(e.key)), { ...cors, Connection: 'close' });
      // A client that went away (or was dropped) before its body arrived is no failure of ours. (A
      // request read whole is destroyed too, by Node, once its body ended: that one gets its 500.)
      if (req.destroyed && !req.complete && !res.headersSent) {
        log.info(`${method} ${apiPath}: the client left before its request was read`);
        return;
      }
      log.error(`${method} ${apiPath} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      send(res, refuse(500, t('server_error')), cors);
    }
  }

  // Slow clients are dropped: the head must arrive within HEADERS_TIMEOUT_SECONDS and the whole
  // request within REQUEST_TIMEOUT_SECONDS (answers may take as long as they take). Both are checked
  // every second. Node wants the head's limit within the request's.
  const requestTimeout = config.requestTimeoutSeconds * 1000;
  const headersTimeout = requestTimeout > 0 ? Math.min(config.headersTimeoutSeconds * 1000, requestTimeout) : config.headersTimeoutSeconds * 1000;
  const server = http.createServer({ headersTimeout, requestTimeout, connectionsCheckingInterval: 1000 }, (req, res) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    const search = q < 0 ? '' : url.slice(q);
    const started = Date.now();
    res.on('finish', () => log.debug(`${req.method} ${pathname} -> ${res.statusCode} (${Date.now() - started} ms)`));
    if (pathname === API_BASE || pathname.startsWith(API_BASE + '/')) {
      void handleApi(req, res, pathname.slice(API_BASE.length) || '/', search);
      return;
    }
    const failed = (e: unknown) => log.error(`static ${pathname} failed: ${e instanceof Error ? e.message : String(e)}`);
    serveStatic(config.staticDir, req, res, pathname, failed).catch((e: unknown) => {
      failed(e);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Server error');
      } else res.destroy();
    });
  });
  // Connections beyond the cap are closed as they arrive, so held or slow ones cannot pile up.
  if (config.maxConnections > 0) server.maxConnections = config.maxConnections;
  return server;
}
