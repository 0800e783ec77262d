import { expect, test, type Page } from '@playwright/test';

import { sandbox } from './sandbox';

const pageOf: Record<string, string> = {
  HOME: 'Home',
  SHOP: 'SHOP',
  REWARDS: 'MRewards',
  LOCATION: 'Location',
  ACCOUNT: 'Account',
  'MY CARD': 'Profile',
};

const withShop = ['HOME', 'SHOP', 'REWARDS', 'LOCATION', 'ACCOUNT', 'MY CARD'];
const withoutShop = ['HOME', 'REWARDS', 'LOCATION', 'ACCOUNT', 'MY CARD'];

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
}

/** Hands a message to the web push layer, as the platform would for a tapped notification. */
async function deliver(page: Page, name: 'onMessage' | 'onLaunch' | 'onResume', message: unknown) {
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
});

for (const [estore, labels] of [
  ['1', withShop],
  ['0', withoutShop],
] as const) {
  test(`switches through every tab with the e-store version "${estore}"`, async ({ page }) => {
    await sandbox.setSwitch('estoreVersion', estore);
    await openShell(page);
    await expect(page.getByRole('tab')).toHaveText([...labels]);
    for (const label of [...labels, 'HOME']) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('heading', { name: pageOf[label], exact: true })).toBeVisible();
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
  await expect(page.getByRole('heading', { name: 'Vouchers' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'MRewards' })).toBeHidden();
});

test('a tapped "Menu_Icon_10" notification opens the promotion page of tile 10', async ({ page }) => {
  await openShell(page);
  await deliver(page, 'onLaunch', { data: { type: 'Menu_Icon_10' } });
  await expect(page.getByRole('heading', { name: 'OptionPage' })).toBeVisible();
  await expect(page.getByText('name: My Account')).toBeVisible();
  await expect(page.getByText('index: 10')).toBeVisible();
});

test('a message received in the foreground opens nothing', async ({ page }) => {
  await openShell(page);
  await page.getByRole('tab', { name: 'LOCATION' }).click();
  await deliver(page, 'onMessage', { data: { type: 'voucher' } });
  await deliver(page, 'onResume', { data: { type: 5 } });
  await expect(page.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Vouchers' })).toHaveCount(0);
});
