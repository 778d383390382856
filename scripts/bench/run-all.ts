/**
 * `npm run bench`: every benchmark in turn, each printing its own figures, then one table of
 * every `| figure | project | bare | ratio | goal |` row they printed (in the order run).
 *
 *   npx tsx scripts/bench/run-all.ts [--only web,list] [other options are passed to each script]
 *
 * A script that fails is reported and the others still run; the runner then exits with 1.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { machineLine, RATIO_HEADER, stringOption } from './bench-common';

interface Bench {
  name: string;
  script: string;
}

/** Add a benchmark here; its rows in the shared format join the final table. */
const BENCHES: Bench[] = [
  { name: 'service', script: 'service-bench.ts' },
  { name: 'holder', script: 'holder-bench.ts' },
  { name: 'web', script: 'web-bench.ts' },
  { name: 'list', script: 'list-bench.ts' },
  { name: 'journey', script: 'journey-bench.ts' },
];

const ROW = /^\|(?:[^|]*\|){5}\s*$/;

function runBench(bench: Bench, args: string[]): Promise<{ rows: string[]; code: number }> {
  return new Promise((resolve) => {
    const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    const child = spawn(tsx, [path.join(__dirname, bench.script), ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    const rows: string[] = [];
    let rest = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) if (ROW.test(line) && line.trim() !== RATIO_HEADER && !/^\|\s*-+/.test(line)) rows.push(line.trim());
    });
    child.on('close', (code) => {
      if (ROW.test(rest) && rest.trim() !== RATIO_HEADER) rows.push(rest.trim());
      resolve({ rows, code: code ?? 1 });
    });
  });
}

async function main() {
  const argv = process.argv.slice(2);
  const only = stringOption(argv, 'only')?.split(',');
  const passed = argv.filter((arg, i) => arg !== '--only' && argv[i - 1] !== '--only' && !arg.startsWith('--only='));
  const selected = BENCHES.filter((b) => !only || only.includes(b.name));
  const gathered: string[] = [];
  const failed: string[] = [];
  for (const bench of selected) {
    console.log(`\n=== ${bench.name} (${bench.script}) ===`);
    const { rows, code } = await runBench(bench, passed);
    gathered.push(...rows);
    if (code !== 0) failed.push(`${bench.name} (exit ${code})`);
  }
  console.log(`\n=== all ratios — ${machineLine()} ===`);
  console.log(RATIO_HEADER);
  console.log('|---|---|---|---|---|');
  for (const row of gathered) console.log(row);
  if (failed.length > 0) {
    console.log(`\nfailed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
