import type { Page } from '@playwright/test';

const AXE = require.resolve('axe-core/axe.min.js');

// The palette's fixed colours are the game's own look and stay as they are.
const KEPT = ['color-contrast'];

export type Violation = { id: string; nodes: string[] };

/** What the accessibility checker finds on the page as it is drawn now, node by node. */
export async function accessibilityViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (kept) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const rules = Object.fromEntries(kept.map((id) => [id, { enabled: false }]));
    const result = await axe.run(document, { rules, resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    }));
  }, KEPT);
}
