/** Typing as a person does: a click puts the focus into the field, then the keyboard types. */
import { expect, type Locator } from '@playwright/test';

/**
 * Clicks the field, checks that the click left the focus in it, selects what
 * it held and types `text` over it, key by key.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(field, 'a click into the field leaves the focus there').toBeFocused();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.type(text);
}
