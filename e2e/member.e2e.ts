/*
 * Walks the shell's tabs as a guest and as a member, covering the member card, stamps, logout, the
 * outlet map, an expired card and a reply that cannot be decoded. Member tests skip the login
 * form: startAsMember plants the identity in localStorage and then goes through openShell, which
 * loads the app and clears the pop-up menu, and openTab moves on from there. Sandbox switches,
 * faults and browser scripts act on what happens after them, so the tests set them before the app
 * starts.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { sandbox } from './sandbox';

/**
 * The property names are the localStorage keys themselves, since startAsMember writes every entry
 * as it stands; a field added here becomes a stored key.
 */
const MEMBER = {
  username: 'aisyah@example.com',
  email: 'aisyah@example.com',
  accountNo: 'M0012345',
  cardNo: '7000123456789',
  // the sandbox's session until someone logs in
  sessionid: 'SBX-SESSION-1',
};

const RENEWAL = 'Your membership has expired and your account is suspended. Do you want to renew your membership now';

test.beforeEach(async () => {
  await sandbox.reset();
});

/** Starts the app with a stored member identity, as a login leaves it. */
async function startAsMember(page: Page) {
  // An init script runs before the page's own scripts, so the app already finds the member when it
  // first reads storage. It runs again on every page load, so a reload during a test would write
  // these keys back, even after a logout.
  await page.addInitScript((member) => {
    for (const [k, v] of Object.entries(member)) window.localStorage.setItem(k, v);
  }, MEMBER);
  await openShell(page);
}

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  // the HOME tab's one-shot pop-up menu covers every page once the tab has loaded
  const close = page.getByRole('button', { name: 'Close', exact: true });
  // Waits up to five seconds for the menu to appear and goes on without an error if it does not.
  // The check below still fails if a Close button remains.
  await close.click({ timeout: 5000 }).catch(() => undefined);
  await expect(close).toHaveCount(0);
}

async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).click();
  // The tab's heading is awaited so that the caller's next step does not act on the tab being
  // left.
  await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
}

test('a guest sees the invitations on every member tab and the outlets', async ({ page }) => {
  await openShell(page);
  await openTab(page, 'ACCOUNT');
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await openTab(page, 'MY CARD');
  await expect(page.getByRole('button', { name: 'Log In' }).last()).toBeVisible();
  await openTab(page, 'REWARDS');
  await expect(page.getByText('Please login to view rewards!')).toBeVisible();
  await openTab(page, 'LOCATION');
  await expect(page.getByText('Korvesta Bangsar @ KV02')).toBeVisible();
  // A guest's session check ends nothing: no dialog, still on the shell.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openTab(page, 'ACCOUNT');
  await page.getByRole('button', { name: 'Log In' }).first().click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
});

test('a member sees the summary, and the member card page toggles to the security PIN', async ({ page }) => {
  await startAsMember(page);
  await openTab(page, 'ACCOUNT');
  await expect(page.getByText('GOLD')).toBeVisible();
  await expect(page.getByText('Aisyah Rahman', { exact: true })).toBeVisible();
  await openTab(page, 'MY CARD');
  await page.getByRole('button', { name: 'show my card' }).click();
  await expect(page.getByRole('heading', { name: 'MEMBER CARD' })).toBeVisible();
  // The card is found by its accessible label, which has to contain the stored card number.
  await expect(page.getByLabel(MEMBER.cardNo).last()).toBeVisible();
  await page.getByRole('button', { name: 'Click for Security Pin' }).click();
  await expect(page.getByRole('heading', { name: 'SECURITY PIN' })).toBeVisible();
  await expect(page.getByText('Security Pin is required for rewards redemption over the Counter.')).toBeVisible();
  await expectNoSeriousViolations(page, 'the security PIN');
  await page.getByRole('button', { name: 'Click for Member Card' }).click();
  await expect(page.getByRole('heading', { name: 'MEMBER CARD' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'show my card' })).toBeVisible();
});

test('a member redeems a stamp card and sees the stamps change', async ({ page }) => {
  await startAsMember(page);
  await openTab(page, 'REWARDS');
  await expect(page.getByText('1250 POINTS')).toBeVisible();
  await expect(page.getByText('4 more to go')).toBeVisible();
  await page.getByRole('button', { name: 'Redeem Tote Bag Stamp Card', exact: true }).click();
  await expect(page.getByText('Your stamp reward has been redeemed.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Read without reopening the tab, so the page has to update its stamps by itself after the
  // redemption.
  await expect(page.getByText('10 more to go')).toBeVisible();
  // The grey button of a card below the threshold reads as unavailable, takes the tap and does nothing.
  const grey = page.getByRole('button', { name: 'Redeem Kopi Stamp Card', exact: true });
  await expect(grey).toBeDisabled();
  // Without force, Playwright would wait for the disabled button to become enabled and time out;
  // force sends the tap anyway.
  await grey.click({ force: true });
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toHaveCount(0);
  // The one request is the Tote Bag redemption above; a second would mean the grey button had sent
  // its own.
  expect((await sandbox.requests()).filter((r) => r.endpoint === 'redeemstamp')).toHaveLength(1);
  // The exact match matters: "Kopi Stamp Card" is also part of the name of the grey "Redeem Kopi
  // Stamp Card" button.
  await page.getByRole('button', { name: 'Kopi Stamp Card', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(page.getByText('2025-05-01 - 2025-06-30')).toBeVisible();
  await expectNoSeriousViolations(page, 'the stamp terms');
});

test('the lock icon of MY CARD logs the member out after asking', async ({ page }) => {
  await startAsMember(page);
  await openTab(page, 'MY CARD');
  await expect(page.getByRole('button', { name: 'MY WALLET' })).toBeVisible();
  await page.getByRole('button', { name: 'Lock' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  // Storage is read once, without retrying, so the logout has to clear it before the login page
  // shows.
  expect(await page.evaluate(() => window.localStorage.getItem('username'))).toBeNull();
  expect((await sandbox.requests()).map((r) => r.endpoint)).toContain('update_offline');
});

test("LOCATION's map icon opens the outlet's map link", async ({ page }) => {
  // Replaces window.open before the app loads, so the map link is recorded instead of opening a
  // new tab. The list hangs on window because the test can only reach it through page.evaluate.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openShell(page);
  await openTab(page, 'LOCATION');
  await page.getByRole('link', { name: 'Map Korvesta Bangsar @ KV02' }).click();
  // Polls because the call may come shortly after the click. The whole list is compared, so
  // opening the link twice fails as well.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://maps.google.com/?q=3.1310,101.6710']);
});

test('an expired card: the renewal offer; its close icon stops the dialogs but not RENEW CARD', async ({ page }) => {
  await sandbox.setSwitch('member.card', 'expired');
  await startAsMember(page);
  await openTab(page, 'ACCOUNT');
  await expect(page.getByText(RENEWAL)).toBeVisible();
  await expectNoSeriousViolations(page, 'the renewal offer');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(RENEWAL)).toBeHidden();
  await openTab(page, 'MY CARD');
  await expect(page.getByRole('button', { name: 'RENEW CARD' })).toBeVisible();
  // Checked after RENEW CARD is visible: toBeHidden passes at once when the text is absent, so
  // checking before the tab has loaded would prove little.
  await expect(page.getByText(RENEWAL)).toBeHidden();
});

test('a reply that fails to decode ends on the error screen, and Refresh recovers', async ({ page }) => {
  // With once, the fault spoils a single getstamp reply, so the request made after Refresh gets a
  // normal one; a lasting fault would bring the error screen back.
  await sandbox.setFault('crm', 'getstamp', { wrongType: true, once: true });
  await startAsMember(page);
  await openTab(page, 'REWARDS');
  await expect(page.getByText('Whooops...')).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Tote Bag Stamp Card')).toBeVisible();
});
