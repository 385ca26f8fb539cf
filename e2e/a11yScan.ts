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
 * Elements the name-in-label check passes over, each with why. The side menu's identity row is named by the
 * courier's name alone: the phone number under it is a supplement that the row's name leaves out on purpose,
 * so that a screen reader does not read the number out on every visit to the menu.
 */
const NAME_IN_LABEL_EXCEPTIONS = ['[data-testid="menu-identity"]'];

/**
 * The second look at a name-in-label failure, as page source. axe runs the texts of neighbouring boxes
 * together ("Mensagens" over a badge "2" shows as "Mensagens2"), so a name that reads them apart ("Mensagens,
 * 2") fails although it holds every word shown. The failure stands unless the shown words, in order, are
 * words of the name, or the element is one of the exceptions.
 */
const READS_AS_SHOWN = `(element) => {
  if (!element) return false;
  if (element.matches(${JSON.stringify(NAME_IN_LABEL_EXCEPTIONS.join(', '))})) return true;
  const name = element.getAttribute('aria-label');
  if (name === null) return false;
  const words = (text) => ' ' + text.toLowerCase().replace(/[^\\p{L}\\p{N}]+/gu, ' ').trim() + ' ';
  const shown = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement && node.parentElement.checkVisibility()) shown.push(node.nodeValue);
  }
  return words(name).includes(words(shown.join(' ')));
}`;

/**
 * The violations on the page as it stands, each as one readable line per element, and its layout faults.
 * The name-in-label check is on for every page now that the kit's rows take their web names from the lines
 * they show; `nameInLabel` is still taken so that the callers that asked for it read the same.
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
    }).then((result) => {
      const readsAsShown = ${READS_AS_SHOWN};
      return result.violations
        .map((v) => v.id !== 'label-content-name-mismatch' ? v : {
          ...v,
          nodes: v.nodes.filter((n) => !readsAsShown(document.querySelector(n.target[0]))),
        })
        .filter((v) => v.nodes.length > 0);
    })`,
  )) as AxeViolation[];
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact ?? '?'}): ${v.help} at ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
  );
  return [...found, ...(await layoutFaults(page))];
}
