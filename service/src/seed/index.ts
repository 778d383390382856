import { getMeta, setMeta, tx, type Db } from '../db';
import type { Logger } from '../log';
import { seedAccounts } from './accounts';
import { seedCommerce } from './commerce';
import { seedPlaces } from './places';

/** Fills a new database with the demo world, all in one transaction. Does nothing once seeded. */
export function seed(db: Db): void {
  tx(db, () => {
    seedPlaces(db);
    seedAccounts(db);
    seedCommerce(db);
    setMeta(db, 'seeded', new Date().toISOString());
  });
}

export function seedIfNeeded(db: Db, log: Logger, fresh: boolean): void {
  if (getMeta(db, 'seeded')) return;
  seed(db);
  log.info(`seed: demo world written${fresh ? ' to a new database' : ''}`);
}
