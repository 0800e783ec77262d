/** Double clicks on write buttons and on controls that open a page, and replies that arrive after the member has moved on. */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { sandbox } from './sandbox';
import { SAME_ORIGIN_QUERY } from './serve';
import { openCartFromShop } from './shop';
import { signedIn } from './signedIn';
import { fillStepOne, fillStepTwo, openLoginPage, startSignUp } from './signupSteps';

/**
 * The keys are the names under which startAsMember writes the values to local storage, so renaming
 * one changes what the app finds at start. The e-mail address also serves the test that logs in
 * through the form.
 */
const MEMBER = {
  username: 'aisyah@example.com',
  accountNo: 'M0012345',
  cardNo: '7000123456789',
  email: 'aisyah@example.com',
  sessionid: 'SBX-SESSION-1',
  token: 'SBX-CUSTOMER-TOKEN-1',
};

/**
 * Expected exactly once after a double click, and not at all when the reply comes after the member
 * has left the page.
 */
const ADDED = 'Success: You have added the product to your shopping cart!';

test.beforeEach(async () => {
  await sandbox.reset();
});

/** Starts the app with a logged-in member, as the login chain leaves the preferences, on the shell. */
async function startAsMember(page: Page) {
  // An init script runs before the page's own scripts on every load, not just the first. The mark
  // in session storage makes it seed once per tab, so a later load keeps what the app has stored
  // since. The member is passed as an argument because the script can't see the test's variables.
  await page.addInitScript((member) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.clear();
    for (const [k, v] of Object.entries(member)) window.localStorage.setItem(k, v);
  }, MEMBER);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  // the HOME tab's one-shot pop-up menu opens over everything once the tab has loaded
  const close = page.getByRole('button', { name: 'Close', exact: true });
  // Waits up to five seconds for the pop-up and carries on if none comes. The check after it makes
  // sure that nothing is left lying over the buttons the tests click next.
  await close.click({ timeout: 5000 }).catch(() => undefined);
  await expect(close).toHaveCount(0);
}

/** Opens an entry of the MY CARD tab's menu. */
async function openMyCard(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'MY CARD' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Counts what reached the sandbox, which shows a repeated write even when the screen looks right.
 */
const sent = async (endpoint: string) => (await sandbox.requests()).filter((r) => r.endpoint === endpoint).length;

/** Lets the page run what follows a reply it has just received. */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 100)));

test('a double click on the wishlist\'s "Add to Cart" adds the product once', async ({ page }) => {
  await startAsMember(page);
  await openMyCard(page, 'WISHLIST');
  // The match is exact because "Add to Cart" contains "Cart" as well.
  const badge = page.getByRole('button', { name: 'Cart', exact: true });
  // The starting count is awaited before the clicks, so that the step from 6 to 7 comes from this
  // one product and not from a badge still loading.
  await expect(badge).toContainText('6');
  await page.getByRole('button', { name: 'Add to Cart' }).dblclick();
  await expect(page.getByText(ADDED)).toHaveCount(1);
  await expect(badge).toContainText('7');
  expect(await sent('catalog/cart/add')).toBe(1);
});

test('a double click on a favourite removes it once', async ({ page }) => {
  await startAsMember(page);
  await openMyCard(page, 'MY FAVOURITES');
  await page.getByRole('button', { name: 'Kopi O Kampung 500g' }).dblclick();
  await expect(page.getByText('Kopi O Kampung 500g')).toBeHidden();
  // When the first favourite goes, a neighbour may move up under the pointer; the second click
  // must not remove that one.
  await expect(page.getByText('Beras Wangi Premium 5kg')).toBeVisible();
  expect(await sent('removefavourites')).toBe(1);
});

test('a second click on a stamp card\'s "Redeem" while the cards reload after its redemption redeems once', async ({
  page,
}) => {
  await startAsMember(page);
  await page.getByRole('tab', { name: 'REWARDS' }).click();
  const redeem = page.getByRole('button', { name: 'Redeem Tote Bag Stamp Card', exact: true });
  await expect(redeem).toBeVisible();
  // the cards' reload after the redemption answers late; the spinner has gone by then
  await sandbox.setFault('crm', 'getstamp', { delayMs: 2000 });
  // Listening starts before the click, as a quick reply could otherwise pass unnoticed and leave
  // the test waiting.
  const redeemed = page.waitForResponse((r) => r.url().includes('/Api/redeemstamp'));
  await redeem.click();
  await redeemed;
  // A spinner still on screen could catch the second click, and the test would then prove nothing
  // about the button itself.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // This click is meant to fall within the two seconds in which the old cards are still shown and
  // their reload is under way.
  await redeem.click();
  await expect(page.getByText('Your stamp reward has been redeemed.')).toBeVisible();
  // Gives a second redemption time to go out before the requests are counted.
  await settle(page);
  expect(await sent('redeemstamp')).toBe(1);
});

// A write answered after the member has gone back to the shell with the app's back arrow.
const lateWrites = [
  {
    name: 'a favourite removal',
    entry: 'MY FAVOURITES',
    button: 'Kopi O Kampung 500g',
    server: 'crm' as const,
    endpoint: 'removefavourites',
    address: '/Api/removefavourites',
  },
  {
    name: 'an add to cart',
    entry: 'WISHLIST',
    button: 'Add to Cart',
    server: 'estore' as const,
    endpoint: 'catalog/cart/add',
    address: 'catalog/cart/add',
  },
];

// In each entry, "endpoint" is the name the sandbox's fault goes by, while "address" is the part
// of the URL by which the browser's reply is recognised.
for (const write of lateWrites) {
  test(`${write.name} answered after the back arrow leaves the shell as it is, without a dialog`, async ({ page }) => {
    await startAsMember(page);
    await openMyCard(page, write.entry);
    const button = page.getByRole('button', { name: write.button });
    await expect(button).toBeVisible();
    // The delay is set once the page has loaded and holds up just the write; its 1.5 seconds leave
    // time to tap Back before the answer.
    await sandbox.setFault(write.server, write.endpoint, { delayMs: 1500 });
    const answered = page.waitForResponse((r) => r.url().includes(write.address));
    await button.click();
    await page.getByRole('button', { name: 'Back' }).click();
    // the shell as the member left it: at MY CARD, whose menu opened the page
    await expect(page.getByRole('tab', { name: 'MY CARD', selected: true })).toBeVisible();
    // The shell was checked before the reply; it is checked again after the reply has arrived and
    // the page has had a moment to act on it. Only the second check can catch a late dialog or a
    // page that opens again.
    await answered;
    await settle(page);
    await expect(page.getByRole('tab', { name: 'MY CARD', selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'MY FAVOURITES' })).toHaveCount(0);
    await expect(page.getByText(ADDED)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('a double click on step two\'s "Sign Up" leaves the channel choice open', async ({ page }) => {
  await startSignUp(page);
  await fillStepOne(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepTwo(page);
  // The second click must neither close the choice that the first one opened nor pick a channel in
  // it.
  await page.getByRole('button', { name: 'Sign Up' }).dblclick();
  await expect(page.getByRole('button', { name: 'Email' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mobile' })).toBeVisible();
});

test('a double click on "Redeem" leaves the confirmation open', async ({ page }) => {
  await openLoginPage(page);
  const email = page.getByPlaceholder('Email address');
  await email.click();
  await email.pressSequentially(MEMBER.email);
  // Waits until every typed character is in the field before moving on, so that the login isn't
  // sent with half an address.
  await expect(email).toHaveValue(MEMBER.email);
  const password = page.getByPlaceholder('Password');
  await password.click();
  await password.pressSequentially('Sandbox123');
  await expect(password).toHaveValue('Sandbox123');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'REWARDS' }).click();
  await page.getByRole('button', { name: 'REDEEM NOW' }).click();
  await page.getByRole('button', { name: 'RM10 Shopping Voucher' }).click();
  await expect(page.getByRole('heading', { name: 'REDEEM' })).toBeVisible();
  // One tap takes the quantity from 0 to 1, hence "x 1" in the confirmation below.
  await page.getByRole('button', { name: 'Plus' }).click();
  // The confirmation opens on the first click, so the second may land on it; it must stay open and
  // unanswered.
  await page.getByRole('button', { name: 'Redeem', exact: true }).dblclick();
  await expect(page.getByText('Redeem RM10 Shopping Voucher x 1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'confirm' })).toBeVisible();
});

// Two taps on a control that opens a page: as a mouse and a keyboard give them, and as
// a busy phone delivers them, both before the app has drawn the page the first one opened.
const twice: [string, (target: Locator) => Promise<void>][] = [
  ['a double click', (target) => target.dblclick()],
  [
    'two clicks before the app draws again',
    (target) =>
      target.evaluate((el: HTMLElement) => {
        // Both clicks run within one call in the page, so the browser can't paint between them. A
        // guard that relies on the button being redrawn as disabled would come too late here.
        el.click();
        el.click();
      }),
  ],
  [
    'Enter pressed twice on the focused control',
    async (target) => {
      // Key presses go to whatever has the focus. If the first Enter opens a page that takes the
      // focus, the second one lands there and must do no harm either.
      await target.focus();
      await target.page().keyboard.press('Enter');
      await target.page().keyboard.press('Enter');
    },
  ],
];

// Every gesture is tried on two controls, a menu entry and "Confirm", which makes six tests out of
// three gestures.
for (const [gesture, tapTwice] of twice) {
  test(`${gesture} on a MY CARD menu entry opens its page once: Back returns to MY CARD`, async ({ page }) => {
    await startAsMember(page);
    await page.getByRole('tab', { name: 'MY CARD' }).click();
    await tapTwice(page.getByRole('button', { name: 'MY FAVOURITES', exact: true }));
    await expect(page.getByRole('button', { name: 'Kopi O Kampung 500g' })).toBeVisible();
    // A single Back is the measure: had the page been opened twice, the second copy would still
    // cover the shell and the favourite would stay in view.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'MY CARD', selected: true })).toBeVisible();
    await expect(page.getByText('Kopi O Kampung 500g')).toHaveCount(0);
  });

  test(`${gesture} on "Confirm" opens one payment page: its "Return" leads back to the cart`, async ({ page }) => {
    // The pop-up is switched off and the member signed in before the app is loaded, so that it
    // starts on a clear shell.
    await sandbox.setSwitch('homePopup', 'off');
    await signedIn(page);
    // served on the payment pages' origin, so the page can read where its frame has gone
    await page.goto(SAME_ORIGIN_QUERY);
    await openCartFromShop(page);
    await page.getByRole('button', { name: 'Check Out' }).click();
    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.getByText('CHECKOUT CONFIRMATION')).toBeVisible();
    await tapTwice(page.getByRole('button', { name: 'Confirm' }));
    await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
    // The declined card ends the payment on a result that offers "Return", the way out that leads
    // to the cart.
    await page.frameLocator('iframe[title="Web page"]').getByRole('link', { name: 'Simulate a declined card' }).click();
    await page.getByRole('button', { name: 'Return' }).click();
    await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
    // Neither the confirmation nor another payment page may be left on screen; a second one opened
    // by the double tap would show up here.
    await expect(page.getByText('CHECKOUT CONFIRMATION')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'PAYMENT' })).toHaveCount(0);
  });
}
