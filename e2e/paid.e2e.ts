/**
 * The paid registration, paid on the stand-in gateway's page without any
 * test hook. Served behind the test server's proxy, the gateway and its
 * result pages share the app's origin and the page reads where the frame
 * has gone; served beside them, it offers "Leave" with the payment
 * reference.
 */
import { expect, test, type Page } from '@playwright/test';

import { browserBack } from './browserBack';
import { sandbox } from './sandbox';
import { SAME_ORIGIN_QUERY } from './serve';
import { askForCode, endsOnLoginPage, fillStepOne, fillStepTwo, lastCodeSent, submitCode } from './signupSteps';

/**
 * Written with dashes, the form the registration's "IC" field must carry. It has to agree with
 * what fillStepOne types, since no test passes it in.
 */
const NRIC = '900315-14-1234';
/**
 * Shown both for a cancelled payment and for a refused payment update, so the tests tell the two
 * apart by the buttons that follow.
 */
const FAILED = 'Failed, please refer to customer service. Thanks.';

// The reset runs before the switches, so nothing it restores can undo them. The exact request
// counts below need a log that starts empty for each test.
test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.setSwitch('homePopup', 'off');
  await sandbox.setSwitch('signup.way', 'options');
});

/** From MY CARD's "Sign Up" and the registration ways through both forms and the code to the gateway choice. */
async function toGatewayChoice(page: Page, address: string) {
  // The address decides which half of the behaviour is met: SAME_ORIGIN_QUERY lets the page read
  // its frame, "/" does not.
  await page.goto(address);
  await page.getByRole('tab', { name: 'MY CARD' }).click();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('button', { name: 'Sign up with a registration fee' }).click();
  await fillStepOne(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepTwo(page);
  await askForCode(page);
  // The code is read from the sandbox only after askForCode has finished; reading it earlier could
  // find none, or an older one.
  await submitCode(page, await lastCodeSent());
  await expect(page.getByText('Please select your preferred payment method.')).toBeVisible();
}

/**
 * The gateway is the radio's label, "FPX" or "CARD". It returns once the frame is visible, not
 * when its content has loaded; later steps wait for the link they need inside it. The parameter
 * hides the helper of the same name below.
 */
async function payWith(page: Page, gateway: string) {
  await page.getByRole('radio', { name: gateway }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTitle('Payment page')).toBeVisible();
}

/**
 * A frame locator is looked up afresh at each use, so it keeps working when the frame moves from
 * the payment page to a result page.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment page"]');

/**
 * Repeated requests stay in the list, so the length of a filtered list tells how often something
 * was sent.
 */
const endpoints = async () => (await sandbox.requests()).map((r) => r.endpoint);

/** The address bar and the history entry hold no identity number, password, reference or key. */
async function expectNothingSecretInHistory(page: Page) {
  // The history state is turned into text with the address, so a value nested deep in it is found
  // as well. Only the current entry is read, which is why the journey calls this both at the
  // gateway and at the end.
  const seen = await page.evaluate(() => JSON.stringify([window.location.href, window.history.state]));
  // The identity number is looked for with and without dashes, as neither form contains the other.
  // "REG" catches a reference like REG/000001+1 even when its slash and plus are percent-encoded.
  for (const secret of [NRIC, '900315141234', 'Secret123', 'REG', 'merchant', 'siti']) {
    expect(seen).not.toContain(secret);
  }
}

test.describe('served on the origin of the result pages', () => {
  test('a paid registration goes from step one through the gateway to the login page', async ({ page }) => {
    await toGatewayChoice(page, SAME_ORIGIN_QUERY);
    await payWith(page, 'FPX');
    await expectNothingSecretInHistory(page);
    // Where the page can follow the frame, it finishes by itself and needs no way out by hand.
    await expect(page.getByRole('button', { name: 'Leave' })).toHaveCount(0);
    await gateway(page).getByRole('link', { name: 'Pay' }).click();
    await endsOnLoginPage(page);
    await expectNothingSecretInHistory(page);
    const requests = await sandbox.requests();
    expect(requests.filter((r) => r.endpoint === 'update_payment_trans')).toHaveLength(1);
    // The cast only quiets the type check: if no registration was sent, find gives undefined and
    // the next line throws, which fails the test.
    const registration = requests.find((r) => r.endpoint === 'signup_new') as unknown as { body: string };
    expect(JSON.parse(registration.body)).toMatchObject({ register_type: 'registerwithpayment', IC: NRIC });
  });

  test('after the payment, Back twice neither brings the gateway page again nor sends anything twice', async ({
    page,
  }) => {
    await toGatewayChoice(page, SAME_ORIGIN_QUERY);
    await payWith(page, 'FPX');
    await gateway(page).getByRole('link', { name: 'Pay' }).click();
    // Back is pressed only once the success message shows, when the payment update and the
    // registration have been answered.
    await expect(page.getByText('Your registration is successful. Login now to continue.')).toBeVisible();
    // Moves inside a frame count in the tab's history too, so one Back may be spent in the frame
    // and the second is there to reach the page.
    await browserBack(page);
    await browserBack(page);
    await expect(page.getByText('Your registration is successful. Login now to continue.')).toBeVisible();
    await expect(page.getByTitle('Payment page')).toHaveCount(0);
    const sent = await endpoints();
    // The list holds the gateway page and its result page beside the writes, so a frame that
    // merely loads again is noticed too. The name is passed as the message, to show which one
    // failed.
    for (const once of ['insert_payment_trans', '/payment/', '/success.php', 'update_payment_trans', 'signup_new']) {
      expect(
        sent.filter((e) => e === once),
        once,
      ).toHaveLength(1);
    }
    await endsOnLoginPage(page);
  });

  test('a failed payment comes back to the gateway choice with its message', async ({ page }) => {
    await toGatewayChoice(page, SAME_ORIGIN_QUERY);
    await payWith(page, 'CARD');
    await gateway(page).getByRole('link', { name: 'Cancel' }).click();
    await expect(page.getByText(FAILED)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The gateway picked before is still selected, so the member can try again without choosing
    // anew.
    await expect(page.getByRole('radio', { name: 'CARD', checked: true })).toBeVisible();
    expect(await endpoints()).not.toContain('signup_new');
  });

  test('a registration refused after the payment is sent again alone', async ({ page }) => {
    await toGatewayChoice(page, SAME_ORIGIN_QUERY);
    await payWith(page, 'FPX');
    // The fault is set before "Pay" sets off the registration, and "once" uses it up on the first
    // one, so the second attempt gets the normal answer.
    await sandbox.setFault('crm', 'signup_new', { body: '{"message":"Please try again later."}', once: true });
    await gateway(page).getByRole('link', { name: 'Pay' }).click();
    await expect(page.getByText('Please try again later.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Try registration again' }).click();
    await endsOnLoginPage(page);
    const sent = await endpoints();
    // One payment update against two registrations, the refused one and its repeat: trying again
    // must not report the payment a second time.
    expect(sent.filter((e) => e === 'update_payment_trans')).toHaveLength(1);
    expect(sent.filter((e) => e === 'signup_new')).toHaveLength(2);
  });

  test('a refused payment update offers to try again or to leave with the reference', async ({ page }) => {
    await toGatewayChoice(page, SAME_ORIGIN_QUERY);
    await payWith(page, 'FPX');
    await sandbox.setSwitch('payment-update', 'refuse');
    await gateway(page).getByRole('link', { name: 'Pay' }).click();
    await expect(page.getByText(FAILED)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The registration waits for an accepted payment update, so none may have gone out here.
    expect(await endpoints()).not.toContain('signup_new');
    await page.getByRole('button', { name: 'Leave' }).click();
    // The slash and the plus are escaped because the pattern would otherwise end or repeat there.
    // The fixed number relies on the sandbox being reset before each test.
    await expect(page.getByText(/payment reference REG\/000001\+1/)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  });
});

test('served on another origin, the gateway page offers "Leave" with the reference; nothing is sent', async ({
  page,
}) => {
  await toGatewayChoice(page, '/');
  await payWith(page, 'FPX');
  const leave = page.getByRole('button', { name: 'Leave' });
  await expect(leave).toBeVisible();
  await expect(page.getByText(/payment reference REG\/000001\+1/)).toBeVisible();
  await gateway(page).getByRole('link', { name: 'Pay' }).click();
  // Waiting for the result inside the frame makes sure that the first Back starts from there and
  // not from a page still loading.
  await expect(gateway(page).getByText('Payment received.')).toBeVisible();
  // Back moves the frame back to the gateway's page, then is refused, as on a phone: the way out stays
  await browserBack(page);
  await expect(gateway(page).getByRole('link', { name: 'Pay' })).toBeVisible();
  await browserBack(page);
  await expect(page.getByTitle('Payment page')).toBeVisible();
  await expect(page.getByText(/payment reference REG\/000001\+1/)).toBeVisible();
  // the member may stay
  await leave.click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // With the dialog's "OK" gone the question is closed, and the frame must have survived it.
  await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0);
  await expect(page.getByTitle('Payment page')).toBeVisible();
  await leave.click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  const sent = await endpoints();
  expect(sent.filter((e) => e === 'insert_payment_trans')).toHaveLength(1);
  // One request for the result page shows that neither Back loaded it again. The update and the
  // registration stay unsent although the gateway took the payment, because the page could not see
  // the result.
  expect(sent.filter((e) => e === '/success.php')).toHaveLength(1);
  expect(sent).not.toContain('update_payment_trans');
  expect(sent).not.toContain('signup_new');
});
