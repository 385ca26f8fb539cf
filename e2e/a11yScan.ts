// axe-core in the page: the WCAG 2.1 A and AA rules, as the kit's preview is scanned.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from './harness';

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

const AXE_SOURCE = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/**
 * The violations on the page as it stands, each as one readable line per element. `nameInLabel` keeps the
 * name-in-label check on, for pages that have no rows read out as "title, subtitle".
 */
export async function scanPage(page: Page, options: { nameInLabel?: boolean } = {}): Promise<string[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ content: AXE_SOURCE });
  // A row read out as "title, subtitle" fails the name-in-label check against its run-together text; that one
  // check is off, as for the kit. Passed as text: a transpiled function may lean on helpers the page lacks.
  const rules = options.nameInLabel ? '' : `rules: { 'label-content-name-mismatch': { enabled: false } },`;
  const violations = (await page.evaluate(
    `axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      ${rules}
    }).then((result) => result.violations)`,
  )) as AxeViolation[];
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact ?? '?'}): ${v.help} at ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
  );
}
