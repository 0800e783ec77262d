/*
 * Drives the cart and the checkout in a browser as a signed-in shopper, and checks both what the
 * page shows and what the sandbox servers were asked. Before each test the sandbox is reset, the
 * home pop-up is switched off and the shopper is signed in; the test then loads the app itself.
 * The helpers build on one another: starting the app, opening the cart from the store page, going
 * on to the checkout. Switches and faults must be set before the step whose reply they change.
 * Where a test looks for a new request, it notes the log's length first and compares afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { ORDER_REFUSED } from '../sandbox/cart_routes';
import { blankOf } from './blank';
import { sandbox } from './sandbox';
import { SAME_ORIGIN_QUERY } from './serve';
import { cartIcon, openCartFromShop, openStore } from './shop';
import { signedIn } from './signedIn';
import { typeInto } from './typing';
import { expectNoSeriousViolations } from './axe';

/**
 * These names are matched as page text and also inside button names, such as "Increase" followed
 * by the name, so they must equal the sandbox's product names.
 */
const LINE1 = 'Beras Emas Super Tempatan Rice 10kg';
const LINE2 = 'Kopi Pagi 3-in-1 White Coffee 15 x 36g';

// The switch is set after the reset, so the reset can't undo it, and signing in comes before the
// first page load.
test.beforeEach(async ({ page }) => {
  await sandbox.reset();
  await sandbox.setSwitch('homePopup', 'off');
  await signedIn(page);
});

/**
 * Waits for the HOME tab to be selected, so that a test's next click meets an app that has
 * finished starting.
 */
async function startApp(page: Page, address: string) {
  await page.goto(address);
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
}

/** Starts the app and opens the cart through the store page's cart icon. */
async function openCart(page: Page, address = '/') {
  await startApp(page, address);
  await openCartFromShop(page);
  await expect(page.getByText(LINE1)).toBeVisible();
}

/** The stand-in payment page in the payment page's frame. */
const payPage = (page: Page) => page.frameLocator('iframe[title="Web page"]');

/**
 * Reads the whole log anew on each call and keeps the entries whose endpoint is exactly the route:
 * "shipping/pickup_timeslot" leaves out "shipping/pickup_timeslot/set".
 */
const requests = async (route: string) => (await sandbox.requests()).filter((r) => r.endpoint === route);

/**
 * Returns only when the order button and the shipping section are both in view. The payment tests
 * pass another address, which openCart hands on to the page load.
 */
async function toCheckout(page: Page, address = '/') {
  await openCart(page, address);
  await page.getByRole('button', { name: 'Check Out' }).click();
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
  await expect(page.getByText('Shipping Details')).toBeVisible();
}

test('the shopper changes quantities, removes a line, applies a coupon and estimates shipping', async ({ page }) => {
  await openCart(page);
  // The label is matched exactly, so the amount lies outside its element; the step up to the
  // parent takes in both.
  const total = page.getByText('Total: ', { exact: true }).locator('xpath=..');
  await expect(total).toContainText('RM 89.27');

  // One unit is RM 38.90, the difference between the two amounts: three make 116.70 after the
  // increase, and two make 77.80 after the decrease. Waiting for each amount keeps the next click
  // from overtaking the update.
  await page.getByRole('button', { name: `Increase ${LINE1}` }).click();
  await expect(page.getByText('RM 116.70')).toBeVisible();
  await page.getByRole('button', { name: `Decrease ${LINE1}` }).click();
  await expect(page.getByText('RM 77.80')).toBeVisible();
  await page.getByRole('button', { name: `Remove ${LINE2}` }).click();
  await expect(page.getByText(LINE2)).toBeHidden();
  // No loading indicator may be left before the coupon section is opened.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await page.getByText('Use Coupon Code').click();
  const coupon = page.getByPlaceholder('Enter your coupon here');
  // The field comes already filled in, so the text is selected before typing; otherwise the new
  // code would be added to the old one.
  await expect(coupon).toHaveValue('RAYA10');
  await coupon.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('NOT-A-CODE');
  await page.getByRole('button', { name: 'Apply Coupon' }).click();
  await expect(page.getByText(/Coupon is either invalid/)).toBeVisible();
  // The refusal's dialog has to be closed before the field can be used again.
  await page.getByRole('button', { name: 'OK' }).click();
  await coupon.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('RAYA10');
  await page.getByRole('button', { name: 'Apply Coupon' }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Two requests: the refused code and the accepted one. The wait above lets the second finish
  // before the log is read.
  expect((await requests('catalog/cart/coupon')).length).toBe(2);

  await page.getByText('Estimate Shipping').click();
  // With nothing chosen, the button's name is its label followed by the placeholder, hence the
  // doubled word. After the choice it reads "Country: Malaysia".
  await page.getByRole('button', { name: 'Country: Country' }).click();
  await page.getByPlaceholder('search').click();
  await page.keyboard.type('mal');
  await expect(page.getByRole('button', { name: 'Indonesia' })).toBeHidden();
  await page.getByRole('button', { name: 'Malaysia', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Country: Malaysia' })).toBeVisible();
  // its zones load under the loading dialog, then the zone picker opens by itself
  await page.getByText('SELANGOR', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Region/State: Selangor' })).toBeVisible();
  // Choosing the country asks for its zones once; a second request would fail here.
  expect(await requests('customer/customer/zone_list')).toHaveLength(1);
  await page.getByPlaceholder('Post Code').click();
  await page.keyboard.type('47300');
  await page.getByRole('button', { name: 'Get Quotes' }).click();
  await expect(page.getByText('Standard Delivery')).toBeVisible();
  await expect(page.getByText('RM 6.00')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  const [estimate] = (await requests('catalog/cart/shipping_estimate')) as unknown as {
    method: string;
    body: string;
  }[];
  expect(estimate.method).toBe('POST');
  // The logged body is JSON text, so it is parsed first. The ids are expected as strings: a number
  // 129 would not equal '129'.
  expect(JSON.parse(estimate.body)).toEqual({ country_id: '129', zone_id: '1982', postcode: '47300' });
});

test('the shopper checks out with a pick-up slot, confirms and pays through the store page', async ({ page }) => {
  // served on the payment pages' origin, so the page can read where its frame has gone
  await toCheckout(page, SAME_ORIGIN_QUERY);
  await page.getByText('Shipping Method').click();
  await page.getByText('Self Pick-up').click();
  await page.getByRole('radio', { name: 'Pick up at Kedai Segar SS 2, Petaling Jaya' }).click();
  await expect(page.getByText(/^Today, /)).toBeVisible();
  // The same hours are offered on more than one day. The last match belongs to a later day, so it
  // can still be chosen when today's has passed.
  const slot = page.getByRole('radio', { name: '4:00 PM - 6:00 PM' }).last();
  // Counted before the click, so that the check further down can tell a new request from those
  // made while the panel opened.
  const layouts = (await requests('shipping/pickup_timeslot')).length;
  await slot.click();
  // The request follows the click at its own pace, so the log is polled and not read once.
  await expect.poll(async () => (await requests('shipping/pickup_timeslot/set')).length).toBe(1);
  // the store is asked again, and marks the slot as the chosen one
  await expect.poll(async () => (await requests('shipping/pickup_timeslot')).length).toBeGreaterThan(layouts);

  await page.getByText('Add a remark').click();
  await page.getByPlaceholder('type your remark here').click();
  await page.keyboard.type('Please call on arrival');
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('CHECKOUT CONFIRMATION')).toBeVisible();
  await expect(page.getByText('Shopping Cart')).toBeVisible();
  // Read only once the confirmation shows, as the remark is sent before it. The body is compared
  // as text, so even a space or an extra key would fail.
  const [remark] = (await requests('cart/checkout/confirm')) as unknown as { method: string; body: string }[];
  expect([remark.method, remark.body]).toEqual(['POST', '{"remark":"Please call on arrival"}']);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
  await expect(page.getByText(/You are now being redirected/)).toBeVisible();
  // The link is inside the frame, which a plain page locator does not search.
  await payPage(page).getByRole('link', { name: 'Pay now' }).click();
  // the store's success page stays in view above "Finish"
  await expect(payPage(page).getByText('Your payment has been received.')).toBeVisible();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
});

test('"Return" on the payment page leads back to the cart, which reloads', async ({ page }) => {
  await toCheckout(page, SAME_ORIGIN_QUERY);
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
  // The count before returning; one more request than this proves that the cart was loaded again
  // and not merely shown again.
  const carts = (await requests('catalog/cart/in_cart')).length;
  // the declined card ends on the store's failure page
  await payPage(page).getByRole('link', { name: 'Simulate a declined card' }).click();
  await page.getByRole('button', { name: 'Return' }).click();
  await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
  // The heading can appear before the reload's request is logged, hence the poll.
  await expect.poll(async () => (await requests('catalog/cart/in_cart')).length).toBeGreaterThan(carts);
});

test('to a screen reader each checkout choice is a radio button: the chosen one checked, a past slot unavailable', async ({
  page,
}) => {
  const PICK_UP = 'Pick up at Kedai Segar SS 2, Petaling Jaya';
  // Without `checked` the locator matches a radio in either state. With it, the state is part of
  // the match, so waiting for the radio to be visible also waits for it to become checked or
  // unchecked.
  const choice = (name: string, checked?: boolean) => page.getByRole('radio', { name, exact: true, checked });
  await toCheckout(page);
  await page.getByText('Shipping Method').click();
  await page.getByText('Self Pick-up').click();
  await page.getByText('Same-day Delivery').click();
  // The pick-up method is already the chosen one when the cards open, so its state is checked
  // before anything is clicked.
  await expect(choice(PICK_UP, true)).toBeVisible();
  await expect(choice('Delivery within 15 km of the store', false)).toBeVisible();
  // chosen again, the method shows its slots: today's first one has passed
  await choice(PICK_UP).click();
  await expect(page.getByText(/^Today, /)).toBeVisible();
  // Of the slots with the same hours, the first is today's and the last a later day's: the morning
  // slot is disabled today yet can be chosen later.
  await expect(choice('10:00 AM - 12:00 PM').first()).toBeDisabled();
  await expect(choice('10:00 AM - 12:00 PM').last()).toBeEnabled();
  await expect(choice('2:00 PM - 4:00 PM').first()).toBeChecked();
  await choice('4:00 PM - 6:00 PM').last().click();
  await expect(choice('4:00 PM - 6:00 PM').last()).toBeChecked();
  // Today's slot must lose its mark when a later day's is chosen, for one choice holds across all
  // the days.
  await expect(choice('2:00 PM - 4:00 PM').first()).not.toBeChecked();
  await page.getByText('Payment Method').click();
  await expect(choice('Online Banking (FPX) / Credit Card', true)).toBeVisible();
  await choice('Cash on Delivery').click();
  await expect(choice('Cash on Delivery', true)).toBeVisible();
  await expect(choice('Online Banking (FPX) / Credit Card', false)).toBeVisible();
  // Checked here, while the shipping and payment choices are open, so that their radio buttons are
  // part of what is examined.
  await expectNoSeriousViolations(page, 'the checkout with its choices open');

  // a pre-order cart: the window's first day is the chosen one, a day before it can't be chosen
  await sandbox.setSwitch('cart.preorder', 'on');
  // Going through the whole start again loads the app anew, so the cart is fetched with the switch
  // on.
  await toCheckout(page);
  await page.getByText('Shipping Method').click();
  await page.getByText('Self Pick-up').click();
  await expect(page.getByText('June 2025', { exact: true })).toBeVisible();
  await expect(choice('18 June 2025', true)).toBeVisible();
  await expect(choice('17 June 2025')).toBeDisabled();
  await choice('20 June 2025').click();
  await expect(choice('20 June 2025', true)).toBeVisible();
  await expect(choice('18 June 2025', false)).toBeVisible();
  // The day cells show a bare number, so the pattern leaves out the checked shipping and payment
  // methods. Exactly one may remain: the 20th, with the 18th no longer checked.
  await expect(page.getByRole('radio', { checked: true }).filter({ hasText: /^\d+$/ })).toHaveCount(1);
});

test("a refused checkout shows the store's reason and stays on the checkout", async ({ page }) => {
  await sandbox.setSwitch('checkout', 'refused');
  await toCheckout(page);
  await page.getByRole('button', { name: 'Place Order' }).click();
  // The expected text is imported from the sandbox's routes, so the two can't drift apart.
  await expect(page.getByText(ORDER_REFUSED)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('CHECKOUT CONFIRMATION')).toBeHidden();
  // A refused order must not get as far as sending the confirmation request.
  expect(await requests('cart/checkout/confirm')).toHaveLength(0);
});

test('a typed remark that cannot be saved is reported and the order does not go on', async ({ page }) => {
  await sandbox.setSwitch('remark', 'fail');
  await toCheckout(page);
  await page.getByText('Add a remark').click();
  await page.getByPlaceholder('type your remark here').click();
  await page.keyboard.type('Please call on arrival');
  await page.getByRole('button', { name: 'Place Order' }).click();
  // Matched exactly, so that a longer text that merely contains these digits doesn't count. The
  // failed save is reported by its status code.
  await expect(page.getByText('500', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('CHECKOUT CONFIRMATION')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
});

test('a cart reply that does not decode ends on the error screen, and Refresh recovers', async ({ page }) => {
  // Goes step by step and not through openCart, because that helper expects a loaded cart and
  // leaves no moment to set the fault.
  await startApp(page, '/');
  await openStore(page);
  // The fault is set only after the store page shows its cart icon. It serves one request, so an
  // earlier one for the same endpoint would use it up and the cart would load normally. Refresh
  // then gets a sound reply.
  await expect(cartIcon(page)).toBeVisible();
  await sandbox.setFault('estore', 'catalog/cart/in_cart', { wrongType: true, once: true });
  await cartIcon(page).click();
  await expect(page.getByText('Whooops...')).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText(LINE1)).toBeVisible();
});

test('an incomplete member address stops "Check Out" until the address page has saved it', async ({ page }) => {
  await sandbox.setSwitch('profile-address', 'incomplete');
  await openCart(page);
  await page.getByRole('button', { name: 'Check Out' }).click();
  await expect(page.getByText('Please complete your address to proceed.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  const line1 = page.getByLabel('Address Line 1');
  await expect(line1).toBeVisible();
  // The empty field shows that the address page opened with the incomplete address.
  await expect(line1).toHaveValue('');
  await typeInto(line1, 'No. 7, Jalan SS 2/30');
  await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
  await expect(page.getByText('Your address has been updated.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // a fresh cart stands where the old one was
  await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
  await expect(page.getByText(LINE1)).toBeVisible();
  // The address page must be gone from the document, not just covered by the new cart.
  await expect(line1).toHaveCount(0);
  await page.getByRole('button', { name: 'Check Out' }).click();
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
  const [saved] = (await requests('updateinfo_step3')) as unknown as { body: string }[];
  // Just these two fields are compared. The postcode was never typed here, so it shows that the
  // page sends the values it already held along with the new line.
  expect(JSON.parse(saved.body)).toMatchObject({ Address1: 'No. 7, Jalan SS 2/30', Postcode: '47300' });
});

test('a click on the blank of an open pick-up panel closes that panel and leaves the card open; its month title and weekdays close nothing', async ({
  page,
}) => {
  await sandbox.setSwitch('cart.preorder', 'on');
  await toCheckout(page);
  await page.getByText('Shipping Method').click();
  await page.getByText('Self Pick-up').click();
  // Lists the log in order as method and endpoint. Slicing it at an earlier length gives just the
  // requests made since then.
  const seen = async () => (await sandbox.requests()).map((r) => `${r.method} ${r.endpoint}`);
  const picked = (await seen()).length;
  await page.getByRole('radio', { name: 'Pick up at Kedai Segar SS 2, Petaling Jaya' }).click();
  const title = page.getByText('June 2025', { exact: true });
  await expect(title).toBeVisible();
  await expect(page.getByRole('radio', { name: '10:00 AM - 12:00 PM' })).toBeVisible();
  // the pick has the checkout read anew, in several rounds: the count the clicks are measured from is the one it settles at
  const LAYOUT = 'GET shipping/pickup_timeslot';
  // Polls until two readings 300 ms apart are equal. The counts 12, 15, 15 give false, false,
  // true; starting from -1 means the first reading can never pass.
  const settled = async () => {
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = (await seen()).length;
          const still = now === last;
          last = now;
          return still;
        },
        { intervals: [300] },
      )
      .toBe(true);
  };
  // The payment methods must have been asked for before the count is left to settle, or a pause
  // between two rounds could pass for the end.
  await expect.poll(async () => (await seen()).slice(picked)).toContain('GET cart/cart/payment_method');
  await settled();
  const before = (await seen()).length;

  // the calendar's title and weekdays are no blank of the panel: they close nothing and ask for nothing
  const choice = page.getByRole('radio', { name: 'Pick up at Kedai Segar SS 2, Petaling Jaya' });
  await title.click();
  await expect(title).toBeVisible();
  await page.getByText('Sun', { exact: true }).click();
  await expect(title).toBeVisible();
  await expect(choice).toBeVisible();
  await settled();
  // Settling first gives a late request time to appear, so an empty list means that the clicks
  // asked for nothing.
  expect((await seen()).slice(before)).toEqual([]);

  // the open panel's true blank: a point of the smallest box that holds both its choice and its
  // calendar, in view, where the click lands on no control and not in the calendar
  const panel = page.locator('div').filter({ has: title }).filter({ has: choice }).last();
  // In document order an outer div comes before those inside it, so the last match is the
  // innermost one that still holds both texts. The panel above is found in the same way.
  const calendar = page
    .locator('div')
    .filter({ has: title })
    .filter({ has: page.getByText('Sun', { exact: true }) })
    .last();
  const blank = await blankOf(panel, calendar);
  // The open state is part of the match, so the same header can be awaited as open or closed.
  const header = (name: string, expanded: boolean) => page.getByRole('button', { name, exact: true, expanded });
  await expect(header('Shipping Method', true)).toBeVisible();
  // A click at a bare point, since the blank is no element of its own that a locator could name.
  await page.mouse.click(blank.x, blank.y);
  await expect(title).toBeHidden();
  await expect(header('Self Pick-up', false)).toBeVisible();
  await expect(header('Shipping Method', true)).toBeVisible();
  await settled();
  const closed = (await seen()).length;

  // the card's header closes it and asks for both layouts
  await page.getByText('Shipping Method').click();
  // With the card closed, the pick-up header inside it is out of view too.
  await expect(header('Self Pick-up', false)).toBeHidden();
  await expect(header('Shipping Method', false)).toBeVisible();
  await expect.poll(async () => (await seen()).slice(closed)).toContain(LAYOUT);
  await settled();
  // The poll sees the first layout request; settling before the count lets the second arrive and
  // would also reveal a third.
  expect((await seen()).slice(closed).filter((r) => r === LAYOUT)).toHaveLength(2);
});
