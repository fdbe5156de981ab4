// The figures of a bench run, their budgets and the markdown table that shows them.
// Pure: no measuring happens here.

export type Unit = 'ms' | 'bytes' | 'count' | 'x' | 'req/s';

/** One budget condition; `ok` is null when a figure it needs was not measured. */
export type Check = { text: string; ok: boolean | null };

export type Figure = {
  section: string;
  measure: string;
  unit: Unit;
  /** null when the run could not measure it (see `note`). */
  value: number | null;
  /** Shown in place of the formatted value (a list of duplicates, a file count beside a size). */
  shown?: string;
  /** The lowest and highest sample behind a median value. */
  spread?: [number, number] | null;
  reference?: {
    label: string;
    value: number | null;
    shown?: string;
    spread?: [number, number] | null;
  };
  /** The ratio as its benchmark worked it out, when that is not value ÷ reference. */
  ratio?: number | null;
  checks: Check[];
  note?: string;
};

export type Verdict = 'met' | 'MISS' | 'not measured' | '—';

const ok = (value: number | null, test: (v: number) => boolean): boolean | null =>
  value === null || !Number.isFinite(value) ? null : test(value);

export function ratio(value: number | null, reference: number | null): number | null {
  if (value === null || reference === null || reference === 0) return null;
  return value / reference;
}

/** value ≤ limit, in the figure's own unit. */
export function atMost(value: number | null, limit: number, text: string): Check {
  return { text, ok: ok(value, (v) => v <= limit) };
}

/** value ≥ limit, in the figure's own unit. */
export function atLeast(value: number | null, limit: number, text: string): Check {
  return { text, ok: ok(value, (v) => v >= limit) };
}

/** value ÷ reference ≤ max. */
export function ratioAtMost(
  value: number | null,
  reference: number | null,
  max: number,
  of = '',
): Check {
  return {
    text: `≤ ${max} ×${of ? ` ${of}` : ''}`,
    ok: ok(ratio(value, reference), (r) => r <= max),
  };
}

/** value ÷ reference ≥ min. */
export function ratioAtLeast(value: number | null, reference: number | null, min: number): Check {
  return { text: `≥ ${min}`, ok: ok(ratio(value, reference), (r) => r >= min) };
}

export function verdict(figure: Figure): Verdict {
  if (figure.value === null) return 'not measured';
  if (figure.checks.length === 0) return '—';
  if (figure.checks.some((c) => c.ok === false)) return 'MISS';
  if (figure.checks.some((c) => c.ok === null)) return 'not measured';
  return 'met';
}

const grouped = (n: number, digits: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

export function formatValue(value: number | null, unit: Unit): string {
  if (value === null || !Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${grouped(value, value < 100 ? 1 : 0)} ms`;
    case 'bytes':
      return value >= 1024 * 1024
        ? `${grouped(value / (1024 * 1024), 2)} MiB`
        : `${grouped(value / 1024, 1)} KiB`;
    case 'count':
      return grouped(value, 0);
    case 'x':
      return `${grouped(value, 2)} ×`;
    case 'req/s':
      return `${grouped(value, 0)} req/s`;
  }
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** A median with its spread: "68.5 ms (61.0–75.2)". */
export function withSpread(text: string, spread: [number, number] | null | undefined, unit: Unit) {
  if (!spread) return text;
  const bare = (v: number) => formatValue(v, unit).replace(/ (ms|KiB|MiB|req\/s|×)$/, '');
  return `${text} (${bare(spread[0])}–${bare(spread[1])})`;
}

/** The figures as one markdown table, a section per group, with the ratio and the verdict. */
export function renderTable(figures: Figure[]): string {
  const lines = [
    '| Measure | Brinvale | Reference | Ratio | Budget | Verdict |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  let section = '';
  for (const f of figures) {
    if (f.section !== section) {
      section = f.section;
      lines.push(`| **${cell(section)}** | | | | | |`);
    }
    const value = f.shown ?? withSpread(formatValue(f.value, f.unit), f.spread, f.unit);
    const reference = f.reference
      ? `${
          f.reference.shown ??
          withSpread(formatValue(f.reference.value, f.unit), f.reference.spread, f.unit)
        } (${f.reference.label})`
      : '—';
    const r =
      f.ratio !== undefined
        ? f.ratio
        : f.reference && f.unit !== 'x'
          ? ratio(f.value, f.reference.value)
          : null;
    const budget = f.checks.length ? f.checks.map((c) => c.text).join('; ') : '—';
    const measure = f.note ? `${f.measure} (${f.note})` : f.measure;
    lines.push(
      `| ${[measure, value, reference, r === null ? '—' : formatValue(r, 'x'), budget, verdict(f)]
        .map(cell)
        .join(' | ')} |`,
    );
  }
  return lines.join('\n');
}

/** The figures that miss a budget, as "section: measure" lines. */
export function misses(figures: Figure[]): string[] {
  return figures.filter((f) => verdict(f) === 'MISS').map((f) => `${f.section}: ${f.measure}`);
}

export function median(values: number[]): number | null {
  const finite = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (finite.length === 0) return null;
  const mid = finite.length >> 1;
  return finite.length % 2 ? finite[mid]! : (finite[mid - 1]! + finite[mid]!) / 2;
}

/** The machine-readable lines the benchmarks print: `@bench {json}`. */
export const BENCH_LINE_PREFIX = '@bench ';

export type BenchLine = { bench: string; [key: string]: unknown };

/**
 * Lines that are a JSON figure of their own, `{"name", "value", "reference", "ratio", "budget",
 * "unit"}` (the service benchmark's form), as bench lines named `bench`.
 */
export function parseFigureLines(output: string, bench: string): BenchLine[] {
  const found: BenchLine[] = [];
  for (const line of output.split('\n')) {
    if (!line.startsWith('{')) continue;
    try {
      const parsed = JSON.parse(line) as Record<string, unknown>;
      if (typeof parsed.name === 'string' && typeof parsed.value === 'number')
        found.push({ ...parsed, bench });
    } catch {
      // Not a figure.
    }
  }
  return found;
}

export function parseBenchLines(output: string): BenchLine[] {
  const found: BenchLine[] = [];
  for (const line of output.split('\n')) {
    const at = line.indexOf(BENCH_LINE_PREFIX);
    if (at < 0) continue;
    try {
      const parsed = JSON.parse(line.slice(at + BENCH_LINE_PREFIX.length)) as unknown;
      if (parsed && typeof parsed === 'object' && typeof (parsed as BenchLine).bench === 'string')
        found.push(parsed as BenchLine);
    } catch {
      // A line that only looks like one.
    }
  }
  return found;
}
