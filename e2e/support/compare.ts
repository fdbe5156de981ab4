// Compares each journey screenshot with the one of the same step in an earlier run's pictures,
// when E2E_COMPARE_WITH names that run's artifacts folder (a copy of e2e/artifacts). A step is
// known by its label and how many times the journey used that label before, so pictures added or
// removed elsewhere in a journey do not shift the pairs. Each journey writes its results to
// <journey>/comparison.json; run.ts gathers them into comparison.md. Differing pixels are drawn
// red in <journey>/diff/. With E2E_COMPARE_STRICT=1, a step over the threshold fails.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/** Share of pixels that may differ before a step counts as changed. */
export const COMPARE_MAX_SHARE = Number(process.env.E2E_COMPARE_MAX_SHARE ?? '0.002');
/** Per-pixel colour distance (0 to 1) below which two pixels count as the same. */
const PIXEL_THRESHOLD = 0.1;

export type Comparison = {
  step: string;
  file: string;
  /** Share of differing pixels, or null when the earlier run has no such step or another size. */
  share: number | null;
  note?: string;
};

const LABELED = /^\d+-(.+)\.png$/;

/** The pictures of a journey folder by step key (`label#n`, n counting from 1). */
export function stepFiles(dir: string): Map<string, string> {
  const steps = new Map<string, string>();
  if (!existsSync(dir)) return steps;
  const seen = new Map<string, number>();
  const files = readdirSync(dir)
    .filter((name) => LABELED.test(name))
    .sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
  for (const name of files) {
    const label = LABELED.exec(name)![1]!;
    const n = (seen.get(label) ?? 0) + 1;
    seen.set(label, n);
    steps.set(`${label}#${n}`, path.join(dir, name));
  }
  return steps;
}

export function compareFiles(before: string, after: string, diffFile?: string) {
  const a = PNG.sync.read(readFileSync(before));
  const b = PNG.sync.read(readFileSync(after));
  if (a.width !== b.width || a.height !== b.height) return { share: null, diff: undefined };
  const diff = new PNG({ width: a.width, height: a.height });
  const differing = pixelmatch(a.data, b.data, diff.data, a.width, a.height, {
    threshold: PIXEL_THRESHOLD,
  });
  return {
    share: differing / (a.width * a.height),
    diff: differing > 0 && diffFile ? PNG.sync.write(diff) : undefined,
  };
}

/** One journey's comparison with the earlier run, or null when no earlier run is named. */
export function journeyComparison(journey: string, artifactsDir: string) {
  const root = process.env.E2E_COMPARE_WITH;
  if (!root) return null;
  const earlier = stepFiles(path.join(root, journey));
  const results: Comparison[] = [];
  const counts = new Map<string, number>();
  return {
    /** Compares the picture just saved for `label`; throws in strict mode when it changed. */
    async step(label: string, file: string) {
      const n = (counts.get(label) ?? 0) + 1;
      counts.set(label, n);
      const step = `${label}#${n}`;
      const before = earlier.get(step);
      if (!before) {
        results.push({ step, file: path.basename(file), share: null, note: 'new step' });
        return;
      }
      const diffDir = path.join(artifactsDir, journey, 'diff');
      const diffFile = path.join(diffDir, path.basename(file));
      const { share, diff } = compareFiles(before, file, diffFile);
      if (diff) {
        await mkdir(diffDir, { recursive: true });
        await writeFile(diffFile, diff);
      }
      results.push({
        step,
        file: path.basename(file),
        share,
        ...(share === null ? { note: 'size changed' } : {}),
      });
      if (process.env.E2E_COMPARE_STRICT === '1' && (share === null || share > COMPARE_MAX_SHARE)) {
        throw new Error(
          `${journey} ${step}: ${share === null ? 'size changed' : `${(share * 100).toFixed(2)} % of pixels differ`}`,
        );
      }
    },
    /** Writes the results, with the earlier steps this run did not take. */
    async save() {
      for (const step of earlier.keys()) {
        if (!results.some((r) => r.step === step))
          results.push({
            step,
            file: path.basename(earlier.get(step)!),
            share: null,
            note: 'step gone',
          });
      }
      await writeFile(
        path.join(artifactsDir, journey, 'comparison.json'),
        JSON.stringify(results, null, 1),
      );
    },
  };
}

/** comparison.md: every journey's steps over the threshold, and a count of those under it. */
export function comparisonReport(artifactsDir: string): string | null {
  if (!process.env.E2E_COMPARE_WITH || !existsSync(artifactsDir)) return null;
  const lines = [
    `# Screenshots against ${process.env.E2E_COMPARE_WITH}`,
    '',
    `A step counts as changed when more than ${(COMPARE_MAX_SHARE * 100).toFixed(2)} % of its pixels differ (per-pixel threshold ${PIXEL_THRESHOLD}).`,
    '',
    '| Journey | Steps | Same | Changed or unpaired |',
    '| --- | --- | --- | --- |',
  ];
  const details: string[] = [];
  for (const journey of readdirSync(artifactsDir).sort()) {
    const file = path.join(artifactsDir, journey, 'comparison.json');
    if (!existsSync(file)) continue;
    const results = JSON.parse(readFileSync(file, 'utf8')) as Comparison[];
    const off = results.filter((r) => r.share === null || r.share > COMPARE_MAX_SHARE);
    lines.push(
      `| ${journey} | ${results.length} | ${results.length - off.length} | ${off.length} |`,
    );
    for (const r of off)
      details.push(
        `- ${journey} ${r.step} (${r.file}): ${r.share === null ? r.note : `${(r.share * 100).toFixed(2)} %`}`,
      );
  }
  return [...lines, '', ...details, ''].join('\n');
}
