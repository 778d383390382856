import { join } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');
export const distDir = join(projectRoot, 'dist');
export const artifactsDir = join(projectRoot, 'e2e', 'artifacts');
/** Where the global setup leaves the address of the running service for the tests. */
export const runtimeFile = join(artifactsDir, 'runtime.json');

export interface HarnessRuntime {
  baseUrl: string;
  pid: number;
  dataDir: string;
}
