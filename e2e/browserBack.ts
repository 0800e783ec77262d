/**
 * The browser's Back, for a tab whose history holds a frame's pages: it goes
 * one entry back, as the Back button does, and waits until the tab has left
 * the entry it stood on and the app stands on its guard entry again (a Back
 * the app handled sets it anew). Playwright's goBack waits for the top page
 * to load, which never comes when only a frame moves back.
 */
import { expect, type Page } from '@playwright/test';

export async function browserBack(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const current = async () => {
      const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
      return { id: entries[currentIndex]?.id, previous: entries[currentIndex - 1] };
    };
    const before = await current();
    if (!before.previous) throw new Error('nothing to go back to');
    await cdp.send('Page.navigateToHistoryEntry', { entryId: before.previous.id });
    await expect.poll(async () => (await current()).id).not.toBe(before.id);
  } finally {
    await cdp.detach();
  }
  await expect
    .poll(() => page.evaluate(() => (window.history.state as Record<string, unknown> | null)?.__app))
    .toBe('guard');
}
