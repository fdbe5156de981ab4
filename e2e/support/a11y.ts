// Accessibility checks of a shown screen with axe-core: serious and critical findings fail the
// journey, moderate ones are printed with its output.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const FAILING = new Set(['serious', 'critical']);

/**
 * Resolves once the page has drawn a run of frames without a change to the document: pushes,
 * sheets and tabs slide by changing inline styles every frame, so a still page has settled. Gives
 * up waiting after a long run of frames (a spinner or a carousel may never be still). A string, not
 * a function: the test runner's compiler would add helpers that the page lacks.
 */
const SETTLED = `new Promise((resolve) => {
  let still = 0;
  let frames = 0;
  const observer = new MutationObserver(() => (still = 0));
  observer.observe(document.body, { attributes: true, childList: true, subtree: true, characterData: true });
  const tick = () => {
    still += 1;
    frames += 1;
    if (still >= 12 || frames >= 900) {
      observer.disconnect();
      resolve();
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function settled(page: Page): Promise<void> {
  await page.evaluate(SETTLED);
}

/** One rule's finding: its nodes (the first `limit` of them), each with what to fix. */
function describe(result: Result, limit = Infinity): string {
  const nodes = result.nodes.slice(0, limit).map((node) => {
    const summary = (node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ').trim();
    const html = node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html;
    return `    ${node.target.join(' ')}\n      ${html}${summary ? `\n      ${summary}` : ''}`;
  });
  const more = result.nodes.length - nodes.length;
  if (more > 0) nodes.push(`    and ${more} more`);
  return `  [${result.impact}] ${result.id}: ${result.help}\n${nodes.join('\n')}`;
}

/** The violations axe finds on the page as it stands, after it has settled. */
export async function axeViolations(page: Page): Promise<Result[]> {
  await settled(page);
  if (!(await page.evaluate('typeof window.axe === "object"'))) {
    // Evaluated rather than added as a script tag, so a content policy of the page cannot block it.
    await page.evaluate(axeSource);
  }
  const results = (await page.evaluate(
    '(async () => { const r = await window.axe.run(document, { resultTypes: ["violations"] });' +
      ' return { violations: r.violations }; })()',
  )) as Pick<AxeResults, 'violations'>;
  return results.violations;
}

/**
 * Checks the screen now shown (`screen` names it in the output): fails on any serious or critical
 * violation, listing each rule with its nodes, and prints the moderate ones.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  const violations = await axeViolations(page);
  const failing = violations.filter((v) => FAILING.has(v.impact ?? ''));
  const moderate = violations.filter((v) => v.impact === 'moderate');
  const count = (list: Result[]) => list.reduce((n, v) => n + v.nodes.length, 0);
  const impacts = (impact: string) => count(violations.filter((v) => v.impact === impact));
  console.log(
    `[a11y] ${screen}: ${impacts('critical')} critical, ${impacts('serious')} serious, ` +
      `${impacts('moderate')} moderate`,
  );
  if (moderate.length) console.log(moderate.map((v) => describe(v, 3)).join('\n'));
  if (failing.length) {
    throw new Error(
      `Accessibility violations on ${screen} (${count(failing)} nodes):\n` +
        failing.map((v) => describe(v)).join('\n'),
    );
  }
}
