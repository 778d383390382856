/**
 * A real HTTP server on a free local port for the request-layer tests: each
 * test queues the answers the service gives, and reads back what arrived.
 * `node-fetch` stands in for the device's fetch, so the requests cross a real
 * socket.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FetchLike } from '../http-client';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const nodeFetch: FetchLike = require('node-fetch');

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /** An object or list is sent as JSON; a text or bytes as they are. */
  body?: unknown;
  contentType?: string | null;
}

/** Keep the connection open and never answer. */
export const HANG = Symbol('hang');

type Handler = Answer | typeof HANG | ((request: ReceivedRequest) => Answer | typeof HANG);

export class FakeService {
  readonly received: ReceivedRequest[] = [];
  private queue: Handler[] = [];
  private fallback: Handler = { status: 404, body: { success: false, message: 'No answer queued' } };
  private server = http.createServer((req, res) => this.handle(req, res));
  private sockets = new Set<import('node:net').Socket>();
  baseUrl = '';

  /** The next answers, one per request in arrival order. */
  answer(...handlers: Handler[]): this {
    this.queue.push(...handlers);
    return this;
  }

  /** The answer for every request once the queue is empty. */
  otherwise(handler: Handler): this {
    this.fallback = handler;
    return this;
  }

  async start(): Promise<string> {
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}/api`;
    return this.baseUrl;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  reset(): void {
    this.received.length = 0;
    this.queue = [];
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/^\/api/, ''),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.received.push(request);
      const next = this.queue.shift() ?? this.fallback;
      const answer = typeof next === 'function' ? next(request) : next;
      if (answer === HANG) return;
      const { status = 200, body = '', contentType = 'application/json; charset=utf-8' } = answer;
      const payload =
        body instanceof Uint8Array ? Buffer.from(body) : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body), 'utf8');
      const headers: Record<string, string | number> = { 'content-length': payload.length };
      if (contentType !== null) headers['content-type'] = contentType;
      res.writeHead(status, headers);
      res.end(payload);
    });
  }
}

/** A port that was free a moment ago and has nothing listening now. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}
