/*
 * Drives the app's tab shell in a browser: switching tabs, opening pages from push messages, and
 * keeping the keyboard inside the update dialog. Each test starts from a reset sandbox, sets the
 * switches or faults it needs before the page loads, and then acts through the page. Push messages
 * skip the platform and enter through `window.__push`, so they can be delivered only once the app
 * has started. Results are read from roles and headings on the page and, for the promotion page,
 * from the sandbox's request log.
 */
import { expect, test, type Page } from '@playwright/test';

import { sandbox } from './sandbox';

/**
 * Maps a tab's label to the heading its page must show; only HOME has a heading that differs from
 * its label.
 */
const pageOf: Record<string, string> = {
  HOME: 'Welcome, our valued customer!',
  SHOP: 'SHOP',
  REWARDS: 'REWARDS',
  LOCATION: 'LOCATION',
  ACCOUNT: 'ACCOUNT',
  'MY CARD': 'MY CARD',
};

/**
 * Order matters in both lists: `toHaveText` with an array compares the tabs one by one and fails
 * on a missing or extra one.
 */
const withShop = ['HOME', 'SHOP', 'REWARDS', 'LOCATION', 'ACCOUNT', 'MY CARD'];
const withoutShop = ['HOME', 'REWARDS', 'LOCATION', 'ACCOUNT', 'MY CARD'];

/**
 * Waiting for HOME to be selected means the shell is up before a test taps a tab or delivers a
 * message.
 */
async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
}

/** Hands a message to the web push layer, as the platform would for a tapped notification. */
async function deliver(page: Page, name: 'onMessage' | 'onLaunch' | 'onResume', message: unknown) {
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as one serialised pair.
  await page.evaluate(
    ([n, m]) => {
      const driver = (window as unknown as { __push: { deliver(name: string, message: unknown): void } }).__push;
      driver.deliver(n as string, m);
    },
    [name, message] as const,
  );
}

test.beforeEach(async () => {
  await sandbox.reset();
  // The HOME pop-up menu would cover the tab bar; its own journeys are in home.e2e.ts.
  await sandbox.setSwitch('homePopup', 'off');
});

for (const [estore, labels] of [
  ['1', withShop],
  ['0', withoutShop],
] as const) {
  test(`switches through every tab with the e-store version "${estore}"`, async ({ page }) => {
    await sandbox.setSwitch('estoreVersion', estore);
    await openShell(page);
    await expect(page.getByRole('tab')).toHaveText([...labels]);
    // HOME is already selected at the start, so its first click changes nothing; the extra one at
    // the end tests coming back to it from MY CARD.
    for (const label of [...labels, 'HOME']) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('heading', { name: pageOf[label], exact: true })).toBeVisible();
      // `toBeHidden` accepts a heading that is absent as well as one that is present but not
      // visible, so a page may stay mounted behind the selected one.
      for (const other of labels.filter((l) => l !== label)) {
        await expect(page.getByRole('heading', { name: pageOf[other], exact: true })).toBeHidden();
      }
    }
  });
}

test('a tapped "voucher" notification opens Vouchers above the shell', async ({ page }) => {
  await openShell(page);
  await page.getByRole('tab', { name: 'REWARDS' }).click();
  await deliver(page, 'onResume', { data: { type: 'voucher' }, notification: { title: 'New voucher' } });
  await expect(page.getByRole('heading', { name: 'MY VOUCHER' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'REWARDS', exact: true })).toBeHidden();
});

test('a tapped "Menu_Icon_10" notification opens the promotion page of tile 10', async ({ page }) => {
  await openShell(page);
  await deliver(page, 'onLaunch', { data: { type: 'Menu_Icon_10' } });
  // tile 10 of the sample settings is a type "1" tile: the catalogue images of its template
  await expect(page.getByRole('img', { name: 'Catalogue page 1' })).toBeVisible();
  const catalogue = (await sandbox.requests()).filter((r) => r.endpoint === 'promo_catalog_list');
  // Comparing the whole array also proves that the catalogue was asked for exactly once.
  expect(catalogue.map((r) => r.rawQuery)).toEqual(['template=HOME01&template_index=10']);
});

test('a shell replaced by the login page routes no tapped notification', async ({ page }) => {
  await openShell(page);
  // a guest's "Log In" on ACCOUNT puts the login page in the shell's place
  await page.getByRole('tab', { name: 'ACCOUNT' }).click();
  // `first()` is needed when ACCOUNT shows several "Log In" buttons, as a click on more than one
  // match throws.
  await page.getByRole('button', { name: 'Log In' }).first().click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  // With no tab left, the shell is known to be gone before the message is delivered.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await deliver(page, 'onResume', { data: { type: 'voucher' } });
  await expect(page.getByRole('heading', { name: 'Vouchers' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});

test('a message received in the foreground opens nothing', async ({ page }) => {
  await openShell(page);
  await page.getByRole('tab', { name: 'LOCATION' }).click();
  await deliver(page, 'onMessage', { data: { type: 'voucher' } });
  // This second message comes as a tapped one, but its `type` is a number; the voucher check at
  // the end covers both deliveries.
  await deliver(page, 'onResume', { data: { type: 5 } });
  await expect(page.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'MY VOUCHER' })).toHaveCount(0);
});

test('while "New Update" is up the page beneath takes no focus and no keys', async ({ page }) => {
  // The same version goes into every version field of the reply, so the dialog does not depend on
  // which one the app compares.
  const newer = '99.0.0';
  await sandbox.setFault('crm', 'version', {
    body: JSON.stringify({
      result: [
        {
          version: newer,
          r_version: newer,
          android_version: newer,
          ios_version: newer,
          review_version: newer,
          ios_link: 'https://apps.example/app',
          android_link: 'https://play.example/app',
        },
      ],
      message: 'success',
    }),
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'New Update' });
  await expect(dialog).toBeVisible();
  const focusInDialog = () =>
    page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null);
  // Polled because focus may move into the dialog a moment after it becomes visible.
  await expect.poll(focusInDialog).toBe('New Update');
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // `closest` gives null when focus is outside the tab bar, which passes; with no active element
    // at all the chain gives undefined, which fails.
    expect(await page.evaluate(() => document.activeElement?.closest('[role="tablist"]') === null)).toBe(true);
  }
  // Enter and Space would press a focused button, so a focused tab beneath would show up here as a
  // changed selection.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true');
  await expect(dialog).toBeVisible();
});
