/** The steps of the sign-up forms, shared by the sign-up and paid-registration journeys. */
import { expect, type Page } from '@playwright/test';

import { verificationCode } from '../sandbox/signup_routes';
import { openLoginPage } from './loginPage';
import { sandbox } from './sandbox';
import { typeInto } from './typing';

/**
 * Shared name of the login button, so the journeys and endsOnLoginPage look for the same text.
 */
export const LOGIN = 'Log In';

export { openLoginPage };

export async function startSignUp(page: Page) {
  await openLoginPage(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
}

/**
 * The exact match is needed because labels contain one another: a loose 'Password' would also find
 * 'Confirm Password', and a locator with two matches fails.
 */
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Fills step one but does not press 'Next'; the caller does that, and may pass its own email
 * address.
 */
export async function fillStepOne(page: Page, email = 'siti@example.com') {
  await field(page, 'First Name').click();
  await page.keyboard.type('SITI');
  // Waits until the keyboard's text has landed here before the focus moves to the next field.
  await expect(field(page, 'First Name')).toHaveValue('SITI');
  await typeInto(field(page, 'Last Name'), 'AMINAH');
  await typeInto(field(page, 'NRIC No.'), '900315141234');
  // Twelve bare digits go in and the field groups them itself: 900315141234 becomes
  // 900315-14-1234.
  await expect(field(page, 'NRIC No.')).toHaveValue('900315-14-1234');
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  await typeInto(field(page, 'Day'), '15');
  await typeInto(field(page, 'Month'), '03');
  await typeInto(field(page, 'Year'), '1990');
  await page.getByRole('button', { name: 'OK' }).click();
  // The date agrees with the start of the NRIC number, where 900315 stands for 15 March 1990.
  await expect(page.getByText('15 - 03 - 1990')).toBeVisible();
  await typeInto(field(page, 'Mobile Number'), '123456789');
  await typeInto(field(page, 'Email Address'), email);
  await typeInto(field(page, 'Password'), 'Secret123');
  await typeInto(field(page, 'Confirm Password'), 'Secret123');
  await typeInto(field(page, 'Security PIN'), '123456');
}

/**
 * Expects step one to have been left by 'Next' already; the first line waits for step two to
 * appear.
 */
export async function fillStepTwo(page: Page) {
  await expect(field(page, 'Address Line 1')).toBeVisible();
  await typeInto(field(page, 'Address Line 1'), 'No. 1, Jalan SS 2/1');
  await typeInto(field(page, 'Address Line 2'), 'SS 2');
  // typed into the field after a click on it, then looked up by a tap outside the fields
  await field(page, 'Postcode').click();
  await page.keyboard.type('47300');
  await expect(field(page, 'Postcode')).toHaveValue('47300');
  await page.getByText('State', { exact: true }).click();
  // The lookup answers after the tap, so this waits for 47300 to give Petaling Jaya before the
  // city button is opened to pick another entry.
  await expect(page.getByRole('button', { name: 'City' })).toHaveText('Petaling Jaya');
  await page.getByRole('button', { name: 'City' }).click();
  await page.getByRole('button', { name: 'DAMANSARA UTAMA' }).click();
  await expect(page.getByText('Damansara Utama')).toBeVisible();
}

/** The code the sandbox sent last: the n-th send of the run sends verificationCode(n). */
export async function lastCodeSent(): Promise<string> {
  // Counts the sends in the request log, so call it once the send has finished; askForCode waits
  // for that. After two sends the result is verificationCode(2).
  const sends = (await sandbox.requests()).filter((r) => r.endpoint === 'send_verify_code_new');
  return verificationCode(sends.length);
}

export async function askForCode(page: Page) {
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('button', { name: 'Email' }).click();
  await expect(page.getByText('Verification code has been sent to email :')).toBeVisible();
}

/**
 * Checks nothing about the answer, so a wrong code can be submitted as well as the right one.
 */
export async function submitCode(page: Page, code: string) {
  await typeInto(field(page, 'Verification code'), code);
  await page.getByRole('button', { name: 'Submit' }).click();
}

export async function endsOnLoginPage(page: Page) {
  await expect(page.getByText('Your registration is successful. Login now to continue.')).toBeVisible();
  // Escape alone must not lead to the login page: 'Success!' still has to show afterwards, and its
  // OK button is the way on.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: LOGIN })).toBeVisible();
  // An exact match respects case, so the login page's own 'Sign Up' button is not counted.
  await expect(page.getByText('SIGN UP', { exact: true })).toHaveCount(0);
}
