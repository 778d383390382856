/*
 * Wires the service together and runs it over HTTP. Configuration and options become one `Deps`
 * object, which the route handlers and the server share, so the token store, codes and throttles
 * all read the same clock. The database is opened and the routes registered before the port is
 * bound, and the caller gets back a handle whose `close` undoes this in reverse: server first,
 * then database.
 */
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServiceConfig } from './config';
import { openDb, type Db } from './db';
import { TokenStore } from './http/auth';
import { Control } from './http/control';
import type { Deps } from './http/deps';
import { Router } from './http/router';
import { Throttle, systemClock, type Clock } from './http/throttle';
import { Codes } from './codes';
import { createServer } from './http/server';
import { registerAll } from './handlers';
import { createLogger, type Logger } from './log';
import { seedIfNeeded } from './seed';

export interface RunningService {
  /** Origin, e.g. http://127.0.0.1:8080 */
  baseUrl: string;
  /** Origin + "/api" */
  apiUrl: string;
  port: number;
  deps: Deps;
  server: http.Server;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Receives every log line instead of stdout. */
  logSink?: (line: string) => void;
  logger?: Logger;
  /** The service's time (tests move it to pass throttles and expiries). */
  clock?: Clock;
}

/** Opens (and on first start seeds) the database, registers every handler and starts listening. */
export async function startService(config: ServiceConfig, options: StartOptions = {}): Promise<RunningService> {
  const log = options.logger ?? createLogger(config.logLevel, options.logSink);
  const { db, fresh } = openDb(config.dataDir);
  seedIfNeeded(db, log, fresh);
  const clock = options.clock ?? systemClock;
  // Throttles take milliseconds: the default 900 seconds becomes 900000.
  const loginWindowMs = config.loginWindowSeconds * 1000;
  const deps: Deps = {
    db,
    config,
    log,
    control: new Control(),
    tokens: new TokenStore(db, config.tokenTtlSeconds, clock),
    clock,
    codes: new Codes(db, config, log, clock),
    logins: {
      byAccount: new Throttle(config.loginMaxFailures, loginWindowMs, clock),
      byCaller: new Throttle(config.loginMaxFailuresPerCaller, loginWindowMs, clock),
    },
    registrations: new Throttle(config.registrationMaxPerCaller, config.registrationWindowSeconds * 1000, clock),
  };
  const router = new Router();
  registerAll(router, deps);
  const server = createServer(router, deps);
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port in use, arrives as an event rather than an exception, so it is
    // turned into a rejection here.
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because configured port 0 lets the system pick a free one.
  const port = (server.address() as AddressInfo).port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const baseUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  let closed = false;
  return {
    baseUrl,
    apiUrl: `${baseUrl}/api`,
    port,
    deps,
    server,
    close: async () => {
      // A repeated call returns at once, even while the first is still closing.
      if (closed) return;
      closed = true;
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Without this, open keep-alive connections could hold back the close callback, and the
        // database would stay open.
        server.closeAllConnections();
      });
      closeDb(db);
    },
  };
}

function closeDb(db: Db): void {
  if (db.open) db.close();
}
