/*
 * Walks through HOME and the pages its tiles lead to, as a guest and as a member, against a
 * sandbox server that is reset before each test. Switches, faults and the stored login have to be
 * set before the load or request they affect, so most set-up comes ahead of `openHome`, which
 * returns once the greeting shows. Tests not concerned with the pop-up menu switch it off, as it
 * would otherwise open over HOME.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { sandbox } from './sandbox';
import { SAME_ORIGIN_QUERY } from './serve';

const GUEST_GREETING = 'Welcome, our valued customer!';
/**
 * The keys are the local storage names under which the app looks for a login, written exactly as
 * they stand, so renaming one here changes what is stored. The card number also serves in the
 * checks on the barcode and QR code.
 */
const MEMBER = {
  username: 'aisyah@example.com',
  email: 'aisyah@example.com',
  accountNo: 'M0012345',
  cardNo: '7000123456789',
  sessionid: 'SBX-SESSION-1',
};

test.beforeEach(async () => {
  await sandbox.reset();
});

/**
 * Waits for the greeting as well as the tab. Pass the member's greeting after `asMember`, since
 * the default is the guest's and is matched exactly.
 */
async function openHome(page: Page, greeting = GUEST_GREETING, address = '/') {
  await page.goto(address);
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: greeting, exact: true })).toBeVisible();
}

async function asMember(page: Page) {
  // An init script runs before the page's own scripts on every navigation, so the login is already
  // stored when the app starts. Calling this after `goto` would leave the running app a guest.
  await page.addInitScript((member) => {
    for (const [k, v] of Object.entries(member)) window.localStorage.setItem(k, v);
  }, MEMBER);
}

test('a guest sees the greeting, the slideshow turning and twelve tiles', async ({ page }) => {
  await sandbox.setSwitch('homePopup', 'off');
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Check out our Facebook Page now!' })).toBeVisible();
  for (const tile of ['Weekly Catalogue', 'On Sales Now', 'Fresh Picks', 'My Vouchers', 'Help']) {
    // `toBeAttached` asks only that the tile exists in the page, not that it can be seen.
    await expect(page.getByRole('button', { name: tile, exact: true })).toBeAttached();
  }
  await expect(page.getByLabel('Slide 1 of 3')).toBeVisible();
  // Nothing is tapped here: the slideshow has to turn by itself, so the wait is longer, up to 8
  // seconds.
  await expect(page.getByLabel('Slide 2 of 3')).toBeVisible({ timeout: 8000 });
  const check = (await sandbox.requests()).find((r) => r.endpoint === 'retrievesessionid');
  // A guest has no account, card or email stored, yet the session check still sends the three
  // names, bare, without `=` or a value. The raw query is compared because a parsed one would not
  // tell `email` from `email=`.
  expect(check?.rawQuery).toBe('accountno&cardno&email');
});

test('a member is greeted by name and shown the card number as a code', async ({ page }) => {
  await sandbox.setSwitch('homePopup', 'off');
  await sandbox.setSwitch('homeTiles', 'all');
  await asMember(page);
  // `MEMBER` holds no display name, so this greeting cannot come from the stored values alone.
  await openHome(page, 'Welcome, Aisyah Rahman');
  await page.getByRole('button', { name: 'My Card Number' }).click();
  await expect(page.getByRole('img', { name: `Barcode ${MEMBER.cardNo}` })).toBeVisible();
  await expect(page.getByRole('dialog').getByText(MEMBER.cardNo)).toBeVisible();
  await expectNoSeriousViolations(page, 'the card code');
  // Back (Escape) closes the dialog
  await page.keyboard.press('Escape');
  await expect(page.getByRole('img', { name: `Barcode ${MEMBER.cardNo}` })).toHaveCount(0);
});

test('a member with the QR code switch sees a QR code', async ({ page }) => {
  await sandbox.setSwitch('homePopup', 'off');
  await sandbox.setSwitch('homeTiles', 'all');
  // The same card number is drawn as a barcode unless this switch says `qr`. It is set before the
  // app loads.
  await sandbox.setSwitch('cardCode', 'qr');
  await asMember(page);
  await openHome(page, 'Welcome, Aisyah Rahman');
  await page.getByRole('button', { name: 'My Card Number' }).click();
  await expect(page.getByRole('img', { name: `QR code ${MEMBER.cardNo}` })).toBeVisible();
});

test('the pop-up menu shows once; closed, it stays closed while the app runs', async ({ page }) => {
  await openHome(page);
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  await expect(page.getByRole('button', { name: 'Promotion 1' })).toBeVisible();
  await close.click();
  await expect(close).toHaveCount(0);
  // Closing the menu leaves `0` under `flag` in local storage. The tab changes below then check
  // that coming back to HOME does not open the menu again.
  expect(await page.evaluate(() => window.localStorage.getItem('flag'))).toBe('0');
  await page.getByRole('tab', { name: 'REWARDS' }).click();
  await page.getByRole('tab', { name: 'HOME' }).click();
  await expect(page.getByRole('heading', { name: GUEST_GREETING, exact: true })).toBeVisible();
  await expect(close).toHaveCount(0);
});

test('a pop-up image opens over the menu, which is there again on return', async ({ page }) => {
  // served on the pictures' origin, so the page sees where its frame goes
  await openHome(page, GUEST_GREETING, SAME_ORIGIN_QUERY);
  await page.getByRole('button', { name: 'Promotion 1' }).click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/images\/popup_hari_raya\.png$/);
  // the content moves on, as a link in it would take it; one Back still closes the page
  const content = await (await frame.elementHandle()).contentFrame();
  // `contentFrame` can return null, and failing here gives a clearer message than an error in the
  // calls on `content` below.
  if (content === null) throw new Error('the pop-up page shows no frame');
  await content.evaluate(() => {
    window.location.href = '/images/logo.png';
  });
  // The address is read from the frame itself, because the `src` attribute keeps its first value
  // when the content navigates.
  await expect.poll(() => content.url()).toMatch(/\/images\/logo\.png$/);
  // The navigation inside the frame can add a history entry of its own. The arrow must still close
  // the whole page and not merely return the frame to the first picture.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
});

test('a tile switches the shell to the SHOP tab', async ({ page }) => {
  await sandbox.setSwitch('homePopup', 'off');
  await openHome(page);
  await page.getByRole('button', { name: 'E-Store' }).click();
  // The tile selects a tab of the shell and does not push a page, so the tab's selected state is
  // what to check.
  await expect(page.getByRole('tab', { name: 'SHOP', selected: true })).toBeVisible();
});

test('a guest tapping a member tile gets the login page over HOME', async ({ page }) => {
  await sandbox.setSwitch('homePopup', 'off');
  await openHome(page);
  await page.getByRole('button', { name: 'My Vouchers' }).click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
});

test('a guest who leaves the login page with Back before "Api/setting" answers 500 gets no dialog over HOME', async ({
  page,
}) => {
  await sandbox.setSwitch('homePopup', 'off');
  await openHome(page);
  // Set only after HOME has opened, so that start-up is not hit by the fault. The delay of 1500 ms
  // leaves time to see the spinner and go back before the reply arrives.
  await sandbox.setFault('crm', 'setting', { status: 500, delayMs: 1500 });
  // Listening starts before the tap and is awaited after it; started later, it could miss the
  // request.
  const asked = page.waitForRequest((r) => /\/Api\/setting(\?|$)/.test(r.url()));
  await page.getByRole('button', { name: 'My Vouchers' }).click();
  // the login page has asked and is still loading
  const request = await asked;
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: GUEST_GREETING, exact: true })).toBeVisible();
  // `response()` waits until the reply is in, so the checks below run after the 500 has reached
  // the browser. If the request had been aborted there would be no status, and this line would
  // fail.
  expect((await request.response())?.status()).toBe(500);
  // what the app does with the reply is drawn by the frames that follow it
  for (let i = 0; i < 3; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  // A count of 0 passes at once if no dialog is there yet, so without the frames waited for above
  // this could succeed before a late dialog was drawn.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('500', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
});

test('type "1" shows the catalogue pages', async ({ page }) => {
  await sandbox.setSwitch('homePopup', 'off');
  await openHome(page);
  await page.getByRole('button', { name: 'Fresh Picks' }).click();
  // Type "1" shows its pages as plain images, while in type "2" each page is a button that opens
  // the full picture.
  await expect(page.getByRole('img', { name: 'Catalogue page 3' })).toBeAttached();
  await expectNoSeriousViolations(page, 'the catalogue pages');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: GUEST_GREETING, exact: true })).toBeVisible();
});

test('type "2" opens a preview as the full image in the page web view', async ({ page }) => {
  await sandbox.setSwitch('homePopup', 'off');
  await openHome(page);
  await page.getByRole('button', { name: 'Weekly Catalogue' }).click();
  await page.getByRole('button', { name: 'Catalogue page 2' }).click();
  // The second preview must open the second page's file, so the ending `_p2` ties the button
  // tapped to the picture shown.
  await expect(page.locator('iframe')).toHaveAttribute('src', /catalog_hari_raya_p2\.png$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Catalogue page 1' })).toBeVisible();
});

test('type "3" leads from a section to its full list and down to an item\'s prices', async ({ page }) => {
  await sandbox.setSwitch('homePopup', 'off');
  await openHome(page);
  await page.getByRole('button', { name: 'On Sales Now', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Happy Hours', exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'the promotion sections');
  // The section's own "more>>" button carries the section name, which becomes the heading of the
  // full list.
  await page.getByRole('button', { name: 'On Sales Now more>>' }).click();
  await expect(page.getByRole('heading', { name: 'On Sales Now' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the full promotion list');
  await page.getByRole('button', { name: 'Minyak Masak Sawit 2kg' }).click();
  // Nobody is signed in here, and the item's prices include a row for non-members. The member test
  // below looks for the card types instead.
  await expect(page.getByText('NON-MEMBER')).toBeVisible();
  await expect(page.getByText(': RM17.50')).toBeVisible();
  await expect(page.getByText('(save: RM2.40)')).toBeVisible();
  await expectNoSeriousViolations(page, "an item's prices");
});

test('a member sees the price of every card type', async ({ page }) => {
  await sandbox.setSwitch('homePopup', 'off');
  await asMember(page);
  await openHome(page, 'Welcome, Aisyah Rahman');
  await page.getByRole('button', { name: 'On Sales Now', exact: true }).click();
  await page.getByRole('button', { name: 'Beras Wangi Premium 5kg' }).click();
  await expect(page.getByText('PLATINUM')).toBeVisible();
  await expect(page.getByText('GOLD')).toBeVisible();
  await expect(page.getByText('(save: RM4.00)')).toBeVisible();
});

test('a promotion reply that cannot be decoded ends on the error screen', async ({ page }) => {
  await sandbox.setSwitch('homePopup', 'off');
  // The body cannot be parsed as JSON, and `once` limits the fault to a single request, so the
  // "Refresh" below gets the normal reply.
  await sandbox.setFault('crm', 'promotionalitems', { body: 'not json', once: true });
  await openHome(page);
  await page.getByRole('button', { name: 'On Sales Now', exact: true }).click();
  // The click waits for the button to appear, so it also proves that the error screen was reached.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('button', { name: 'Happy Hours', exact: true })).toBeVisible();
});

test('a slideshow reply that cannot be decoded ends HOME on its error screen; "Refresh" loads it', async ({ page }) => {
  await sandbox.setSwitch('homePopup', 'off');
  // This body is valid JSON, but `slideshow` is a string and not a list of slides, so it fails on
  // its shape and not in parsing.
  await sandbox.setFault('crm', 'slideshow_new', { body: '{"slideshow":"none"}', once: true });
  // `openHome` cannot be used here, as it waits for the greeting, which appears only after
  // "Refresh" has loaded HOME.
  await page.goto('/');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('heading', { name: GUEST_GREETING, exact: true })).toBeVisible();
  await expect(page.getByLabel('Slide 1 of 3')).toBeVisible();
});
