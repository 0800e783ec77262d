/*
 * Checks what the app shows when the browser cannot fetch the script of a page or tab that is
 * loaded on demand. Each test aborts requests for one script, matched by its file name, and opens
 * the page that needs it. The connection error must appear together with the page's own heading;
 * then the block is lifted and "Refresh" has to load the page.
 */
import { expect, test } from '@playwright/test';

import { sandbox } from './sandbox';

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.setSwitch('homePopup', 'off');
  await sandbox.setSwitch('homeTiles', 'all');
});

test('a pushed page whose code cannot be fetched shows its bar over the connection error; its back arrow leads back', async ({
  page,
}) => {
  let blocked = true;
  // The route has to be registered before the app asks for the script. Its handler reads `blocked`
  // anew on each request, so changing the variable restores the connection without removing the
  // route.
  await page.route(/\/_expo\/static\/js\/web\/homeChunk-[0-9a-f]+\.js$/, async (route) => {
    if (blocked) await route.abort('connectionreset');
    else await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  await page.getByRole('button', { name: 'QuabFam', exact: true }).click();
  await expect(page.getByRole('heading', { name: '#QuabFam' })).toBeVisible();
  await expect(page.getByText('Please check your internet connection & try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  // with the connection back, "Refresh" fetches the code and the page draws itself
  blocked = false;
  await page.getByRole('button', { name: 'QuabFam', exact: true }).click();
  await page.getByRole('button', { name: 'Refresh' }).click();
  // HOME stays drawn beneath the pushed page
  await expect(page.getByRole('img', { name: '#QuabFam' }).last()).toBeVisible();
});

test('a tab whose code cannot be fetched shows its bar over the connection error, and draws itself after "Refresh"', async ({
  page,
}) => {
  let blocked = true;
  await page.route(/\/_expo\/static\/js\/web\/location-[0-9a-f]+\.js$/, async (route) => {
    if (blocked) await route.abort('connectionreset');
    else await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'LOCATION' }).click();
  const error = page.getByText('Please check your internet connection & try again.');
  await expect(error).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LOCATION' })).toBeVisible();
  // A tab has nothing beneath it to return to, so its bar carries no back arrow, unlike the pushed
  // page above.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  blocked = false;
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The heading was already there during the error, so the error going away is what proves the
  // fetch worked.
  await expect(error).toBeHidden();
  await expect(page.getByRole('heading', { name: 'LOCATION' })).toBeVisible();
});
