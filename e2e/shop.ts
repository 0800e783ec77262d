/** The way a shopper reaches the store and its cart: the SHOP tab, the store, its cart icon. */
import { expect, type Page } from '@playwright/test';

export const STORE = 'Korvesta Mid Valley @ KV01';

/** The store pages' cart icon, with the count of lines in the cart. */
export const cartIcon = (page: Page) => page.getByLabel(/^\d+ in cart$/).last();

/** From the shell, the SHOP tab's store, up to its products page. */
export async function openStore(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'SHOP' }).click();
  await page.getByRole('button', { name: STORE }).click();
  await expect(page.getByRole('heading', { name: 'PRODUCTS' })).toBeVisible();
}

/** From the shell, the store's cart through its cart icon. */
export async function openCartFromShop(page: Page): Promise<void> {
  await openStore(page);
  await cartIcon(page).click();
  await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
}
