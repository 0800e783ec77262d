/** The login page, reached as a guest reaches it. */
import { expect, type Page } from '@playwright/test';

import { sandbox } from './sandbox';

/**
 * Starts the app and opens the login page from the ACCOUNT tab's "Log In",
 * which puts it in the shell's place, as the only page.
 */
export async function openLoginPage(page: Page): Promise<void> {
  // HOME's pop-up menu would cover the tabs; its own tests are in home.e2e
  await sandbox.setSwitch('homePopup', 'off');
  await page.goto('/');
  await page.getByRole('tab', { name: 'ACCOUNT' }).click();
  await page.getByRole('button', { name: 'Log In' }).first().click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ACCOUNT' })).toHaveCount(0);
}
