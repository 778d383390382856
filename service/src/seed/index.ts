import fs from 'node:fs';
import path from 'node:path';
import { getMeta, setMeta, tx, type Db } from '../db';
import type { Logger } from '../log';
import { seedAccounts } from './accounts';
import { seedPlaces } from './places';

type SeedFn = (db: Db) => void;

/** The catalogue/commerce seed lives in its own module; it is picked up once that module exists. */
function commerceSeed(): SeedFn | null {
  const here = __dirname;
  if (!['commerce.ts', 'commerce.js'].some((f) => fs.existsSync(path.join(here, f)))) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('./commerce') as { seedCommerce?: SeedFn };
  return typeof mod.seedCommerce === 'function' ? mod.seedCommerce : null;
}

/** Fills a new database with the demo world, all in one transaction. Does nothing once seeded. */
export function seed(db: Db, log?: Logger): void {
  tx(db, () => {
    seedPlaces(db);
    seedAccounts(db);
    const commerce = commerceSeed();
    if (commerce) commerce(db);
    else log?.warn('seed: no commerce seed module yet, catalogue left empty');
    setMeta(db, 'seeded', new Date().toISOString());
  });
}

export function seedIfNeeded(db: Db, log: Logger, fresh: boolean): void {
  if (getMeta(db, 'seeded')) return;
  seed(db, log);
  log.info(`seed: demo world written${fresh ? ' to a new database' : ''}`);
}
