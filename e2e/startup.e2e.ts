/*
 * Starts the app in a browser against the sandbox and checks which endpoints start-up calls, in
 * which order, and what the user is left looking at. The sandbox is reset before each test, which
 * empties the ground for faults and for the request log. A test waits for the HOME tab or the
 * maintenance page first and reads the log afterwards, because the log is complete enough to
 * compare once that end state shows.
 */
import { expect, test } from '@playwright/test';

import { sandbox } from './sandbox';

/**
 * Serves both as the expected sequence and as the list of endpoints to break in turn.
 */
const order = ['common/home/getStoreApiKey', 'data.php', 'settingparam', 'version', 'module_name_new'];

test.beforeEach(async () => {
  await sandbox.reset();
});

test('start-up loads the configuration in order and opens the shell at tab 0', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  const endpoints = (await sandbox.requests()).map((r) => r.endpoint);
  // Compares the first five calls, as the opened shell may send more.
  expect(endpoints.slice(0, 5)).toEqual(order);
  await expect(page).toHaveTitle('KORVESTA');
});

for (const [i, endpoint] of order.entries()) {
  test(`shows the maintenance page when ${endpoint} answers 500`, async ({ page }) => {
    // The first endpoint belongs to the estore server, the others to the crm one.
    await sandbox.setFault(i === 0 ? 'estore' : 'crm', endpoint, { status: 500 });
    await page.goto('/');
    await expect(page.getByLabel('Under maintenance')).toBeVisible();
    const endpoints = (await sandbox.requests()).map((r) => r.endpoint);
    // Start-up must stop at the failure: with 'settingparam' broken, i is 2 and the log holds
    // exactly the first three names.
    expect(endpoints).toEqual(order.slice(0, i + 1));
  });
}

test('an app chunk that fails to arrive is fetched again and start-up opens the shell once', async ({ page }) => {
  let failed = 0;
  await page.route(/\/_expo\/static\/js\/web\/App-[0-9a-f]+\.js$/, async (route) => {
    // Counts requests as well as failures: the first is aborted, the second passes, which makes
    // the 2 expected below.
    if (failed++ === 0) await route.abort('connectionreset');
    else await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  expect(failed).toBe(2);
  const endpoints = (await sandbox.requests()).map((r) => r.endpoint);
  expect(endpoints.slice(0, 5)).toEqual(order);
});

test('an app chunk that never arrives is asked for a few times, then the maintenance page shows', async ({ page }) => {
  let tries = 0;
  await page.route(/\/_expo\/static\/js\/web\/App-[0-9a-f]+\.js$/, async (route) => {
    tries++;
    await route.abort('connectionreset');
  });
  await page.goto('/');
  // The longer timeout leaves room for the repeated fetches.
  await expect(page.getByLabel('Under maintenance')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // One first request and three repeats.
  expect(tries).toBe(4);
});
