/*
 * Checks what stands in for a page while its code is fetched, when the fetch fails and once it has
 * arrived. The first group drives `lazyPage` and `lazyComponent` with hand-made loaders that hang,
 * reject or resolve on demand. The second runs one table of rows through three checks: the bar
 * over the loading screen, its match with the bar the real page draws, and the bar over the
 * connection-error screen. A further check compares the table with the exports of the chunks, so a
 * page added to a chunk also needs a row here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Image, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { CHECK_CONNECTION } from '../../globals';
import { renderStack } from '../../testing/stack';
import { popPage, replaceAll } from '../navigation';
import { lazyComponent, lazyPage } from './lazyPage';
import { type BarredPage } from './pageBars';

// Only the two calls a back arrow can make are replaced; the rest of the navigation stays real
// because `renderStack` draws real pages further down.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  popPage: jest.fn(),
  replaceAll: jest.fn(),
}));

type Module = Record<BarredPage, () => React.JSX.Element>;
/**
 * A loader whose promise never settles, which holds a page in its loading state for the whole
 * test. Typed for every barred page, it can be passed with any of their names.
 */
const never = () => new Promise<Module>(() => undefined);

// `expectBack` and the tests compare exact call counts, so presses from an earlier test must not
// carry over. Clearing keeps the mocks themselves in place.
beforeEach(() => jest.clearAllMocks());

/** Stands for the app's own handling of an error a page makes while it draws. */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  /**
   * Keeps the error so that `render` can show its message behind "outer: ", which proves that the
   * error got past the lazy page and reached this boundary.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>outer: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('offers to fetch a page again when its code could not be fetched, and then shows it', async () => {
    // React reports errors caught by a boundary through `console.error`; it is silenced so that an
    // expected failure does not fill the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects as a failed fetch does and later calls resolve, so the two calls
    // counted below are the first drawing and the press on Refresh.
    const load = jest
      .fn<Promise<Pick<Module, 'FAQ'>>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ FAQ: () => <Text>the page</Text> });
    const Lazy = lazyPage(load, 'FAQ');
    render(<Lazy />);
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('the page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('draws its stand-in while the code arrives, and never fetches it again once drawn', async () => {
    // Replaced by the promise's own `resolve` when `load` runs, which happens through the first
    // render. Calling `arrive` before that render would do nothing.
    let arrive: (m: { Part: () => React.JSX.Element }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ Part: () => React.JSX.Element }>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent<object>(load, 'Part', () => <Text>waiting</Text>);
    const first = render(<Lazy />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    arrive({ Part: () => <Text>the part</Text> });
    expect(await screen.findByText('the part')).toBeOnTheScreen();
    first.unmount();
    // drawn again (another shell, another dialog): at once, with no fetch
    render(<Lazy />);
    // A synchronous query on purpose: it fails if the second mount shows "waiting" even briefly,
    // where `findByText` would wait and hide that.
    expect(screen.getByText('the part')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws the page's bar over the loading screen while its code arrives; its back arrow closes the page", () => {
    const Lazy = lazyPage(never, 'MCard');
    render(<Lazy />);
    expect(screen.getByRole('header', { name: 'MEMBER CARD' })).toHaveStyle({ fontSize: 20 });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  it("draws the page's bar over the connection-error screen when its code could not be fetched", async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects on every call, so the error screen stays and its bar can be examined.
    const Lazy = lazyPage(() => Promise.reject<Module>(new TypeError('Failed to fetch')), 'FAQ');
    render(<Lazy />);
    expect(await screen.findByText(CHECK_CONNECTION)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'FAQ' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popPage).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('passes an error the fetched page makes while drawing on, instead of taking it for a lost connection', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader for this page succeeds and the component throws only when drawn, which separates
    // a fault in the page from a failed fetch. Offering Refresh here would blame the connection
    // for it.
    const Broken = () => {
      throw new Error('drawing failed');
    };
    const Lazy = lazyPage(() => Promise.resolve({ FAQ: Broken }), 'FAQ');
    render(
      <Outer>
        <Lazy />
      </Outer>,
    );
    expect(await screen.findByText('outer: drawing failed')).toBeOnTheScreen();
    expect(screen.queryByText(CHECK_CONNECTION)).toBeNull();
    error.mockRestore();
  });
});

// Where a bar's back arrow leads: it closes the page, replaces the stack, or is absent.
type Back = 'closes' | 'none' | [page: string, params?: object];
/**
 * The last entry lists the labels of the bar's buttons other than Back, in the order they are
 * drawn; an empty list means there must be none.
 */
type Row = [page: string, params: object | undefined, title: string, back: Back, icons: string[]];

/**
 * The array form of `Back` holds the exact arguments expected by `replaceAll`: here the page name
 * alone, while MainPage's row adds `{ index: 0 }` for the tab.
 */
const toLogin: Back = ['LoginPage'];
const SIGN_UP = 'SIGN UP';
const PROFILE = 'UPDATE PROFILE';
const STORE_ICONS = ['Search', 'Cart'];

// Every page fetched as a chunk, with the bar it draws while it loads.
const BARS: Row[] = [
  // the shell's tabs (LOCATION also opens as a page of its own)
  ['Shop', undefined, 'SHOP', 'none', ['Log in or out']],
  ['MRewards', undefined, 'REWARDS', 'none', []],
  ['Location', undefined, 'LOCATION', 'none', []],
  ['Account', undefined, 'ACCOUNT', 'none', []],
  ['Profile', undefined, 'MY CARD', 'none', ['Lock']],
  // HOME's pushed pages
  ['ItemDetails', { itemcode: 'A1', pvcGuid: 'G' }, '', 'closes', []],
  ['OptionPageDetails', { imageUrl: 'x.png' }, '', 'closes', []],
  ['OptionPage', { name: 'Deals', template: 'T', index: '1', type: '1' }, '', 'closes', []],
  ['OptionPage', { name: 'Deals', template: 'T', index: '1', type: '3' }, '', 'closes', []],
  ['PromotionalItemList', { template: 'T', templateIndex: '1', promoType: 'happyhours' }, 'Happy Hours', 'closes', []],
  ['PromotionalItemList', { template: 'T', templateIndex: '1', promoType: 'other' }, '', 'closes', []],
  ['StaticPage', undefined, '#QuabFam', 'closes', []],
  // member pages
  ['MCard', undefined, 'MEMBER CARD', 'closes', []],
  ['RewardsDescription', { validFrom: '', validTo: '', termAndCondition: '' }, 'Terms & Conditions', 'closes', []],
  ['Coupon', undefined, 'MY COUPON', 'closes', []],
  ['Vouchers', undefined, 'MY VOUCHER', 'closes', []],
  ['PointHistory', undefined, 'POINT HISTORY', 'closes', []],
  ['PurchaseHistory', undefined, 'PURCHASE HISTORY', 'closes', []],
  ['Rewards', undefined, 'REWARDS', 'closes', []],
  ['VoucherDescription', { kind: 'redeem' }, 'REDEEM', 'closes', []],
  ['MyRewards', undefined, 'MY REWARDS', 'closes', []],
  ['MyWallet', undefined, 'MY WALLET', 'closes', []],
  ['PurchaseHistoryItemize', { guid: 'G', month: '1' }, 'PURCHASE HISTORY', 'closes', []],
  ['RenewCard', undefined, 'RENEW CARD', 'closes', []],
  // profile pages
  ['FAQ', undefined, 'FAQ', 'closes', []],
  ['Help', undefined, 'HELP', 'closes', []],
  ['Policies', undefined, 'Privacy Policy', 'closes', []],
  ['TermsCondition', undefined, 'Terms and Conditions', 'closes', []],
  ['WebDisplay', { title: 'Store Locator', url: 'https://example.com' }, 'Store Locator', 'closes', []],
  ['UserFeedback', { name: 'Aisyah', mobile: '0123' }, 'SEND US FEEDBACK', 'closes', []],
  ['UpdateProfile', undefined, PROFILE, 'closes', []],
  ['BasicDetailsPage', undefined, PROFILE, 'closes', []],
  ['PhoneNumberPage', undefined, PROFILE, 'closes', []],
  ['AddressPage', { tag: 'updateprofile' }, PROFILE, 'closes', []],
  ['ChangePasswordPage', undefined, PROFILE, 'closes', []],
  ['SecurityPinPage', undefined, PROFILE, 'closes', []],
  ['NotificationPage', undefined, PROFILE, 'closes', []],
  // the login pages
  ['MainPage', undefined, '', ['MyHomePage', { index: 0 }], []],
  ['LoginPage', undefined, '', ['MainPage'], []],
  ['ForgotPassword', undefined, 'FORGOT PASSWORD?', toLogin, []],
  ['RegistrationOption', undefined, 'REGISTRATION OPTION', toLogin, []],
  // the sign-up pages: a form still loading has a bar without title
  ['SignUp', { from: 'registrationOption' }, '', toLogin, []],
  ['SignUpPayment', { from: 'registrationOption' }, '', toLogin, []],
  ['SignUpCodeRedirect', { from: 'main', registrationCode: 'R1' }, '', toLogin, []],
  ['SignUpMemberRedirect', { cardNo: 'C1' }, '', ['SignUpMember'], []],
  ['SignUpCode', { from: 'registrationOption' }, SIGN_UP, ['RegistrationOption'], []],
  ['SignUpCode', { from: 'main' }, SIGN_UP, toLogin, []],
  ['SignUpMember', undefined, SIGN_UP, toLogin, []],
  ['SignUpNext', { details: {} }, '', 'closes', []],
  ['SignUpCodeRedirectNext', { details: {}, registrationCode: 'R1' }, '', 'closes', []],
  ['SignUpMemberRedirectNext', { details: {}, cardNo: 'C1' }, '', 'closes', []],
  ['SignUpPaymentNext', { details: {} }, '', 'closes', []],
  // paid registration
  ['MPaymentGateway', { values: {} }, SIGN_UP, 'closes', []],
  ['PaymentRegistration', {}, SIGN_UP, 'none', []],
  ['PaymentRegistrationRedirect', {}, SIGN_UP, 'none', []],
  // the store
  ['Products', undefined, 'PRODUCTS', 'closes', STORE_ICONS],
  ['ProductBrand', undefined, 'PRODUCTS', 'closes', ['Search', 'Lock']],
  ['ProductByBrand', { name: 'Acme', link: '' }, 'Acme', 'closes', STORE_ICONS],
  ['ProductByCategory', { name: 'Tea', link: '' }, 'Tea', 'closes', STORE_ICONS],
  ['ProductDescription', { href: '' }, '', 'closes', STORE_ICONS],
  ['ProductPromotion', { link: '' }, '', 'closes', ['Cart']],
  ['SearchProduct', undefined, '', 'closes', []],
  ['MyCart', undefined, 'MY CART', 'closes', []],
  ['CheckOutCart', undefined, 'CHECK OUT', 'closes', ['Search', 'Cart 0']],
  ['ConfirmCheckOutCart', undefined, 'CHECKOUT CONFIRMATION', 'closes', []],
  ['MAddressPage', undefined, 'ADDRESS', 'closes', ['Search', 'Cart 0']],
  ['Payment', { token: 'T', storeUrl: 'https://store.example', storeKey: 'K' }, 'PAYMENT', 'none', []],
  ['RegisterAddress', undefined, 'ADD ADDRESS', 'closes', []],
  ['UpdateAddress', { tag: 'mycart', address_id: '1' }, 'EDIT ADDRESS', 'closes', []],
  ['AllOrder', undefined, 'MY ORDERS', 'closes', STORE_ICONS],
  ['Order', undefined, 'MY ORDERS', 'closes', STORE_ICONS],
  ['OrderDescription', { order_id: '1' }, 'MY ORDERS', 'closes', STORE_ICONS],
  ['MyFavourites', undefined, 'MY FAVOURITES', 'closes', []],
  ['Wishlist', undefined, 'WISHLIST', 'closes', STORE_ICONS],
];

/**
 * Presses the arrow and checks both navigation mocks, so an arrow that closes the page and also
 * replaces the stack fails. For MainPage's row, `popPage` must have no calls and `replaceAll`
 * exactly one, with 'MyHomePage' and `{ index: 0 }`. For 'none' there must be no arrow to press.
 */
function expectBack(back: Back) {
  if (back === 'none') {
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  } else {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popPage).toHaveBeenCalledTimes(back === 'closes' ? 1 : 0);
    expect(jest.mocked(replaceAll).mock.calls).toEqual(back === 'closes' ? [] : [back]);
  }
}

describe('the bar of every page fetched as a chunk', () => {
  // The bar of OptionPage depends on its `type` argument: the table has rows for '1' and '3',
  // which draw one, while '4' must leave the loading screen bare.
  it('draws no bar over the loading screen of a promotion page of another type, which draws none', () => {
    const Lazy = lazyPage(never, 'OptionPage');
    render(<Lazy route={{ params: { name: 'Deals', template: 'T', index: '1', type: '4' } }} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Names are read from the real modules, so the list follows the chunks by itself. Location is
  // imported from its own module, whose other exports are filtered out because they are not pages.
  const chunkPages = [
    ...Object.keys(jest.requireActual('./homeChunk')),
    ...Object.keys(jest.requireActual('./memberChunk')),
    ...Object.keys(jest.requireActual('./storeChunk')),
    ...Object.keys(jest.requireActual('./tabChunk')),
    ...Object.keys(jest.requireActual('../pages/location')).filter((name) => name === 'Location'),
  ];

  // Looks for the name only. A page whose bar varies with its arguments, such as SignUpCode, needs
  // a row for each case, and this check does not ask for them.
  it.each(chunkPages)('%s has its bar in the table', (page) => {
    expect(BARS.map(([name]) => name)).toContain(page);
  });

  // Each row is spread over the parameters in order, and the first three also fill the
  // placeholders of the test's name.
  it.each(BARS)('%s with %j draws "%s" over its loading screen', (page, params, title, back, icons) => {
    const Lazy = lazyPage(never, page as BarredPage);
    render(<Lazy route={{ params }} />);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // Back is left out because `expectBack` deals with it afterwards. Comparing the whole list
    // catches an extra icon or a changed order as well as a missing one.
    const others = screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => label !== 'Back');
    expect(others).toEqual(icons);
    expectBack(back);
  });

  const pages: Record<string, ComponentType<any>> = {
    ...jest.requireActual('./homeChunk'),
    ...jest.requireActual('./memberChunk'),
    ...jest.requireActual('./storeChunk'),
    ...jest.requireActual('./tabChunk'),
    Location: jest.requireActual('../pages/location').Location,
  };

  // The few parts of a rendered node that the climb in `barLook` needs.
  type Host = { type: unknown; props: { style?: StyleProp<TextStyle> }; parent: Host | null };

  /** What sets a bar apart: its title's size, its own look, and the pictures of its back arrow. */
  function barLook() {
    const title = screen.getAllByRole('header')[0] as unknown as Host;
    let bar = title.parent;
    // Climbs from the title to the nearest host element with a background colour, which is taken
    // as the bar. Composite components are passed over by the string test, as they may carry the
    // same style without being what is drawn. In `StoreAppBar`, for example, it stops at the outer
    // View, whose flattened style includes the theme colour and the height of 56 plus the top
    // inset. With no coloured ancestor it ends at null.
    while (bar && !(typeof bar.type === 'string' && StyleSheet.flatten(bar.props.style)?.backgroundColor)) {
      bar = bar.parent;
    }
    const back = screen.queryByRole('button', { name: 'Back' });
    return {
      titleSize: StyleSheet.flatten(title.props.style)?.fontSize,
      bar: bar && StyleSheet.flatten(bar.props.style),
      backPictures: back?.findAll((n) => n.type === Image).map((n) => n.props.source) ?? [],
    };
  }

  it.each(BARS)('%s with %j draws the bar of the page itself while its code arrives', async (page, params) => {
    const Lazy = lazyPage(never, page as BarredPage);
    const placeholder = render(<Lazy route={{ params }} />);
    // The look must be read before the unmount, because `screen` shows only what is currently
    // rendered and the real page is drawn next.
    const drawn = barLook();
    placeholder.unmount();
    // the page's own first drawing, its requests unanswered
    const fetching = jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined));
    // The `finally` gives `fetch` back even when a comparison fails, so one failing row does not
    // leave the hanging mock to the tests after it.
    try {
      // the shell's tabs are drawn as pages of their own here
      renderStack([{ name: page as never, params }], { [page]: pages[page] });
      // Waits for a header because the page may not have drawn it by the time `renderStack`
      // returns. The unanswered requests keep the page from moving on to a drawing with loaded
      // data.
      await screen.findAllByRole('header');
      expect(drawn).toEqual(barLook());
      // Two looks without a font size would compare as equal, so this makes sure that a real size
      // was read.
      expect(drawn.titleSize).toEqual(expect.any(Number));
    } finally {
      fetching.mockRestore();
    }
  });

  // The fifth entry of the row is not taken here: the icons are checked only over the loading
  // screen, while title and back arrow must be the same over both.
  it.each(BARS)('%s with %j draws "%s" over its connection-error screen', async (page, params, title, back) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Lazy = lazyPage(() => Promise.reject<Module>(new TypeError('Failed to fetch')), page as BarredPage);
    render(<Lazy route={{ params }} />);
    // The error screen appears only after the rejection has been handled, so this wait must come
    // before the synchronous checks of the bar.
    expect(await screen.findByText(CHECK_CONNECTION)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expectBack(back);
    error.mockRestore();
  });
});
