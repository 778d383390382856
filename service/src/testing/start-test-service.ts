import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService } from '../app';
import { readConfig } from '../config';
import type { Clock } from '../http/throttle';

export interface TestService extends RunningService {
  /** Log lines written so far (codes are logged here; tokens and passwords never are). */
  logs: string[];
  dataDir: string;
}

export interface TestServiceOptions {
  /** Extra settings, as environment text, e.g. { TOKEN_TTL_SECONDS: '2' }. */
  env?: Record<string, string>;
  /** Print log lines as well as keeping them. */
  echo?: boolean;
  /** The service's time, e.g. a `manualClock()` to pass throttles and expiries without waiting. */
  clock?: Clock;
}

/** A clock that stands still until the test moves it. */
export function manualClock(start = Date.now()): Clock & { advance(ms: number): void } {
  let now = start;
  const clock = (() => now) as Clock & { advance(ms: number): void };
  clock.advance = (ms: number) => {
    now += ms;
  };
  return clock;
}

/**
 * Starts the service in this process on a free loopback port with a fresh, seeded temporary data
 * folder and the control path on. `close()` stops it and removes the folder.
 */
export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-test-'));
  const config = readConfig({
    LOG_LEVEL: 'info',
    ...options.env,
    PORT: '0',
    HOST: options.env?.HOST ?? '127.0.0.1',
    DATA_DIR: dataDir,
    CONTROL_ENABLED: options.env?.CONTROL_ENABLED ?? 'true',
  });
  const logs: string[] = [];
  const service = await startService(config, {
    clock: options.clock,
    logSink: (line) => {
      logs.push(line);
      if (options.echo) process.stdout.write(line + '\n');
    },
  });
  return {
    ...service,
    logs,
    dataDir,
    close: async () => {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
