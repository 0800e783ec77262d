/** Where a person clicks to tap beside the controls of an area: its own blank, found as the browser draws it. */
import type { Locator } from '@playwright/test';

/**
 * A point of `area`, in view, where a click lands in the area and on no
 * control, nor inside `besides` (a part of the area that is no blank of it,
 * such as a calendar). Scrolls the area into view first; looks from the
 * area's foot up, from its right edge in.
 */
export async function blankOf(area: Locator, besides?: Locator): Promise<{ x: number; y: number }> {
  await area.scrollIntoViewIfNeeded();
  const skip = besides ? await besides.elementHandle() : null;
  const point = await area.evaluate((box, skip) => {
    const taken = (el: Element) =>
      el === skip ||
      el.hasAttribute('role') ||
      (el as HTMLElement).tabIndex >= 0 ||
      ['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT', 'LABEL'].includes(el.tagName);
    const r = box.getBoundingClientRect();
    for (let y = Math.min(r.bottom, innerHeight) - 2; y > Math.max(r.top, 0); y -= 4) {
      for (let x = Math.min(r.right, innerWidth) - 2; x > Math.max(r.left, 0); x -= 8) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !box.contains(hit)) continue;
        let free = true;
        for (let at: Element | null = hit; at && at !== box; at = at.parentElement) free &&= !taken(at);
        if (free) return { x, y };
      }
    }
    return null;
  }, skip);
  if (!point) throw new Error('the area shows no blank in view');
  return point;
}
