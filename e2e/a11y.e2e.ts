/**
 * Every control a member can reach on the main pages carries an accessible
 * name: buttons, links, check boxes, radio buttons, tabs, text boxes and
 * combo boxes, as the browser's accessibility tree shows them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousViolations, expectNoSeriousViolationsWhileLoading } from './axe';
import { openLoginPage } from './loginPage';
import { sandbox } from './sandbox';
import { seedMember } from './seed';
import { typeInto } from './typing';

/**
 * The accessible name of the store's button on the SHOP tab, which the shopping walk and
 * toProductList both click on the way to PRODUCTS.
 */
const STORE = 'Korvesta Mid Valley @ KV01';
/**
 * Shared by the snapshot pattern and the two in-page checks. The in-page functions run in the
 * browser and cannot see this module's scope, so the list is handed to them as an argument. A role
 * added here widens all three.
 */
const CONTROL_ROLES = ['button', 'link', 'checkbox', 'radio', 'tab', 'textbox', 'combobox'];
/** How long the sandbox holds a reply so that its loading state stands while axe runs: under the test builds' 3 s time-out. */
const HOLD_MS = 2500;

// The switch is set after the reset and before a test loads the app. A test that needs other
// switches or faults sets them in its own body, before the page load or request they are meant
// for.
test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.setSwitch('homePopup', 'off');
});

/** A logged-in member, as the login chain leaves the preferences. */
async function startAsMember(page: Page) {
  // The member is put in place before the page loads, so the app starts with the login already
  // there. The wait for the selected HOME tab lets callers use the tab bar at once.
  await seedMember(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
}

/** The lines of the accessibility tree that are controls without a name. */
async function unnamedControls(page: Page): Promise<string[]> {
  // let the page settle: no loading spinner left
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The snapshot is text with one line per node, such as - button "Close". A control without a
  // name has no quoted part after its role, which is what the pattern below looks for.
  const tree = await page.locator('body').ariaSnapshot();
  // Example: - button "OK" is passed over because a quote follows the role, while - button: and -
  // textbox [disabled] match. The first look-ahead keeps tab from matching tablist or tabpanel;
  // the second also accepts a name written as a /pattern/.
  const unnamed = new RegExp(`^\\s*- (${CONTROL_ROLES.join('|')})(?![\\w-])(?!\\s+["/])`);
  return tree.split('\n').filter((line) => unnamed.test(line));
}

/**
 * Things that take a tap (the pointer cursor marks them) but carry no control
 * role, neither on themselves nor on a control around them: their texts. A
 * tap area that holds controls (the forms' tap-outside that closes the
 * keyboard) is not a control of its own.
 */
async function controlsWithoutRole(page: Page): Promise<string[]> {
  return page.evaluate((roles) => {
    // An explicit role decides alone, whatever the tag: a div with role="button" is a control, a
    // button with role="presentation" is not. The tag counts only where no role is given.
    const isControl = (el: Element) => {
      const role = el.getAttribute('role');
      if (role) return roles.includes(role);
      return ['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName);
    };
    const pointer = (el: Element) => getComputedStyle(el).cursor === 'pointer';
    const found: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      // The cursor style is inherited, so everything inside a tap area computes to pointer as
      // well. Only the outermost element of such an area is judged; in a pointer div that holds a
      // span, the div is looked at and the span skipped.
      if (!pointer(el) || (el.parentElement && pointer(el.parentElement))) continue;
      // What is hidden from the accessibility tree needs no role there, and what has no size or is
      // invisible cannot be tapped, so neither is reported.
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      let control = false;
      // The climb starts at the element itself and stops at the first control, so an icon inside a
      // button passes. Only when nothing above qualifies does the next step look at the
      // descendants.
      for (let at: Element | null = el; at && !control; at = at.parentElement) control = isControl(at);
      if (!control) control = Array.from(el.querySelectorAll('*')).some(isControl);
      if (!control) found.push(`${el.tagName} "${(el.textContent ?? '').trim().slice(0, 60)}"`);
    }
    return found;
  }, CONTROL_ROLES);
}

/**
 * Tab from the top of the page (or of the open dialog, which keeps the
 * focus inside) reaches every control on screen once, in the order they
 * stand in the page, with no stop on anything else.
 */
async function expectTabOrder(page: Page, where: string) {
  // This step changes the page as well as counting: it numbers the expected stops, keeps them on
  // window for the later calls, and puts the focus at the start. The presses below rely on all
  // three.
  const count = await page.evaluate((roles) => {
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    // When dialogs are stacked, the last one in document order is the scope; without a dialog it
    // is the whole body.
    const scope = dialogs.at(-1) ?? document.body;
    const isControl = (el: Element) => {
      const role = el.getAttribute('role');
      // These further roles take the focus too. Left out here, a switch or slider would show up in
      // the walk as a stop on something unexpected.
      if (role) return roles.includes(role) || ['switch', 'menuitem', 'slider', 'spinbutton'].includes(role);
      return ['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName);
    };
    // The check runs several times on the same document. A number left from an earlier state would
    // be read as a position in the present one, so the old marks go first.
    document.querySelectorAll('[data-tab-at]').forEach((el) => el.removeAttribute('data-tab-at'));
    // Native buttons and fields have a tabIndex of 0 unless told otherwise; -1 takes an element
    // out of the Tab order though a script can still focus it.
    const tabbable = (el: Element) => (el as HTMLElement).tabIndex >= 0;
    // a region that scrolls is a stop when it is one of its own (a long message, a strip of
    // pictures) or when it holds nothing else to focus (the browser lets the keyboard scroll it)
    const scroller = (el: Element) => {
      const style = getComputedStyle(el);
      const scrolls =
        (/auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth) ||
        (/auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight);
      return scrolls && (tabbable(el) || !Array.from(el.querySelectorAll('*')).some(tabbable));
    };
    // querySelectorAll returns document order, so an element's index is the position at which Tab
    // should reach it. A positive tabIndex would pull a control forward and fail the comparison.
    // Disabled, hidden and invisible controls are left out because Tab is not expected to stop
    // there.
    const controls = Array.from(scope.querySelectorAll('*')).filter(
      (el) =>
        ((isControl(el) && tabbable(el)) || scroller(el)) &&
        el.getAttribute('aria-disabled') !== 'true' &&
        !(el as HTMLInputElement).disabled &&
        !el.closest('[aria-hidden="true"]') &&
        el.checkVisibility({ visibilityProperty: true }),
    );
    controls.forEach((el, i) => el.setAttribute('data-tab-at', String(i)));
    // a control drawn anew while the walk runs (the cart's Check Out, which steps
    // aside while a field has the focus) is known again by its name
    (window as unknown as { __tabWalk: Element[] }).__tabWalk = controls;
    // the next Tab starts at the top of the scope, as on a page just opened
    document.getElementById('tab-start')?.remove();
    // The marker is made after the controls were collected, so it is not counted. Its tabIndex of
    // -1 lets focus() work without making it a Tab stop, and as the first child of the scope it
    // sends the next Tab to the first control.
    const start = document.createElement('div');
    start.id = 'tab-start';
    start.tabIndex = -1;
    scope.prepend(start);
    start.focus();
    return controls.length;
  }, CONTROL_ROLES);
  // Holds one entry per stop outside a frame. The loop allows 50 presses beyond the expected count
  // for stops inside frames, so a frame that never lets go of the focus ends in a failed
  // comparison, not in an endless loop. With no controls, nothing is pressed.
  const reached: string[] = [];
  // the controls of a framed page (the payment provider's) are that page's own stops: passed over
  for (let presses = 0; reached.length < count && presses < count + 50; presses++) {
    await page.keyboard.press('Tab');
    const [at, inFrame] = await page.evaluate(() => {
      const el = document.activeElement;
      // While the focus is anywhere inside a frame, the outer document reports the IFRAME element
      // itself as active, so one test covers all of its stops.
      if (el?.tagName === 'IFRAME') return ['frame', true] as const;
      const at = el?.getAttribute('data-tab-at');
      if (at != null || !el) return [at ?? 'nothing', false] as const;
      const name = (e: Element) => `${e.tagName} ${e.getAttribute('aria-label') ?? e.textContent}`;
      const walk = (window as unknown as { __tabWalk: Element[] }).__tabWalk;
      // Only controls that have left the document are candidates, compared by tag plus label or
      // text. A match gives the old index: if control 4 was replaced by a twin, the stop still
      // counts as 4.
      const gone = walk.findIndex((e) => !e.isConnected && name(e) === name(el));
      // An unknown stop is recorded by the start of its markup, so the failed comparison shows
      // which element took the focus.
      return [gone >= 0 ? String(gone) : el.outerHTML.slice(0, 160), false] as const;
    });
    if (inFrame) continue;
    reached.push(at);
  }
  // Removed before the comparison, so neither a failure nor the axe run that follows finds the
  // extra element. The data-tab-at marks stay until the next call clears them.
  await page.evaluate(() => document.getElementById('tab-start')?.remove());
  // For three controls the walk must read 0, 1, 2. A skipped control, a repeated stop, a swapped
  // pair or a walk that ran out of presses all differ from that list.
  expect(reached, `the Tab order on ${where}`).toEqual(Array.from({ length: count }, (_, i) => String(i)));
}

/** Names and roles, the Tab order and the standard engine, once per page state. */
async function expectNamed(page: Page, where: string) {
  // The first check also waits for the spinners to go, so it has to stay ahead of the others. The
  // Tab walk moves the focus: afterwards it rests on the last stop reached, not where the caller
  // left it.
  expect(await unnamedControls(page), `controls without a name on ${where}`).toEqual([]);
  expect(await controlsWithoutRole(page), `controls without a role on ${where}`).toEqual([]);
  await expectTabOrder(page, where);
  await expectNoSeriousViolations(page, where);
}

/**
 * The heading must match in full, and waiting for it keeps the checks that follow from running on
 * the tab just left.
 */
async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
}

/**
 * Several Back buttons can be in the document at once when pages lie on top of each other; the
 * last in document order is the one pressed.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test('every tab of a member', async ({ page }) => {
  await startAsMember(page);
  await expectNamed(page, 'HOME');
  for (const tab of ['SHOP', 'REWARDS', 'LOCATION', 'ACCOUNT', 'MY CARD']) {
    await openTab(page, tab);
    await expectNamed(page, tab);
  }
});

test("a guest's tabs, the landing page and the password reset", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  await expectNamed(page, "a guest's HOME");
  // REWARDS comes last because the step after the loop presses REDEEM NOW on that tab, which takes
  // a guest to the landing page.
  for (const tab of ['SHOP', 'LOCATION', 'ACCOUNT', 'MY CARD', 'REWARDS']) {
    await openTab(page, tab);
    await expectNamed(page, `a guest's ${tab}`);
  }
  await page.getByRole('button', { name: 'REDEEM NOW' }).click();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await expectNamed(page, 'the landing page');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByText('Forgot your password?').click();
  await expect(page.getByText('FORGOT PASSWORD?')).toBeVisible();
  await expectNamed(page, 'the password reset');
});

test("HOME's pop-up menu", async ({ page }) => {
  // Undoes the setting made before each test, and does so ahead of the page load.
  await sandbox.setSwitch('homePopup', '');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  await expectNamed(page, 'the pop-up menu');
});

/**
 * Each entry is the exact name of a menu button and also the label in failure messages.
 */
const MY_CARD_PAGES = [
  'ORDER',
  'WISHLIST',
  'MY WALLET',
  'MY FAVOURITES',
  'MY REWARDS',
  'PURCHASE HISTORY',
  'POINT HISTORY',
  'UPDATE PROFILE',
  'FEEDBACK',
  'FAQ',
  'POLICIES',
  'HELP',
];

test('the member card and the pages of the MY CARD menu', async ({ page }) => {
  await startAsMember(page);
  await openTab(page, 'MY CARD');
  await page.getByRole('button', { name: 'show my card' }).click();
  await expect(page.getByRole('heading', { name: 'MEMBER CARD' })).toBeVisible();
  await expectNamed(page, 'MEMBER CARD');
  await back(page);
  for (const entry of MY_CARD_PAGES) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    // Waits for a Back button rather than a heading, so an entry whose page is titled differently
    // works too. After going back, the selected MY CARD tab shows that the menu is there for the
    // next entry.
    await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
    await expectNamed(page, entry);
    await back(page);
    await expect(page.getByRole('tab', { name: 'MY CARD', selected: true })).toBeVisible();
  }
});

test("the perks pages the member tabs open: vouchers, coupons and a reward's redemption", async ({ page }) => {
  await startAsMember(page);
  await openTab(page, 'ACCOUNT');
  for (const entry of ['MY VOUCHER', 'MY COUPON']) {
    await page.getByRole('button', { name: entry }).click();
    await expect(page.getByRole('heading', { name: entry })).toBeVisible();
    // a perk card is a button that holds its own "Redeem" button
    await expectNamed(page, entry);
    await back(page);
  }
  await openTab(page, 'REWARDS');
  await page.getByRole('button', { name: 'REDEEM NOW' }).click();
  await page.getByRole('button', { name: 'RM10 Shopping Voucher' }).click();
  await expect(page.getByRole('heading', { name: 'REDEEM' })).toBeVisible();
  await page.getByRole('button', { name: 'Plus' }).click();
  await expectNamed(page, 'REDEEM');
});

test('the product page, the cart, the checkout and its confirmation', async ({ page }) => {
  await startAsMember(page);
  await openTab(page, 'SHOP');
  await page.getByRole('button', { name: STORE }).click();
  await expect(page.getByRole('heading', { name: 'PRODUCTS' })).toBeVisible();
  await expectNamed(page, 'PRODUCTS');
  await page.getByRole('button', { name: 'Pantry' }).click();
  await page.getByRole('button', { name: 'Rice & Grains' }).click();
  await expect(page.getByRole('heading', { name: 'Rice & Grains' })).toBeVisible();
  await expectNamed(page, 'the product list');
  await page
    .getByRole('button', {
      name: 'Beras Emas Super Tempatan Rice 10kg',
      exact: true,
    })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  await expectNamed(page, 'the product page');

  // Without the exact match, Cart would also find "Add to Cart", since names are otherwise matched
  // as part of the text and without regard to case.
  await page.getByRole('button', { name: 'Cart', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
  // The panels are opened so that the fields inside them are on screen for the checks.
  for (const panel of ['Use Coupon Code', 'Estimate Shipping']) await page.getByText(panel).click();
  await expectNamed(page, 'MY CART');

  await page.getByRole('button', { name: 'Check Out' }).click();
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
  // An exact match is case-sensitive, so My Cart finds the panel here and not a heading MY CART.
  for (const panel of ['Shipping Method', 'My Cart', 'Payment Method', 'Add a remark']) {
    await page.getByText(panel, { exact: true }).click();
  }
  await expectNamed(page, 'CHECK OUT');
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('CHECKOUT CONFIRMATION')).toBeVisible();
  await expectNamed(page, 'the checkout confirmation');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
  await expectNamed(page, 'PAYMENT');
});

async function toProductList(page: Page) {
  await startAsMember(page);
  await openTab(page, 'SHOP');
  await page.getByRole('button', { name: STORE }).click();
  await expect(page.getByRole('heading', { name: 'PRODUCTS' })).toBeVisible();
  await page.getByRole('button', { name: 'Pantry' }).click();
  await page.getByRole('button', { name: 'Rice & Grains' }).click();
  await expect(page.getByRole('heading', { name: 'Rice & Grains' })).toBeVisible();
}

/**
 * Does not wait for the product page, which lets a caller look at the loading screen in between.
 * Callers that need the page wait for Add to Cart themselves.
 */
const openProduct = (page: Page) =>
  page.getByRole('button', { name: 'Beras Emas Super Tempatan Rice 10kg', exact: true }).first().click();

test('a loading screen and a loading dialog: one named progress bar each, and nothing for axe', async ({ page }) => {
  await toProductList(page);
  // Set only once the list is on screen and right before the tap that asks for the product. Axe
  // has to finish within the 2.5 s hold, as the helper checks that the bar still stands
  // afterwards.
  await sandbox.setFault('estore', 'catalog/product', { delayMs: HOLD_MS, once: true });
  await openProduct(page);
  await expectNoSeriousViolationsWhileLoading(page, "the product page's loading screen");
  const add = page.getByRole('button', { name: 'Add to Cart' });
  await expect(add).toBeVisible();
  // The first bar must be gone before the next request is held, or the check for exactly one bar
  // could count the old one.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await sandbox.setFault('estore', 'catalog/cart/add', { delayMs: HOLD_MS, once: true });
  await add.click();
  await expectNoSeriousViolationsWhileLoading(page, 'the loading dialog of "Add to Cart"');
  // Shows that the held request ended in success and not in a time-out.
  await expect(page.getByText('Success: You have added the product to your shopping cart!')).toBeVisible();
});

/** Presses Tab until `target` has the focus, as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator) {
  // The focus is tested before each press, so nothing is pressed if the target already has it.
  // After the 40th press the final expectation makes the last test and gives the failure its
  // message.
  for (let presses = 0; presses < 40; presses++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target, 'Tab reaches it').toBeFocused();
}

test('from the keyboard, a long message and the product pictures scroll', async ({ page }) => {
  // The repeated sentence is 35 characters long, so 400 of them make 14,000, meant to overflow the
  // dialog. The closing words serve to prove that the very end can be scrolled to.
  const message = `Service notice. ${'The server wrote a very long text. '.repeat(400)}End of notice.`;
  await sandbox.setFault('crm', 'setting', { body: JSON.stringify({ message }), once: true });
  await page.goto('/');
  await page.getByRole('tab', { name: 'ACCOUNT' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeInViewport();
  await expectNamed(page, 'a long message');
  const text = dialog.getByRole('group', { name: 'Message' });
  // The check before this left the focus on its last stop, so the text has to be reached again by
  // Tab before the scroll keys act on it.
  await tabTo(page, text);
  const top = () => text.evaluate((el) => el.scrollTop);
  // Pins the starting point, so that a value above 0 later can only come from scrolling.
  expect(await top()).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(top).toBeGreaterThan(0);
  await page.keyboard.press('End');
  await expect(dialog.getByText(/End of notice\.$/)).toBeInViewport();
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeInViewport();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await sandbox.setFault('crm', 'setting', null);
  // Loads the app afresh as a member, so nothing of the guest's visit above stays on screen.
  await toProductList(page);
  await openProduct(page);
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  const strip = page.getByRole('group', { name: 'Pictures' });
  await tabTo(page, strip);
  await expect(page.getByRole('img', { name: 'Page 1 of 3' })).toBeVisible();
  // one arrow press turns one picture: the strip settles on it before the next
  const turned = () => strip.evaluate((el) => el.scrollLeft / el.clientWidth);
  for (const [at, shown] of [
    [1, 'Page 2 of 3'],
    [2, 'Page 3 of 3'],
  ] as const) {
    await page.keyboard.press('ArrowRight');
    await expect.poll(turned).toBeCloseTo(at, 1);
    await expect(page.getByRole('img', { name: shown })).toBeVisible();
  }
  await expect(page.getByRole('img', { name: 'Picture 3 of 3' }).first()).toBeInViewport();
});

test('the login page and the sign-up forms of the way without a card', async ({ page }) => {
  await openLoginPage(page);
  await expectNamed(page, 'the login page');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
  await expectNamed(page, 'SIGN UP, step one');
  // The exact match matters: Password would otherwise also find Confirm Password, and the locator
  // would fail for matching two fields.
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await typeInto(field('First Name'), 'SITI');
  await typeInto(field('Last Name'), 'AMINAH');
  await typeInto(field('NRIC No.'), '900315141234');
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  // Checked while the picker is open and before it is filled in; the same is done with the city
  // picker further down.
  await expectNamed(page, 'the date picker');
  await typeInto(field('Day'), '15');
  await typeInto(field('Month'), '03');
  await typeInto(field('Year'), '1990');
  await page.getByRole('button', { name: 'OK' }).click();
  await typeInto(field('Mobile Number'), '123456789');
  await typeInto(field('Email Address'), 'siti@example.com');
  await typeInto(field('Password'), 'Secret123');
  await typeInto(field('Confirm Password'), 'Secret123');
  await typeInto(field('Security PIN'), '123456');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(field('Address Line 1')).toBeVisible();
  await expectNamed(page, 'SIGN UP, step two');
  await typeInto(field('Address Line 1'), 'No. 1, Jalan SS 2/1');
  await field('Postcode').click();
  await page.keyboard.type('47300');
  await page.getByText('State', { exact: true }).click();
  await page.getByRole('button', { name: 'City' }).click();
  await expectNamed(page, 'the city picker');
  await page.getByRole('button', { name: 'DAMANSARA UTAMA' }).click();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expectNamed(page, 'the choice of the verification channel');
  await page.getByRole('button', { name: 'Email' }).click();
  await expect(page.getByText('Verification code has been sent to email :')).toBeVisible();
  await expectNamed(page, 'the verification code page');
});

test.describe('the first page of the other sign-up ways', () => {
  // Each way becomes a test of its own, so the reset before each test runs between them and one
  // failure does not hide the other.
  for (const way of ['code', 'card']) {
    test(way, async ({ page }) => {
      await sandbox.setSwitch('signup.way', way);
      await openLoginPage(page);
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
      await expectNamed(page, `the sign-up way "${way}"`);
    });
  }
});

test('the card question and the registration options', async ({ page }) => {
  // settings that leave the way to the member-card question, whose "no" opens the options
  await sandbox.setFault('crm', 'setting', {
    body: JSON.stringify({
      set_parameter: [{ cardless: '2', register_code: '0', register_option: '1' }],
      message: 'success',
    }),
  });
  // The fault above is not limited to one reply, so it holds however often the app asks for its
  // settings during this test.
  await openLoginPage(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Do you have member card?')).toBeVisible();
  await expectNamed(page, 'the card question');
  await page.getByRole('button', { name: 'no' }).click();
  await expect(page.getByRole('heading', { name: 'REGISTRATION OPTION' })).toBeVisible();
  await expectNamed(page, 'REGISTRATION OPTION');
});

test('from the keyboard, Space and Enter work the focused tab, button and radio button', async ({ page }) => {
  await startAsMember(page);
  // Focuses the control directly: this test is about what the keys do, while the way there by Tab
  // is covered by expectTabOrder.
  const press = async (control: Locator, key: 'Space' | 'Enter') => {
    await control.focus();
    await page.keyboard.press(key);
  };
  await press(page.getByRole('tab', { name: 'MY CARD' }), 'Space');
  await expect(page.getByRole('tab', { name: 'MY CARD', selected: true })).toBeVisible();
  await press(page.getByRole('tab', { name: 'ACCOUNT' }), 'Enter');
  await expect(page.getByRole('tab', { name: 'ACCOUNT', selected: true })).toBeVisible();
  await press(page.getByRole('tab', { name: 'MY CARD' }), 'Enter');
  await press(page.getByRole('button', { name: 'UPDATE PROFILE', exact: true }), 'Space');
  await press(page.getByRole('button', { name: 'BASIC DETAILS', exact: true }), 'Enter');
  // Exact, because MALE is part of FEMALE and a loose match would find both radio buttons.
  const female = page.getByRole('radio', { name: 'FEMALE', exact: true });
  const male = page.getByRole('radio', { name: 'MALE', exact: true });
  // Going to one and then to the other shows a real change in the second round, whichever button
  // the profile starts with.
  for (const [on, off] of [
    [male, female],
    [female, male],
  ]) {
    await press(on, 'Space');
    await expect(on).toBeChecked();
    await expect(off).not.toBeChecked();
  }
});
