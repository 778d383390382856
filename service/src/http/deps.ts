import type { Codes } from '../codes';
import type { ServiceConfig } from '../config';
import type { Db } from '../db';
import type { Logger } from '../log';
import type { TokenStore } from './auth';
import type { Control } from './control';
import type { Clock, Throttle } from './throttle';

/** Failed-login counters: per account (or unknown login name) and per caller address. */
export interface LoginGuards {
  byAccount: Throttle;
  byCaller: Throttle;
}

/** What every handler module receives in `register(router, deps)`. */
export interface Deps {
  db: Db;
  config: ServiceConfig;
  log: Logger;
  control: Control;
  tokens: TokenStore;
  /** The service's time; tests inject their own to move throttles and expiries along. */
  clock: Clock;
  codes: Codes;
  logins: LoginGuards;
  /** Registrations started per caller address. */
  registrations: Throttle;
}
