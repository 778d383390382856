import { mkdirSync, writeFileSync } from 'node:fs';

import { writeAppShell } from '../../tools/app-shell/app-shell';
import { artifactsDir, distDir, runtimeFile, type HarnessRuntime } from './paths';
import { startService } from './service-process';
import { buildInputsDigest, buildWebExport, hasCurrentBuild, hasTestBuild } from './web-build';

/**
 * Builds the web export when its inputs changed since the last test build
 * (E2E_SKIP_BUILD=1 reuses any build with the test settings, E2E_FORCE_BUILD=1
 * always builds) and starts one stand-in service for the whole run. Its
 * address reaches the tests through E2E_BASE_URL and e2e/artifacts/runtime.json.
 */
export default async function globalSetup(): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  const started = Date.now();
  if (process.env.E2E_SKIP_BUILD === '1' && hasTestBuild()) {
    console.log('\nweb export reused (E2E_SKIP_BUILD=1)');
  } else {
    const digest = buildInputsDigest();
    if (process.env.E2E_FORCE_BUILD !== '1' && hasCurrentBuild(digest)) {
      console.log(`\nweb export reused: its inputs are unchanged (${digest.slice(0, 12)})`);
    } else {
      await buildWebExport(digest);
      console.log(`\nweb export built in ${Math.round((Date.now() - started) / 1000)} s`);
    }
  }
  // A reused export gets the worker of the current post-export step (the same bytes when nothing changed).
  await writeAppShell(distDir);
  const service = await startService();
  const runtime: HarnessRuntime = {
    baseUrl: service.baseUrl,
    pid: service.process.pid ?? -1,
    dataDir: service.dataDir,
  };
  writeFileSync(runtimeFile, JSON.stringify(runtime, null, 2));
  process.env.E2E_BASE_URL = service.baseUrl;
  (globalThis as { __e2eService?: unknown }).__e2eService = service;
  console.log(`stand-in service at ${service.baseUrl}`);
}
