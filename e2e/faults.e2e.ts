/**
 * Every page under faults. Each page is opened once cleanly to learn the
 * requests it sends on opening; then each of those requests in turn fails in
 * one of five ways, and the page must settle on its error screen, a dialog or
 * its content: never a spinner that stays, a blank page, an uncaught error or
 * a secret in the console.
 *
 * Tests run in parallel workers against the one export; each worker has its
 * own sandbox and points the app at it through the page address.
 */
import { expect, test as base, type Page } from '@playwright/test';

import { CUSTOMER_TOKEN, LOGIN_MEMBER } from '../sandbox/login_routes';
import { startSandbox, type Fault, type Sandbox } from '../sandbox/server';
import { DEFAULT_SESSION_ID } from '../sandbox/session_routes';
import { SANDBOX_CRM_KEY, SANDBOX_STORE_KEY, STORE_PATH } from '../sandbox/startup_routes';
import type { ServerName } from '../sandbox/types';
import { E2E_PORTS } from './ports';
import { typeInto } from './typing';

/** The test builds' request time-out (e2e/build.js). */
const REQUEST_TIMEOUT_MS = 3000;
/** Worker n's sandbox listens on FAULT_PORTS + 2n and + 2n + 1, above the journeys' ports. */
const FAULT_PORTS = Number(process.env.E2E_FAULT_PORT ?? Math.max(...Object.values(E2E_PORTS)) + 10);

const PUSH_TOKEN = 'SBX-PUSH-TOKEN-FAULTS';
const SIGN_UP_PASSWORD = 'Fault#Pass77';
const SIGN_UP_PIN = '246813';

const FAULTS: Record<string, Fault> = {
  'answers 500': { status: 500 },
  'answers a body that is not JSON': { body: '<html>Bad gateway</html>' },
  'answers a value of the wrong type': { wrongType: true },
  'gives no answer': { delayMs: REQUEST_TIMEOUT_MS + 1500 },
  'drops the connection': { drop: true },
};

type Who = 'member' | 'guest';
type Args = (sandbox: Sandbox) => object | undefined;
type PageCase = {
  /** shown in the test title */
  title: string;
  who: Who;
  /** a store was chosen on the SHOP tab before */
  store?: boolean;
  /** a pushed page's name and arguments, or a tab of the shell, or the start-up itself */
  open: { push: string; args?: Args } | { tab: number } | 'start';
};

const storeLink = (s: Sandbox, query: string) =>
  `${s.estoreBase}${STORE_PATH}/index.php?${query}&key=${SANDBOX_STORE_KEY}&token=${CUSTOMER_TOKEN}-1`;

const SIGN_UP_DETAILS = {
  firstName: 'Nur',
  lastName: 'Iman',
  nationality: 'MALAYSIA',
  nric: '900101-14-5678',
  armyIc: '',
  passport: '',
  day: '01',
  month: '01',
  year: '1990',
  phoneCode: '60',
  mobile: '0198765432',
  email: 'nur.iman@example.com',
  password: SIGN_UP_PASSWORD,
  pin: SIGN_UP_PIN,
};
const PAID_VALUES = {
  ...SIGN_UP_DETAILS,
  confirmPassword: SIGN_UP_PASSWORD,
  verifyBy: 'Email',
  verifyCode: '',
  address1: '1 Jalan Mawar',
  address2: '',
  address3: '',
  address4: '',
  postcode: '50450',
  city: 'Kuala Lumpur',
  state: 'Kuala Lumpur',
};
const { confirmPassword: _, ...COMPLETION_VALUES } = PAID_VALUES;

const TABS = ['HOME', 'SHOP', 'REWARDS', 'LOCATION', 'ACCOUNT', 'MY CARD'];

const push = (name: string, args?: Args) => ({ push: name, args });

/** Pushed pages: name, who opens it, its arguments, and whether a store was chosen before. */
const PUSHED: [string, Who, Args?, 'store'?][] = [
  ['MaintenancePage', 'guest'],
  ['LoginPage', 'guest'],
  ['MainPage', 'guest'],
  ['ForgotPassword', 'guest'],
  ['RegistrationOption', 'guest'],
  ['SignUp', 'guest', () => ({ from: 'main' })],
  ['SignUpCode', 'guest', () => ({ from: 'main' })],
  ['SignUpMember', 'guest'],
  ['SignUpPayment', 'guest', () => ({ from: 'main' })],
  ['SignUpCodeRedirect', 'guest', () => ({ from: 'main', registrationCode: 'REG-2025-0001' })],
  ['SignUpMemberRedirect', 'guest', () => ({ cardNo: '7000999988887' })],
  ['SignUpNext', 'guest', () => ({ details: SIGN_UP_DETAILS })],
  ['SignUpCodeRedirectNext', 'guest', () => ({ details: SIGN_UP_DETAILS, registrationCode: 'REG-2025-0001' })],
  ['SignUpMemberRedirectNext', 'guest', () => ({ cardNo: '7000999988887', details: SIGN_UP_DETAILS })],
  ['SignUpPaymentNext', 'guest', () => ({ details: { ...SIGN_UP_DETAILS, confirmPassword: SIGN_UP_PASSWORD } })],
  ['MPaymentGateway', 'guest', () => ({ values: PAID_VALUES })],
  [
    'PaymentRegistration',
    'guest',
    (s) => ({ address: `${s.crmBase}/payment/gateway.php`, detail: 'e30=', refno: 'PR0001', values: PAID_VALUES }),
  ],
  ['PaymentRegistrationRedirect', 'guest', () => ({ refno: 'PR0001', values: COMPLETION_VALUES })],
  ['OptionPage', 'member', () => ({ name: 'Weekly Catalogue', template: 'CATALOG01', index: '1', type: '2' })],
  ['OptionPage', 'member', () => ({ name: 'On Sales Now', template: 'PROMO01', index: '1', type: '3' })],
  ['OptionPageDetails', 'member', (s) => ({ imageUrl: `${s.crmBase}/images/slide1.jpg` })],
  ['PromotionalItemList', 'member', () => ({ template: 'PROMO01', templateIndex: '1', promoType: '1' })],
  ['ItemDetails', 'member', () => ({ itemcode: '9556001234567', pvcGuid: 'A0B1C2D0E4BD11EAA7085C3A459D229C' })],
  ['StaticPage', 'member'],
  ['Location', 'member'],
  ['Vouchers', 'member'],
  ['Coupon', 'member'],
  ['PointHistory', 'member'],
  ['PurchaseHistory', 'member'],
  ['PurchaseHistoryItemize', 'member', () => ({ guid: '3F2A9C10E4B511EAA7085C3A459D229C', month: '' })],
  ['MCard', 'member'],
  ['RewardsDescription', 'member', () => ({ validFrom: '2025-01-01', validTo: '2025-12-31', termAndCondition: '' })],
  ['Rewards', 'member'],
  [
    'VoucherDescription',
    'member',
    () => ({ kind: 'voucher', code: 'GV2505000456', cardType: '', price: '', start: '2025-03-15', end: '2025-06-15' }),
  ],
  ['MyRewards', 'member'],
  ['MyWallet', 'member'],
  ['RenewCard', 'member'],
  ['Products', 'member'],
  ['Products', 'member', undefined, 'store'],
  ['ProductBrand', 'member'],
  ['ProductBrand', 'member', undefined, 'store'],
  ['SearchProduct', 'member'],
  [
    'ProductByBrand',
    'member',
    (s) => ({
      id: '11',
      name: 'Brand',
      token: `${CUSTOMER_TOKEN}-1`,
      storeUrl: `${s.estoreBase}${STORE_PATH}`,
      storeKey: SANDBOX_STORE_KEY,
    }),
    'store',
  ],
  [
    'ProductByCategory',
    'member',
    (s) => ({
      type: 'Category',
      name: 'Fresh',
      link: storeLink(s, 'route=catalog/category/product_in_category&path=20'),
    }),
    'store',
  ],
  [
    'ProductPromotion',
    'member',
    (s) => ({
      type: 'Search',
      keyword: 'milk',
      link: storeLink(s, 'route=catalog/category/search_product&search=milk'),
    }),
  ],
  ['ProductDescription', 'member', (s) => ({ href: storeLink(s, 'route=catalog/product&product_id=101') })],
  ['ProductDescription', 'guest', (s) => ({ href: storeLink(s, 'route=catalog/product&product_id=101') })],
  ['MyCart', 'member'],
  ['MyCart', 'guest'],
  ['CheckOutCart', 'member'],
  ['ConfirmCheckOutCart', 'member', () => ({ pMethod: 'cod' })],
  [
    'Payment',
    'member',
    (s) => ({ token: `${CUSTOMER_TOKEN}-1`, storeUrl: `${s.estoreBase}${STORE_PATH}`, storeKey: SANDBOX_STORE_KEY }),
  ],
  ['MAddressPage', 'member'],
  ['Order', 'member'],
  ['AllOrder', 'member'],
  ['OrderDescription', 'member', () => ({ order_id: '1045' })],
  ['RegisterAddress', 'member', () => ({ tag: 'shippingAddress' })],
  ['UpdateAddress', 'member', () => ({ tag: 'shippingAddress', address_id: '58' })],
  ['wishlist', 'member'],
  ['MyFavourites', 'member'],
  ['FAQ', 'member'],
  ['Policies', 'member'],
  ['TermsCondition', 'member'],
  ['Help', 'member'],
  ['WebDisplay', 'member', (s) => ({ url: `${s.crmBase}/images/slide1.jpg`, title: 'PROMOTION' })],
  ['UserFeedback', 'member', () => ({ name: LOGIN_MEMBER.name, mobile: LOGIN_MEMBER.mobile })],
  ['UpdateProfile', 'member'],
  ['BasicDetailsPage', 'member'],
  ['PhoneNumberPage', 'member'],
  ['AddressPage', 'member', () => ({ tag: 'updateprofile' })],
  ['ChangePasswordPage', 'member'],
  ['SecurityPinPage', 'member'],
  ['NotificationPage', 'member'],
];

const PAGES: PageCase[] = [
  { title: 'start-up', who: 'guest', open: 'start' },
  ...(['member', 'guest'] as const).flatMap((who) =>
    TABS.map((tab, i): PageCase => ({ title: `${tab} tab`, who, open: { tab: i } })),
  ),
  { title: 'SHOP tab with a store chosen', who: 'member', store: true, open: { tab: 1 } },
  ...PUSHED.map(([name, who, args, store], i): PageCase => {
    const title = store ? `${name} with a store chosen` : name;
    const twin = PUSHED.findIndex(([n, w, , st]) => n === name && w === who && st === store) !== i;
    return { title: twin ? `${title} (${i})` : title, who, store: store === 'store', open: push(name, args) };
  }),
];

/**
 * Cases that show a fault too large to mend here: page title, fault name
 * (or '*'), and why.
 */
const KNOWN: [string, string, string][] = [];

// ---- the worker's sandbox ---------------------------------------------------

const test = base.extend<{ fresh: Sandbox }, { sandbox: Sandbox }>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's wanted names from this
    async ({}, provide, workerInfo) => {
      const port = FAULT_PORTS + 2 * workerInfo.parallelIndex;
      const sandbox = await startSandbox({ crmPort: port, estorePort: port + 1 });
      await provide(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],
  fresh: async ({ sandbox }, provide) => {
    sandbox.reset();
    await provide(sandbox);
  },
});

test.describe.configure({ mode: 'parallel' });

// ---- what the page shows ----------------------------------------------------

type Watch = { lines: string[]; errors: string[] };

function watch(page: Page): Watch {
  const w: Watch = { lines: [], errors: [] };
  page.on('console', (m) => {
    const text = m.text();
    w.lines.push(text);
    if (/Uncaught|Unhandled|unhandledrejection/i.test(text)) w.errors.push(`console: ${text}`);
  });
  page.on('pageerror', (e) => w.errors.push(`page error: ${e.message}`));
  return w;
}

const SECRETS: [string, RegExp][] = [
  ['password', new RegExp(`${LOGIN_MEMBER.password}|${SIGN_UP_PASSWORD.replace('#', '\\#')}`)],
  ['PIN', new RegExp(SIGN_UP_PIN)],
  ['session id', new RegExp(`${DEFAULT_SESSION_ID}|SBX-LOGIN-\\d+`)],
  ['customer token', new RegExp(CUSTOMER_TOKEN)],
  ['API key', new RegExp(`${SANDBOX_CRM_KEY}|${SANDBOX_STORE_KEY}`)],
  ['push token', new RegExp(PUSH_TOKEN)],
];

function leaks(lines: string[]): string[] {
  return lines.flatMap((line) => SECRETS.filter(([, re]) => re.test(line)).map(([what]) => `${what}: ${line}`));
}

type Outcome = 'busy' | 'error screen' | 'dialog' | 'content' | 'blank';

async function outcomeOf(page: Page): Promise<Outcome> {
  if ((await page.getByRole('progressbar').filter({ visible: true }).count()) > 0) return 'busy';
  // start-up shows the splash picture until it has opened the shell or the maintenance page
  if (await page.getByTestId('splash').filter({ visible: true }).count()) return 'busy';
  if (await page.getByText('Whooops...').filter({ visible: true }).count()) return 'error screen';
  if (await page.getByRole('dialog').filter({ visible: true }).count()) return 'dialog';
  const text = await page.locator('body').innerText();
  if (text.trim()) return 'content';
  // a page of pictures only (the maintenance page) names them
  return (await page.getByRole('img').filter({ visible: true }).count()) > 0 ? 'content' : 'blank';
}

/** Waits until the page is no longer busy, and for a short while after, so a spinner that comes back is seen. */
async function settle(page: Page): Promise<Outcome> {
  const done = async () => {
    await expect.poll(() => outcomeOf(page), { timeout: REQUEST_TIMEOUT_MS * 3, intervals: [200] }).not.toBe('busy');
  };
  await done();
  await page.waitForTimeout(600);
  await done();
  return outcomeOf(page);
}

/** Waits until every request the sandbox has seen has been answered and none came for a moment. */
async function quiet(sandbox: Sandbox): Promise<void> {
  let last = -1;
  await expect
    .poll(
      () => {
        const seen = sandbox.requests();
        const still = seen.length === last && seen.every((r) => r.ms !== undefined);
        last = seen.length;
        return still;
      },
      { timeout: 20_000, intervals: [400] },
    )
    .toBe(true);
}

// ---- opening pages ----------------------------------------------------------

const address = (s: Sandbox) => `/?crm=${encodeURIComponent(s.crmBase)}&estore=${encodeURIComponent(s.estoreBase)}`;

/** Starts the app on the worker's sandbox, and waits for the shell at HOME. */
async function start(page: Page, sandbox: Sandbox) {
  await page.goto(address(sandbox));
  await page.waitForFunction(() => 'setToken' in ((window as { __push?: object }).__push ?? {}));
  await page.evaluate(
    (t) => (window as unknown as { __push: { setToken(t: string): void } }).__push.setToken(t),
    PUSH_TOKEN,
  );
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible({ timeout: 15_000 });
}

async function logIn(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { __nav: { replaceAll(name: string): void } }).__nav.replaceAll('LoginPage'),
  );
  await typeInto(page.getByPlaceholder('Email address'), LOGIN_MEMBER.email);
  await typeInto(page.getByPlaceholder('Password'), LOGIN_MEMBER.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible({ timeout: 15_000 });
}

const loggedIn = (page: Page) => page.evaluate(() => window.localStorage.getItem('accountNo') !== null);

/** What choosing the sandbox's store on the SHOP tab leaves in storage. */
async function chooseStore(page: Page, sandbox: Sandbox): Promise<boolean> {
  return page.evaluate(
    ([url, key]) => {
      if (window.localStorage.getItem('storeApiUrl') === url) return false;
      window.localStorage.setItem('storeApiUrl', url);
      window.localStorage.setItem('apiKey', key);
      window.localStorage.setItem('loginMethod', 'email');
      return true;
    },
    [`${sandbox.estoreBase}${STORE_PATH}`, SANDBOX_STORE_KEY] as const,
  );
}

/** The app started as the case's `who`, on the shell at HOME, with nothing left in flight. */
async function ready(page: Page, sandbox: Sandbox, c: PageCase) {
  // a dropped connection of the case before is never answered: start a fresh log
  sandbox.clearRequests();
  await start(page, sandbox);
  let restart = false;
  if (c.who === 'member' && !(await loggedIn(page))) {
    await logIn(page);
    restart = true;
  }
  if (c.store && (await chooseStore(page, sandbox))) restart = true;
  // the start-up reads the stored login and store, as after a restart
  if (restart) await start(page, sandbox);
  expect(await loggedIn(page)).toBe(c.who === 'member');
  await quiet(sandbox);
}

/** Opens the page under test; the start-up case starts the app instead. */
async function open(page: Page, sandbox: Sandbox, c: PageCase) {
  if (c.open === 'start') {
    await page.goto(address(sandbox));
    return;
  }
  if ('tab' in c.open) {
    const index = c.open.tab;
    await page.evaluate(
      (i) =>
        (window as unknown as { __nav: { replaceAll(name: string, args: object): void } }).__nav.replaceAll(
          'MyHomePage',
          { index: i },
        ),
      index,
    );
    return;
  }
  const args = c.open.args?.(sandbox);
  await page.evaluate(
    ([n, a]) =>
      (window as unknown as { __nav: { pushPage(name: string, args?: object): void } }).__nav.pushPage(
        n as string,
        (a ?? undefined) as object | undefined,
      ),
    [c.open.push, args] as const,
  );
}

type Sent = { server: ServerName; endpoint: string };

/** Opens the page cleanly and names the requests it sent on opening. */
async function requestsOnOpening(page: Page, sandbox: Sandbox, c: PageCase): Promise<Sent[]> {
  await ready(page, sandbox, c);
  if (c.open === 'start') await page.goto('about:blank');
  sandbox.clearRequests();
  await open(page, sandbox, c);
  await settle(page);
  await quiet(sandbox);
  const seen = new Map<string, Sent>();
  for (const r of sandbox.requests()) seen.set(`${r.server}:${r.endpoint}`, { server: r.server, endpoint: r.endpoint });
  return [...seen.values()];
}

// ---- the table --------------------------------------------------------------

for (const c of PAGES) {
  for (const [faultName, fault] of Object.entries(FAULTS)) {
    const known = KNOWN.find(([title, f]) => title === c.title && (f === '*' || f === faultName));
    test(`${c.title} (${c.who}): each request ${faultName}`, async ({ page, fresh: sandbox }) => {
      test.fixme(known !== undefined, known?.[2]);
      const w = watch(page);
      const sent = await requestsOnOpening(page, sandbox, c);
      expect(w.errors, 'opened cleanly').toEqual([]);
      // each case restarts the app; a time-out case waits out the request time-out too
      test.setTimeout(60_000 + sent.length * 20_000);
      test.info().annotations.push({ type: 'requests', description: sent.map((s) => s.endpoint).join(', ') || 'none' });
      for (const r of sent) {
        await test.step(`${r.server} ${r.endpoint}`, async () => {
          await ready(page, sandbox, c);
          if (c.open === 'start') await page.goto('about:blank');
          sandbox.setFault(r.server, r.endpoint, fault);
          await open(page, sandbox, c);
          const outcome = await settle(page);
          const hit = sandbox.requests().some((q) => q.server === r.server && q.endpoint === r.endpoint);
          expect(hit, `${r.endpoint} was sent again`).toBe(true);
          expect(outcome, `${r.endpoint} ${faultName}`).not.toBe('blank');
          expect(w.errors, `${r.endpoint} ${faultName}`).toEqual([]);
          expect(leaks(w.lines), `${r.endpoint} ${faultName}: secrets in the console`).toEqual([]);
          sandbox.setFault(r.server, r.endpoint, null);
        });
      }
      expect(leaks(w.lines)).toEqual([]);
    });
  }
}
