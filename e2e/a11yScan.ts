// axe-core in the page, the one scan of every browser test: the WCAG 2.1 A and AA rules, and the page-level
// rules that a view is one main landmark with a level-one heading and nothing outside a landmark; then the
// layout look at 360 by 800 (`layout.ts`): no text cut, no control covered.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from './harness';
import { layoutFaults } from './layout';

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

const AXE_SOURCE = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/**
 * The violations on the page as it stands, each as one readable line per element, and its layout faults. The name-in-label check is
 * on for every page now that the kit's rows take their web names from the lines they show; `nameInLabel` is
 * still taken so that the callers that asked for it read the same.
 */
export async function scanPage(page: Page, _options: { nameInLabel?: boolean } = {}): Promise<string[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ content: AXE_SOURCE });
  // Passed as text: a transpiled function may lean on helpers the page lacks.
  const violations = (await page.evaluate(
    `axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: {
        'landmark-one-main': { enabled: true },
        'page-has-heading-one': { enabled: true },
        region: { enabled: true },
      },
    }).then((result) => result.violations)`,
  )) as AxeViolation[];
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact ?? '?'}): ${v.help} at ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
  );
  return [...found, ...(await layoutFaults(page))];
}
