// Timing helpers shared by the benchmarks.
import { performance } from 'node:perf_hooks';

/** One machine-readable line of figures, read by the repository's `npm run bench`. */
export function emitBenchLine(bench: string, figures: Record<string, unknown>): void {
  process.stdout.write(`@bench ${JSON.stringify({ bench, ...figures })}\n`);
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The median of `runs` timings of `run`, in milliseconds. */
export function medianTime(runs: number, run: () => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}
