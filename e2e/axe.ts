/** The standard accessibility engine over the page as it stands. */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The one rule that does not apply to this app. color-contrast: the colours
 * are the chain's own, the theme colours its server sends and the app's fixed
 * colour codes; the app shows them as given.
 */
const NOT_APPLICABLE = ['color-contrast'];

/** Fails on any serious or critical violation of the page as it stands, naming the rule and the first elements. */
async function expectNoneSerious(page: Page, where: string): Promise<void> {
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

/** Runs axe on the settled page (no loading spinner left). */
export async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectNoneSerious(page, where);
}

/**
 * Runs axe while a loading screen or a loading dialog is up (the caller holds
 * a reply): its one progress bar is named, and it still stands when axe is done.
 */
export async function expectNoSeriousViolationsWhileLoading(page: Page, where: string): Promise<void> {
  const bar = page.getByRole('progressbar');
  await expect(bar, `one progress bar on ${where}`).toHaveCount(1);
  await expect(bar).toHaveAccessibleName('Loading');
  await expectNoneSerious(page, where);
  await expect(bar, `${where} was still loading while axe ran`).toHaveCount(1);
}
