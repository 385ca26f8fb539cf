export interface BenchRow {
  name: string;
  measured: number;
  baseline: number;
  unit: string;
  target?: string;
}

function format(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 1) return value.toFixed(2);
  return value.toPrecision(3);
}

/** Prints one benchmark's rows: each figure beside its baseline from the same run, and their ratio. */
export function printTable(title: string, rows: BenchRow[]): void {
  const header = ['benchmark', 'measured', 'baseline', 'unit', 'ratio', 'target'];
  const lines = rows.map((row) => [
    row.name,
    format(row.measured),
    format(row.baseline),
    row.unit,
    row.baseline === 0 ? '-' : format(row.measured / row.baseline),
    row.target ?? '',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => (line[i] ?? '').length)));
  const render = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  console.log(`\n${title}`);
  console.log(render(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(render(line));
}

/** Median of a list of samples. */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
