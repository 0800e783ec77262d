/** The browser's Back and Forward on the app's pages, and what the history and the address hold. */
import { expect, test, type Page } from '@playwright/test';

import { sandbox } from './sandbox';
import { signedIn } from './signedIn';

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.setSwitch('homePopup', 'off');
});

/**
 * Signs in before the first load, then waits for HOME's tab to be selected, so a test does not
 * begin tapping during start-up.
 */
async function openHome(page: Page) {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
}

/**
 * Waits for the heading because a Back sent before the page has opened would act on HOME instead.
 */
async function openOutlets(page: Page) {
  await page.getByRole('button', { name: 'Outlets', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'LOCATION' })).toBeVisible();
}

test("browser Back closes the outlets page opened from HOME's tile; Forward leaves HOME as it is", async ({ page }) => {
  await openHome(page);
  await openOutlets(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'LOCATION' })).toBeHidden();
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  // Back has discarded the outlets page, so Forward has nothing to reopen and must leave HOME
  // usable.
  await page.goForward();
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LOCATION' })).toBeHidden();
  // the app goes on: the tile opens the page again and Back closes it again
  await openOutlets(page);
  // The address names the page on top: `#Location` here, `#MyHomePage` for the shell in the reload
  // test.
  expect(new URL(page.url()).hash).toBe('#Location');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
});

test('browser Back goes to the top dialog first: one it may not close keeps its page', async ({ page }) => {
  // With `outlet` answering 500, the outlets page opens with an error dialog named after that
  // status.
  await sandbox.setFault('crm', 'outlet', { status: 500 });
  await openHome(page);
  await page.getByRole('button', { name: 'Outlets', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '500' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  // This Back is used up by the dialog, which stays open, and does not pass through to the page
  // below.
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LOCATION' })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Once "OK" has closed the dialog, the same Back reaches the page and closes it.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
});

test('browser Back closes a picker and leaves its form as it was', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'MY CARD' }).click();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('button', { name: /^Nationality/ }).click();
  const picker = page.getByRole('dialog');
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toBeHidden();
  // The form's own button shows that Back took away the picker alone and not the sign-up page with
  // it.
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});

test('a reload starts the app afresh at start-up; Back on the first page leaves the app', async ({ page }) => {
  await openHome(page);
  await openOutlets(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LOCATION' })).toBeHidden();
  // The reload drops the outlets page, and the address must follow, or it would still name a page
  // that is no longer open.
  expect(new URL(page.url()).hash).toBe('#MyHomePage');
  await page.goBack();
  // A fresh Playwright page starts at `about:blank`, so arriving there means the app was left. One
  // Back is enough, which shows that the outlets page opened before the reload left no extra step
  // in the history.
  await expect.poll(() => page.url()).toBe('about:blank');
});
