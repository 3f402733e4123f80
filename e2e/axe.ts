import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

// Read from node_modules and injected as a script: the audit never touches the network.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Rules that must never fail, whatever their impact. */
const ALWAYS_FAIL = new Set([
  'image-alt',
  'aria-progressbar-name',
  'label-content-name-mismatch',
  'aria-prohibited-attr',
  'region',
]);

function describe(violations: Result[]): string {
  return violations
    .map(
      (v) =>
        `${v.id} (${v.impact ?? 'n/a'}): ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ') ?? ''}`)
          .join('\n'),
    )
    .join('\n');
}

export interface AuditOptions {
  /**
   * Selectors of texts whose colours the design fixes although they fall short of the contrast
   * threshold: the contrast rule passes over what lies inside them, every other rule still holds.
   */
  fixedColours?: readonly string[];
}

/**
 * Runs axe on the page as it stands and fails on the rules we hold every screen to, and on any
 * violation of serious or critical impact. `label` names the state in the failure message.
 */
export async function expectAccessible(
  page: Page,
  label: string,
  { fixedColours = [] }: AuditOptions = {},
): Promise<void> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(async (fixed) => {
    const axe = (
      window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<AxeResults> } }
    ).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    const isFixed = (target: unknown[]) => {
      const element = target.length === 1 ? document.querySelector(String(target[0])) : null;
      return element !== null && fixed.some((selector) => element.closest(selector) !== null);
    };
    const violations = r.violations
      .map((v) =>
        v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isFixed(n.target)) } : v,
      )
      .filter((v) => v.nodes.length > 0);
    return { violations };
  }, fixedColours);
  const failing = results.violations.filter(
    (v) => ALWAYS_FAIL.has(v.id) || v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    failing.map((v) => v.id),
    `${label}:\n${describe(failing)}`,
  ).toEqual([]);
  expect(await exposedGlyphs(page), `${label}: icon glyphs a reader would read out`).toEqual([]);
}

/**
 * Shown icon-font glyphs (drawn from the font's private-use characters) that assistive technology
 * can reach: not hidden, and not inside a named image. axe reads them as text and passes them.
 */
function exposedGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (!/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(node.textContent ?? '')) continue;
      const element = node.parentElement;
      if (element === null || element.getClientRects().length === 0) continue;
      if (element.closest('[aria-hidden="true"], [role="img"][aria-label]') !== null) continue;
      found.push(element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName);
    }
    return found;
  });
}
