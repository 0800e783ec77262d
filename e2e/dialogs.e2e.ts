import { expect, test } from '@playwright/test';

import { sandbox } from './sandbox';

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.setSwitch('homePopup', 'off');
});

test('a status dialog with a very long server message keeps "OK" in view and closes by it', async ({ page }) => {
  const message = `Service notice. ${'The server wrote a very long text. '.repeat(9000)}End of notice.`;
  expect(message.length).toBeGreaterThan(300_000);
  await sandbox.setFault('crm', 'setting', { body: JSON.stringify({ message }) });
  await page.goto('/');
  await page.getByRole('tab', { name: 'ACCOUNT' }).click();
  const dialog = page.getByRole('dialog');
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeInViewport();
  await expect(dialog.getByText(/^Service notice\./)).toBeInViewport();
  // the wheel scrolls the message inside the dialog; "OK" stays where it is
  await dialog.getByText(/^Service notice\./).hover();
  await page.mouse.wheel(0, 20_000);
  await expect(ok).toBeInViewport();
  await ok.click();
  await expect(dialog).toHaveCount(0);
});
