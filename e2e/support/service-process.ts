/**
 * Starts the stand-in service as a child process on a free port, with a fresh
 * data folder, serving the web export, and waits for its "listening on" line.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { distDir, projectRoot } from './paths';

export interface RunningService {
  baseUrl: string;
  dataDir: string;
  process: ChildProcess;
  /** Everything the service printed so far (for failure messages). */
  output(): string;
  stop(): Promise<void>;
}

export interface ServiceOptions {
  /** Extra environment settings, e.g. { TOKEN_TTL_SECONDS: '5' }. */
  env?: Record<string, string>;
  startTimeoutMs?: number;
}

const LISTENING = /listening on (http:\/\/[^\s]+)/;

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-service-'));
  // One process (node with the tsx loader), so stopping it stops the service itself.
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'service', 'src', 'main.ts')], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: distDir,
      CONTROL_ENABLED: 'true',
      LOG_LEVEL: process.env.E2E_SERVICE_LOG_LEVEL ?? 'info',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: false,
  });

  let output = '';
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the service did not start in time:\n${output}`));
    }, options.startTimeoutMs ?? 60_000);
    let listening = false;
    const onData = (chunk: Buffer) => {
      // Keep reading the pipes for the whole run so the child never blocks on a full buffer.
      output = (output + chunk.toString()).slice(-200_000);
      const match = !listening && LISTENING.exec(output);
      if (match) {
        listening = true;
        clearTimeout(timer);
        resolve(match[1].replace(/\/+$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service stopped with code ${code} before listening:\n${output}`));
    });
  });

  return {
    baseUrl,
    dataDir,
    process: child,
    output: () => output,
    stop: () => stopProcess(child, dataDir),
  };
}

export async function stopProcess(child: ChildProcess | number, dataDir?: string): Promise<void> {
  if (typeof child === 'number') {
    try {
      process.kill(child, 'SIGTERM');
    } catch {
      // already gone
    }
    await waitForPidExit(child, 5_000);
  } else if (child.exitCode === null && child.signalCode === null) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        resolve();
      }, 5_000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}

async function waitForPidExit(pid: number, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      process.kill(pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

/**
 * Gives the test file a service of its own with a fresh demo world, for files
 * that need the seeded stock and offers as they start: the shared service's
 * world is worn down by the orders of the files before. While the file runs,
 * every helper that reads the service's address (openApp, control, the api
 * helpers) talks to this one.
 */
export function setUpOwnService(options: ServiceOptions = {}): void {
  let service: RunningService | undefined;
  let shared: string | undefined;
  beforeAll(async () => {
    service = await startService(options);
    shared = process.env.E2E_BASE_URL;
    process.env.E2E_BASE_URL = service.baseUrl;
  });
  afterAll(async () => {
    if (shared === undefined) delete process.env.E2E_BASE_URL;
    else process.env.E2E_BASE_URL = shared;
    await service?.stop();
  });
}
