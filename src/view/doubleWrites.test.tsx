/**
 * Every write that spends, redeems, orders or saves, tapped again in the
 * states where its spinner no longer guards it: covered mid-write and shown
 * again, and during the reload that follows it (answered while covered, for
 * a page that reloads once it is on top again), or, for a write whose
 * success leaves the page, under its success message. The server sees one
 * request each time.
 */
import 'react-native-gesture-handler/jestSetup';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { GOOD_VOUCHER } from '../../sandbox/cart_routes';
import { SIGNUP_CODES } from '../../sandbox/signup_routes';
import type { Sandbox } from '../../sandbox/server';
import type { ServerName } from '../../sandbox/types';
import { connectTo, MEMBER_PREFS, requestsSettled, setPreferences, setUpSandbox } from '../testing/kit';
import { holdReplies } from '../testing/lateReplies';
import { signedIn } from '../testing/purchase';
import { renderStack } from '../testing/stack';
import { connectTo as connectTab, signIn } from '../testing/tabs';
import { navigationRef, type PageName } from './navigation';
import { MRewards } from './pages/mRewards';
import { Shop } from './pages/shop';
import { REDEEMED } from './perks_pages/redemption';
import { VoucherDescription } from './perks_pages/voucherDescription';
import { ProductDescription } from './product_pages/productDescription';
import { ADD_TO_CART, WISHLIST } from './product_pages/productDescriptionSheet';
import { MyFavourites } from './profile_pages/myFavourites';
import { RENEWED, RenewCard } from './profile_pages/renewCard';
import { BasicDetailsPage } from './profile_pages/update_profile/basicDetailsPage';
import { ChangePasswordPage } from './profile_pages/update_profile/changePasswordPage';
import { NotificationPage } from './profile_pages/update_profile/notificationPage';
import { PhoneNumberPage } from './profile_pages/update_profile/phoneNumberPage';
import { SecurityPinPage } from './profile_pages/update_profile/securityPinPage';
import { UserFeedback } from './profile_pages/userFeedback';
import { Wishlist } from './profile_pages/wishlist';
import { MAddressPage } from './purchase_pages/addressPage';
import { MyCart } from './purchase_pages/myCart';
import { POINTS_HINT } from './purchase_pages/myCartRecords';
import { SignUpCode } from './user_pages/signUpCode';
import { handleBack } from './widget/dialog/dialogHost';
import { HeldPage } from './widget/pageContext';

const COVER = 'COVER';
const Cover = () => <Text>{COVER}</Text>;
const Beneath = () => <Text>MY CARD</Text>;
// where a write that closes its page leads
const Next = () => <Text>NEXT STEP</Text>;

type Opening = { page: PageName; component: ComponentType<any>; params?: object } | { tab: ComponentType<any> };

/**
 * What follows an accepted write: the page reads something anew (at once, or
 * once it is on top again), leaves from its message, or closes.
 */
type After = { reload: string; whenShown?: true } | { leaves: string } | 'closes' | 'nothing';

type Row = {
  write: string;
  prepare: (sandbox: Sandbox) => Promise<void>;
  opening: Opening | ((sandbox: Sandbox) => Opening);
  /** a text or button the page shows once it has loaded */
  ready: string;
  /** what the member does, step by step, before the write control shows */
  before?: (() => void)[];
  control: string;
  /** the write as the sandbox names it, and a part of its address that finds it */
  sends: [server: ServerName, endpoint: string, address: string | ((sandbox: Sandbox) => string)];
  after: After;
};

const tap = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const typeIn = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

// ---- the members each area's tests sign in

const tabMember = async (sandbox: Sandbox) => {
  connectTab(sandbox);
  await signIn('member');
};
const perksMember = async (sandbox: Sandbox) => {
  connectTo(sandbox, {
    _storeApiUrl: sandbox.estoreBase,
    _imagePath: `${sandbox.crmBase}/images/`,
    _estoreVersion: '1',
  });
  await setPreferences(MEMBER_PREFS);
};
const storeCustomer = async (sandbox: Sandbox) => {
  connectTo(sandbox, { _colorTheme: '0XFF35BBCA', _colorFont: '0XFFFFFFFF' });
  await setPreferences({ ...MEMBER_PREFS, token: 'SBX-CUSTOMER-TOKEN-1' });
};
const profileMember = async (sandbox: Sandbox) => {
  connectTo(sandbox, { _estoreVersion: '1' });
  await setPreferences({ ...MEMBER_PREFS, token: 'CUST-TOKEN-1' });
};
const shopper = (sandbox: Sandbox) => signedIn(sandbox);

const over = (page: PageName, component: ComponentType<any>, params?: object): Opening => ({ page, component, params });

const REWARD = {
  kind: 'redeem',
  code: '9E2B4C10E4B911EAA7085C3A459D229C',
  cardType: 'GOLD',
  price: '500',
  start: '2025-05-01',
  end: '2025-06-30',
  name: 'RM10 Shopping Voucher',
  terms: 'Terms',
  picture: '',
  balance: '1250',
};
const productPage = (sandbox: Sandbox) =>
  over('ProductDescription', ProductDescription, {
    href: `${sandbox.estoreBase}/estore/zqm/api/apps/index.php?route=catalog/product&product_id=101&key=KSG01APPKEY&token=tok123`,
  });

const LINE1 = 'Beras Emas Super Tempatan Rice 10kg';
const LINE2 = 'Kopi Pagi 3-in-1 White Coffee 15 x 36g';
const LINE3 = 'Dapur Mak Kicap Manis 640ml';
const CART_READ = { reload: 'route=catalog%2Fcart%2Fin_cart' };
const cartRow = (write: string, control: string, endpoint: string, address: string, before?: (() => void)[]): Row => ({
  write: `MY CART: ${write}`,
  prepare: shopper,
  opening: over('MyCart', MyCart),
  ready: LINE1,
  before,
  control,
  sends: ['estore', endpoint, address],
  after: CART_READ,
});
const openSection = (title: string) => () => fireEvent.press(screen.getByText(title));
const inSection = (title: string, ...steps: (() => void)[]) => [openSection(title), ...steps];

const profileRow = (
  write: string,
  page: PageName,
  component: ComponentType<any>,
  control: string,
  endpoint: string,
  success: string,
  before?: (() => void)[],
): Row => ({
  write,
  prepare: profileMember,
  opening: over(page, component),
  ready: control,
  before,
  control,
  sends: ['crm', endpoint, `/Api/${endpoint}`],
  after: { leaves: success },
});

const FEEDBACK_PARAMS = { name: 'Aisyah Rahman', mobile: '0123456789' };

const ROWS: Row[] = [
  {
    write: "REWARDS: a stamp card's Redeem",
    prepare: tabMember,
    opening: { tab: MRewards },
    ready: 'Tote Bag Stamp Card',
    control: 'Redeem Tote Bag Stamp Card',
    sends: ['crm', 'redeemstamp', '/Api/redeemstamp'],
    after: { reload: '/Api/getstamp' },
  },
  {
    write: "SHOP: a store's choice, which saves its settings",
    prepare: tabMember,
    opening: { tab: Shop },
    ready: 'Korvesta Mid Valley @ KV01',
    control: 'Korvesta Mid Valley @ KV01',
    // the store's settings at its link, the store's address itself
    sends: ['estore', '', (sandbox) => sandbox.estoreBase],
    after: 'closes',
  },
  {
    write: 'REDEEM: "confirm" of a reward bought with points',
    prepare: perksMember,
    opening: over('VoucherDescription', VoucherDescription, REWARD),
    ready: 'Plus',
    before: [() => tap('Plus'), () => tap('Redeem')],
    control: 'confirm',
    sends: ['crm', 'redeemvoucherpoint', '/Api/redeemvoucherpoint'],
    after: { leaves: REDEEMED },
  },
  ...['Renew with points', 'Renew with e-wallet'].map((control): Row => ({
    write: `RENEW CARD: "${control}"`,
    prepare: perksMember,
    opening: over('RenewCard', RenewCard),
    ready: 'Card Expiry: 2026-03-31',
    control,
    sends: ['crm', 'renew_card', '/Api/renew_card'],
    after: { leaves: RENEWED },
  })),
  {
    write: 'WISHLIST: "Delete"',
    prepare: storeCustomer,
    opening: over('wishlist', Wishlist),
    ready: 'Teh Kebun Cameron Highlands Tea 100 bags',
    control: 'Delete',
    sends: ['estore', 'customer/wishlist/remove', 'route=customer/wishlist/remove'],
    after: { reload: 'route=customer%2Fwishlist&' },
  },
  {
    write: 'WISHLIST: "Add to Cart"',
    prepare: storeCustomer,
    opening: over('wishlist', Wishlist),
    ready: 'Teh Kebun Cameron Highlands Tea 100 bags',
    control: 'Add to Cart',
    sends: ['estore', 'catalog/cart/add', 'route=catalog/cart/add'],
    after: { reload: 'route=catalog%2Fcart&' },
  },
  {
    write: 'MY FAVOURITES: a favourite tapped away',
    prepare: storeCustomer,
    opening: over('MyFavourites', MyFavourites),
    ready: 'Kopi O Kampung 500g',
    control: 'Kopi O Kampung 500g',
    sends: ['crm', 'removefavourites', '/Api/removefavourites'],
    // the page is replaced by one that loads the list anew, once the page is on top
    after: { reload: '/Api/getallfavourites', whenShown: true },
  },
  {
    write: 'a product\'s "Add to Cart"',
    prepare: async (sandbox) => {
      connectTo(sandbox, { _apiKey: 'KSG01APPKEY' });
      await setPreferences({
        storeApiUrl: `${sandbox.estoreBase}/estore/zqm/api/apps`,
        apiKey: 'KSG01APPKEY',
        token: 'tok123',
      });
    },
    opening: productPage,
    ready: ADD_TO_CART,
    control: ADD_TO_CART,
    sends: ['estore', 'catalog/cart/add', 'route=catalog%2Fcart%2Fadd'],
    after: { reload: 'route=catalog%2Fcart&' },
  },
  {
    write: 'a product\'s "Add to Wishlist"',
    prepare: async (sandbox) => {
      connectTo(sandbox, { _apiKey: 'KSG01APPKEY' });
      await setPreferences({
        storeApiUrl: `${sandbox.estoreBase}/estore/zqm/api/apps`,
        apiKey: 'KSG01APPKEY',
        token: 'tok123',
      });
    },
    opening: productPage,
    ready: WISHLIST,
    control: WISHLIST,
    sends: ['estore', 'customer/wishlist/add', 'route=customer/wishlist/add'],
    after: 'nothing',
  },
  cartRow('"+" of a line', `Increase ${LINE1}`, 'catalog/cart/edit', 'route=catalog/cart/edit'),
  cartRow('"-" of a line', `Decrease ${LINE2}`, 'catalog/cart/edit', 'route=catalog/cart/edit'),
  cartRow('the removal of a line', `Remove ${LINE3}`, 'catalog/cart/remove', 'route=catalog/cart/remove'),
  cartRow(
    '"Apply Coupon"',
    'Apply Coupon',
    'catalog/cart/coupon',
    'catalog%2Fcart%2Fcoupon',
    inSection('Use Coupon Code'),
  ),
  cartRow(
    '"Apply Gift Certificate"',
    'Apply Gift Certificate',
    'catalog/cart/voucher',
    'catalog%2Fcart%2Fvoucher',
    inSection('Use Gift Certificate', () => typeIn('Enter your gift certificate code here', GOOD_VOUCHER)),
  ),
  cartRow(
    '"Apply Points"',
    'Apply Points',
    'catalog/cart/points_apply',
    'catalog%2Fcart%2Fpoints_apply',
    inSection('Available points: 1280', () => typeIn(POINTS_HINT, '500')),
  ),
  cartRow(
    '"Remove Points"',
    'Remove Points',
    'catalog/cart/points_remove',
    'catalog%2Fcart%2Fpoints_remove',
    inSection('Available points: 1280'),
  ),
  cartRow(
    '"Remove Gift Wrap"',
    'Remove Gift Wrap',
    'catalog/cart/giftwrap',
    'route=catalog/cart/giftwrap',
    inSection('Gift Wrap'),
  ),
  ...[
    ['the lorry', 'Ship to No. 12, Jalan SS 2/24', 'customer/address/set_shipping'],
    ['the document', 'Bill to No. 12, Jalan SS 2/24', 'customer/address/set_billing'],
  ].map(([what, control, endpoint]): Row => ({
    write: `ADDRESS: ${what}`,
    prepare: shopper,
    opening: over('MAddressPage', MAddressPage),
    ready: control,
    control,
    sends: ['estore', endpoint, `route=${endpoint}`],
    after: 'closes',
  })),
  {
    write: 'REGISTRATION CODE: "Next", which reserves the code',
    prepare: storeCustomer,
    opening: over('SignUpCode', SignUpCode, { from: 'login' }),
    ready: 'Next',
    before: [() => type('Registration Code', SIGNUP_CODES.good)],
    control: 'Next',
    sends: ['crm', 'update_register_code_new', '/Api/update_register_code_new'],
    after: 'closes',
  },
  profileRow(
    'BASIC DETAILS: "UPDATE PROFILE"',
    'BasicDetailsPage',
    BasicDetailsPage,
    'UPDATE PROFILE',
    'updateinfo_step1',
    'Your profile has been updated.',
  ),
  profileRow(
    'PHONE NUMBER: "UPDATE PROFILE"',
    'PhoneNumberPage',
    PhoneNumberPage,
    'UPDATE PROFILE',
    'updateinfo_step2',
    'Your phone numbers have been updated.',
  ),
  profileRow(
    'CHANGE PASSWORD',
    'ChangePasswordPage',
    ChangePasswordPage,
    'CHANGE PASSWORD',
    'changepassword',
    'Your password has been changed.',
  ),
  profileRow(
    'CHANGE SECURITY PIN: "UPDATE"',
    'SecurityPinPage',
    SecurityPinPage,
    'UPDATE',
    'changePIN',
    'Your security PIN has been changed.',
    [() => type('New Security PIN', '123456'), () => type('Confirm New Security PIN', '123456')],
  ),
  profileRow(
    'NOTIFICATION: "UPDATE"',
    'NotificationPage',
    NotificationPage,
    'UPDATE',
    'updateinfo_step4',
    'Your communication preferences have been updated.',
  ),
  {
    write: 'FEEDBACK: "SUBMIT"',
    prepare: profileMember,
    opening: over('UserFeedback', UserFeedback, FEEDBACK_PARAMS),
    ready: 'SUBMIT',
    control: 'SUBMIT',
    sends: ['crm', 'feedback_new', '/Api/feedback_new'],
    // its message closes beside it too, back to the form
    after: 'nothing',
  },
];

const bed = setUpSandbox();
afterEach(() => jest.restoreAllMocks());

/** Draws the row's page over a stand-in of MY CARD, or its tab in a shell, with a page to push over either. */
async function open(row: Row) {
  const opening = typeof row.opening === 'function' ? row.opening(bed.sandbox) : row.opening;
  if ('tab' in opening) {
    const Tab = opening.tab;
    const Shell = () => (
      <HeldPage shown>
        <Tab />
      </HeldPage>
    );
    renderStack([{ name: 'MyHomePage' }], { MyHomePage: Shell, MaintenancePage: Cover, Products: Next });
  } else {
    renderStack([{ name: 'MyHomePage' }, { name: opening.page, params: opening.params }], {
      MyHomePage: Beneath,
      [opening.page]: opening.component,
      MaintenancePage: Cover,
      SignUpCodeRedirect: Next,
    });
  }
  await waitFor(
    () =>
      expect([
        ...screen.queryAllByText(row.ready),
        ...screen.queryAllByRole('button', { name: row.ready }),
      ]).not.toEqual([]),
    { timeout: 5000 },
  );
  // a control becomes usable once every loader of its page has ended
  await requestsSettled();
  for (const step of row.before ?? []) await act(async () => step());
}

const cover = async () => {
  await act(async () => navigationRef.dispatch(StackActions.push('MaintenancePage')));
  expect(screen.getByText(COVER)).toBeOnTheScreen();
};
const showAgain = async () => {
  await act(async () => navigationRef.goBack());
  expect(screen.queryByText(COVER)).toBeNull();
};

/** The member taps the write's control again, wherever it is drawn; a page that has moved on may offer it no more. */
async function tapAgain(row: Row) {
  // role queries leave out what is hidden from assistive technology, as a page under a dialog may be
  const again = screen
    .queryAllByLabelText(row.control, { includeHiddenElements: true })
    .filter((e) => e.props.accessibilityRole === 'button')
    .slice(0, 1);
  await act(async () => again.forEach((control) => fireEvent.press(control)));
}

const writes = (row: Row) =>
  bed.sandbox.requests().filter((r) => r.server === row.sends[0] && r.endpoint === row.sends[1]).length;

/** Waits until every request the taps started has ended, then counts the writes. */
async function expectOneWrite(row: Row) {
  await requestsSettled();
  expect([row.write, writes(row)]).toEqual([row.write, 1]);
}

type State = 'covered mid-write' | 'answered while covered' | 'during its reload' | 'under its success message';

/**
 * The states a write is tapped again in: covered mid-write, and after it has
 * been answered as it ends (while its page reloads, or under its message;
 * a page that reloads only once on top again is answered while covered).
 */
function statesOf({ after }: Row): State[] {
  if (typeof after !== 'object') return ['covered mid-write'];
  if (!('reload' in after)) return ['covered mid-write', 'under its success message'];
  return ['covered mid-write', ...(after.whenShown ? (['answered while covered'] as const) : []), 'during its reload'];
}

const CASES = ROWS.flatMap((row) => statesOf(row).map((state) => [row.write, state, row] as const));

/** What the row's write is followed by, as `key` names it; rows are listed by it, so it is there. */
function afterOf<K extends 'reload' | 'leaves'>(row: Row, key: K): string {
  const { after } = row;
  if (typeof after !== 'object' || !(key in after)) throw new Error(`${row.write} is no "${key}" row`);
  return (after as Record<K, string>)[key];
}

/** Taps the write, and taps it again in `state`. */
async function tapTwice(row: Row, state: State) {
  switch (state) {
    case 'during its reload': {
      const held = holdReplies(afterOf(row, 'reload'));
      await act(async () => tap(row.control));
      await waitFor(() => expect(held.sent()).toBeGreaterThan(0));
      await tapAgain(row);
      await held.answer();
      return;
    }
    case 'under its success message':
      await act(async () => tap(row.control));
      expect(await screen.findByText(afterOf(row, 'leaves'))).toBeOnTheScreen();
      await tapAgain(row);
      return;
    case 'covered mid-write':
    case 'answered while covered': {
      const address = row.sends[2];
      const held = holdReplies(typeof address === 'function' ? address(bed.sandbox) : address);
      await act(async () => tap(row.control));
      await waitFor(() => expect(held.sent()).toBe(1));
      await cover();
      if (state === 'answered while covered') await held.answer();
      await showAgain();
      await tapAgain(row);
      await held.answer();
    }
  }
}

it.each(CASES)('%s, tapped again %s: one request', async (_write, state, row) => {
  await row.prepare(bed.sandbox);
  await open(row);
  await tapTwice(row, state);
  await expectOneWrite(row);
});

it('FEEDBACK: once its success message is closed, the form is in use again and SUBMIT sends another message', async () => {
  const row = ROWS.find((r) => r.write === 'FEEDBACK: "SUBMIT"')!;
  await row.prepare(bed.sandbox);
  await open(row);
  await act(async () => tap('SUBMIT'));
  expect(await screen.findByText('Thank you for your feedback.')).toBeOnTheScreen();
  await act(async () => void handleBack());
  expect(screen.queryByText('Thank you for your feedback.')).toBeNull();
  await act(async () => tap('SUBMIT'));
  expect(await screen.findByText('Thank you for your feedback.')).toBeOnTheScreen();
  expect(writes(row)).toBe(2);
});
