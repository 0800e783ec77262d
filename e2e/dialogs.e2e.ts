/*
 * Exercises dialogs in two hard cases: a message far taller than the screen, and a page opened
 * over a dialog that is still waiting for an answer. The sandbox supplies the oversized reply and
 * also logs the requests, so the second test can tell whether a redemption was sent while its
 * confirmation lay covered. Notifications are simulated through an object the app puts on
 * `window`, which must exist before `notify` is called.
 */
import { expect, test, type Page } from '@playwright/test';

import { browserBack } from './browserBack';
import { sandbox } from './sandbox';
import { signedIn } from './signedIn';

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.setSwitch('homePopup', 'off');
});

test('a status dialog with a very long server message keeps "OK" in view and closes by it', async ({ page }) => {
  // The repeated sentence is 35 characters with its trailing space, so 9000 copies make 315,000,
  // and the opening and closing words bring the total to 315,030. The check below guards that size
  // if the text is edited.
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

/** A tapped notification, which opens its page over whatever shows; a browser receives none itself. */
async function notify(page: Page, type: string) {
  // The callback is run inside the browser and cannot see variables of the test, so `type` is
  // passed in as an argument.
  await page.evaluate((t) => {
    const driver = (window as unknown as { __push: { deliver(name: string, message: unknown): void } }).__push;
    driver.deliver('onResume', { data: { type: t } });
  }, type);
}

/** What has the keyboard's focus: its test id and its name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // An element without an `aria-label` gives an empty label, not null, so the result can go
    // straight into a list of strings.
    return { testId: el?.getAttribute('data-testid') ?? null, label: el?.getAttribute('aria-label') ?? '' };
  });

test('an open confirmation leaves the screen under a page a notification opens, and is back as it was on Back', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'REWARDS' }).click();
  await page.getByRole('button', { name: 'REDEEM NOW' }).click();
  await page.getByRole('button', { name: 'RM10 Shopping Voucher' }).click();
  // Two taps give the quantity 2 that ends the dialog's name below, so the count starts at 0.
  await page.getByRole('button', { name: 'Plus' }).click();
  await page.getByRole('button', { name: 'Plus' }).click();
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  const confirmation = page.getByRole('dialog', { name: 'Redeem RM10 Shopping Voucher x 2' });
  await expect(confirmation).toBeVisible();

  await notify(page, 'transaction');
  await expect(page.getByRole('heading', { name: 'PURCHASE HISTORY' })).toBeVisible();
  // Role queries skip elements hidden from assistive technology, so this holds even if the covered
  // dialog is still in the document. The text check that follows makes sure it cannot be seen
  // either.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Redeem RM10 Shopping Voucher x 2')).toBeHidden();
  // the page on top takes the pointer and Escape; the covered confirmation neither
  await page.getByRole('button', { name: /^Month / }).click();
  const months = page.getByRole('dialog', { name: 'Please Select Month:' });
  await expect(months).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(months).toHaveCount(0);
  // With the month picker closed, this second Escape finds no open dialog on the page. It must
  // neither leave the page nor reach the covered confirmation; if it closed the latter, the check
  // after Back would fail.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'PURCHASE HISTORY' })).toBeVisible();

  await browserBack(page);
  await expect(confirmation).toBeVisible();
  await expect(confirmation.getByText('Redeem RM10 Shopping Voucher x 2')).toBeVisible();
  // Covering and uncovering the dialog must not count as an answer, so no redemption has been sent
  // yet. The same filter finds exactly one request after "confirm".
  expect((await sandbox.requests()).filter((r) => r.endpoint === 'redeemvoucherpoint')).toHaveLength(0);

  // Tab and Shift+Tab go round the dialog's buttons, past its last one too; the backdrop beside it is never a stop
  const stops: string[] = [];
  // Six presses forward, then six back, with the focus read after each one, so a single stop on
  // the backdrop fails the test.
  for (const key of [...Array<string>(6).fill('Tab'), ...Array<string>(6).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    const now = await focused(page);
    expect(now.testId).not.toBe('dialogBarrier');
    stops.push(now.label);
  }
  // Only reaching both buttons is required. The order of the stops and any empty labels among them
  // are left open.
  expect(stops).toContain('confirm');
  expect(stops).toContain('cancel');
  await confirmation.getByRole('button', { name: 'confirm' }).click();
  await expect(page.getByText('Your redemption is successful!')).toBeVisible();
  expect((await sandbox.requests()).filter((r) => r.endpoint === 'redeemvoucherpoint')).toHaveLength(1);
});
