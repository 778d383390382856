import fs from 'node:fs';
import path from 'node:path';
import { readConfig } from './config';
import { DB_FILE, openDb } from './db';
import { createLogger } from './log';
import { seedIfNeeded } from './seed';

/** Removes the database file and builds it again from the seed. Stop the service first. */
function reset(): void {
  const config = readConfig();
  const log = createLogger(config.logLevel);
  const file = path.join(config.dataDir, DB_FILE);
  for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
  const { db, fresh } = openDb(config.dataDir);
  seedIfNeeded(db, log, fresh);
  db.close();
  log.info(`database at ${file} rebuilt from the seed`);
}

reset();
