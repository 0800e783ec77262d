/**
 * The store's payment page in a browser, paid without any test hook: the
 * browser shows the app the frame's address only on the app's own origin.
 * Served behind the proxy of e2e/serve.ts (the app opened with its own
 * origin as both servers), the payment pages share the app's origin and the
 * page finishes by itself; served beside the sandbox (another origin), the
 * page offers "Return" and says where the result will show.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_STORE_KEY } from '../sandbox/startup_routes';
import { browserBack } from './browserBack';
import { sandbox } from './sandbox';
import { SAME_ORIGIN_QUERY as SAME_ORIGIN } from './serve';
import { openCartFromShop } from './shop';
import { MEMBER_TOKEN, signedIn } from './signedIn';

const RESULT_IN_ORDERS = 'This browser cannot see the result of the payment. It will show in your order list.';

test.beforeEach(async ({ page }) => {
  await sandbox.reset();
  await sandbox.setSwitch('homePopup', 'off');
  await signedIn(page);
});

const requests = async (route: string, method = 'GET') =>
  (await sandbox.requests()).filter((r) => r.endpoint === route && r.method === method);

/** From the SHOP tab's store through its cart icon, the checkout and the confirmation to PAYMENT. */
async function toPayment(page: Page, address: string) {
  await page.goto(address);
  await openCartFromShop(page);
  await page.getByRole('button', { name: 'Check Out' }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('CHECKOUT CONFIRMATION')).toBeVisible();
}

async function confirm(page: Page) {
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
}

const payPage = (page: Page) => page.frameLocator('iframe[title="Web page"]');

/** The store's page in the frame says `text`, and the frame stands above the page's button `name`. */
async function resultAbove(page: Page, text: string, name: string) {
  await expect(payPage(page).getByText(text)).toBeVisible();
  const button = page.getByRole('button', { name });
  await expect(button).toBeVisible();
  const frame = await page.locator('iframe[title="Web page"]').boundingBox();
  const below = await button.boundingBox();
  expect(frame!.y + frame!.height).toBeLessThanOrEqual(below!.y);
}

/** What the address bar and the history entry hold: never the token, the store key or a route argument. */
async function expectNothingSecretInHistory(page: Page) {
  const seen = await page.evaluate(() => JSON.stringify([window.location.href, window.history.state]));
  for (const secret of [MEMBER_TOKEN, SANDBOX_STORE_KEY, 'token', 'key=', 'route=']) expect(seen).not.toContain(secret);
}

test.describe('served on the origin of the payment pages', () => {
  test('the page sees the success page in its frame: "Finish" leads to HOME', async ({ page }) => {
    await toPayment(page, SAME_ORIGIN);
    await confirm(page);
    await expect(page.getByText(/You are now being redirected/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Finish' })).toHaveCount(0);
    await expectNothingSecretInHistory(page);
    await payPage(page).getByRole('link', { name: 'Pay now' }).click();
    // the store's own word stays in view above the way out
    await resultAbove(page, 'Your payment has been received.', 'Finish');
    await expect(page.getByText(/You are now being redirected/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
    await expectNothingSecretInHistory(page);
    expect(await page.evaluate(() => window.location.hash)).toBe('#MyHomePage');
  });

  for (const [link, result, says] of [
    ['Cancel payment', 'the return page', 'Your order is waiting for payment.'],
    ['Simulate a declined card', 'the failure page', 'Your bank declined the payment.'],
  ]) {
    test(`"${link}" ends on ${result}, in view above "Return", which leads to the cart, which reloads`, async ({
      page,
    }) => {
      await toPayment(page, SAME_ORIGIN);
      await confirm(page);
      const carts = (await requests('catalog/cart/in_cart')).length;
      await payPage(page).getByRole('link', { name: link }).click();
      await resultAbove(page, says, 'Return');
      await page.getByRole('button', { name: 'Return' }).click();
      await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
      await expect.poll(async () => (await requests('catalog/cart/in_cart')).length).toBeGreaterThan(carts);
      await expect(page.getByText(RESULT_IN_ORDERS)).toHaveCount(0);
    });
  }

  for (const [link, route, button, says] of [
    ['Pay now', 'checkout/success', 'Finish', 'Your payment has been received.'],
    ['Cancel payment', 'checkout/return', 'Return', 'Your order is waiting for payment.'],
  ]) {
    test(`after "${link}", Back takes the frame down and keeps "${button}"; nothing is paid twice`, async ({
      page,
    }) => {
      await toPayment(page, SAME_ORIGIN);
      await confirm(page);
      await payPage(page).getByRole('link', { name: link }).click();
      await resultAbove(page, says, button);
      // Back moves the frame off the result page: the frame comes down, the way out stays
      await browserBack(page);
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(page.getByRole('button', { name: button })).toBeVisible();
      // the next Back reaches the page, which refuses it
      await browserBack(page);
      await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
      await expect(page.getByRole('button', { name: button })).toBeVisible();
      await expect(page.getByText(/You are now being redirected/)).toHaveCount(0);
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(page.getByText(RESULT_IN_ORDERS)).toHaveCount(0);
      // the order was placed once, its hand-off page and its result page asked for once
      expect((await requests('cart/checkout')).length).toBe(1);
      expect((await requests('cart/checkout/confirm')).length).toBe(1);
      expect((await requests(route)).length).toBe(1);
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('heading', { name: 'PAYMENT' })).toHaveCount(0);
    });
  }

  test('a payment page that fails to load offers "Return" to the cart', async ({ page }) => {
    await toPayment(page, SAME_ORIGIN);
    await sandbox.setFault('estore', 'cart/checkout/confirm', { drop: true });
    await confirm(page);
    await expect(page.getByText(RESULT_IN_ORDERS)).toBeVisible();
    await page.getByRole('button', { name: 'Return' }).click();
    await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
  });
});

test.describe('served on another origin than the payment pages', () => {
  test('"Return" appears once the frame has loaded, with word of the order list; nothing is sent twice', async ({
    page,
  }) => {
    await toPayment(page, '/');
    await confirm(page);
    await expect(page.getByText(RESULT_IN_ORDERS)).toBeVisible();
    await payPage(page).getByRole('link', { name: 'Pay now' }).click();
    await expect(payPage(page).getByText('Your payment has been received.')).toBeVisible();
    // the success page is another origin's: the page can't tell, and does not guess
    await expect(page.getByRole('button', { name: 'Finish' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Return' }).click();
    await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
    await expect(page.getByText('PAYMENT', { exact: true })).toHaveCount(0);
    expect((await requests('cart/checkout')).length).toBe(1);
    expect((await requests('cart/checkout/confirm')).length).toBe(1);
    expect((await requests('checkout/success')).length).toBe(1);
  });

  test('after paying, Back twice keeps "Return" and its word of the order list', async ({ page }) => {
    await toPayment(page, '/');
    await confirm(page);
    await payPage(page).getByRole('link', { name: 'Pay now' }).click();
    await expect(payPage(page).getByText('Your payment has been received.')).toBeVisible();
    await browserBack(page);
    // the frame moves back to the store's hand-off page, whose address the page can't read
    await expect(payPage(page).getByRole('link', { name: 'Pay now' })).toBeVisible();
    await browserBack(page);
    await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
    await expect(page.getByText(RESULT_IN_ORDERS)).toBeVisible();
    await page.getByRole('button', { name: 'Return' }).click();
    await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
    expect((await requests('checkout/success')).length).toBe(1);
  });

  test('the payment page refuses browser Back', async ({ page }) => {
    await toPayment(page, '/');
    await confirm(page);
    await expect(page.getByText(RESULT_IN_ORDERS)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
    await expect(page.getByText('CHECKOUT CONFIRMATION')).toBeHidden();
    await page.getByRole('button', { name: 'Return' }).click();
    await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
  });
});
