/**
 * Every control that opens a page, tapped twice before the stack has been
 * drawn again: one page opens, and closing it shows the page beneath.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Sandbox } from '../../sandbox/server';
import { REST_FOLDER, SANDBOX_CRM_KEY, STORE_PATH } from '../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../connection';
import { connectTo, connectToCrm, MEMBER_PREFS, setPreferences, setUpSandbox } from '../testing/kit';
import { signedIn } from '../testing/purchase';
import { renderStack, stack } from '../testing/stack';
import { StandInPage } from '../testing/standInPage';
import { connectTo as connectTab, signIn } from '../testing/tabs';
import { popPage, type PageName } from './navigation';
import { Account } from './pages/account';
import { Home } from './pages/home';
import { MRewards } from './pages/mRewards';
import { Products } from './pages/products';
import { Profile } from './pages/profile';
import { Coupon } from './perks_pages/coupon';
import { Rewards } from './perks_pages/rewards';
import { Vouchers } from './perks_pages/vouchers';
import { ProductBrand } from './product_pages/productBrand';
import { ProductByCategory } from './product_pages/productByCategory';
import { SearchProduct } from './product_pages/searchProduct';
import { OptionPage } from './home_pages/optionPage';
import { FIND_DEALS, MyFavourites } from './profile_pages/myFavourites';
import { Order } from './profile_pages/order/order';
import { SELECT_STORE } from './profile_pages/order/storeFrame';
import { PurchaseHistory } from './profile_pages/purchaseHistory';
import { UpdateProfile } from './profile_pages/updateProfile';
import { MAddressPage, NEW_ADDRESS } from './purchase_pages/addressPage';
import { CheckOutCart } from './purchase_pages/checkOutCart';
import { EDIT_BILLING, EDIT_SHIPPING } from './purchase_pages/checkOutRules';
import { CONFIRM, ConfirmCheckOutCart } from './purchase_pages/confirmCheckOutCart';
import { MyCart } from './purchase_pages/myCart';
import { CHECK_OUT } from './purchase_pages/myCartRecords';
import { cartScreens } from './routes/cart';
import { catalogueScreens } from './routes/catalogue';
import { homeScreens } from './routes/home';
import { memberScreens } from './routes/member';
import { paidScreens } from './routes/paid';
import { perksScreens } from './routes/perks';
import { profileScreens } from './routes/profile';
import { signupScreens } from './routes/signup';
import { storeScreens } from './routes/store';
import { RegistrationOption } from './user_pages/registrationOption';

// Pages that use the app's web-view layer get a component that draws nothing. Jest hoists this
// call above the imports, so the pages imported earlier in the file receive the mock too.
jest.mock('../platform/webView', () => ({ WebView: () => null }));

/**
 * Names written out by hand because they are not read from the route tables below. A page that a
 * control opens has to appear here or in one of those tables, or the stack is given no component
 * for it.
 */
const CORE_PAGES: PageName[] = [
  'Splash',
  'MaintenancePage',
  'MyHomePage',
  'LoginPage',
  'MainPage',
  'ForgotPassword',
  'RegistrationOption',
  'SignUp',
  'SignUpCode',
  'SignUpMember',
  'SignUpPayment',
  'OptionPage',
  'Location',
  'Vouchers',
  'Coupon',
  'PointHistory',
  'PurchaseHistory',
];

/**
 * Only the names are taken from the tables, not their screens, so a page added to one of these
 * tables is included without an edit here. A name present twice would do no harm, as the object
 * built from the list keeps one entry per name.
 */
const EVERY_PAGE = [
  ...CORE_PAGES,
  ...[
    homeScreens,
    memberScreens,
    perksScreens,
    catalogueScreens,
    cartScreens,
    storeScreens,
    signupScreens,
    paidScreens,
    profileScreens,
  ].flatMap((table) => Object.keys(table) as PageName[]),
];

// every page but the one tapped on, shown by its name
function StandIn({ route }: { route: { name: string } }) {
  // Showing nothing but its name, an opened page sends no requests and needs no parameters, so a
  // row depends only on the page being tapped.
  return <StandInPage title={route.name} />;
}

/** Draws `page` as `name` on top of a stand-in of the shell, among stand-ins of every other page. */
function renderOnStack(name: PageName, page: ComponentType<any>, params: object | undefined) {
  const routes = name === 'MyHomePage' ? [{ name, params }] : [{ name: 'MyHomePage' as const }, { name, params }];
  // The real component is used for one name only. Params reach it through the route, as they would
  // in the app.
  return renderStack(routes, Object.fromEntries(EVERY_PAGE.map((n) => [n, n === name ? page : StandIn])));
}

type Control = { role: 'button' | 'link'; name: string | RegExp };
/**
 * One page and the controls tried on it. prepare runs before the page is drawn, and all of a row's
 * taps are made in order on that one drawing, so no tap may leave the page in a state that hides a
 * later control.
 */
type Row = {
  page: string;
  prepare: (sandbox: Sandbox) => Promise<void>;
  name: PageName;
  component: ComponentType<any>;
  /** a function where they name the sandbox's address */
  params?: object | ((sandbox: Sandbox) => object);
  /** a text the page shows once it has loaded what its controls need */
  ready?: string;
  /** a panel to open before its controls show */
  expand?: string;
  /**
   * Each pair names a control and the page expected on top once it is tapped. Two controls may
   * lead to the same page, as both address links of the checkout do.
   */
  taps: [control: Control, opens: PageName][];
};

/**
 * A string has to equal the whole accessible name, so 'Cart' does not find 'Cart 3'. Rows whose
 * label carries a count, a date or an item name use a pattern instead.
 */
const button = (name: string | RegExp): Control => ({ role: 'button', name });
const link = (name: string): Control => ({ role: 'link', name });

// the sandbox's member, as each area's own tests set the app up
const shopper = (sandbox: Sandbox) => signedIn(sandbox);
/**
 * Connects through the tab tests' helper, which adds the logo, colours and store version, and then
 * signs in with the member preferences plus a user name and profile flag. The perks and customer
 * set-ups below go to the kit directly and pass none of those sign-in extras.
 */
const member = async (sandbox: Sandbox) => {
  connectTab(sandbox);
  await signIn('member');
};

// the perks pages' member, with the store's pictures
const perksMember = async (sandbox: Sandbox) => {
  connectTo(sandbox, {
    _storeApiUrl: sandbox.estoreBase,
    _imagePath: `${sandbox.crmBase}/images/`,
    _estoreVersion: '1',
  });
  await setPreferences(MEMBER_PREFS);
};
// a store customer of the orders and favourites pages
const customer = async (sandbox: Sandbox) => {
  connectTo(sandbox, { _colorTheme: '0XFF35BBCA', _colorFont: '0XFFFFFFFF' });
  // The token is spread last, so it wins over any token among the member preferences.
  await setPreferences({ ...MEMBER_PREFS, token: 'SBX-CUSTOMER-TOKEN-1' });
};
// the store chosen on the SHOP tab
const browser = async (sandbox: Sandbox) => {
  // The store address is the same in the settings and in the preferences, but the keys differ. A
  // page that took its key from the other place would send a different one.
  connectToCrm(sandbox, { _storeApiUrl: `${sandbox.estoreBase}${STORE_PATH}`, _apiKey: 'start-key' });
  await setPreferences({ storeApiUrl: `${sandbox.estoreBase}${STORE_PATH}`, apiKey: 'KSG01APPKEY' });
};

// the CRM alone, as the promotion pages read it
const visitor = async (sandbox: Sandbox) => {
  // The reset has to come before the write, or it would drop the values written next. No store
  // address is written, which keeps this set-up to the CRM.
  resetSettings();
  writeSettings({
    _name: sandbox.crmBase,
    _restfulFolder: REST_FOLDER,
    _key: SANDBOX_CRM_KEY,
    _imagePath: 'http://img.example',
  });
  await setPreferences({});
};

// the HOME tab, whose shell switches tabs
const HomeTab = () => <Home callback={() => undefined} />;

const ROWS: Row[] = [
  {
    page: 'MY CART',
    prepare: shopper,
    name: 'MyCart',
    component: MyCart,
    ready: 'Beras Emas Super Tempatan Rice 10kg',
    taps: [[button(CHECK_OUT), 'CheckOutCart']],
  },
  {
    page: 'CHECKOUT',
    prepare: shopper,
    name: 'CheckOutCart',
    component: CheckOutCart,
    taps: [
      [link(EDIT_SHIPPING), 'MAddressPage'],
      [link(EDIT_BILLING), 'MAddressPage'],
      [button(/^Cart \d+$/), 'MyCart'],
      [button('Search'), 'SearchProduct'],
    ],
  },
  {
    page: 'CHECKOUT CONFIRMATION',
    prepare: shopper,
    name: 'ConfirmCheckOutCart',
    component: ConfirmCheckOutCart,
    params: { pMethod: 'ipay88' },
    taps: [[button(CONFIRM), 'Payment']],
  },
  {
    page: 'the address chooser',
    prepare: shopper,
    name: 'MAddressPage',
    component: MAddressPage,
    taps: [
      [button(/^Edit address /), 'UpdateAddress'],
      [button(NEW_ADDRESS), 'RegisterAddress'],
      [button(/^Cart \d+$/), 'MyCart'],
      [button('Search'), 'SearchProduct'],
    ],
  },
  {
    page: 'MY CARD',
    prepare: member,
    name: 'MyHomePage',
    component: Profile,
    params: { index: 2 },
    ready: 'NEED HELP?',
    taps: [
      [button('show my card'), 'MCard'],
      [button('ORDER'), 'Order'],
      [button('WISHLIST'), 'wishlist'],
      [button('MY WALLET'), 'MyWallet'],
      [button('MY FAVOURITES'), 'MyFavourites'],
      [button('MY REWARDS'), 'MyRewards'],
      [button('PURCHASE HISTORY'), 'PurchaseHistory'],
      [button('POINT HISTORY'), 'PointHistory'],
      [button('UPDATE PROFILE'), 'UpdateProfile'],
      [button('FEEDBACK'), 'UserFeedback'],
      [button('HELP'), 'Help'],
    ],
  },
  {
    page: 'ACCOUNT',
    // A wrapper round the usual member set-up. The switch has to be set before the page is drawn
    // and loads its data, because the first tap of this row looks for REDEEM.
    prepare: async (sandbox) => {
      // the points block with its REDEEM button
      sandbox.setSwitch('member.pointsBlock', '0');
      await member(sandbox);
    },
    name: 'MyHomePage',
    component: Account,
    params: { index: 3 },
    taps: [
      [button('REDEEM'), 'Rewards'],
      [button('MY VOUCHER'), 'Vouchers'],
      [button('MY COUPON'), 'Coupon'],
    ],
  },
  {
    page: 'UPDATE PROFILE',
    prepare: member,
    name: 'UpdateProfile',
    component: UpdateProfile,
    taps: [
      [button('BASIC DETAILS'), 'BasicDetailsPage'],
      [button('PHONE NUMBER'), 'PhoneNumberPage'],
      [button('ADDRESS'), 'AddressPage'],
      [button('CHANGE PASSWORD'), 'ChangePasswordPage'],
      [button('CHANGE SECURITY PIN'), 'SecurityPinPage'],
      [button('NOTIFICATION'), 'NotificationPage'],
    ],
  },
  {
    page: 'PRODUCTS',
    prepare: browser,
    name: 'Products',
    component: Products,
    expand: 'Pantry',
    taps: [
      [button('Coffee & Tea'), 'ProductByCategory'],
      [button('Search'), 'SearchProduct'],
      [button('Cart'), 'MyCart'],
    ],
  },
  {
    page: 'ORDER',
    prepare: customer,
    name: 'Order',
    component: Order,
    ready: SELECT_STORE,
    taps: [
      [button('order #1045'), 'OrderDescription'],
      [button('Search'), 'SearchProduct'],
      [button('Cart'), 'MyCart'],
    ],
  },
  {
    page: 'MY VOUCHER',
    prepare: perksMember,
    name: 'Vouchers',
    component: Vouchers,
    taps: [[button(/^Redeem /), 'VoucherDescription']],
  },
  {
    page: 'MY COUPON',
    prepare: perksMember,
    name: 'Coupon',
    component: Coupon,
    taps: [[button(/^Redeem /), 'VoucherDescription']],
  },
  {
    page: 'REWARDS',
    prepare: perksMember,
    name: 'Rewards',
    component: Rewards,
    taps: [[button('RM10 Shopping Voucher'), 'VoucherDescription']],
  },
  {
    page: 'PURCHASE HISTORY',
    prepare: perksMember,
    name: 'PurchaseHistory',
    component: PurchaseHistory,
    taps: [[button(/^Transaction Date: /), 'PurchaseHistoryItemize']],
  },
  {
    page: 'REWARDS of the shell',
    prepare: member,
    name: 'MyHomePage',
    component: MRewards,
    params: { index: 1 },
    taps: [
      [button('REDEEM NOW'), 'Rewards'],
      [button('Kopi Stamp Card'), 'RewardsDescription'],
    ],
  },
  {
    page: 'a promotion page',
    prepare: visitor,
    name: 'OptionPage',
    component: OptionPage,
    params: { template: 'PROMO01', index: '1', type: '3' },
    taps: [
      [button('Happy Hours'), 'PromotionalItemList'],
      [button('Happy Hours more>>'), 'PromotionalItemList'],
      [button('Minyak Masak Sawit 2kg'), 'ItemDetails'],
    ],
  },
  {
    page: 'BRANDS',
    // Only the preferences carry the store's address and key here; no settings are written after
    // the reset.
    prepare: async (sandbox) => {
      resetSettings();
      await setPreferences({ storeApiUrl: `${sandbox.estoreBase}${STORE_PATH}`, apiKey: 'KSG01APPKEY' });
    },
    name: 'ProductBrand',
    component: ProductBrand,
    taps: [[button('Dapur Mak'), 'ProductByBrand']],
  },
  {
    page: 'MY FAVOURITES without favourites',
    // The faked reply reports success but carries no list of favourites, which is the state in
    // which the page offers the button tapped below. It is in place before the page sends its
    // request.
    prepare: async (sandbox) => {
      sandbox.setFault('crm', 'getallfavourites', { body: '{"message":"success"}' });
      await customer(sandbox);
    },
    name: 'MyFavourites',
    component: MyFavourites,
    taps: [[button(FIND_DEALS), 'Location']],
  },
  {
    page: "a category's product list",
    prepare: async (sandbox) => {
      connectToCrm(sandbox);
      await setPreferences({ storeApiUrl: `${sandbox.estoreBase}${STORE_PATH}`, apiKey: 'KSG01APPKEY' });
    },
    name: 'ProductByCategory',
    component: ProductByCategory,
    // The rows are built when the module loads, before any test has a sandbox, so a link
    // containing its address has to be made later, from inside the test.
    params: (sandbox) => ({
      type: 'category',
      name: 'Pantry',
      link: `${sandbox.estoreBase}${STORE_PATH}/index.php?route=catalog/category/product_in_category&path=30&key=KSG01APPKEY&token=tok`,
    }),
    taps: [
      [button('Beras Emas Super Tempatan Rice 10kg'), 'ProductDescription'],
      [button('Search'), 'SearchProduct'],
      [button('Cart'), 'MyCart'],
    ],
  },
  {
    page: 'SEARCH',
    prepare: browser,
    name: 'SearchProduct',
    component: SearchProduct,
    taps: [[button('beras'), 'ProductPromotion']],
  },
  {
    page: 'HOME for a guest',
    // Written out in full instead of reusing visitor, since this page also needs the store's
    // version, address and key. No member preferences are passed.
    prepare: async (sandbox) => {
      resetSettings();
      writeSettings({
        _name: sandbox.crmBase,
        _restfulFolder: REST_FOLDER,
        _key: SANDBOX_CRM_KEY,
        _estoreVersion: '1',
        _storeApiUrl: `${sandbox.estoreBase}/estore`,
        _apiKey: 'sbx-store-key',
      });
      // Set before the page is drawn, as the tiles tapped below must be among those it shows.
      sandbox.setSwitch('homeTiles', 'all');
      await setPreferences({ flag: '0' });
    },
    name: 'MyHomePage',
    component: HomeTab,
    params: { index: 0 },
    ready: 'Check out our Facebook Page now!',
    taps: [
      [button('Outlets'), 'Location'],
      [button('QuabFam'), 'StaticPage'],
      [button('My Account'), 'LoginPage'],
      [button('Weekly Catalogue'), 'OptionPage'],
    ],
  },
  {
    page: 'REGISTRATION OPTION',
    prepare: async (sandbox) => {
      const remarks: Record<number, string> = { 26: 'Without a card', 27: 'With a code', 28: 'With a fee' };
      // The page gets a list of 32 entries in which position matters. Entries 26, 27 and 28 carry
      // the labels the taps look for, and every other remark is blank: i = 27 gives 'With a code',
      // i = 5 gives an empty remark.
      const view_template = Array.from({ length: 32 }, (_, i) => ({ version: '1', remark: remarks[i] ?? '' }));
      // Replaces the sandbox's own answer for this endpoint, so the labels come from this row and
      // not from the sandbox's data.
      sandbox.setFault('crm', 'module_name_new', {
        body: JSON.stringify({ result: [{ NAME: '' }], view_template, message: 'success' }),
      });
      await visitor(sandbox);
    },
    name: 'RegistrationOption',
    component: RegistrationOption,
    taps: [
      [button('Without a card'), 'SignUp'],
      [button('With a code'), 'SignUpCode'],
      [button('With a fee'), 'SignUpPayment'],
    ],
  },
];

/**
 * Sets up its hooks at the top level of the file, so they run ahead of the prepare hook inside
 * each describe block. The sandbox is read from the bed only within hooks and tests, never while
 * the rows are being built.
 */
const bed = setUpSandbox();

describe.each(ROWS)('$page', ({ prepare, name, component, params, ready, expand, taps }) => {
  beforeEach(() => prepare(bed.sandbox));

  // The title lists the pages expected, in tap order, so a failing row can be recognised from the
  // test report alone.
  it(`opens one page for each control tapped twice: ${taps.map(([, opens]) => opens).join(', ')}`, async () => {
    // Function params are resolved here, where the sandbox is running; objects and undefined go
    // through unchanged.
    renderOnStack(name, component, typeof params === 'function' ? params(bed.sandbox) : params);
    // Allows five seconds instead of the library's default of one, for pages that make several
    // requests before their controls work.
    if (ready) await screen.findByText(ready, {}, { timeout: 5000 });
    if (expand) fireEvent.press(await screen.findByRole('button', { name: expand }));
    // Taken after the panel is opened and before the first tap. This copy is what every later
    // stack is measured against: one name for a page in the shell, two for the others.
    const below = [...stack()];
    const opened: string[][] = [];
    for (const [control, opens] of taps) {
      // Looked up afresh on every round, because the page may have been redrawn since the last
      // one. A pattern such as /^Redeem / can match several controls, and the first is enough.
      const target = (await screen.findAllByRole(control.role, { name: control.name }))[0];
      // both taps land before the stack is drawn again
      act(() => {
        // Each press is wrapped in an act of its own, which would redraw straight after it. Inside
        // this outer act the redraw waits until both are done, so the second press meets the same
        // handler in the same state as the first.
        fireEvent.press(target);
        fireEvent.press(target);
      });
      // a control may read a preference before it opens its page
      await waitFor(() => expect(stack().length).toBeGreaterThan(below.length));
      // Recorded before the page is closed. The wait above is satisfied by any growth, so it lets
      // a double opening through; from MyHomePage, MyCart that would be recorded here as two
      // CheckOutCart entries on top.
      opened.push(stack());
      // Closes exactly one page. Had two been opened, one would still be on top and the comparison
      // below would fail; its first element only serves to name the control's page in the message.
      await act(async () => popPage());
      // closing the page opened shows the page tapped on again
      expect([opens, stack()]).toEqual([opens, below]);
    }
    // Checks which page was opened, which the comparison inside the loop cannot: a single wrong
    // page closes just as cleanly. Every entry has to be the starting stack plus the one expected
    // name.
    expect(opened).toEqual(taps.map(([, opens]) => [...below, opens]));
  });
});
