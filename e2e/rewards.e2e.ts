/** REWARDS' own report dialog, as a browser lays it out. */
import { expect, test } from '@playwright/test';

import { sandbox } from './sandbox';
import { signedIn } from './signedIn';

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.setSwitch('homePopup', 'off');
});

test('a very long stamp redemption report keeps its only "OK" in view and closes by it', async ({ page }) => {
  // The sentence is 47 characters long with its trailing space, so 4000 repeats make about 188,000
  // characters, far more than a screen can show at once.
  const message = `Redemption closed. ${'This stamp programme has ended for the season. '.repeat(4000)}End of report.`;
  await sandbox.setFault('crm', 'redeemstamp', { body: JSON.stringify({ message }) });
  await signedIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'REWARDS' }).click();
  await page.getByRole('button', { name: 'Redeem Bakery Stamp Card', exact: true }).click();
  const dialog = page.getByRole('dialog');
  const ok = dialog.getByRole('button', { name: 'OK' });
  const start = dialog.getByText(/^Redemption closed\./);
  await expect(ok).toBeInViewport();
  // The report has to open at its beginning, not scrolled down to its end.
  await expect(start).toBeInViewport();
  // the wheel scrolls the report inside the dialog; "OK" stays where it is
  await start.hover();
  // Wheel events go to whatever is under the pointer, so the hover must come first.
  await page.mouse.wheel(0, 20_000);
  await expect(ok).toBeInViewport();
  await ok.click();
  // A count of zero needs the dialog gone from the page, not merely hidden.
  await expect(dialog).toHaveCount(0);
});
