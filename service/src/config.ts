import path from 'node:path';

type Env = Record<string, string | undefined>;

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  staticDir: string;
  tokenTtlSeconds: number;
  /** When true the SMS code is always 1234 and the address code always 123456. */
  demoCodes: boolean;
  /** When true the fault switches under /api/__control answer on loopback. */
  controlEnabled: boolean;
  logLevel: LogLevel;
  /** Largest accepted request body in bytes. */
  maxBodyBytes: number;
  /** Write issued SMS and branch codes to the log even when they are real (always with demo codes). */
  logCodes: boolean;
  /** Most live addresses one pharmacy may hold. */
  maxAddressesPerPharmacy: number;
  /** Failed logins per account, and per caller, within `loginWindowSeconds` before further tries get 429. */
  loginMaxFailures: number;
  loginMaxFailuresPerCaller: number;
  loginWindowSeconds: number;
  /** Wrong tries one code survives; the user then asks for a new one. */
  codeMaxAttempts: number;
  /** Wrong code entries per caller within `codeWindowSeconds` before further tries get 429. */
  codeMaxFailuresPerCaller: number;
  /** Codes one phone or branch may be sent within `codeWindowSeconds`. */
  codeMaxSends: number;
  codeWindowSeconds: number;
  /** How long an unfinished registration is kept, and a finished one stays open to its address steps. */
  registrationTtlSeconds: number;
  /** Registrations one caller may start within `registrationWindowSeconds` before step 1 gets 429. */
  registrationMaxPerCaller: number;
  registrationWindowSeconds: number;
  /** Most lines one cart may hold; one more is refused. */
  maxCartLines: number;
  /** Time a client has to send its request head, and its whole request, before the connection is dropped. */
  headersTimeoutSeconds: number;
  requestTimeoutSeconds: number;
  /** Connections served at once; further ones are closed at once. 0 = no cap. */
  maxConnections: number;
}

const serviceRoot = path.resolve(__dirname, '..');
const projectRoot = path.resolve(serviceRoot, '..');

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function whole(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`setting ${name} must be a non-negative integer, got "${value}"`);
  return n;
}

const levels: LogLevel[] = ['debug', 'info', 'warn', 'error', 'silent'];

export function readConfig(env: Env = process.env): ServiceConfig {
  const level = (env.LOG_LEVEL ?? 'info').trim().toLowerCase() as LogLevel;
  return {
    port: whole(env.PORT, 8080, 'PORT'),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(projectRoot, env.DATA_DIR?.trim() || 'service/data'),
    staticDir: path.resolve(projectRoot, env.STATIC_DIR?.trim() || 'dist'),
    tokenTtlSeconds: whole(env.TOKEN_TTL_SECONDS, 86400, 'TOKEN_TTL_SECONDS'),
    demoCodes: flag(env.DEMO_CODES, true),
    controlEnabled: flag(env.CONTROL_ENABLED, false),
    logLevel: levels.includes(level) ? level : 'info',
    maxBodyBytes: whole(env.MAX_BODY_BYTES, 1024 * 1024, 'MAX_BODY_BYTES'),
    logCodes: flag(env.LOG_CODES, false),
    maxAddressesPerPharmacy: whole(env.MAX_ADDRESSES_PER_PHARMACY, 50, 'MAX_ADDRESSES_PER_PHARMACY'),
    loginMaxFailures: whole(env.LOGIN_MAX_FAILURES, 5, 'LOGIN_MAX_FAILURES'),
    loginMaxFailuresPerCaller: whole(env.LOGIN_MAX_FAILURES_PER_CALLER, 30, 'LOGIN_MAX_FAILURES_PER_CALLER'),
    loginWindowSeconds: whole(env.LOGIN_WINDOW_SECONDS, 900, 'LOGIN_WINDOW_SECONDS'),
    codeMaxAttempts: whole(env.CODE_MAX_ATTEMPTS, 5, 'CODE_MAX_ATTEMPTS'),
    codeMaxFailuresPerCaller: whole(env.CODE_MAX_FAILURES_PER_CALLER, 20, 'CODE_MAX_FAILURES_PER_CALLER'),
    codeMaxSends: whole(env.CODE_MAX_SENDS, 20, 'CODE_MAX_SENDS'),
    codeWindowSeconds: whole(env.CODE_WINDOW_SECONDS, 3600, 'CODE_WINDOW_SECONDS'),
    registrationTtlSeconds: whole(env.REGISTRATION_TTL_SECONDS, 86400, 'REGISTRATION_TTL_SECONDS'),
    registrationMaxPerCaller: whole(env.REGISTRATION_MAX_PER_CALLER, 30, 'REGISTRATION_MAX_PER_CALLER'),
    registrationWindowSeconds: whole(env.REGISTRATION_WINDOW_SECONDS, 3600, 'REGISTRATION_WINDOW_SECONDS'),
    maxCartLines: whole(env.MAX_CART_LINES, 500, 'MAX_CART_LINES'),
    headersTimeoutSeconds: whole(env.HEADERS_TIMEOUT_SECONDS, 10, 'HEADERS_TIMEOUT_SECONDS'),
    requestTimeoutSeconds: whole(env.REQUEST_TIMEOUT_SECONDS, 30, 'REQUEST_TIMEOUT_SECONDS'),
    maxConnections: whole(env.MAX_CONNECTIONS, 256, 'MAX_CONNECTIONS'),
  };
}

/** Password of every seeded demo account (setting DEMO_PASSWORD). */
export function demoPassword(env: Env = process.env): string {
  return env.DEMO_PASSWORD?.trim() || 'Demo@1234';
}
