/*
 * Lists the app's loading pages with one request of each and hands the rows to shared helpers,
 * which hold the checks for late replies, for dialogs already open and for two hidden tabs. Two
 * suites of its own follow: one lets two removals of favourites overtake each other, the other
 * opens a page while a month is still loading. They all use one sandbox environment, passed to the
 * helpers as a function so that it can be read after set-up. The tables are built while the file
 * loads, so values that depend on the running server are wrapped in functions.
 */
import 'react-native-gesture-handler/jestSetup';

import { CARD_HOLDER } from '../../sandbox/signup_routes';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOGIN_MEMBER } from '../../sandbox/login_routes';
import { monthBefore } from '../../sandbox/perks_routes';
import {
  describeLateReplies,
  describeOpenDialogs,
  describeTwoHiddenTabs,
  holdReplies,
  MY_CARD,
  renderOverMyCard,
  stackNames,
  type LateRow,
  type OpenDialogRow,
} from '../testing/lateReplies';
import { navigationRef } from './navigation';
import { setUpStoreSandbox, TOKEN } from '../testing/store';
import { ItemDetails } from './home_pages/itemDetails';
import { OptionPage } from './home_pages/optionPage';
import { PromotionalItemList } from './home_pages/promotionalItemList';
import { Account } from './pages/account';
import { MCard } from './pages/card';
import { Home } from './pages/home';
import { Location } from './pages/location';
import { MRewards } from './pages/mRewards';
import { Products } from './pages/products';
import { Profile } from './pages/profile';
import { Shop } from './pages/shop';
import { Coupon } from './perks_pages/coupon';
import { VoucherDescription } from './perks_pages/voucherDescription';
import { Rewards } from './perks_pages/rewards';
import { Vouchers } from './perks_pages/vouchers';
import { ProductByCategory } from './product_pages/productByCategory';
import { ProductDescription } from './product_pages/productDescription';
import { ProductPromotion } from './product_pages/productPromotion';
import { UpdateAddress } from './profile_pages/address/updateAddress';
import { AllOrder } from './profile_pages/order/allOrder';
import { Order } from './profile_pages/order/order';
import { OrderDescription } from './profile_pages/order/orderDescription';
import { Wishlist } from './profile_pages/wishlist';
import { Help } from './profile_pages/help';
import { EMPTY_TITLE, MyFavourites } from './profile_pages/myFavourites';
import { MyRewards } from './profile_pages/myRewards';
import { MyWallet } from './profile_pages/myWallet';
import { PointHistory } from './profile_pages/pointHistory';
import { PurchaseHistory } from './profile_pages/purchaseHistory';
import { RenewCard } from './profile_pages/renewCard';
import { ChangePasswordPage } from './profile_pages/update_profile/changePasswordPage';
import { PhoneNumberPage } from './profile_pages/update_profile/phoneNumberPage';
import { UserFeedback } from './profile_pages/userFeedback';
import { MAddressPage } from './purchase_pages/addressPage';
import { MyCart } from './purchase_pages/myCart';
import { LoginPage } from './user_pages/loginPage';
import { MainPage } from './user_pages/mainPage';
import { SignUp } from './user_pages/signUp';
import { SignUpMemberRedirect } from './user_pages/signUpMemberRedirect';

/**
 * The sandbox and the store's address are read through env at the moment of use; copies taken
 * while the file loads could be made before set-up has run.
 */
const env = setUpStoreSandbox();

// Puts spied functions back after each test, since a spy left in place would go on answering in
// the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a store address for a route. The route may bring parameters of its own:
 * catalog/product&product_id=101 becomes route=catalog/product&product_id=101, followed by the key
 * and the token. It reads env.storeUrl, so call it only once the sandbox is up.
 */
const link = (route: string) => `${env.storeUrl}/index.php?route=${route}&key=KSG01APPKEY&token=${TOKEN}`;
/**
 * Shared by the two item rows, which open the same page and differ only in the request they name.
 */
const ITEM = { itemcode: '9556001234567', pvcGuid: 'PVC-1' };

// Every page with a loader, with one of its loader's requests; true where the page shows the server's refusal message.
const rows: LateRow[] = [
  // the tabs of the shell
  ['HOME', { tab: Home }, 'crm', 'module_name_new', false],
  ['ACCOUNT', { tab: Account }, 'crm', 'setting', false],
  ['MY CARD', { tab: MCard }, 'crm', 'module_name_new', false],
  ['PROFILE', { tab: Profile }, 'crm', 'setting', false],
  ['REWARDS', { tab: MRewards }, 'crm', 'slideshow_new', false],
  ['LOCATION', { tab: Location }, 'crm', 'outlet', false],
  ['SHOP', { tab: Shop }, 'crm', 'outlet', false],
  ['SHOP products', { tab: Products }, 'crm', 'module_name_new', false],
  // login and sign-up
  ['login, parameters', { page: 'LoginPage', component: LoginPage }, 'crm', 'settingparam', false],
  ['login, settings', { page: 'LoginPage', component: LoginPage }, 'crm', 'setting', true],
  ['main page, settings', { page: 'MainPage', component: MainPage }, 'crm', 'setting', true],
  ['sign-up, settings', { page: 'SignUp', component: SignUp, params: { from: 'login' } }, 'crm', 'setting', false],
  [
    'sign-up with card, settings',
    { page: 'SignUpMemberRedirect', component: SignUpMemberRedirect, params: { cardNo: CARD_HOLDER.cardno } },
    'crm',
    'setting',
    false,
  ],
  // HOME's pages
  [
    'item details, session check',
    { page: 'ItemDetails', component: ItemDetails, params: ITEM },
    'crm',
    'retrievesessionid',
    false,
  ],
  [
    'item details, the item',
    { page: 'ItemDetails', component: ItemDetails, params: ITEM },
    'crm',
    'getsingleitem',
    false,
  ],
  [
    'option page',
    {
      page: 'OptionPage',
      component: OptionPage,
      params: { name: 'Promo', template: 'PROMO01', index: '1', type: '1' },
    },
    'crm',
    'promo_catalog_list',
    false,
  ],
  [
    'promotion list',
    {
      page: 'PromotionalItemList',
      component: PromotionalItemList,
      params: { template: 'PROMO01', templateIndex: '1', promoType: '1' },
    },
    'crm',
    'promotionalitemslist',
    false,
  ],
  // perks
  ['coupons, session check', { page: 'Coupon', component: Coupon }, 'crm', 'retrievesessionid', false],
  ['coupons', { page: 'Coupon', component: Coupon }, 'crm', 'getallcoupon', false],
  ['vouchers', { page: 'Vouchers', component: Vouchers }, 'crm', 'getallvouchers', false],
  ['rewards', { page: 'Rewards', component: Rewards }, 'crm', 'getallpointredeemvouchers', false],
  ['rewards, member', { page: 'Rewards', component: Rewards }, 'crm', 'memberdetails', false],
  // MY CARD's menu and the profile pages
  ['favourites, session check', { page: 'MyFavourites', component: MyFavourites }, 'crm', 'retrievesessionid', false],
  ['my rewards, session check', { page: 'MyRewards', component: MyRewards }, 'crm', 'retrievesessionid', false],
  ['wallet, session check', { page: 'MyWallet', component: MyWallet }, 'crm', 'retrievesessionid', false],
  ['wallet', { page: 'MyWallet', component: MyWallet }, 'crm', 'wallet', false],
  [
    'point history, session check',
    { page: 'PointHistory', component: PointHistory },
    'crm',
    'retrievesessionid',
    false,
  ],
  [
    'purchase history, session check',
    { page: 'PurchaseHistory', component: PurchaseHistory },
    'crm',
    'retrievesessionid',
    false,
  ],
  [
    'change password, session check',
    { page: 'ChangePasswordPage', component: ChangePasswordPage },
    'crm',
    'retrievesessionid',
    false,
  ],
  ['phone number, member', { page: 'PhoneNumberPage', component: PhoneNumberPage }, 'crm', 'memberdetails', false],
  [
    'feedback, subjects',
    { page: 'UserFeedback', component: UserFeedback, params: { name: 'u', mobile: '0123' } },
    'crm',
    'setting',
    false,
  ],
  ['help', { page: 'Help', component: Help }, 'crm', 'settingparam', false],
  ['renew card', { page: 'RenewCard', component: RenewCard }, 'crm', 'renew_details', false],
  [
    'address',
    { page: 'UpdateAddress', component: UpdateAddress, params: { tag: 'shippingAddress', address_id: '1' } },
    'estore',
    'customer/address/addressdetails',
    false,
  ],
  // the store
  [
    'product details, store settings',
    {
      page: 'ProductDescription',
      component: ProductDescription,
      // A function, because link needs the store's address and this table is built while the file
      // loads. Rows with fixed parameters give a plain object instead.
      params: () => ({ href: link('catalog/product&product_id=101') }),
    },
    'estore',
    'common/home/appssetting',
    false,
  ],
  [
    'category, products',
    {
      page: 'ProductByCategory',
      component: ProductByCategory,
      // The category travels inside the route as path=30, while the name is passed beside the
      // link.
      params: () => ({ type: 'category', name: 'Pantry', link: link('catalog/category/product_in_category&path=30') }),
    },
    'estore',
    'catalog/category/product_in_category',
    false,
  ],
  [
    'promotion, cart count',
    {
      page: 'ProductPromotion',
      component: ProductPromotion,
      // The search word is part of the link, as search=dapur, and the keyword itself stays empty.
      params: () => ({ type: 'Search', keyword: '', link: link('catalog/category/search_product&search=dapur') }),
    },
    'estore',
    'catalog/cart',
    false,
    // a search page asks for the cart count once more after its opening, and tells that answer too
    { times: { '500': 2 } },
  ],
  ['cart', { page: 'MyCart', component: MyCart }, 'estore', 'catalog/cart/in_cart', false],
  ['orders', { page: 'Order', component: Order }, 'estore', 'customer/order/orderhistory', false],
  ['all orders', { page: 'AllOrder', component: AllOrder }, 'estore', 'customer/order/orderhistory', false],
  [
    'order details',
    { page: 'OrderDescription', component: OrderDescription, params: { order_id: '1021' } },
    'estore',
    'customer/order/orderhistorydetails',
    false,
  ],
  ['wishlist', { page: 'wishlist', component: Wishlist }, 'estore', 'customer/wishlist', false],
  ['address chooser', { page: 'MAddressPage', component: MAddressPage }, 'estore', 'cart/cart', false],
];

// The helper registers its tests while the file loads, so a new page is covered by adding a row
// above this call.
describeLateReplies(() => env.sandbox, rows);

/**
 * Route parameters of the reward page. The balance of 1250 covers the two pieces that the
 * confirmation row asks for (2 x 500 = 1000), but would not cover three (1500).
 */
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

/** POINT HISTORY's month picker, open once the page is drawn. */
async function openMonths() {
  // Finding the button waits for the page to finish loading. The pattern fixes only the start of
  // the name, so the month that follows does not matter.
  fireEvent.press(await screen.findByRole('button', { name: /^Month / }));
  // Last month's button belongs to the picker, so once it is found the picker is really open.
  await screen.findByRole('button', { name: monthBefore(1) });
}

// A confirmation, a picker and spinners, each already open on its page.
const openDialogs: OpenDialogRow[] = [
  [
    "the reward's confirmation",
    { page: 'VoucherDescription', component: VoucherDescription, params: REWARD },
    () => ({
      name: 'Redeem RM10 Shopping Voucher x 2',
      // Two presses on Plus lead to the 2 in the dialog's name, so the count starts at 0. Only the
      // first lookup has to wait for the page; the later ones find it already drawn.
      async open() {
        fireEvent.press(await screen.findByRole('button', { name: 'Plus' }));
        fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
        fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
      },
      control: ['confirm', 'retrievesessionid'],
    }),
  ],
  [
    "POINT HISTORY's month picker",
    { page: 'PointHistory', component: PointHistory },
    () => ({ name: 'Please Select Month:', open: openMonths, control: [monthBefore(1), 'redemption'] }),
  ],
  [
    "POINT HISTORY's spinner while a month loads",
    { page: 'PointHistory', component: PointHistory },
    (hold) => {
      // Shared between open, which sets it, and finish, which reads it; it stays undefined until
      // the hold has been placed.
      let held: { answer(): Promise<void> } | undefined;
      return {
        name: 'Loading',
        async open() {
          await openMonths();
          // The hold comes after the page and its picker are drawn and before the month is
          // pressed. It therefore catches the month's request, and cannot block a reply the page
          // needs for its own opening.
          held = hold('/Api/redemption');
          fireEvent.press(screen.getByRole('button', { name: monthBefore(1) }));
          // Returning only when the spinner is visible makes sure that the dialog is up before the
          // helper goes on.
          await screen.findByRole('progressbar', { name: 'Loading' });
        },
        // Lets the held reply through. If open failed before placing the hold, there is nothing to
        // answer and a resolved promise is returned, so the caller can wait for it either way.
        finish: () => held?.answer() ?? Promise.resolve(),
      };
    },
  ],
  [
    "the login page's spinner while the login runs",
    { page: 'LoginPage', component: LoginPage },
    (hold) => {
      // Set by open and read by finish, as in the row above.
      let held: { answer(): Promise<void> } | undefined;
      return {
        name: 'Loading',
        async open() {
          // The email field appears only after the page's own loaders have ended, so this lookup
          // waits; the password field is then there at once.
          fireEvent.changeText(await screen.findByLabelText('Email address'), LOGIN_MEMBER.email);
          fireEvent.changeText(screen.getByLabelText('Password'), LOGIN_MEMBER.password);
          // Placed just before the press, so that the login request stays unanswered and its
          // spinner stays up.
          held = hold('customer');
          fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
          await screen.findByRole('progressbar', { name: 'Loading' });
        },
        // Answers the login, or resolves at once when open did not get as far as the hold.
        finish: () => held?.answer() ?? Promise.resolve(),
      };
    },
  ],
];

describe('a dialog already open', () => {
  describeOpenDialogs(() => env.sandbox, openDialogs);
});

// The two tabs ask different endpoints, setting and outlet, so their requests can be told apart.
describeTwoHiddenTabs(
  () => env.sandbox,
  [
    ['ACCOUNT', Account, 'crm', 'setting'],
    ['LOCATION', Location, 'crm', 'outlet'],
  ],
);

describe('two quick removals on MY FAVOURITES', () => {
  // Filters the request log afresh at each call, so a wait that repeats the call also sees
  // removals that have arrived since.
  const removals = () => env.sandbox.requests().filter((r) => r.endpoint === 'removefavourites');

  // The first removal is slowed down so that the second can end before it. The page must then
  // settle on what the server holds after both, and not on a list fetched between them.
  it("ends on the server's list: the page the first removal opened lists once the second has ended", async () => {
    renderOverMyCard('MyFavourites', MyFavourites);
    const first = 'Beras Wangi Premium 5kg';
    const second = 'Kopi O Kampung 500g';
    await screen.findByText(first);
    // the first removal reaches the server last
    env.sandbox.setFault('crm', 'removefavourites', { delayMs: 300, once: true });
    fireEvent.press(screen.getByRole('button', { name: first }));
    // The second press waits until the first request is in the log, which fixes the order of the
    // two bodies compared at the end.
    await waitFor(() => expect(removals()).toHaveLength(1));
    // The delay of 300 ms was spent on the first removal, so this one is answered without it and
    // can overtake.
    fireEvent.press(screen.getByRole('button', { name: second }));
    // The empty title appears only when neither favourite is left.
    expect(await screen.findByText(EMPTY_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(first)).toBeNull();
    // However the page was opened again in between, one copy of it remains above the shell.
    expect(stackNames()).toEqual(['MyHomePage', 'MyFavourites']);
    // Each removal is sent exactly once, with its own id and the same account and card number.
    expect(removals().map((r) => [r.method, r.body])).toEqual([
      ['PUT', '{"id":"6E7F8090E4BC11EAA7085C3A459D229C","accountno":"M0012345","cardno":"7000123456789"}'],
      ['PUT', '{"id":"6E7F8330E4BC11EAA7085C3A459D229C","accountno":"M0012345","cardno":"7000123456789"}'],
    ]);
  });
});

describe('a month chosen on POINT HISTORY', () => {
  it('takes its spinner away when a page opens over the history before the month answers', async () => {
    renderOverMyCard('PointHistory', PointHistory);
    fireEvent.press(await screen.findByRole('button', { name: /^Month / }));
    // Placed once the history is drawn and before a month is chosen, so that the month's request
    // is the one left waiting.
    const held = holdReplies('/Api/redemption');
    fireEvent.press(await screen.findByRole('button', { name: monthBefore(1) }));
    // The page must open over a request that is already on its way; without this wait the push
    // could come before it.
    await waitFor(() => expect(held.sent()).toBe(1));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // The async act lets the push and the redraw it causes finish before the next line looks for
    // the spinner.
    await act(async () => navigationRef.dispatch(StackActions.push('MyHomePage', { index: 2 })));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await held.answer();
    // Looks again after the answer: a late reply must not bring the spinner back over the page now
    // on top.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The shell now stands both beneath and above the history, so the text may be found more than
    // once; one is enough.
    expect(screen.getAllByText(MY_CARD).length).toBeGreaterThan(0);
  });
});
