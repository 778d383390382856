import { existsSync, readFileSync, rmSync } from 'node:fs';

import { runtimeFile, type HarnessRuntime } from './paths';
import { stopProcess, type RunningService } from './service-process';

export default async function globalTeardown(): Promise<void> {
  const service = (globalThis as { __e2eService?: RunningService }).__e2eService;
  if (service) {
    await service.stop();
  } else if (existsSync(runtimeFile)) {
    const runtime = JSON.parse(readFileSync(runtimeFile, 'utf8')) as HarnessRuntime;
    // Setup records -1 when the process had no pid.
    if (runtime.pid > 0) await stopProcess(runtime.pid, runtime.dataDir);
  }
  // With force, an absent file is no error.
  rmSync(runtimeFile, { force: true });
}
