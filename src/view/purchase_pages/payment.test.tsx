/**
 * PAYMENT on phones, through the app's phone web-view layer over the
 * stand-in for react-native-webview, which loads the sandbox store's pages.
 * The browser's frame: paymentBrowser.test.tsx.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { navigationRef, pushPage, replaceAll } from '../navigation';
import { closeAllDialogs } from '../widget/dialog/dialogHost';
import { FINISH, mayOpen, PAGE_TIMEOUT_MS, REDIRECTING, RETURN, startAddress, statusOf } from './payment';
import { renderPage, signedIn, stack, STORE_KEY, STORE_PATH, TOKEN } from '../../testing/purchase';
import { phoneFollowsLink, phoneLoads, phoneLoadStarts } from '../../testing/webView';

/**
 * One server serves all the tests here. It is assigned in beforeAll, so nothing may read it while
 * the describe blocks and their tables are being built.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  sandbox.reset();
  // Signing in follows the reset, so whatever it sets up in the sandbox is still there when the
  // test begins.
  await signedIn(sandbox);
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * A function, not a constant, because sandbox.estoreBase exists only once beforeAll has run.
 */
const args = () => ({ token: TOKEN, storeUrl: sandbox.estoreBase + STORE_PATH, storeKey: STORE_KEY });
/**
 * The parameters must keep the order route, key, token, apppayment: statusOf compares the address
 * as one string, so the same values in another order would count as 'processing'.
 */
const result = (route: string, mark: string) =>
  `${args().storeUrl}/index.php?route=${route}&key=${STORE_KEY}&token=${TOKEN}&apppayment=${mark}`;

/**
 * Four pages, so that closing three from one Payment page leaves something to check: Payment,
 * RegisterAddress and AddressPage go, MyHomePage and SearchProduct stay.
 */
const BELOW = ['MyHomePage', 'SearchProduct', 'AddressPage', 'RegisterAddress'] as const;

/** The checkout's order check, which makes the next hand-off page place the order, then PAYMENT. */
async function openPayment() {
  // Awaited before the page is drawn, so the store has handled the check before the web view asks
  // for the hand-off page. This is also the single 'cart/checkout' request counted further down.
  await fetch(`${args().storeUrl}/index.php?route=cart/checkout&key=${STORE_KEY}&token=${TOKEN}`);
  renderPage('Payment', args(), [...BELOW]);
}

/** Two payment pages, as a "Confirm" pressed twice would leave them. */
async function openTwo() {
  await openPayment();
  act(() => pushPage('Payment', args()));
  // Checks the starting point, so that a later stack comparison can't pass or fail because the
  // second page was never pushed.
  expect(stack()).toEqual([...BELOW, 'Payment', 'Payment']);
}

/** What the store holds of the placed order and the cart. */
async function storeState() {
  const query = `key=${STORE_KEY}&token=${TOKEN}`;
  // The route is pasted in unescaped, so it may bring extra parameters:
  // 'customer/order/orderhistory&list_type=all' becomes
  // route=customer/order/orderhistory&list_type=all&key=...
  const get = async (route: string) =>
    (await fetch(`${args().storeUrl}/index.php?route=${route}&${query}`)).json() as Promise<Record<string, unknown>>;
  const orders = (await get('customer/order/orderhistory&list_type=all')).order_histories as { name: string }[];
  // With no orders, orders[0]?.name gives undefined instead of throwing, and the comparison in the
  // test reports the difference.
  return { order: orders[0]?.name, inCart: (await get('catalog/cart')).item_in_cart };
}

/**
 * The query form returns null when no view is drawn, which the tests use to tell that the view was
 * taken down or never opened.
 */
const webView = () => screen.queryByTestId('native-webview');
/**
 * Endpoints are matched whole, so counting 'cart/checkout' leaves out 'cart/checkout/confirm'.
 */
const sent = (route: string) => sandbox.requests().filter((r) => r.endpoint === route).length;

describe('statusOf', () => {
  const ARGS = { token: 'tok123', storeUrl: 'https://shop.example/estore/zqm/api/apps', storeKey: 'KEY9' };
  const SUCCESS = `${ARGS.storeUrl}/index.php?route=checkout/success&key=KEY9&token=tok123&apppayment=success`;
  // Each row changes one thing about SUCCESS or uses a different address. String replace changes
  // only the first match, and '=success' occurs only in the apppayment mark, since the route has
  // '/success'. An extra parameter, another token, swapped parameters or an encoded slash all
  // break the whole-string match and give 'processing'.
  it.each([
    [SUCCESS, 'success'],
    [SUCCESS.replace('checkout/success', 'checkout/return').replace('=success', '=return'), 'returning'],
    [SUCCESS.replace('checkout/success', 'checkout/failure').replace('=success', '=fail'), 'fail'],
    [startAddress(ARGS), 'processing'],
    ['https://bank.example/pay?ref=1', 'processing'],
    [SUCCESS + '&x=1', 'processing'],
    [SUCCESS.replace('tok123', 'tok999'), 'processing'],
    [SUCCESS.replace('key=KEY9&token=tok123', 'token=tok123&key=KEY9'), 'processing'],
    [SUCCESS.replace('checkout/success', 'checkout%2Fsuccess'), 'processing'],
  ])('%s is %s', (url, status) => {
    expect(statusOf(url, ARGS)).toBe(status);
  });
});

describe('Payment on phones', () => {
  it('opens the store\'s hand-off page with the key, token and "makepayment=true", and waits', async () => {
    await openPayment();
    // The address is written out rather than taken from startAddress, so a changed route,
    // parameter order or makePayment value fails here.
    expect(webView()?.props.source).toEqual({
      uri: `${args().storeUrl}/index.php?route=cart/checkout/confirm&key=${STORE_KEY}&token=${TOKEN}&makepayment=true`,
    });
    expect(await phoneLoads()).toBe('loaded');
    expect(screen.getByText('Pay now')).toBeOnTheScreen();
    expect(screen.getByText(REDIRECTING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: FINISH })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: RETURN })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });

  // Columns: page name, route, apppayment mark, button, the page's words, then the order's status
  // and the cart's item count in the store. Return and failure share a button and a store state,
  // and differ in the address and the words.
  it.each([
    ['success', 'checkout/success', 'success', FINISH, 'Your payment has been received.', 'Processing', '0'],
    ['return', 'checkout/return', 'return', RETURN, 'Your order is waiting for payment.', 'Pending', '6'],
    ['failure', 'checkout/failure', 'fail', RETURN, 'Your bank declined the payment.', 'Pending', '6'],
  ])(
    "the store's %s page loads to its end and stays in view above its button",
    async (_page, route, mark, button, says, order, inCart) => {
      await openPayment();
      await phoneLoads();
      const view = webView();
      // Starts the load without ending it, which leaves a gap to check that the footer still shows
      // the waiting text before the address is reported.
      const loading = phoneLoadStarts(result(route, mark));
      // the page's own words come with the page: until then the shopper waits
      expect(screen.getByText(REDIRECTING)).toBeOnTheScreen();
      expect(await loading.finish()).toBe('loaded');
      // toBe compares identity: the view must be the one from before the result, not a new one
      // that would load the hand-off page again.
      expect(webView()).toBe(view);
      expect(screen.getByText(says)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: button === FINISH ? RETURN : FINISH })).not.toBeOnTheScreen();
      expect(screen.queryByText(REDIRECTING)).not.toBeOnTheScreen();
      expect(screen.queryByText('Pay now')).not.toBeOnTheScreen();
      // on the stand-in store, the success page's load is what marks the order paid and empties the cart
      expect(await storeState()).toEqual({ order, inCart });
      // One request each: the hand-off page by the view, the order check by openPayment, the
      // result page by the view. A second hand-off request would mean the view had reloaded it.
      expect([sent('cart/checkout/confirm'), sent('cart/checkout'), sent(route)]).toEqual([1, 1, 1]);
    },
  );

  // The last column holds functions because the table is built before the sandbox starts. After
  // success, the same address gives 'success' again and nothing changes; the hand-off address
  // gives 'processing' and the failure address 'fail', and either difference sets leftResult.
  it.each([
    ['the same result page again', 'keeps', () => result('checkout/success', 'success')],
    ['the hand-off page', 'takes down', () => startAddress(args())],
    ['another result page', 'takes down', () => result('checkout/failure', 'fail')],
  ])('after the success page, a load of %s %s the view, and Finish stays', async (_case, verb, next) => {
    await openPayment();
    await phoneLoads();
    await phoneFollowsLink('Pay now');
    expect(await phoneLoads(next())).toBe('loaded');
    // The verb is both part of the test's title and the expected outcome: 'keeps' means a view is
    // still there, 'takes down' means null.
    expect(webView() !== null).toBe(verb === 'keeps');
    expect(screen.getByRole('button', { name: FINISH })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: RETURN })).not.toBeOnTheScreen();
    expect(screen.queryByText(REDIRECTING)).not.toBeOnTheScreen();
  });

  it.each([
    ['Cancel payment', 'Your order is waiting for payment.'],
    ['Simulate a declined card', 'Your bank declined the payment.'],
  ])('after "%s", Return closes exactly three pages', async (link, says) => {
    await openPayment();
    await phoneLoads();
    await phoneFollowsLink(link);
    expect(screen.getByText(says)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: RETURN }));
    // Five pages less three leaves two: popPages(3) removes Payment, RegisterAddress and
    // AddressPage.
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SearchProduct']));
  });

  // In the second case another Payment page lies below and also listens for removal. Finish must
  // get past it, which works because refuseBackRemoval stops only GO_BACK.
  it.each([
    ['one payment page', openPayment],
    ['two payment pages', openTwo],
  ])("with %s, the top one's Finish leaves only the tab shell, on HOME", async (_case, open) => {
    await open();
    await phoneLoads();
    await phoneFollowsLink('Pay now');
    fireEvent.press(screen.getByRole('button', { name: FINISH }));
    await waitFor(() => expect(stack()).toEqual(['MyHomePage']));
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ index: 0 });
  });

  // Back is tried twice, since the refusal must not depend on the status: first before the
  // hand-off page has loaded, then with the success page in view.
  it.each([
    ['one payment page', openPayment, [...BELOW, 'Payment']],
    ['two payment pages', openTwo, [...BELOW, 'Payment', 'Payment']],
  ])('with %s, refuses Back while paying and on the result page', async (_case, open, pages) => {
    await open();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(pages));
    await phoneLoads();
    await phoneFollowsLink('Pay now');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(pages));
    expect(screen.getByText('Your payment has been received.')).toBeOnTheScreen();
  });

  it('offers Return when the hand-off page fails to load', async () => {
    // The fault is set before the page is drawn, so the view's first load meets it. onError then
    // offers Return at once, without waiting for PAGE_TIMEOUT_MS.
    sandbox.setFault('estore', 'cart/checkout/confirm', { drop: true });
    await openPayment();
    expect(await phoneLoads()).toBe('failed');
    expect(screen.getByRole('button', { name: RETURN })).toBeOnTheScreen();
    expect(screen.queryByText(REDIRECTING)).not.toBeOnTheScreen();
  });

  // Six pages less three: both Payment pages and RegisterAddress go, leaving AddressPage on top.
  // Back works there because the listeners that refused it were removed with their pages.
  it("with two payment pages, the top one's Return closes three pages, and Back works on the page it uncovers", async () => {
    await openTwo();
    await phoneLoads();
    await phoneFollowsLink('Cancel payment');
    fireEvent.press(screen.getByRole('button', { name: RETURN }));
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SearchProduct', 'AddressPage']));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SearchProduct']));
  });

  it('does not hold up a reset of the whole stack from elsewhere (a forced logout)', async () => {
    await openPayment();
    act(() => replaceAll('LoginPage'));
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
  });

  describe('a hand-off page that is slow', () => {
    // The outer beforeEach, with its sign-in over the network, has already run on real timers. The
    // tests in this block render the page directly instead of calling openPayment, so they make no
    // fetch of their own under fake ones.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const HAND_OFF = '<p><a href="x">Pay now</a></p>';

    it('offers Return when it does not finish loading in time, and keeps it when a load starts late', () => {
      renderPage('Payment', args(), [...BELOW]);
      phoneLoadStarts();
      // The limit is checked from both sides: after 59,999 ms nothing is offered, and one more
      // millisecond reaches 60,000 and brings Return.
      act(() => jest.advanceTimersByTime(PAGE_TIMEOUT_MS - 1));
      expect(screen.queryByRole('button', { name: RETURN })).not.toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByRole('button', { name: RETURN })).toBeOnTheScreen();
      // A late load start only sets a new timer; unreachable never goes back to false, so the
      // button can't vanish under the shopper's finger.
      phoneLoadStarts();
      expect(screen.getByRole('button', { name: RETURN })).toBeOnTheScreen();
    });

    it('never offers Return while a page that loaded is still processing', async () => {
      renderPage('Payment', args(), [...BELOW]);
      await phoneLoadStarts().finish(HAND_OFF);
      // Twice the limit, 120,000 ms, passes without effect because the end of the load cleared the
      // timer. The limit covers loading, not the time a shopper spends paying.
      act(() => jest.advanceTimersByTime(PAGE_TIMEOUT_MS * 2));
      expect(screen.queryByRole('button', { name: RETURN })).not.toBeOnTheScreen();
      expect(screen.getByText(REDIRECTING)).toBeOnTheScreen();
    });
  });

  describe('in a release build', () => {
    const g = globalThis as { __DEV__?: boolean };
    // Read while the block is being set up, before any beforeEach changes the flag, so afterEach
    // can put the real value back for other tests.
    const dev = g.__DEV__;
    beforeEach(() => {
      // mayOpen reads __DEV__ on each call, so changing the global is enough. The release rule
      // also needs EXPO_PUBLIC_ALLOW_HTTP to be something other than '1' in the test run.
      g.__DEV__ = false;
    });
    afterEach(() => {
      g.__DEV__ = dev;
    });

    it('opens the token-carrying address only over https', () => {
      expect(mayOpen(startAddress({ ...args(), storeUrl: 'https://shop.example' }))).toBe(true);
      expect(mayOpen(startAddress({ ...args(), storeUrl: 'http://shop.example' }))).toBe(false);
    });

    // Return is there from the first drawing: unreachable starts as !mayOpen(uri), which is true
    // for this address, so no load or timer is involved.
    it('shows no web view for a cleartext store, and offers Return', () => {
      renderPage('Payment', { ...args(), storeUrl: 'http://shop.example' }, [...BELOW]);
      expect(webView()).toBeNull();
      expect(screen.getByRole('button', { name: RETURN })).toBeOnTheScreen();
    });
  });
});
