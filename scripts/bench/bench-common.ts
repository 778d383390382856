import os from 'node:os';

/** Reads `--name value` / `--name=value` integer options with a default. */
export function intOption(argv: string[], name: string, fallback: number): number {
  const flag = `--${name}`;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    let text: string | undefined;
    if (arg === flag) text = argv[i + 1];
    else if (arg.startsWith(flag + '=')) text = arg.slice(flag.length + 1);
    if (text === undefined) continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1) throw new Error(`${flag} needs a whole number of at least 1, got "${text}"`);
    return value;
  }
  return fallback;
}

/** The machine line every benchmark prints, so figures are never read without their context. */
export function machineLine(): string {
  const cpus = os.cpus();
  const model = cpus[0]?.model?.trim() ?? 'unknown cpu';
  return `node ${process.version}, ${os.platform()} ${os.arch()}, ${cpus.length} cpus (${model}), ${Math.round(os.totalmem() / 2 ** 30)} GiB memory`;
}

/** Nearest-rank percentile of an already sorted list. */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function median(sorted: number[]): number {
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Prints rows as a plain, right-aligned text table (first column left-aligned). */
export function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (cells: string[]) => cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

export const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : '-');

/** Reads a `--name value` / `--name=value` text option; undefined when absent. */
export function stringOption(argv: string[], name: string): string | undefined {
  const flag = `--${name}`;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === flag && argv[i + 1] !== undefined) return argv[i + 1];
    if (argv[i].startsWith(flag + '=')) return argv[i].slice(flag.length + 1);
  }
  return undefined;
}

/** One figure of the project next to the same figure of a bare baseline measured in the same run. */
export interface RatioRow {
  figure: string;
  project: number;
  bare: number;
  format: (value: number) => string;
  /** The ratio project / bare should stay at or below this. */
  goal?: number;
  /** The bare figure is near zero or of another kind: show both, no ratio. */
  noRatio?: boolean;
  /** The ratio to show when it is not project / bare (the median of per-pair ratios, say). */
  ratio?: number;
}

export const RATIO_HEADER = '| figure | project | bare | ratio | goal |';

function ratioCells(row: RatioRow): [string, string] {
  if (row.ratio !== undefined && !Number.isFinite(row.ratio)) return ['-', row.goal ? `≤ ${row.goal}` : '-'];
  if (row.ratio === undefined && (row.noRatio || !Number.isFinite(row.project) || !Number.isFinite(row.bare) || row.bare <= 0)) return ['-', row.goal ? `≤ ${row.goal}` : '-'];
  const ratio = row.ratio ?? row.project / row.bare;
  if (row.goal === undefined) return [ratio.toFixed(2), '-'];
  return [ratio.toFixed(2), `≤ ${row.goal} ${ratio <= row.goal ? 'met' : 'NOT met'}`];
}

/**
 * Prints rows in the one format every benchmark shares, so `npm run bench` can gather them:
 * `| figure | project | bare | ratio | goal |`, one line each, after a header and a separator.
 */
export function printRatioRows(rows: RatioRow[]): void {
  console.log(RATIO_HEADER);
  console.log('|---|---|---|---|---|');
  for (const row of rows) {
    const [ratio, goal] = ratioCells(row);
    const value = (v: number) => (Number.isFinite(v) ? row.format(v) : '-');
    console.log(`| ${row.figure} | ${value(row.project)} | ${value(row.bare)} | ${ratio} | ${goal} |`);
  }
}
