/**
 * The dates shown for zoned texts under device zones far from UTC. The cases run
 * in a child jest per zone (see testing/zone-cases.ts), since TZ only takes effect
 * at process start.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest's own CommonJS config
const jestConfig = require(join(root, 'jest.config.js')).projects.find(
  (project: { displayName: string }) => project.displayName === 'app',
);

interface JestResult {
  testResults: { assertionResults: { fullName: string; status: string; failureMessages: string[] }[] }[];
}

function runCasesIn(zone: string, offsetMinutes: number): JestResult {
  const dir = mkdtempSync(join(tmpdir(), 'zone-cases-'));
  const outputFile = join(dir, 'result.json');
  try {
    const config = { ...jestConfig, displayName: undefined, rootDir: root, testMatch: ['<rootDir>/src/utils/testing/zone-cases.ts'] };
    spawnSync(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--ci', '--json', `--outputFile=${outputFile}`],
      { cwd: root, env: { ...process.env, TZ: zone, ZONE_OFFSET_MINUTES: String(offsetMinutes) }, encoding: 'utf8' },
    );
    return JSON.parse(readFileSync(outputFile, 'utf8')) as JestResult;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe.each([
  ['America/New_York', 300],
  ['Pacific/Kiritimati', -840],
])('under TZ=%s', (zone, offset) => {
  it('shows the calendar date each text names', () => {
    const result = runCasesIn(zone, offset);
    const tests = result.testResults.flatMap((file) => file.assertionResults);
    // The child really ran, in the zone asked for.
    expect(tests.find((test) => test.fullName === 'runs in the zone it was started in')?.status).toBe('passed');
    const failed = tests
      .filter((test) => test.status !== 'passed')
      .map((test) => `${test.fullName}: ${test.failureMessages.join('\n').split('\n')[0]}`);
    expect(failed).toEqual([]);
  });
});
