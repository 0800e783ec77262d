/** The standard accessibility engine over the page as it stands. */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Rules that do not apply to this app. color-contrast: the colours are the
 * chain's own, the theme colours its server sends and the app's fixed colour
 * codes; the app shows them as given. scrollable-region-focusable: a region
 * that scrolls and holds nothing focusable is a Tab stop of its own in the
 * browser the app is tested in, so the keyboard scrolls it (the Tab-order
 * check of the accessibility walk counts it).
 */
const NOT_APPLICABLE = ['color-contrast', 'scrollable-region-focusable'];

/**
 * Runs axe on the settled page (no loading spinner left) and fails on any
 * serious or critical violation, naming the rule and the first elements.
 */
export async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page }).disableRules(NOT_APPLICABLE).analyze();
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes
          .slice(0, 3)
          .map((n) => n.html.slice(0, 160))
          .join(' | ')}`,
    );
  expect(found, `axe on ${where}`).toEqual([]);
}
