/*
 * Takes a logged-in member through redeeming points, opening vouchers and coupons, browsing point
 * and purchase history, and renewing the card, all against the shared sandbox. Each test resets
 * the sandbox and logs in through the form first, because the other helpers act on the shell that
 * login leaves on screen. Pages are then reached by tab, by menu, by a test hook in the page or by
 * a simulated notification. The results are read from the screen and, where a write or a query
 * matters, from the sandbox's request log. Balances and counts are fixed numbers, so they hold
 * only from a freshly reset sandbox.
 */
import { expect, test, type Page } from '@playwright/test';

import { openLoginPage } from './loginPage';
import { sandbox } from './sandbox';
import { typeInto } from './typing';

const MEMBER = { email: 'aisyah@example.com', password: 'Sandbox123' };

/**
 * Months are compared as text, so March has to be "03" and not "3".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The day is fixed at 1 so that counting back can't spill over: from 31 May, three back gives 1
 * February, while day 31 would roll on into March. A negative month index moves into the year
 * before, so one back from January is December. The clock and time zone are those of the test
 * process.
 */
function monthBefore(back: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

test.beforeEach(async () => {
  await sandbox.reset();
});

/** Starts the app, logs the member in, and waits for the shell. */
async function logIn(page: Page) {
  await openLoginPage(page);
  await typeInto(page.getByPlaceholder('Email address'), MEMBER.email);
  await typeInto(page.getByPlaceholder('Password'), MEMBER.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  // The selected HOME tab is the sign that the login is through; tapping another tab earlier could
  // meet the login page.
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
}

/** The rewards to redeem: the REWARDS tab's "REDEEM NOW". */
async function openRewards(page: Page) {
  await page.getByRole('tab', { name: 'REWARDS' }).click();
  await page.getByRole('button', { name: 'REDEEM NOW' }).click();
}

/** Opens a perks page over the shell by the test hook. */
async function open(page: Page, name: string) {
  // The function runs in the browser, where the test's variables don't exist, so the name is
  // handed over as an argument. The cast is needed because the hook is not part of the Window
  // type.
  await page.evaluate((n) => (window as unknown as { __perks: { open(n: string): void } }).__perks.open(n), name);
}

/** Opens an entry of the MY CARD tab's menu. */
async function openMyCard(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'MY CARD' }).click();
  // Without "exact" a name also matches as part of a longer one, and a click that finds two
  // buttons fails.
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** Opens a history page the way a tapped notification does. */
async function notify(page: Page, type: string) {
  // Hands the app's push driver a message as if the member had resumed the app from a
  // notification. The type picks the page: "voucher", "coupon", "redemption" or "transaction" in
  // these tests.
  await page.evaluate((t) => {
    const driver = (window as unknown as { __push: { deliver(name: string, message: unknown): void } }).__push;
    driver.deliver('onResume', { data: { type: t } });
  }, type);
}

test('a member redeems a reward with points and lands on My Vouchers over the ACCOUNT tab', async ({ page }) => {
  await logIn(page);
  await openRewards(page);
  // the balance of the rewards page, over the REWARDS tab's own
  await expect(page.getByText('1250 POINTS').last()).toBeVisible();
  await page.getByRole('button', { name: 'RM10 Shopping Voucher' }).click();
  await expect(page.getByRole('heading', { name: 'REDEEM' })).toBeVisible();
  // The quantity starts at 0, so two taps make 2. At 500 points each that is 1000, and 1250 - 1000
  // leaves the 250 expected below.
  await page.getByRole('button', { name: 'Plus' }).click();
  await page.getByRole('button', { name: 'Plus' }).click();
  await expect(page.getByText('Voucher Points: 1000')).toBeVisible();
  await expect(page.getByText('Point Balance: 250')).toBeVisible();
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await expect(page.getByText('Redeem RM10 Shopping Voucher x 2')).toBeVisible();
  await page.getByRole('button', { name: 'confirm' }).click();
  await expect(page.getByText('Your redemption is successful!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'MY VOUCHER' })).toBeVisible();
  // the two new vouchers and the one held before
  await expect(page.getByRole('button', { name: 'RM10 Shopping Voucher', exact: true })).toHaveCount(3);
  // Back leads to ACCOUNT although the journey began on REWARDS: the redemption has moved the
  // shell underneath.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'ACCOUNT', selected: true })).toBeVisible();
  const sent = (await sandbox.requests()).map((r) => r.endpoint);
  // Two vouchers go out in one request, so a single entry is right for a quantity of 2.
  expect(sent.filter((e) => e === 'redeemvoucherpoint')).toHaveLength(1);
  expect(sent).toContain('pointrecal');
});

test('a member opens a voucher and sees its code, and a coupon not yet valid tells from when', async ({ page }) => {
  await logIn(page);
  await notify(page, 'voucher');
  await page.getByRole('button', { name: 'RM5 Birthday Voucher', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'VOUCHER' })).toBeVisible();
  // The code may be labelled on more than one element, and a check on several matches would fail,
  // hence the first.
  await expect(page.getByLabel('GV2505000456').first()).toBeVisible();
  await expect(page.getByText('2025-03-15 - 2025-06-15')).toBeVisible();
  // The first Back leaves the voucher for the list, the second leaves the list for the shell.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await notify(page, 'coupon');
  await page.getByRole('button', { name: 'RM5 Off New Year Bakery', exact: true }).click();
  // The far start date keeps the coupon "not yet valid" whatever day the test runs.
  await expect(page.getByText('Only can use start on 2099-01-01')).toBeVisible();
});

test('a member browses two months of point and purchase history down to the items', async ({ page }) => {
  await logIn(page);
  await notify(page, 'redemption');
  await expect(page.getByRole('heading', { name: 'POINT HISTORY' })).toBeVisible();
  await expect(page.getByText(/^Redemption Date: /)).toHaveCount(2);
  // The picker's button is named after the month on show, so finding it under the current month
  // also proves that the page opened there.
  await page.getByRole('button', { name: `Month ${monthBefore(0)}` }).click();
  await page.getByRole('button', { name: monthBefore(3), exact: true }).click();
  await expect(page.getByText(/^Redemption Date: /)).toHaveCount(25);
  await page.getByRole('button', { name: 'Back' }).click();

  await notify(page, 'transaction');
  await expect(page.getByRole('heading', { name: 'PURCHASE HISTORY' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Transaction Date: / })).toHaveCount(2);
  await page.getByRole('button', { name: `Month ${monthBefore(0)}` }).click();
  await page.getByRole('button', { name: monthBefore(1), exact: true }).click();
  // Waits for the picker to show the new month, and then for a row of it, before a row is clicked;
  // otherwise the click could hit the old month's list.
  await expect(page.getByRole('button', { name: `Month ${monthBefore(1)}` })).toBeVisible();
  await expect(page.getByText(`Transaction Date: ${monthBefore(1)}-01`)).toBeVisible();
  await page
    .getByRole('button', { name: /^Transaction Date: / })
    .nth(1)
    .click();
  await expect(page.getByText('Purchased Item(s):')).toBeVisible();
  await expect(page.getByText('Minyak Masak Sawit 2kg')).toBeVisible();
  // The same endpoint may have been asked before the row was opened, so the latest request is the
  // one to look at.
  const items = (await sandbox.requests()).filter((r) => r.endpoint === 'transaction').at(-1);
  // The second row, index 1, carries the guid ending in "-02": for the month 2025-04 it is
  // TX-2025-04-02. Comparing the raw query fixes the order of the parameters too.
  expect(items?.rawQuery).toBe(`accountno=M0012345&month=${monthBefore(1)}&guid=TX-${monthBefore(1)}-02`);
  await page.getByRole('button', { name: 'Back' }).click();
  // Back from the items keeps the month the member had picked instead of falling back to the
  // current one.
  await expect(page.getByRole('button', { name: `Month ${monthBefore(1)}` })).toBeVisible();
});

test('a member renews the card with the e-wallet and lands on MY CARD', async ({ page }) => {
  await logIn(page);
  // the sandbox's member is not due for renewal, so MY CARD lists no RENEW CARD
  await open(page, 'RenewCard');
  await expect(page.getByText('Card Expiry: 2026-03-31')).toBeVisible();
  await page.getByRole('button', { name: 'Renew with e-wallet' }).click();
  await expect(page.getByText('Card renewal is successful!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab', { name: 'MY CARD', selected: true })).toBeVisible();
  // The wallet is opened afresh to see that the renewal left an entry there, beyond the success
  // message.
  await openMyCard(page, 'MY WALLET');
  await expect(page.getByText('RM15.60')).toBeVisible();
  await expect(page.getByText('RENEWAL')).toBeVisible();
});

test('a reply that does not decode ends on the error screen, and "Refresh" loads the page', async ({ page }) => {
  await logIn(page);
  // "<html>" is not JSON, so it can't be decoded. The fault serves one request only, which lets
  // "Refresh" get the real list.
  await sandbox.setFault('crm', 'getallcoupon', { body: '<html>', once: true });
  await notify(page, 'coupon');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('10% Off Fresh Produce')).toBeVisible();
});
