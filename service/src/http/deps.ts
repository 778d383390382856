import type { ServiceConfig } from '../config';
import type { Db } from '../db';
import type { Logger } from '../log';
import type { TokenStore } from './auth';
import type { Control } from './control';

/** What every handler module receives in `register(router, deps)`. */
export interface Deps {
  db: Db;
  config: ServiceConfig;
  log: Logger;
  control: Control;
  tokens: TokenStore;
}
