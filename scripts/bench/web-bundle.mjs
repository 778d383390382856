#!/usr/bin/env node
/**
 * Reports the size of a web export: every JavaScript bundle on its own, then the other files grouped
 * by kind (fonts, images, ...), raw and gzip (level 9, what a static server would typically send).
 *
 *   node scripts/bench/web-bundle.mjs [folder]     (default: dist, made by `npm run build:web`)
 *
 * Exits with 1 and says why when the folder or its JavaScript bundle is missing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * A relative argument is resolved against the working directory, not the script's place, so the
 * default `dist` is found only when the command is run from the folder that holds it.
 */
const folder = path.resolve(process.argv[2] ?? 'dist');

/**
 * process.exit ends the run at once, so callers need no return: code after a failed check can rely
 * on the folder and at least one bundle being there.
 */
function fail(message) {
  console.error(`web-bundle: ${message}`);
  process.exit(1);
}

if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) {
  fail(`no web export at ${folder}. Build one with "npm run build:web" or pass the folder as an argument.`);
}

/**
 * Entries come with their type, and a symbolic link is neither a directory nor a file there, so
 * links are skipped and cannot lead the walk in circles.
 */
function* walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * The first matching pattern gives the kind. The patterns are anchored at the end of the name, so
 * `main.js.map` lands in json/maps and not with the JavaScript.
 */
const KINDS = [
  ['fonts', /\.(ttf|otf|woff2?)$/i],
  ['images', /\.(png|jpe?g|gif|webp|svg|ico)$/i],
  ['html', /\.html?$/i],
  ['css', /\.css$/i],
  ['json/maps', /\.(json|map)$/i],
];

/**
 * Each file is compressed on its own, as it would be sent, so the gzip totals further down are
 * sums of separate results, not the size of one archive.
 */
const files = [...walk(folder)].map((file) => {
  const bytes = fs.readFileSync(file);
  const rel = path.relative(folder, file);
  const isJs = /\.m?js$/i.test(file);
  const kind = isJs ? 'js' : (KINDS.find(([, pattern]) => pattern.test(file))?.[0] ?? 'other');
  return { rel, kind, raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
});

const bundles = files.filter((f) => f.kind === 'js').sort((a, b) => b.raw - a.raw);
if (bundles.length === 0) fail(`${folder} holds no JavaScript bundle; is it a web export?`);

const kb = (n) => (n / 1024).toFixed(1);
function table(header, rows) {
  // Each cell must be a string and each row as long as the header. The header's own length is
  // among the candidates, so a table without rows still gets valid widths.
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (cells) => cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}
const sum = (list, key) => list.reduce((total, f) => total + f[key], 0);

const cpus = os.cpus();
console.log(`web export size — ${folder}`);
console.log(`node ${process.version}, ${os.platform()} ${os.arch()}, ${cpus.length} cpus (${cpus[0]?.model?.trim() ?? 'unknown cpu'})\n`);

// The total row appears only from two bundles on; with one it would repeat the line above it.
table(
  ['javascript bundle', 'raw KiB', 'gzip KiB'],
  [
    ...bundles.map((f) => [f.rel, kb(f.raw), kb(f.gzip)]),
    ...(bundles.length > 1 ? [['all javascript', kb(sum(bundles, 'raw')), kb(sum(bundles, 'gzip'))]] : []),
  ],
);
console.log('');

const groups = new Map();
for (const f of files) {
  if (f.kind === 'js') continue;
  const group = groups.get(f.kind) ?? { files: 0, raw: 0, gzip: 0 };
  group.files += 1;
  group.raw += f.raw;
  group.gzip += f.gzip;
  groups.set(f.kind, group);
}
// The last row sums `files`, JavaScript included, so it is larger than the rows above it together.
table(
  ['other files', 'files', 'raw KiB', 'gzip KiB'],
  [
    ...[...groups].sort((a, b) => b[1].raw - a[1].raw).map(([kind, g]) => [kind, String(g.files), kb(g.raw), kb(g.gzip)]),
    ['whole export', String(files.length), kb(sum(files, 'raw')), kb(sum(files, 'gzip'))],
  ],
);

/**
 * filter returns a new array, so this sort leaves `files` itself in walk order.
 */
const largest = files.filter((f) => f.kind !== 'js').sort((a, b) => b.raw - a.raw).slice(0, 5);
if (largest.length > 0) {
  console.log('\nlargest other files:');
  for (const f of largest) console.log(`  ${kb(f.raw).padStart(8)} KiB  ${f.rel}`);
}

const info = path.join(folder, 'build-info.json');
if (fs.existsSync(info)) {
  try {
    console.log(`\nbuild-info.json: ${JSON.stringify(JSON.parse(fs.readFileSync(info, 'utf8')))}`);
  } catch {
    // Not our concern here: the sizes above stand on their own.
  }
}
