// Axe's verdict on a page as the browser tests read it.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { transitionsDone } from './helpers';

/** Every serious or critical finding on the page as it stands, as "rule: element (why)" lines, so a failure names them. */
export async function seriousFindings(page: Page): Promise<string[]> {
  await transitionsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim() ?? ''})`));
}
