/**
 * Every page with text fields, opened the way a user opens it: each field
 * takes a click and a few typed characters and holds them, and where the page
 * sends them, the request carries them. A click into a field is the field's:
 * it never counts as a tap beside the fields (which would send nothing yet).
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { blankOf } from './blank';
import { sandbox } from './sandbox';
import { seedMember } from './seed';
import { askForCode, fillStepOne, fillStepTwo, startSignUp } from './signupSteps';
import { typeInto } from './typing';

/**
 * The shop list's button name in full, as the helper below matches names exactly.
 */
const STORE = 'Korvesta Mid Valley @ KV01';

/**
 * One row of the table becomes one test. The opener has to leave all the listed fields reachable
 * at once, because they are filled in turn and then read again together. A row without a send part
 * ends after the fields have been checked.
 */
type Row = {
  name: string;
  member?: boolean;
  switches?: Record<string, string>;
  open(page: Page): Promise<void>;
  /** label of each field and what is typed into it */
  fields: [label: string, text: string][];
  /** where the page sends the texts: the user's action, the request, the texts it carries */
  send?: { by?(page: Page): Promise<void>; endpoint: string; carries: string[] };
};

/**
 * The member is seeded ahead of the first load, so that the app finds the login as it starts.
 */
async function openShell(page: Page, member: boolean) {
  if (member) await seedMember(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
}

/**
 * Waits for the heading of the same name, so that the next click does not hit the tab being left.
 */
async function tab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
}

/**
 * Exact names keep 'UPDATE' apart from 'UPDATE PROFILE' and 'Cart' from longer names that contain
 * it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function loginPage(page: Page) {
  await tab(page, 'ACCOUNT');
  // More than one 'Log In' button may be on the screen, and a click needs a single match.
  await button(page, 'Log In').first().click();
  await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
}

/**
 * Works for a logged-in member and leaves the chosen entry's page opening; the entry's name must
 * match its button exactly.
 */
async function updateProfile(page: Page, entry: string) {
  await tab(page, 'MY CARD');
  await button(page, 'UPDATE PROFILE').click();
  await button(page, entry).click();
}

async function store(page: Page) {
  await tab(page, 'SHOP');
  await button(page, STORE).click();
  await expect(page.getByRole('heading', { name: 'PRODUCTS' })).toBeVisible();
}

async function cart(page: Page) {
  await store(page);
  await button(page, 'Cart').last().click();
  await expect(page.getByRole('heading', { name: 'MY CART' })).toBeVisible();
  // The heading can show while the cart is still loading, so this waits for the progress bar to go
  // before the cart's panels or buttons are used.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * Builds on cart, which builds on store, so a checkout row passes through the whole shop path from
 * the tab onwards.
 */
async function checkout(page: Page) {
  await cart(page);
  await button(page, 'Check Out').click();
  await expect(button(page, 'Place Order')).toBeVisible();
}

/**
 * Requests to one endpoint since the reset, oldest first; the tests rely on that order to find the
 * latest.
 */
const sent = async (endpoint: string) => (await sandbox.requests()).filter((r) => r.endpoint === endpoint);

/**
 * Returns a function that waits for its page, so a row can name the action in the table and the
 * test can run it later.
 */
const press = (name: string) => (page: Page) => button(page, name).click();
/** a tap on a label: beside the fields */
const tapOn = (text: RegExp) => (page: Page) => page.getByText(text).first().click();

/**
 * To cover another page, add a row. The carried texts are searched for in the latest request to
 * the endpoint after decoding, so they are best written as typed, not as the form encodes them.
 */
const ROWS: Row[] = [
  {
    name: 'the login page',
    open: loginPage,
    fields: [
      ['Email address', 'kq7@example.com'],
      ['Password', 'Pw7xyz'],
    ],
    send: { by: press('Log In'), endpoint: 'memberlogin', carries: ['kq7@example.com', 'Pw7xyz'] },
  },
  {
    name: 'the password reset',
    async open(page) {
      await loginPage(page);
      await page.getByText('Forgot your password?').click();
    },
    fields: [['Please enter your email address', 'kq8@example.com']],
    send: { by: press('Reset Password'), endpoint: 'checkemailreset', carries: ['kq8@example.com'] },
  },
  {
    name: 'the product search',
    member: true,
    async open(page) {
      await store(page);
      await button(page, 'Search').click();
      // The search page counts as open once its list of recent searches shows.
      await expect(page.getByText('recent searches')).toBeVisible();
    },
    fields: [['Search products', 'kica']],
    // the suggestions follow the typing
    send: { endpoint: 'catalog/category/search', carries: ['kica'] },
  },
  {
    name: 'sign-up, step one',
    // The NRIC number is typed in part on purpose of the check: '8807' is shorter than the first
    // group of six digits, so no hyphen is put in and the field holds exactly what was typed.
    async open(page) {
      await loginPage(page);
      await button(page, 'Sign Up').click();
    },
    fields: [
      ['First Name', 'Nur'],
      ['Last Name', 'Ali'],
      ['NRIC No.', '8807'],
      ['Mobile Number', '1234'],
      ['Email Address', 'nur@x.my'],
      ['Password', 'Abc123'],
      ['Confirm Password', 'Abc123'],
      ['Security PIN', '2468'],
    ],
  },
  {
    name: 'the date of birth picker',
    // The three fields exist while the picker is open, so it is opened here and left open.
    async open(page) {
      await startSignUp(page);
      await button(page, 'Date of Birth').click();
    },
    fields: [
      ['Day', '15'],
      ['Month', '03'],
      ['Year', '1990'],
    ],
  },
  {
    name: 'sign-up, step two',
    // Step two is reached through 'Next', which needs a completed step one. The lookup is then set
    // off by a tap on the State label, as in fillStepTwo.
    async open(page) {
      await startSignUp(page);
      await fillStepOne(page);
      await button(page, 'Next').click();
    },
    fields: [
      ['Address Line 1', 'No 9'],
      ['Address Line 2', 'SS 3'],
      ['Postcode', '47300'],
    ],
    send: { by: tapOn(/^State/), endpoint: 'getpostcode', carries: ['47300'] },
  },
  {
    name: 'the verification code',
    // Goes through both steps and has a code sent first. The code typed afterwards need not be the
    // right one, as the row checks what is submitted and not how it is answered.
    async open(page) {
      await startSignUp(page);
      await fillStepOne(page);
      await button(page, 'Next').click();
      await fillStepTwo(page);
      await askForCode(page);
    },
    fields: [['Verification code', '9071']],
    send: { by: press('Submit'), endpoint: 'check_verify_code', carries: ['9071'] },
  },
  {
    name: 'the registration code',
    switches: { 'signup.way': 'code' },
    // The switch named in this row changes where 'Sign Up' leads: to a registration code instead
    // of the form of step one.
    async open(page) {
      await loginPage(page);
      await button(page, 'Sign Up').click();
    },
    fields: [['Registration Code', 'QZ12']],
    send: { by: press('Next'), endpoint: 'update_register_code_new', carries: ['QZ12'] },
  },
  {
    name: 'the basic details',
    member: true,
    open: (page) => updateProfile(page, 'BASIC DETAILS'),
    fields: [
      ['First Name', 'Aisya'],
      ['Last Name', 'Rahma'],
    ],
    send: { by: press('UPDATE PROFILE'), endpoint: 'updateinfo_step1', carries: ['Aisya', 'Rahma'] },
  },
  {
    name: 'the phone numbers',
    member: true,
    // One request has to carry all three numbers, so a page that sent just the changed one would
    // fail.
    open: (page) => updateProfile(page, 'PHONE NUMBER'),
    fields: [
      ['Mobile Number', '0127776666'],
      ['Office Number', '0355551111'],
      ['Home Number', '0344442222'],
    ],
    send: {
      by: press('UPDATE PROFILE'),
      endpoint: 'updateinfo_step2',
      carries: ['0127776666', '0355551111', '0344442222'],
    },
  },
  {
    name: "the member's address",
    member: true,
    async open(page) {
      await updateProfile(page, 'ADDRESS');
      // the page looks the stored postcode up once as it opens
      await expect.poll(async () => (await sent('getpostcode')).length).toBe(1);
    },
    fields: [
      ['Address Line 1', 'No 5'],
      ['Address Line 2', 'SS 4'],
      // another postcode than the stored one, which the page has looked up already
      ['Postcode', '50000'],
    ],
    send: { by: tapOn(/^City/), endpoint: 'getpostcode', carries: ['50000'] },
  },
  {
    name: 'the password change',
    member: true,
    // The new password is typed twice and searched for once, since the check cannot tell which
    // field a text came from.
    open: (page) => updateProfile(page, 'CHANGE PASSWORD'),
    fields: [
      ['Current Password', 'Sandbox123'],
      ['New Password', 'Fresh4567'],
      ['Confirm New Password', 'Fresh4567'],
    ],
    send: { by: press('CHANGE PASSWORD'), endpoint: 'changepassword', carries: ['Sandbox123', 'Fresh4567'] },
  },
  {
    name: 'the security PIN',
    member: true,
    open: (page) => updateProfile(page, 'CHANGE SECURITY PIN'),
    fields: [
      ['New Security PIN', '246810'],
      ['Confirm New Security PIN', '246810'],
    ],
    send: { by: press('UPDATE'), endpoint: 'changePIN', carries: ['246810'] },
  },
  {
    name: 'the feedback',
    member: true,
    async open(page) {
      await tab(page, 'MY CARD');
      await button(page, 'FEEDBACK').click();
    },
    fields: [['message', 'Lovely']],
    send: { by: press('SUBMIT'), endpoint: 'feedback_new', carries: ['Lovely'] },
  },
  {
    name: 'the cart',
    member: true,
    async open(page) {
      await cart(page);
      // Both panels are opened so that both fields can be filled. The coupon is the one that gets
      // sent; the post code is checked for holding its text.
      for (const panel of ['Use Coupon Code', 'Estimate Shipping']) await page.getByText(panel).click();
    },
    fields: [
      ['Enter your coupon here', 'RAYA'],
      ['Post Code', '47300'],
    ],
    send: { by: press('Apply Coupon'), endpoint: 'catalog/cart/coupon', carries: ['RAYA'] },
  },
  {
    name: "the checkout's remark",
    member: true,
    async open(page) {
      // The remark's field sits in a closed panel, which a click on its header text opens.
      await checkout(page);
      await page.getByText('Add a remark', { exact: true }).click();
    },
    fields: [['type your remark here', 'Ring']],
    send: { by: press('Place Order'), endpoint: 'cart/checkout/confirm', carries: ['Ring'] },
  },
  {
    name: 'a new address of the address book',
    member: true,
    // Reaches the form through the checkout's address chooser. The tap on the form's title counts
    // as one beside the fields and starts the postcode lookup.
    async open(page) {
      await checkout(page);
      await page.getByRole('link', { name: 'edit shipping address' }).click();
      await button(page, 'New Address').click();
      await expect(page.getByText('Add Address', { exact: true })).toBeVisible();
    },
    fields: [
      ['first name', 'SITI'],
      ['last name', 'AZIZ'],
      ['company', 'KV'],
      ['address 1', 'NO 3'],
      ['address 2', 'TMN'],
      ['postcode', '47300'],
    ],
    send: { by: tapOn(/^Add Address$/), endpoint: 'getpostcode', carries: ['47300'] },
  },
];

/** What a request carried, query and body, decoded as far as the forms encode it. */
function carried(r: { rawQuery: string; body: string }): string {
  const decode = (t: string) => {
    try {
      // The plus signs are turned into spaces before the decoding, because afterwards a real plus
      // could not be told from an encoded space: 'a%2Bb+c' must give 'a+b c'.
      return decodeURIComponent(t.replace(/\+/g, ' '));
    } catch {
      // A body that is not form-encoded may hold a bare percent sign, on which decodeURIComponent
      // throws; the raw text is then searched instead.
      return t;
    }
  };
  // The line break keeps the end of the query and the start of the body from forming a match
  // together.
  return `${decode(r.rawQuery)}\n${decode(r.body)}`;
}

test.beforeEach(async () => {
  await sandbox.reset();
  // Keeps the HOME tab's pop-up from opening over the page and taking the first click.
  await sandbox.setSwitch('homePopup', 'off');
});

for (const row of ROWS) {
  test(`${row.name}: each field takes a click and the typed text`, async ({ page }) => {
    // Switches are set before the app is loaded, so that they already apply when the page in
    // question opens.
    for (const [name, value] of Object.entries(row.switches ?? {})) await sandbox.setSwitch(name, value);
    await openShell(page, row.member === true);
    await row.open(page);
    // Taken after the page has opened and before any typing, so requests made by the opening
    // itself are not credited to the user.
    const before = row.send ? (await sent(row.send.endpoint)).length : 0;

    for (const [label, text] of row.fields) {
      const field = page.getByLabel(label, { exact: true });
      await typeInto(field, text);
      await expect(field).toHaveValue(text);
    }
    // A second look at all the fields, since typing into a later one might have cleared or redrawn
    // an earlier one.
    for (const [label, text] of row.fields) await expect(page.getByLabel(label, { exact: true })).toHaveValue(text);
    await expectNoSeriousViolations(page, row.name);
    if (!row.send) return;

    const { by, endpoint, carries } = row.send;
    // Where no action is named, the typing itself sends the request, so the count may already have
    // grown by now.
    if (by) {
      // clicks into the fields sent nothing: only the user's action does
      expect(await sent(endpoint)).toHaveLength(before);
      await by(page);
    }
    // Asks for more than before, not for exactly one more: a search that follows the typing may
    // send several requests for one word.
    await expect.poll(async () => (await sent(endpoint)).length).toBeGreaterThan(before);
    // The latest request is the one compared, as earlier ones may hold just part of the text, such
    // as 'ki' on the way to 'kica'. The wait above guarantees that there is at least one.
    const last = (await sent(endpoint)).at(-1)!;
    for (const text of carries) expect(carried(last), `${endpoint} carries "${text}"`).toContain(text);
  });
}

test('panels that nest: a click on the blank of one inside another closes that one alone and the keyboard; a click into a field closes no panel', async ({
  page,
}) => {
  await openShell(page, true);
  await checkout(page);
  // The expanded state is part of the lookup, so seeing the header with true or false is itself
  // the check that the panel is open or closed.
  const header = (name: string, expanded: boolean) => page.getByRole('button', { name, exact: true, expanded });
  await page.getByText('Add a remark', { exact: true }).click();
  const remark = page.getByLabel('type your remark here', { exact: true });
  await typeInto(remark, 'Ring');
  await expect(header('Add a remark', true)).toBeVisible();

  // the pick-up panel inside the shipping card, its outlet picked: a choice and the days' slots
  await page.getByText('Shipping Method', { exact: true }).click();
  // The pick-up panel lies inside the shipping card, so the card has to be opened first.
  await page.getByText('Self Pick-up', { exact: true }).click();
  const choice = page.getByText('Pick up at Kedai Segar SS 2, Petaling Jaya', { exact: true });
  await choice.click();
  // The slots stand for the panel's content: they show while it is open and must vanish when it
  // closes.
  const slots = page.getByText(/^Today, /);
  await expect(slots).toBeVisible();
  // Waits for the loading to end, so that the layout does not move between measuring the blank
  // spot and clicking it.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // a click into the field is the field's, also with panels open around the page
  await remark.click();
  await expect(remark).toBeFocused();
  // Three panels are open at this point, and the click into the remark must have closed none of
  // them.
  for (const open of ['Add a remark', 'Shipping Method', 'Self Pick-up'])
    await expect(header(open, true)).toBeVisible();

  // the pick-up panel's blank is heard by the pick-up panel alone, once: the card around it stays open
  const panel = page.locator('div').filter({ has: choice }).filter({ has: slots }).last();
  // All the divs around both the choice and the slots match, outer ones first, so the last match
  // is the innermost and stands for the pick-up panel. The click needs a point inside it that no
  // control occupies.
  const blank = await blankOf(panel);
  await page.mouse.click(blank.x, blank.y);
  await expect(slots).toBeHidden();
  await expect(header('Self Pick-up', false)).toBeVisible();
  await expect(header('Shipping Method', true)).toBeVisible();
  await expect(header('Add a remark', true)).toBeVisible();
  // The same click takes the focus from the remark, though the remark's own panel stays open and
  // its text is kept.
  await expect(remark).not.toBeFocused();
  await expect(remark).toHaveValue('Ring');
});
