import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

let axeSource;
/**
 * The engine's source. The page's policy refuses inline scripts, so a script tag of it would
 * not run: it is evaluated through the browser's debugging protocol, which the policy does not
 * govern, and the engine itself then runs inside the page, under its policy.
 */
const engine = () =>
  (axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));

/** One line per failing element: where it is, what it shows and what is wrong. */
export function describeViolations(violations) {
  return violations
    .flatMap((violation) => [
      `${violation.id} (${violation.impact}): ${violation.help}`,
      ...violation.nodes.map((node) => {
        const summary = (node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ');
        return `  ${node.target.join(' ')}: ${node.html.slice(0, 160)}\n    ${summary}`;
      }),
    ])
    .join('\n');
}

const runAxe = (page) =>
  page.evaluate(
    (tags) =>
      window.axe
        .run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
        .then((results) =>
          results.violations.map(({ id, impact, help, nodes }) => ({
            id,
            impact,
            help,
            nodes: nodes.map(({ target, html, failureSummary }) => ({ target, html, failureSummary })),
          })),
        ),
    WCAG_TAGS,
  );

/** Tries after a violation: a dialog or toast still fading in is paler than it will stay. */
const ATTEMPTS = 3;
const SETTLE_MS = 400;

/**
 * Checks what the page shows now against WCAG 2 A and AA, and fails with every violation found,
 * named by `label` (the screen or state checked). A violation must still be there after the page
 * has had a moment to settle, so that a fade under way does not count.
 */
export async function checkAccessibility(page, label) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(engine());
  let violations = await runAxe(page);
  for (let attempt = 1; violations.length && attempt < ATTEMPTS; attempt += 1) {
    await page.waitForTimeout(SETTLE_MS);
    violations = await runAxe(page);
  }
  if (!violations.length) return;
  throw new Error(`Accessibility violations on ${label}:\n${describeViolations(violations)}`);
}
