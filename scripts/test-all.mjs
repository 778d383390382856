#!/usr/bin/env node
// Runs every check of the project and ends with one line "N passed, N failed"
// that counts every test run: lint and the type check count as one test each,
// then every jest test (unit, component, service) and every browser test.
// Before that line it prints how long each stage took.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, '.ci/out');
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
/** [stage, seconds] in the order the stages ran. */
const durations = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const started = process.hrtime.bigint();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  durations.push([label, Number(process.hrtime.bigint() - started) / 1e9]);
  return result.status === 0;
}

function formatSeconds(seconds) {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - minutes * 60;
  return minutes > 0 ? `${minutes} min ${rest.toFixed(0).padStart(2, '0')} s` : `${rest.toFixed(1)} s`;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`--- ${label} failed`);
  }
}

/** The test files that took longest, from a jest JSON report. */
function slowest(label, report, count = 5) {
  const files = report.testResults
    .map((suite) => [(suite.endTime - suite.startTime) / 1000, relative(root, suite.name)])
    .sort((a, b) => b[0] - a[0])
    .slice(0, count);
  console.log(`\n--- ${label}: slowest files`);
  for (const [seconds, name] of files) console.log(`${formatSeconds(seconds).padStart(10)}  ${name}`);
}

function jestRun(label, args, jsonName) {
  const file = join(out, jsonName);
  rmSync(file, { force: true });
  const ok = run(label, 'npx', ['jest', ...args, '--json', `--outputFile=${file}`]);
  if (!existsSync(file)) {
    failed += 1;
    console.log(`--- ${label} produced no report`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  slowest(label, report);
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load has no tests to count; count it as one failure.
  const brokenSuites = report.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
  failed += brokenSuites;
  if (!ok && report.numFailedTests === 0 && brokenSuites === 0) failed += 1;
}

check('lint', 'npx', ['eslint', '.']);
check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
jestRun('jest', ['--ci'], 'jest.json');
jestRun('e2e', ['--ci', '-c', 'e2e/jest.config.js', '--runInBand'], 'e2e.json');

const total = durations.reduce((sum, [, seconds]) => sum + seconds, 0);
console.log('\n=== durations');
for (const [label, seconds] of [...durations, ['total', total]]) {
  console.log(`${label.padEnd(12)} ${formatSeconds(seconds)}`);
}
writeFileSync(join(out, 'durations.json'), JSON.stringify(Object.fromEntries(durations), null, 2));

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
