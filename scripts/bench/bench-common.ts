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
