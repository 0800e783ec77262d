/*
 * Takes a logged-in member through orders, wishlist, favourites, address book and checkout. Before
 * each test the sandbox is reset and the member is written to localStorage ahead of the app's own
 * scripts, so the app starts as if the login had already happened; the test then begins with the
 * HOME pop-up out of the way. The tests act through the page and wait for what it shows. Several
 * then confirm the outcome on the server's side, through the sandbox's request log or the address
 * list it returns.
 */
import { expect, test, type Page } from '@playwright/test';

import { E2E_PORTS } from './ports';
import { expectNoSeriousViolations } from './axe';
import { sandbox } from './sandbox';
import { openCartFromShop } from './shop';
import { typeInto } from './typing';

/**
 * The keys are written to localStorage under these very names, so renaming one changes what the
 * app finds. The token is also used by checkoutAddresses to ask for the same member's data.
 */
const MEMBER = {
  username: 'aisyah@example.com',
  accountNo: 'M0012345',
  cardNo: '7000123456789',
  email: 'aisyah@example.com',
  sessionid: 'SBX-SESSION-1',
  token: 'SBX-CUSTOMER-TOKEN-1',
};

test.beforeEach(async ({ page }) => {
  await sandbox.reset();
  // a logged-in member, as the login chain leaves the preferences
  await page.addInitScript((member) => {
    // An init script runs again at every page load. The mark in sessionStorage outlives a reload,
    // so a second load leaves alone what the app has stored since, such as a newly chosen store.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.clear();
    for (const [k, v] of Object.entries(member)) window.localStorage.setItem(k, v);
  }, MEMBER);
  await page.goto('/');
  await expect(page.getByText('index: 0').or(page.getByRole('tab', { name: 'HOME', selected: true }))).toBeVisible();
  // the HOME tab's one-shot pop-up menu opens over everything once the tab has loaded
  const close = page.getByRole('button', { name: 'Close', exact: true });
  // The pop-up may not come at all, so a click that finds nothing within five seconds is let pass.
  // The next line still insists that no close button is left, since an open pop-up would cover the
  // page under test.
  await close.click({ timeout: 5000 }).catch(() => undefined);
  await expect(close).toHaveCount(0);
});

/** Opens an entry of the MY CARD tab's menu. */
async function openMyCard(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'MY CARD' }).click();
  // The exact name keeps 'ORDER' from also matching longer button names, as loose matching ignores
  // case and accepts parts of a name.
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The SHOP tab's store, its cart icon and the cart's "Check Out". */
async function openCheckout(page: Page) {
  await openCartFromShop(page);
  await page.getByRole('button', { name: 'Check Out' }).click();
}

/**
 * Opens a page on top of the stack by the test hook: kept for the address
 * book, whose pages the sandbox's checkout offers only through its chooser, and
 * whose edit icon it shows only while it has no address.
 */
async function push(page: Page, name: string, args?: Record<string, string>) {
  // The function runs inside the browser and cannot see this scope, so the page name and its
  // arguments travel as one serialised pair. The app must have loaded by then, or there is no
  // __nav to call.
  await page.evaluate(
    ([n, a]) =>
      (window as unknown as { __nav: { pushPage(name: string, args?: unknown): void } }).__nav.pushPage(
        n as string,
        a ?? undefined,
      ),
    [name, args] as const,
  );
}

/**
 * Exact, because a loose 'Cart' would also match the wishlist's 'Add to Cart' buttons.
 */
const badge = (page: Page) => page.getByRole('button', { name: 'Cart', exact: true });
/**
 * Gives null when the app has not stored the key.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

test('orders: switch the store, change tabs, refresh the list and open an order', async ({ page }) => {
  await openMyCard(page, 'ORDER');
  await expect(page.getByRole('button', { name: 'order #1045' })).toBeVisible();
  // Order #998 is absent from the list as it opens and turns up under 'All Orders' further down,
  // which shows that the two tabs list different orders.
  await expect(page.getByRole('button', { name: 'order #998' })).toHaveCount(0);
  await expect(badge(page)).toContainText('6');

  await page.getByText('Select a store to view').click();
  await page.getByRole('button', { name: 'Korvesta SS2 Petaling Jaya' }).click();
  await expect(page.getByText('Korvesta SS2 Petaling Jaya')).toBeVisible();
  // The store's address is written some time after the tap, hence the polling. Once it is there
  // the key is expected too, without another wait.
  await expect.poll(() => stored(page, 'storeApiUrl')).toContain('/estore/zqm/api/apps');
  expect(await stored(page, 'apiKey')).toBe('sbx-store-key');
  // Counted since the reset: one request for the list as it opened and one more for the chosen
  // store. A third would mean a needless reload.
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.endpoint === 'customer/order/orderhistory').length)
    .toBe(2);

  await page.getByRole('tab', { name: 'All Orders' }).click();
  await expect(page.getByRole('button', { name: 'order #998' })).toBeVisible();
  // Changing the tab drops the chosen store, so the prompt to select one shows again.
  await expect(page.getByText('Select a store to view')).toBeVisible();

  // Marks the end of the log, so that calls made earlier to the same endpoints cannot pass for the
  // refresh.
  const before = (await sandbox.requests()).length;
  await page.getByRole('button', { name: 'Refresh orders' }).click();
  // One refresh has to reload the outlets, the orders and the cart. Their order and any repeats do
  // not matter, since arrayContaining only asks that each name is present.
  await expect
    .poll(async () =>
      (await sandbox.requests())
        .slice(before)
        .map((r) => r.endpoint)
        .filter((e) => ['outlet', 'customer/order/orderhistory', 'catalog/cart'].includes(e)),
    )
    .toEqual(expect.arrayContaining(['outlet', 'customer/order/orderhistory', 'catalog/cart']));

  await page.getByRole('button', { name: 'order #1021' }).click();
  await expect(page.getByText('ORDER #1021', { exact: true })).toBeVisible();
  await expect(page.getByText('Courier: Pos Laju')).toBeVisible();
  await expect(page.getByText('Coupon discount')).toBeVisible();
  await expectNoSeriousViolations(page, 'the order details');
  // Takes the last Back button in the document, because a plain locator would fail if pages
  // further down the stack have one too.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'order #998' })).toBeVisible();
});

test('an order list that cannot be read ends on the error screen, and "Refresh" brings it back', async ({ page }) => {
  // The fault is good for one request: the opening of the list uses it up, and 'Refresh' then gets
  // a proper answer.
  await sandbox.setFault('estore', 'customer/order/orderhistory', { body: 'not json', once: true });
  await openMyCard(page, 'ORDER');
  await expect(page.getByText('Whooops...')).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('button', { name: 'order #1045' })).toBeVisible();
});

test('wishlist: move an item to the cart and swipe another away', async ({ page }) => {
  await openMyCard(page, 'WISHLIST');
  const durian = page.getByText('Pak Tani Musang King Durian Paste 200g');
  await expect(durian).toBeVisible();
  await expect(badge(page)).toContainText('6');

  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Success: You have added the product to your shopping cart!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The badge must go from 6 to 7 by itself, without the page being opened again.
  await expect(badge(page)).toContainText('7');

  // Index 1 is the second row; the Delete button picked below uses the same index.
  const row = page.getByTestId('wishlistRow').nth(1);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The swipe starts 10 pixels inside the row's right edge, at half its height.
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Ten steps of 20 pixels drag the row 200 pixels to the left. In a row 400 wide starting at 0
  // the pointer goes from 390 to 190. The steps give the page a run of move events to follow,
  // where a single jump would give it one.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - i * 20, y);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Delete' }).nth(1).click();
  await expect(durian).toBeHidden();
  await expect(page.getByTestId('wishlistRow')).toHaveCount(2);
});

test('favourites: a tap removes the favourite and the page comes back without it', async ({ page }) => {
  await openMyCard(page, 'MY FAVOURITES');
  await expect(page.getByText('Your list of favourites')).toBeVisible();
  await page.getByRole('button', { name: 'Kopi O Kampung 500g' }).click();
  await expect(page.getByText('Beras Wangi Premium 5kg')).toBeVisible();
  await expect(page.getByText('Kopi O Kampung 500g')).toBeHidden();
  const removals = (await sandbox.requests()).filter((r) => r.endpoint === 'removefavourites');
  // One tap sends one removal; a second request would mean the tap was handled twice.
  expect(removals).toHaveLength(1);
});

/**
 * Asks the sandbox's cart endpoint directly, with the member's token, and returns the addresses in
 * the order the server lists them. This bypasses the page, so a test can tell a saved address from
 * one that is merely displayed.
 */
async function checkoutAddresses(): Promise<{ address_id: string; address_2: string; city: string }[]> {
  const res = await fetch(
    `http://127.0.0.1:${E2E_PORTS.estore}/estore/zqm/api/apps/index.php?route=cart/cart&key=sbx-store-key&token=${MEMBER.token}`,
  );
  return ((await res.json()) as { addresses: { address_id: string; address_2: string; city: string }[] }).addresses;
}

test('address book: add an address from the chooser, edit it from the checkout, and the checkout lists both', async ({
  page,
}) => {
  // The chooser is pushed first so that it lies beneath the form; once the address is added, the
  // form must close and leave an address page showing.
  await push(page, 'MAddressPage');
  await push(page, 'RegisterAddress', { tag: 'shippingAddress' });
  await expect(page.getByText('Add Address', { exact: true })).toBeVisible();
  await typeInto(page.getByLabel('first name', { exact: true }), 'Siti');
  await typeInto(page.getByLabel('last name', { exact: true }), 'Aziz');
  await typeInto(page.getByLabel('address 1', { exact: true }), 'No. 3, Jalan Bunga');
  await typeInto(page.getByLabel('postcode', { exact: true }), '47300');
  // a tap beside the fields looks the postcode up
  await page.getByText('Add Address', { exact: true }).click();
  // City and country come from the lookup, so the test waits for them before pressing 'Add'.
  await expect(page.getByLabel('city Petaling Jaya')).toBeVisible();
  await expect(page.getByLabel('country MALAYSIA')).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Success: Your address has been successfully added.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'ADDRESS', exact: true })).toBeVisible();
  await expect(page.getByText('Add Address', { exact: true })).toBeHidden();

  // The sandbox starts with addresses 58 and 61, and the first one added after a reset gets the id
  // 70. The edit below relies on that number.
  const added = (await checkoutAddresses()).find((a) => a.city === 'Petaling Jaya' && a.address_id === '70');
  expect(added).toBeDefined();

  // Here the checkout lies beneath the form, and the tag passed along names it; saving has to lead
  // back to the checkout and not to the address book.
  await push(page, 'CheckOutCart');
  await push(page, 'UpdateAddress', { tag: 'checkOutCart', address_id: '70' });
  await expect(page.getByText('Edit Address', { exact: true })).toBeVisible();
  // The form must have loaded the stored address before anything is typed, or the late answer
  // could overwrite the new text.
  await expect(page.getByLabel('first name', { exact: true })).toHaveValue('Siti');
  await typeInto(page.getByLabel('address 2', { exact: true }), 'Taman Bunga');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Success: Your address has been successfully updated.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'CHECK OUT' })).toBeVisible();
  await expect(page.getByText('Edit Address', { exact: true })).toBeHidden();

  const addresses = await checkoutAddresses();
  // Still three entries in the same order: the edit changed address 70 in place and added no
  // fourth.
  expect(addresses.map((a) => a.address_id)).toEqual(['58', '61', '70']);
  expect(addresses.find((a) => a.address_id === '70')?.address_2).toBe('Taman Bunga');
});

test('checkout: the chooser adds an address, edits it, ships to it, and the checkout shows it', async ({ page }) => {
  await openCheckout(page);
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
  // The shipping address before the change, which has to be gone from the checkout at the end.
  await expect(page.getByText('Level 8, Menara Kencana')).toBeVisible();
  await page.getByRole('link', { name: 'edit shipping address' }).click();
  await expect(page.getByRole('heading', { name: 'ADDRESS', exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'the address chooser');

  await page.getByRole('button', { name: 'New Address' }).click();
  await expect(page.getByText('Add Address', { exact: true })).toBeVisible();
  await typeInto(page.getByLabel('first name', { exact: true }), 'Siti');
  await typeInto(page.getByLabel('last name', { exact: true }), 'Aziz');
  await typeInto(page.getByLabel('address 1', { exact: true }), 'No. 3, Jalan Bunga');
  await typeInto(page.getByLabel('postcode', { exact: true }), '47300');
  await page.getByText('Add Address', { exact: true }).click();
  // The lookup's answer has to be in the form before 'Add' is pressed.
  await expect(page.getByLabel('city Petaling Jaya')).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Success: Your address has been successfully added.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // a fresh chooser stands where the old one was, listing the new entry
  await expect(page.getByRole('heading', { name: 'ADDRESS', exact: true })).toBeVisible();
  await expect(page.getByText('Add Address', { exact: true })).toBeHidden();

  await page.getByRole('button', { name: 'Edit address No. 3, Jalan Bunga' }).click();
  await expect(page.getByText('Edit Address', { exact: true })).toBeVisible();
  await expect(page.getByLabel('first name', { exact: true })).toHaveValue('Siti');
  await typeInto(page.getByLabel('address 2', { exact: true }), 'Taman Bunga');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Success: Your address has been successfully updated.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'ADDRESS', exact: true })).toBeVisible();
  // The chooser prints this part of the address with a comma after it, while the checkout shows it
  // without one. Both checks are exact, so the two texts are not interchangeable.
  await expect(page.getByText('Taman Bunga,', { exact: true })).toBeVisible();

  // the lorry makes it the shipping address and closes the chooser; the checkout reloads
  await page.getByRole('button', { name: 'Ship to No. 3, Jalan Bunga' }).click();
  await expect(page.getByRole('heading', { name: 'CHECK OUT' })).toBeVisible();
  await expect(page.getByText('No. 3, Jalan Bunga', { exact: true })).toBeVisible();
  await expect(page.getByText('Taman Bunga', { exact: true })).toBeVisible();
  await expect(page.getByText('Level 8, Menara Kencana')).toBeHidden();
  // Choosing a shipping address neither copies nor reorders the entries: two from the start and
  // the one added here.
  expect((await checkoutAddresses()).map((a) => a.address_id)).toEqual(['58', '61', '70']);
});

test('clicks on the read-only tiles of the edit page are their own: no lookup runs, the field loses focus; the save looks the typed postcode up', async ({
  page,
}) => {
  // Reads the log afresh at each call, so the result covers all requests to the endpoint since the
  // reset.
  const requests = async (endpoint: string) => (await sandbox.requests()).filter((r) => r.endpoint === endpoint);
  await openCheckout(page);
  await page.getByRole('link', { name: 'edit shipping address' }).click();
  await page.getByRole('button', { name: 'Edit address Level 8, Menara Kencana' }).click();
  await expect(page.getByText('Edit Address', { exact: true })).toBeVisible();
  // the blank postcode as the page opens, then the stored one
  await expect
    .poll(async () => (await requests('getpostcode')).map((r) => r.rawQuery))
    .toEqual(['postcode=+', 'postcode=50400']);
  // a postcode typed but not looked up yet: a click taken for one beside the fields would look it up
  await typeInto(page.getByLabel('postcode', { exact: true }), '47300');
  // clicked where a person's mouse would click them, whatever they are
  const postcode = page.getByLabel('postcode', { exact: true });
  // The tiles still show the place of 50400, since the typed 47300 has not been looked up. The
  // field is focused anew for each tile, so that the lost focus can be put down to that tile's own
  // click.
  for (const tile of ['city Kuala Lumpur', 'state W.P. Kuala Lumpur', 'country MALAYSIA']) {
    await postcode.click();
    await expect(postcode).toBeFocused();
    const box = await page.getByLabel(tile, { exact: true }).boundingBox();
    // A tile that is not visible has no box; the error names it instead of failing on a null
    // value.
    if (!box) throw new Error(`the tile "${tile}" is not on the screen`);
    // A mouse click at a point goes to whatever lies there. A locator's click would first wait for
    // the element to be enabled and uncovered, which read-only tiles need not be.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // the keyboard goes as for any click beside the fields
    await expect(postcode).not.toBeFocused();
  }
  // With no loading sign left, a lookup started by a click would be in the log by now, and the
  // count of two can be trusted to stand.
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  expect(await requests('getpostcode')).toHaveLength(2);
  // the save sends the typed postcode with its own place, looked up first
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Success: Your address has been successfully updated.')).toBeVisible();
  const [save] = await requests('customer/address/editaddress');
  // The whole body is compared, so a surplus or missing field fails as well. City and zone belong
  // to 47300, although the tiles showed Kuala Lumpur until the save.
  expect(JSON.parse(save.body)).toEqual({
    firstname: 'Aminah',
    lastname: 'Rahman',
    company: '',
    address_1: 'Level 8, Menara Kencana',
    address_2: 'Jalan Tun Razak',
    city: 'Petaling Jaya',
    postcode: '47300',
    country_id: 'MALAYSIA',
    zone_id: 'Selangor',
    default: '0',
  });
  // The third lookup is the one made by the save; the clicks on the tiles added none.
  expect((await requests('getpostcode')).map((r) => r.rawQuery)).toEqual([
    'postcode=+',
    'postcode=50400',
    'postcode=47300',
  ]);
});
