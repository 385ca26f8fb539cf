export interface BenchRow {
  name: string;
  measured: number;
  /** The floor or baseline measured in the same run. */
  baseline: number;
  unit: string;
  /** A ratio to the baseline: "ratio <= 1.3", "< 1", "= 1", and after it any words; or words alone. */
  target?: string;
  /** An absolute limit on the measured figure, in its unit. */
  max?: number;
}

const RATIO_TARGET = /^(?:ratio\s*)?(<=|<|=)\s*(\d+(?:\.\d+)?)/;

/** Whether a row meets its target: null when it has none that can be checked. */
function meetsTarget(row: BenchRow): boolean | null {
  const checks: boolean[] = [];
  if (row.max !== undefined) checks.push(row.measured <= row.max);
  const ratioTarget = row.target ? RATIO_TARGET.exec(row.target.trim()) : null;
  if (ratioTarget) {
    const ratio = row.baseline === 0 ? (row.measured === 0 ? 0 : Number.POSITIVE_INFINITY) : row.measured / row.baseline;
    const limit = Number(ratioTarget[2]);
    checks.push(ratioTarget[1] === '<=' ? ratio <= limit : ratioTarget[1] === '<' ? ratio < limit : Math.abs(ratio - limit) < 1e-9);
  }
  // A figure that could not be measured never passes.
  if (checks.length > 0 && !Number.isFinite(row.measured)) return false;
  return checks.length > 0 ? checks.every(Boolean) : null;
}

function targetText(row: BenchRow): string {
  const parts = [row.target, row.max !== undefined ? `<= ${format(row.max)} ${row.unit.split(' ')[0]}` : undefined];
  return parts.filter(Boolean).join('; ');
}

function format(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 1) return value.toFixed(2);
  return value.toPrecision(3);
}

/**
 * Prints one benchmark's rows: each figure beside its floor or baseline from the same run, their ratio and
 * the target. A row that misses its target fails the run (the process exits non-zero), after the whole table.
 */
export function printTable(title: string, rows: BenchRow[]): boolean {
  const header = ['benchmark', 'measured', 'floor', 'unit', 'ratio', 'target', 'met'];
  const verdicts = rows.map(meetsTarget);
  const lines = rows.map((row, i) => [
    row.name,
    format(row.measured),
    format(row.baseline),
    row.unit,
    row.baseline === 0 ? '-' : format(row.measured / row.baseline),
    targetText(row),
    verdicts[i] === null ? '' : verdicts[i] ? 'yes' : 'MISSED',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => (line[i] ?? '').length)));
  const render = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  console.log(`\n${title}`);
  console.log(render(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(render(line));
  const met = verdicts.every((verdict) => verdict !== false);
  if (!met) process.exitCode = 1;
  return met;
}

/** Median of a list of samples. */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
