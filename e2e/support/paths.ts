import { join, resolve } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');
/**
 * The web export the service serves. E2E_DIST_DIR moves it elsewhere, so two
 * runs on one working tree do not rebuild each other's app mid-test.
 */
export const distDir = process.env.E2E_DIST_DIR ? resolve(projectRoot, process.env.E2E_DIST_DIR) : join(projectRoot, 'dist');
export const artifactsDir = join(projectRoot, 'e2e', 'artifacts');
/** Where the global setup leaves the address of the running service for the tests. */
export const runtimeFile = join(artifactsDir, 'runtime.json');

export interface HarnessRuntime {
  baseUrl: string;
  pid: number;
  dataDir: string;
}
