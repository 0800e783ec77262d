/*
 * Walks the sign-up journeys from the login page to the return to it: without a card, with a typed
 * or scanned registration code, and with a card, plus a refused step, a wrong code and an
 * unreadable settings reply. The `signup.way` switch picks the form and is set before sign-up
 * starts. A full journey fills step one, then step two, asks for a verification code, reads that
 * code back from the sandbox and submits it. The barcode scanner is played through
 * `window.__scanner`, and the sandbox's request log shows which endpoints the app called.
 */
import { expect, test } from '@playwright/test';

import { CARD_HOLDER, SIGNUP_CODES, SIGNUP_MESSAGES } from '../sandbox/signup_routes';
import { sandbox } from './sandbox';
import {
  askForCode,
  endsOnLoginPage,
  field,
  fillStepOne,
  fillStepTwo,
  lastCodeSent,
  openLoginPage,
  startSignUp,
  submitCode,
} from './signupSteps';
import { typeInto } from './typing';

// The tests search and count the request log, so each one has to begin from a reset sandbox.
test.beforeEach(async () => {
  await sandbox.reset();
});

test('a guest without a card signs up from the login page and ends on the login page', async ({ page }) => {
  await startSignUp(page);
  await expect(page.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
  await fillStepOne(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepTwo(page);
  await askForCode(page);
  // The code can be read only after `askForCode`, since it is the sending of it that the sandbox
  // is asked about.
  await submitCode(page, await lastCodeSent());
  await endsOnLoginPage(page);
  const registration = (await sandbox.requests()).find((r) => r.endpoint === 'signup_new');
  // If no such request was made, the optional chain gives undefined and this check fails too.
  expect(registration?.method).toBe('POST');
  const check = (await sandbox.requests()).find((r) => r.endpoint === 'register');
  // The birth date must reach the server as year-month-day, whatever form the page shows it in.
  expect(new URLSearchParams(check?.rawQuery).get('Birthdate')).toBe('1990-03-15');
});

test("a refused step one shows the server's message and keeps the form", async ({ page }) => {
  await startSignUp(page);
  // This address replaces the helper's usual one and is the one the sandbox answers with
  // `emailTaken`.
  await fillStepOne(page, 'aisyah@example.com');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(SIGNUP_MESSAGES.emailTaken)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'First Name')).toHaveValue('SITI');
  await expect(field(page, 'Address Line 1')).toHaveCount(0);
});

test('a wrong verification code is refused, and "Resend" sends a new one after the countdown', async ({ page }) => {
  // The clock must be in place before the page loads, or the countdown would run on the browser's
  // real timers and could not be skipped.
  await page.clock.install();
  await startSignUp(page);
  await fillStepOne(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepTwo(page);
  await askForCode(page);
  // The installed clock keeps running, so the countdown may already have dropped from 181 to 180
  // when it is read.
  await expect(page.getByText('181s').or(page.getByText('180s'))).toBeVisible();
  await submitCode(page, '000000');
  await expect(page.getByText(SIGNUP_MESSAGES.wrongCode)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Verification code')).toHaveValue('000000');
  // While the countdown runs, "Resend" is not on the page at all, rather than disabled.
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);
  // 03:01 is 181 seconds, the whole countdown. `fastForward` fires each due timer at most once, so
  // a countdown that only took one off per tick would still be near 180 here; it has to go by the
  // time that has passed.
  await page.clock.fastForward('03:01');
  await page.getByRole('button', { name: 'Resend' }).click();
  await expect(page.getByText('181s').or(page.getByText('180s'))).toBeVisible();
  const sends = (await sandbox.requests()).filter((r) => r.endpoint === 'send_verify_code_new');
  // One send comes from `askForCode` and one from "Resend"; the refused code must not have caused
  // another.
  expect(sends).toHaveLength(2);
  // Read again after "Resend", so that the newest code is submitted and not the first.
  await submitCode(page, await lastCodeSent());
  await endsOnLoginPage(page);
});

test('a guest with a typed registration code signs up, and the form gives the code back on its arrow', async ({
  page,
}) => {
  await sandbox.setSwitch('signup.way', 'code');
  await startSignUp(page);
  await typeInto(field(page, 'Registration Code'), SIGNUP_CODES.good);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(field(page, 'First Name')).toBeVisible();
  // Going back must both empty the field and call `update_back_register_code`, which is checked
  // below; the same code is then accepted for a second try.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(field(page, 'Registration Code')).toHaveValue('');
  const endpoints = (await sandbox.requests()).map((r) => r.endpoint);
  expect(endpoints).toContain('update_back_register_code');
  await typeInto(field(page, 'Registration Code'), SIGNUP_CODES.good);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepOne(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepTwo(page);
  await askForCode(page);
  await submitCode(page, await lastCodeSent());
  await endsOnLoginPage(page);
  const body = (await sandbox.requests()).find((r) => r.endpoint === 'signup_new');
  expect(body).toBeDefined();
});

test('a guest signs up with a scanned registration code after a failed scan left the field as it was', async ({
  page,
}) => {
  await sandbox.setSwitch('signup.way', 'code');
  await startSignUp(page);
  // Text typed beforehand makes it visible whether the failed scan changed the field.
  await typeInto(field(page, 'Registration Code'), 'typed');
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  // "Cancel" shows that the scanner is open, so there is a scan for `fail()` to end.
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await page.evaluate(() => (window as unknown as { __scanner: { fail(): void } }).__scanner.fail());
  await expect(page.getByText('Failed to get platform version.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Registration Code')).toHaveValue('typed');
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  // The code is handed over as an argument because the callback runs in the browser, where this
  // module's imports do not exist.
  await page.evaluate(
    (code) => (window as unknown as { __scanner: { answer(t: string): void } }).__scanner.answer(code),
    SIGNUP_CODES.good,
  );
  // The scanned code replaces "typed" instead of being added to it.
  await expect(field(page, 'Registration Code')).toHaveValue(SIGNUP_CODES.good);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepOne(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepTwo(page);
  await askForCode(page);
  await submitCode(page, await lastCodeSent());
  await endsOnLoginPage(page);
});

test('a settings reply that cannot be read ends on the error screen, and "Refresh" brings the form', async ({
  page,
}) => {
  await openLoginPage(page);
  // Set after the login page has opened, so that the fault meets the request made by "Sign Up".
  // `<html>` is not JSON, and `once` lets the request behind "Refresh" get a normal reply.
  await sandbox.setFault('crm', 'setting', { body: '<html>', once: true });
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Whooops...')).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(field(page, 'First Name')).toBeVisible();
});

test("a card holder signs up with the form filled from the card's record", async ({ page }) => {
  await sandbox.setSwitch('signup.way', 'card');
  await startSignUp(page);
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await page.evaluate(
    (card) => (window as unknown as { __scanner: { answer(t: string): void } }).__scanner.answer(card),
    CARD_HOLDER.cardno,
  );
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(CARD_HOLDER.cardno)).toBeVisible();
  await expect(field(page, 'First Name')).toHaveValue(CARD_HOLDER.name_first);
  await expect(field(page, 'Email Address')).toHaveValue(CARD_HOLDER.Email);
  // The record's birth date is shown as day, month and year, unlike the year-first form sent to
  // the server.
  await expect(page.getByText('21 - 07 - 1988')).toBeVisible();
  // These fields are typed one by one instead of through `fillStepOne`, which would put its own
  // name over the one from the card.
  await typeInto(field(page, 'NRIC No.'), '880721105678');
  await typeInto(field(page, 'Password'), 'Secret123');
  await typeInto(field(page, 'Confirm Password'), 'Secret123');
  await typeInto(field(page, 'Security PIN'), '654321');
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepTwo(page);
  await expect(page.getByText('ALREADY HAVE AN ACCOUNT? BACK TO LOG IN')).toHaveCount(0);
  await askForCode(page);
  await submitCode(page, await lastCodeSent());
  await endsOnLoginPage(page);
  // A card holder registers through `signupwithcard_new`, while the journeys without a card use
  // `signup_new`.
  const registration = (await sandbox.requests()).find((r) => r.endpoint === 'signupwithcard_new');
  expect(registration?.method).toBe('POST');
});
