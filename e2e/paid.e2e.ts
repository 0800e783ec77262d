import { expect, test, type Page } from '@playwright/test';

import { E2E_PORTS } from './ports';
import { sandbox } from './sandbox';
import {
  askForCode,
  endsOnLoginPage,
  fillStepOne,
  fillStepTwo,
  lastCodeSent,
  openLoginPage,
  submitCode,
} from './signupSteps';

const CRM = `http://127.0.0.1:${E2E_PORTS.crm}`;

test.beforeEach(async () => {
  await sandbox.reset();
});

/** From the registration options through both forms and the code to the gateway choice. */
async function toGatewayChoice(page: Page) {
  await openLoginPage(page);
  await page.evaluate(() =>
    (window as unknown as { __nav: { replaceAll(name: string): void } }).__nav.replaceAll('RegistrationOption'),
  );
  await page.getByRole('button', { name: 'Sign up with a registration fee' }).click();
  await fillStepOne(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepTwo(page);
  await askForCode(page);
  await submitCode(page, await lastCodeSent());
  await expect(page.getByText('Please select your preferred payment method.')).toBeVisible();
}

async function payWith(page: Page, gateway: string) {
  await page.getByRole('radio', { name: gateway }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTitle('Payment page')).toBeVisible();
}

/** The web view on top reports `address` as loaded, as the gateway's own redirect would. */
const report = (page: Page, address: string) =>
  page.evaluate(
    (a) => (window as unknown as { __webView: { report(x: string): boolean } }).__webView.report(a),
    address,
  );

test('a paid registration goes from step one through the gateway to the login page', async ({ page }) => {
  await toGatewayChoice(page);
  await payWith(page, 'FPX');
  // a look-alike on another host is not the result page
  await report(page, `${CRM.replace('127.0.0.1', 'localhost')}/success.php`);
  await expect(page.getByTitle('Payment page')).toBeVisible();
  await report(page, `${CRM}/success.php?ref=1`);
  await endsOnLoginPage(page);
  const requests = await sandbox.requests();
  const endpoints = requests.map((r) => r.endpoint);
  expect(endpoints.filter((e) => e === 'update_payment_trans')).toHaveLength(1);
  const registration = requests.find((r) => r.endpoint === 'signup_new');
  expect(JSON.parse((registration as unknown as { body: string }).body).register_type).toBe('registerwithpayment');
});

test('a failed payment comes back to the gateway choice with its message', async ({ page }) => {
  await toGatewayChoice(page);
  await payWith(page, 'CARD');
  await report(page, `${CRM}/failed.php`);
  await expect(page.getByText('Failed, please refer to customer service. Thanks.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('radio', { name: 'CARD', checked: true })).toBeVisible();
  expect((await sandbox.requests()).some((r) => r.endpoint === 'signup_new')).toBe(false);
});

test('a registration refused after the payment is sent again alone', async ({ page }) => {
  await toGatewayChoice(page);
  await payWith(page, 'FPX');
  await sandbox.setFault('crm', 'signup_new', { body: '{"message":"Please try again later."}', once: true });
  await report(page, `${CRM}/success.php`);
  await expect(page.getByText('Please try again later.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Try registration again' }).click();
  await endsOnLoginPage(page);
  const endpoints = (await sandbox.requests()).map((r) => r.endpoint);
  expect(endpoints.filter((e) => e === 'update_payment_trans')).toHaveLength(1);
  expect(endpoints.filter((e) => e === 'signup_new')).toHaveLength(2);
});
