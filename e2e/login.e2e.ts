/*
 * Drives the login page in a browser through a login, a refused password, a session taken
 * elsewhere, the way to sign-up and the password reset. Every test starts with openLoginPage, then
 * checks what the page shows and, in most cases, what is left in the sandbox's request list or in
 * localStorage. The sandbox is shared state, reset before each test, and a switch or fault has to
 * be set before the request it should change.
 */
import { expect, test, type Page } from '@playwright/test';

import { openLoginPage } from './loginPage';
import { sandbox } from './sandbox';
import { typeInto } from './typing';

const MEMBER = { email: 'aisyah@example.com', password: 'Sandbox123' };
/**
 * Order matters: the login test compares this list with an unbroken run of requests, so a call
 * added, dropped or moved among these seven fails it.
 */
const CHAIN = [
  'sessionid',
  'memberlogin',
  'updatesessionid',
  'retrievesessionid',
  'update_online',
  'insert_notification',
  'customer/customer',
];

test.beforeEach(async () => {
  await sandbox.reset();
});

/** The shell at HOME: its placeholder's index, or the HOME tab once the real shell is there. */
function shellAtHome(page: Page) {
  // Either locator alone is enough. If both matched at once, toBeVisible would fail, because
  // Playwright accepts only one element there.
  return page.getByText('index: 0').or(page.getByRole('tab', { name: 'HOME', selected: true }));
}

/**
 * Returns right after the click, so the tests for success and for failure can both use it; the
 * caller has to wait for the outcome it expects.
 */
async function logIn(page: Page, password: string) {
  await typeInto(page.getByPlaceholder('Email address'), MEMBER.email);
  await typeInto(page.getByPlaceholder('Password'), password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/**
 * Values come back in the order of the keys, with null for a key that is not stored. The keys are
 * passed as an argument because the callback runs in the browser and cannot see the test's
 * variables.
 */
const stored = (page: Page, keys: string[]) =>
  page.evaluate((ks) => ks.map((k) => window.localStorage.getItem(k)), keys);

test('a member logs in and lands on the shell at HOME', async ({ page }) => {
  await openLoginPage(page);
  await logIn(page, MEMBER.password);
  await expect(shellAtHome(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0);
  const endpoints = (await sandbox.requests()).map((r) => r.endpoint);
  // Requests before the first sessionid and after the run of seven are ignored: with sessionid at
  // index 3, entries 3 to 9 are compared.
  const start = endpoints.indexOf('sessionid');
  expect(endpoints.slice(start, start + CHAIN.length)).toEqual(CHAIN);
  expect(await stored(page, ['username', 'email', 'accountNo', 'cardNo'])).toEqual([
    MEMBER.email,
    MEMBER.email,
    'M0012345',
    '7000123456789',
  ]);
});

test('a wrong password shows the server\'s "errorMsg"', async ({ page }) => {
  await openLoginPage(page);
  await logIn(page, 'not-the-password');
  await expect(page.getByText('Invalid email address or password.')).toBeVisible();
  // Escape stands for Back, which leaves the error dialog in place
  await page.keyboard.press('Escape');
  await expect(page.getByText('Invalid email address or password.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Invalid email address or password.')).toBeHidden();
  await expect(page.getByPlaceholder('Email address')).toHaveValue(MEMBER.email);
  expect(await stored(page, ['sessionid', 'username'])).toEqual([null, null]);
});

test('a login whose session is taken by another device ends on a fresh login page with empty preferences', async ({
  page,
}) => {
  await openLoginPage(page);
  // Set once the login page is open, so the app starts without the switch and the login is what
  // meets it.
  await sandbox.setSwitch('session', 'other');
  await logIn(page, MEMBER.password);
  await expect(page.getByText('Login failed. Please try again later.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  // The empty field tells a new page from the old one: after a refused password the typed address
  // stays.
  await expect(page.getByPlaceholder('Email address')).toHaveValue('');
  const keys = ['sessionid', 'username', 'email', 'name', 'accountNo', 'cardNo', 'token', 'flag', 'profileFlag'];
  expect(await stored(page, keys)).toEqual(keys.map(() => null));
  const endpoints = (await sandbox.requests()).map((r) => r.endpoint);
  // update_online is fifth in the chain, so the login has to stop before reaching it.
  expect(endpoints).not.toContain('update_online');
});

test('a guest opens the registration options and reaches a sign-up page', async ({ page }) => {
  // switches that leave the way to the member-card question, whose "no" opens the options
  await sandbox.setFault('crm', 'setting', {
    body: JSON.stringify({
      set_parameter: [{ cardless: '2', register_code: '0', register_option: '1' }],
      message: 'success',
    }),
  });
  await openLoginPage(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Do you have member card?')).toBeVisible();
  await page.getByRole('button', { name: 'no' }).click();
  await expect(page.getByRole('heading', { name: 'REGISTRATION OPTION' })).toBeVisible();
  await expect(page.getByText('Please select your preferred Registration option.')).toBeVisible();
  await page.getByText('Sign up without a card').click();
  await expect(page.getByLabel('First Name', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'REGISTRATION OPTION' })).toBeVisible();
});

test('the password reset sends its two requests and shows its success text', async ({ page }) => {
  await openLoginPage(page);
  await page.getByText('Forgot your password?').click();
  await expect(page.getByText('FORGOT PASSWORD?')).toBeVisible();
  await typeInto(page.getByLabel('Please enter your email address'), MEMBER.email);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Please check your email to reset your password.')).toBeVisible();
  const endpoints = (await sandbox.requests()).map((r) => r.endpoint);
  // The filter drops other traffic but keeps order and repeats, so sending either request twice
  // fails here too.
  expect(endpoints.filter((e) => e === 'checkemailreset' || e === 'sendpasswordreset_new')).toEqual([
    'checkemailreset',
    'sendpasswordreset_new',
  ]);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});
