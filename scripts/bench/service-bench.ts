/**
 * Measures the stand-in service's hot paths over real HTTP.
 *
 *   npx tsx scripts/bench/service-bench.ts [--requests 200] [--login-requests 40] [--warmup 20]
 *                                          [--concurrency 8] [--seed-runs 3]
 *
 * The service runs as a child process (the client is this process alone), on a free loopback port
 * with a fresh temporary data folder. Every path is run twice: once strictly sequential (one request in
 * flight) and once with `--concurrency` requests in flight. Any answer other than 200 is counted
 * as an error and shown; its time is not mixed into the figures.
 */
import fs from 'node:fs';
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { openDb } from '../../service/src/db';
import { seed } from '../../service/src/seed';
import { loginAs, DEMO, DEMO_PASSWORD } from '../../service/src/testing/accounts';
import { apiClient, call, type Answer, type ApiClient } from '../../service/src/testing/client';
import { startService } from '../../e2e/support/service-process';
import { intOption, machineLine, median, ms, percentile, printRatioRows, printTable } from './bench-common';

const argv = process.argv.slice(2);
const REQUESTS = intOption(argv, 'requests', 200);
// Logins hash a password on every call (scrypt), so they get their own, smaller count.
const LOGIN_REQUESTS = intOption(argv, 'login-requests', 40);
const WARMUP = intOption(argv, 'warmup', 20);
const CONCURRENCY = intOption(argv, 'concurrency', 8);
const SEED_RUNS = intOption(argv, 'seed-runs', 3);

/** The search text: a common fragment of product names ("Tablets"), matching a few hundred products. */
const SEARCH_TEXT = 'tab';
const ADDRESS_ID = DEMO.individual.addressId;

interface Case {
  name: string;
  requests: number;
  /** `i` is the request's index, so a case can vary its body (e.g. alternate quantities). */
  run: (i: number) => Promise<Answer>;
}

interface Result {
  name: string;
  mode: string;
  ok: number;
  errors: number;
  firstError?: string;
  sorted: number[];
  wallMs: number;
}

async function measure(c: Case, inFlight: number, mode: string): Promise<Result> {
  const times: number[] = [];
  let errors = 0;
  let firstError: string | undefined;
  let next = 0;
  const worker = async () => {
    while (next < c.requests) {
      const i = next++;
      const started = performance.now();
      const res = await c.run(i);
      const took = performance.now() - started;
      if (res.status === 200) times.push(took);
      else {
        errors += 1;
        firstError ??= `${res.status} ${res.text.slice(0, 120)}`;
      }
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: inFlight }, worker));
  const wallMs = performance.now() - started;
  times.sort((a, b) => a - b);
  return { name: c.name, mode, ok: times.length, errors, firstError, sorted: times, wallMs };
}

function seedTimes(): number[] {
  const times: number[] = [];
  for (let run = 0; run < SEED_RUNS; run++) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-bench-seed-'));
    try {
      const { db } = openDb(dir);
      const started = performance.now();
      seed(db);
      times.push(performance.now() - started);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  return times;
}

function expectOk(res: Answer, what: string): void {
  if (res.status !== 200) throw new Error(`${what}: ${res.status} ${res.text.slice(0, 200)}`);
}

/** Finds what the cases need from the seeded world instead of hard-coding ids. */
async function discover(api: ApiClient, token: string) {
  const first = await api.get(`/v2/drugs?&name=${encodeURIComponent(SEARCH_TEXT)}&page_size=12&page_number=0&address=${ADDRESS_ID}`, { token });
  expectOk(first, 'search');
  const total: number = first.body.data.totalDrugs;
  const pages = Math.ceil(total / 12);
  const laterPage = Math.max(1, Math.floor(pages / 2));
  const drugs: any[] = first.body.data.drugs;
  const offer = drugs
    .flatMap((d) => (d.warehouses ?? []).map((w: any) => ({ drugId: d.id as number, warehouse: w })))
    .find(({ warehouse }) => (warehouse.available_stock === 0 || warehouse.available_stock >= 2) && (warehouse.max_qty === 0 || warehouse.max_qty >= 2));
  if (!offer) throw new Error(`no offer with stock for two units among the first page of "${SEARCH_TEXT}"`);
  return { total, pages, laterPage, drugId: offer.drugId, warehouseId: offer.warehouse.id as number };
}

/**
 * The floor every path stands on: a bare node:http server answering a small JSON body, in a child
 * process of its own like the service, asked with the same client.
 */
async function startBareServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const source = `
    const http = require('node:http');
    const body = JSON.stringify({ status: true, message: 'ok', data: { id: 1 } });
    const server = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
        res.end(body);
      });
    });
    server.listen(0, '127.0.0.1', () => console.log('listening on http://127.0.0.1:' + server.address().port));
  `;
  const child = spawn(process.execPath, ['-e', source], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('the bare server did not start')), 20_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`the bare server stopped (${code})`)));
  });
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function main() {
  console.log(`service benchmark — ${machineLine()}`);
  console.log(`requests per path: ${REQUESTS} (login: ${LOGIN_REQUESTS}), warm-up per path: ${WARMUP}, concurrent mode: ${CONCURRENCY} in flight`);
  console.log('the service and the bare server each run in a child process; the client (this process) only asks.\n');

  const seeds = seedTimes().sort((a, b) => a - b);
  console.log(`seed of a fresh database (places, accounts, catalogue, history; one transaction), ${SEED_RUNS} runs: ` +
    `median ${ms(median(seeds))} ms, min ${ms(seeds[0])} ms, max ${ms(seeds[seeds.length - 1])} ms\n`);

  // The login limit guards accounts against guessing; the bench's parallel right logins of one account are no guess.
  const service = await startService({ env: { LOG_LEVEL: 'warn', CONTROL_ENABLED: 'false', LOGIN_MAX_FAILURES: '1000000' } });
  try {
    const api = apiClient(`${service.baseUrl}/api`);
    const token = await loginAs(api, 'individual');
    const world = await discover(api, token);
    console.log(`search "${SEARCH_TEXT}": ${world.total} products, ${world.pages} pages of 12; later page = ${world.laterPage}; ` +
      `details/cart use drug ${world.drugId}, warehouse ${world.warehouseId}, address ${ADDRESS_ID}\n`);

    const search = (page: number) => `/v2/drugs?&name=${encodeURIComponent(SEARCH_TEXT)}&page_size=12&page_number=${page}&address=${ADDRESS_ID}`;
    const cases: Case[] = [
      { name: 'POST /users/login', requests: LOGIN_REQUESTS, run: () => api.post('/users/login', { password: DEMO_PASSWORD, email: DEMO.individual.email }) },
      { name: 'GET /users/profile', requests: REQUESTS, run: () => api.get('/users/profile', { token }) },
      { name: 'GET /v2/drugs search p0', requests: REQUESTS, run: () => api.get(search(0), { token }) },
      { name: `GET /v2/drugs search p${world.laterPage}`, requests: REQUESTS, run: () => api.get(search(world.laterPage), { token }) },
      { name: 'GET /v2/drugs/{id}', requests: REQUESTS, run: () => api.get(`/v2/drugs/${world.drugId}?&address=${ADDRESS_ID}`, { token }) },
      {
        name: 'POST /carts (quantity)',
        requests: REQUESTS,
        // Alternates between one and two units, so every request really changes the line.
        run: (i) => api.post('/carts', { drug_id: world.drugId, warehouse_id: world.warehouseId, amount: 1 + (i % 2), address_id: ADDRESS_ID }, { token }),
      },
      { name: 'GET /cart p0', requests: REQUESTS, run: () => api.get(`/cart?page_size=10&address_id=${ADDRESS_ID}&page_number=0`, { token }) },
      { name: 'GET /rounds', requests: REQUESTS, run: () => api.get(`/rounds?address=${ADDRESS_ID}`, { token }) },
      { name: 'GET /orders p0', requests: REQUESTS, run: () => api.get('/orders?page_size=12&page_number=0&sort=-created_at', { token }) },
    ];

    const bare = await startBareServer();
    const bareCase: Case = { name: 'bare node:http GET', requests: REQUESTS, run: () => call(bare.url, 'GET', '/ping') };
    let bareSequential: Result;
    try {
      await measure({ ...bareCase, requests: WARMUP }, 1, 'warm-up');
      bareSequential = await measure(bareCase, 1, 'sequential');
    } finally {
      await bare.close();
    }

    const results: Result[] = [bareSequential];
    for (const c of cases) {
      await measure({ ...c, requests: Math.min(WARMUP, c.requests) }, 1, 'warm-up');
      results.push(await measure(c, 1, 'sequential'));
      results.push(await measure(c, CONCURRENCY, `${CONCURRENCY} in flight`));
    }

    printTable(
      ['path', 'mode', 'requests', 'errors', 'median ms', 'p95 ms', 'max ms', 'req/s'],
      results.map((r) => [
        r.name,
        r.mode,
        String(r.ok),
        String(r.errors),
        ms(median(r.sorted)),
        ms(percentile(r.sorted, 95)),
        ms(r.sorted[r.sorted.length - 1]),
        ((r.ok + r.errors) / (r.wallMs / 1000)).toFixed(0),
      ]),
    );
    // Each path's plain cost (one request in flight) against the bare round trip.
    console.log('');
    printRatioRows(
      results
        .filter((r) => r.mode === 'sequential' && r !== bareSequential)
        .map((r) => ({
          figure: `service ${r.name}, median of one request`,
          project: median(r.sorted),
          bare: median(bareSequential.sorted),
          format: (v: number) => `${ms(v)} ms`,
        })),
    );
    const failed = results.filter((r) => r.errors > 0);
    for (const r of failed) console.log(`\n${r.name} (${r.mode}): ${r.errors} errors, first: ${r.firstError}`);
    // Clean up the cart line the benchmark made.
    await api.post('/carts', { drug_id: world.drugId, warehouse_id: world.warehouseId, amount: 0, address_id: ADDRESS_ID }, { token });
    if (failed.length > 0) process.exitCode = 1;
  } finally {
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
