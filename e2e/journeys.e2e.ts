/**
 * Journeys across the areas of the app, each taken the way a user takes it:
 * tabs, HOME tiles, the MY CARD menu and the pages' own buttons.
 */
import { expect, test, type Page } from '@playwright/test';

import { FIRST_PLACED_ORDER } from '../sandbox/cart_routes';
import { verificationCode } from '../sandbox/signup_routes';
import { sandbox } from './sandbox';
import { SAME_ORIGIN_QUERY } from './serve';
import { typeInto } from './typing';

const MEMBER = { email: 'aisyah@example.com', password: 'Sandbox123', cardNo: '7000123456789' };
const STORE = 'Korvesta Mid Valley @ KV01';
const SAMBAL = 'Dapur Mak Sambal Tumis 250g';

test.beforeEach(async () => {
  await sandbox.reset();
});

/** HOME opens its pop-up menu once a run, after it has loaded; the user closes it before going on. */
async function closeHomePopup(page: Page) {
  await expect(page.getByRole('heading', { name: /^Welcome/ })).toBeVisible();
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await close.click({ timeout: 5000 });
  await expect(close).toHaveCount(0);
}

const requests = async (endpoint: string) => (await sandbox.requests()).filter((r) => r.endpoint === endpoint);

async function openShell(page: Page, address = '/') {
  await page.goto(address);
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  await closeHomePopup(page);
}

async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
}

/** Fills the login form and waits for the shell at HOME. */
async function logIn(page: Page, email = MEMBER.email, password = MEMBER.password) {
  await typeInto(page.getByPlaceholder('Email address'), email);
  await typeInto(page.getByPlaceholder('Password'), password);
  await page.getByRole('button', { name: 'Log In' }).click();
  // the pop-up menu was closed in this run already: it stays closed
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
}

/** Starts the app, then logs in from the ACCOUNT tab's "Log In", as a guest does. */
async function startAndLogIn(page: Page, address = '/') {
  await openShell(page, address);
  await openTab(page, 'ACCOUNT');
  await page.getByRole('button', { name: 'Log In' }).first().click();
  await logIn(page);
}

/** SHOP tab, then the store: its products front page. */
async function openStore(page: Page) {
  await openTab(page, 'SHOP');
  await page.getByRole('button', { name: STORE }).click();
  await expect(page.getByRole('heading', { name: 'PRODUCTS' })).toBeVisible();
}

async function openProduct(page: Page, name: string) {
  await page.getByRole('button', { name: 'Pantry' }).click();
  await page.getByRole('button', { name: 'Rice & Grains' }).click();
  await expect(page.getByRole('heading', { name: 'Rice & Grains' })).toBeVisible();
  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
}

const NEW_MEMBER = { email: 'siti@example.com', password: 'Secret123' };
const PLACED_ORDER = String(FIRST_PLACED_ORDER);

const inCart = (page: Page, n: number) => page.getByLabel(`${n} in cart`).last();

// A guest's "Add to Cart" gets the store's prompt to log in; the cart is the member's, on the store.
test('a guest browses the store, logs in from ACCOUNT and the cart takes the line', async ({ page }) => {
  await openShell(page);
  await openStore(page);
  await openProduct(page, SAMBAL);
  // a guest is asked to log in instead
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Please log in to add items to your cart.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // product, category list, products front page
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Back' }).last().click();

  await openTab(page, 'ACCOUNT');
  await page.getByRole('button', { name: 'Log In' }).first().click();
  await logIn(page);

  await openStore(page);
  await expect(inCart(page, 6)).toBeVisible();
  await openProduct(page, SAMBAL);
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Success: You have added the product to your shopping cart!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(inCart(page, 7)).toBeVisible();
  await inCart(page, 7).click();
  await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Increase ${SAMBAL}` })).toBeVisible();
  // the guest's tap sent nothing: the store only saw the member's add
  expect(await requests('catalog/cart/add')).toHaveLength(1);
});

test('a member fills a cart, checks out with a delivery slot, pays and finds the order in the order list', async ({
  page,
}) => {
  // served on the payment pages' origin, so the payment page can read where its frame has gone
  await startAndLogIn(page, SAME_ORIGIN_QUERY);
  await openStore(page);
  await openProduct(page, SAMBAL);
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await inCart(page, 7).click();
  await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
  await page.getByRole('button', { name: 'Check Out' }).click();
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();

  await page.getByText('Shipping Method').click();
  await page.getByText('Same-day Delivery').click();
  await page.getByRole('radio', { name: 'Delivery within 15 km of the store' }).click();
  await expect(page.getByText(/^Today, /)).toBeVisible();
  await page.getByRole('radio', { name: '1:00 PM - 5:00 PM' }).last().click();
  await expect.poll(async () => (await requests('shipping/shipping_by_distance/set')).length).toBe(1);

  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('CHECKOUT CONFIRMATION')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
  // the shopper pays on the provider's page, which ends on the store's success page
  await page.frameLocator('iframe').getByRole('link', { name: 'Pay now' }).click();
  // the store's success page stays in view above "Finish"
  await expect(page.frameLocator('iframe').getByText('Your payment has been received.')).toBeVisible();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();

  await openTab(page, 'MY CARD');
  await page.getByRole('button', { name: 'ORDER' }).click();
  const placed = page.getByRole('button', { name: `order #${PLACED_ORDER}` });
  // paid, so no longer waiting for payment
  await expect(placed).toContainText('PROCESSING');
  await placed.click();
  await expect(page.getByText(`ORDER #${PLACED_ORDER}`, { exact: true })).toBeVisible();
  await expect(page.getByText(SAMBAL).last()).toBeVisible();
  // the paid order took the cart's lines with it
  await expect(page.getByRole('button', { name: 'Cart', exact: true }).last()).toContainText('0');
});

test('a member redeems a reward, finds the voucher in My Vouchers and opens its code', async ({ page }) => {
  await startAndLogIn(page);
  await openTab(page, 'REWARDS');
  await page.getByRole('button', { name: 'REDEEM NOW' }).click();
  await page.getByRole('button', { name: 'RM10 Shopping Voucher' }).click();
  await expect(page.getByRole('heading', { name: 'REDEEM' })).toBeVisible();
  await page.getByRole('button', { name: 'Plus' }).click();
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await page.getByRole('button', { name: 'confirm' }).click();
  await expect(page.getByText('Your redemption is successful!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'MY VOUCHER' })).toBeVisible();
  // the new voucher beside the one held before
  await expect(page.getByRole('button', { name: 'RM10 Shopping Voucher', exact: true })).toHaveCount(2);
  // the new one is listed after the one held before
  await page.getByRole('button', { name: 'RM10 Shopping Voucher', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'MY VOUCHER' })).toHaveCount(0);
  await expect(page.getByText(/^RV\d{6}000001$/)).toBeVisible();
  // valid from today, and not already over
  const [from, to] =
    (await page.getByText(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/).textContent())?.split(' - ') ?? [];
  const d = new Date();
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  expect(from).toBe(today);
  expect(to > from).toBe(true);
});

test('a new member signs up, logs in and sees the card', async ({ page }) => {
  await openShell(page);
  await openTab(page, 'ACCOUNT');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await typeInto(field('First Name'), 'SITI');
  await typeInto(field('Last Name'), 'AMINAH');
  await typeInto(field('NRIC No.'), '900315141234');
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  await typeInto(field('Day'), '15');
  await typeInto(field('Month'), '03');
  await typeInto(field('Year'), '1990');
  await page.getByRole('button', { name: 'OK' }).click();
  await typeInto(field('Mobile Number'), '123456789');
  await typeInto(field('Email Address'), NEW_MEMBER.email);
  await typeInto(field('Password'), NEW_MEMBER.password);
  await typeInto(field('Confirm Password'), NEW_MEMBER.password);
  await typeInto(field('Security PIN'), '123456');
  await page.getByRole('button', { name: 'Next' }).click();

  await typeInto(field('Address Line 1'), 'No. 1, Jalan SS 2/1');
  await field('Postcode').click();
  await page.keyboard.type('47300');
  await page.getByText('State', { exact: true }).click();
  await page.getByRole('button', { name: 'City' }).click();
  await page.getByRole('button', { name: 'DAMANSARA UTAMA' }).click();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('button', { name: 'Email' }).click();
  await expect(page.getByText('Verification code has been sent to email :')).toBeVisible();
  const sends = await requests('send_verify_code_new');
  await typeInto(field('Verification code'), verificationCode(sends.length));
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your registration is successful. Login now to continue.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await logIn(page, NEW_MEMBER.email, NEW_MEMBER.password);
  await openTab(page, 'MY CARD');
  await page.getByRole('button', { name: 'show my card' }).click();
  await expect(page.getByRole('heading', { name: 'MEMBER CARD' })).toBeVisible();
  const cardNo = await page.evaluate(() => window.localStorage.getItem('cardNo'));
  expect(cardNo).toMatch(/^\d+$/);
  expect(cardNo).not.toBe(MEMBER.cardNo);
  await expect(page.getByLabel(cardNo ?? '').last()).toBeVisible();
});

// member pages that check the session as they open, by the taps from MY CARD
const CHECKED_PAGES = [
  ['MY WALLET'],
  ['MY FAVOURITES'],
  ['MY REWARDS'],
  ['PURCHASE HISTORY'],
  ['POINT HISTORY'],
  ['UPDATE PROFILE', 'BASIC DETAILS'],
  ['UPDATE PROFILE', 'CHANGE SECURITY PIN'],
];

for (const taps of CHECKED_PAGES) {
  test(`a login on another device ends ${taps.join(' > ')} on the login page`, async ({ page }) => {
    await startAndLogIn(page);
    await openTab(page, 'MY CARD');
    const last = taps[taps.length - 1];
    for (const entry of taps.slice(0, -1)) await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page.getByRole('button', { name: last, exact: true })).toBeVisible();
    await sandbox.setSwitch('session', 'other');
    await page.getByRole('button', { name: last, exact: true }).click();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(page.getByPlaceholder('Email address')).toHaveValue('');
    expect(await page.evaluate(() => window.localStorage.getItem('sessionid'))).toBeNull();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
}
