/*
 * Follows a member through changing the profile, the mobile number and the password, sending
 * feedback, and reading the help and legal pages. Most tests log in through the form, while the
 * last seeds the member before the app loads; all of them then go through the MY CARD menu. The
 * outcome is read from the dialogs and the page that follows, and for feedback from the sandbox's
 * request log as well. Changes to the number or the password must end at the login page.
 */
import { expect, test, type Page } from '@playwright/test';

import { openLoginPage } from './loginPage';
import { sandbox } from './sandbox';
import { seedMember } from './seed';
import { typeInto } from './typing';

const MEMBER = { email: 'aisyah@example.com', password: 'Sandbox123' };

// The tests change the member's name, number and password in the sandbox. Without the reset, a
// login after the password test would still need the new password.
test.beforeEach(async () => {
  await sandbox.reset();
});

/** Logs the sample member in from the ACCOUNT tab and leaves the shell on screen. */
async function logIn(page: Page) {
  await openLoginPage(page);
  await typeInto(page.getByPlaceholder('Email address'), MEMBER.email);
  await typeInto(page.getByPlaceholder('Password'), MEMBER.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  // Waits for the login button to go, because the menu can be opened only once the shell is back.
  await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0);
}

/** Opens an entry of the MY CARD tab's menu. */
async function open(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'MY CARD' }).click();
  // The match is exact because entry names are otherwise also found inside longer ones.
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test('a member edits the basic details and finds them on the fresh menu', async ({ page }) => {
  await logIn(page);
  await open(page, 'UPDATE PROFILE');
  await page.getByRole('button', { name: 'BASIC DETAILS' }).click();
  const first = page.getByLabel('First Name');
  // Typing starts only when the stored name has arrived in the field; a late load could otherwise
  // overwrite what was typed.
  await expect(first).toHaveValue('Aisyah');
  await typeInto(first, 'Aisyah Nur');
  // This is the form's own submit button, which bears the same words as the menu entry that led
  // here.
  await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
  await expect(page.getByText('Your profile has been updated.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Opening the form again checks that the new name is what the app now loads, which the success
  // message alone would not show.
  await page.getByRole('button', { name: 'BASIC DETAILS' }).click();
  await expect(page.getByLabel('First Name')).toHaveValue('Aisyah Nur');
});

test('a new mobile number ends in a new login', async ({ page }) => {
  await logIn(page);
  await open(page, 'UPDATE PROFILE');
  await page.getByRole('button', { name: 'PHONE NUMBER' }).click();
  await typeInto(page.getByLabel('Mobile Number'), '0129998888');
  await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // A new number ends the session, so the member must land on the login page with the reason in
  // view, not back in the profile menu.
  await expect(page.getByText('Please login again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});

test('a changed password leads to the login page', async ({ page }) => {
  await logIn(page);
  await open(page, 'UPDATE PROFILE');
  await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  await typeInto(page.getByRole('textbox', { name: 'Current Password' }), MEMBER.password);
  // "New Password" is also part of "Confirm New Password"; without "exact" both fields would match
  // and the typing would fail.
  await typeInto(page.getByRole('textbox', { name: 'New Password', exact: true }), 'Fresh4567');
  await typeInto(page.getByRole('textbox', { name: 'Confirm New Password' }), 'Fresh4567');
  await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  await expect(page.getByText('Your password has been changed.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The login page appears only after "OK" closes the success dialog, and it carries the same
  // notice as after a change of number.
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.getByText('Please login again.')).toBeVisible();
});

test('a member sends feedback and is back where it began', async ({ page }) => {
  await logIn(page);
  await open(page, 'FEEDBACK');
  await typeInto(page.getByLabel('message'), 'The new outlet is lovely.');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Thank you for your feedback.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The form must be gone after "OK", so that the same message isn't sent again by another tap.
  await expect(page.getByRole('heading', { name: 'SEND US FEEDBACK' })).toHaveCount(0);
  // If no feedback reached the sandbox, find gives undefined and the check below fails.
  const body = (await sandbox.requests()).find((r) => r.endpoint === 'feedback_new');
  expect(body).toBeTruthy();
});

test('a member reads the FAQ, then the terms and the policy, one replacing the other', async ({ page }) => {
  // only the member's MY CARD menu lists them; with "tnc_web" "0" they open in the app
  await sandbox.setSwitch('homePopup', 'off');
  // Both switches and the member are in place before the first load, so the app starts logged in
  // and with these settings.
  await sandbox.setSwitch('member.tncWeb', '0');
  await seedMember(page);
  await page.goto('/');
  await open(page, 'FAQ');
  await expect(page.getByText('How do I earn points?')).toBeVisible();
  // exact: the menu's FEEDBACK would answer to a loose "Back" too
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await open(page, 'POLICIES');
  // A part of the sentence is enough here, as the text goes on after these words.
  await expect(page.getByText('Membership is open', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByText('processes your personal data', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(page.getByText('Membership is open', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Terms, policy and terms again were opened, yet one Back closes them all: each replaces the one
  // before instead of lying on top of it. Had they been stacked, the policy and its own "Back"
  // would still be on screen.
  await expect(page.getByText('Membership is open', { exact: false })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
});
