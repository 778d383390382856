/*
 * Starts the service from the configuration, prints its address for waiting scripts and closes it
 * on SIGINT or SIGTERM; a failed start goes to stderr with exit code 1.
 */
import { readConfig } from './config';
import { startService } from './app';

async function main(): Promise<void> {
  const config = readConfig();
  const service = await startService(config);
  const { log } = service.deps;
  log.info(`data in ${config.dataDir}, web build from ${config.staticDir}, control ${config.controlEnabled ? 'on (loopback only)' : 'off'}`);
  // One plain line that scripts wait for (PORT=0 picks a free port).
  process.stdout.write(`listening on ${service.baseUrl}\n`);
  const stop = () => {
    log.info('stopping');
    // Exits only after `close` has resolved, so code 0 means a finished shutdown.
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`service failed to start: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
