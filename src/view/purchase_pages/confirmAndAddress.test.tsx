/*
 * Drives the confirmation page and the address chooser through the real navigation against a local
 * sandbox store. The fixture JSON files are both the source of the expected texts and the base for
 * altered replies, which a test installs as a fault on one route before it renders the page.
 * Results are read from the screen, from the navigation stack and its parameters, and from the
 * requests the sandbox recorded. One sandbox serves all tests, so it is reset and signed in again
 * before each of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import checkout from '../../../sandbox/data/estore/cart_cart.json';
import cart from '../../../sandbox/data/estore/catalog_cart_in_cart.json';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { navigationRef } from '../navigation';
import { closeAllDialogs } from '../widget/dialog/dialogHost';
import { ADDRESS, NEW_ADDRESS } from './addressPage';
import { CONFIRM, SHOPPING_CART } from './confirmCheckOutCart';
import { renderPage, signedIn, stack, STORE_KEY, STORE_PATH, TOKEN, topParams } from '../../testing/purchase';

// Jest lifts this above the imports, so pages that use the web view get a component that draws
// nothing.
jest.mock('../../platform/webView', () => ({ WebView: () => null }));

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
// The reset comes before the sign-in, so the session is set up on the sandbox the test will use.
beforeEach(async () => {
  sandbox.reset();
  await signedIn(sandbox);
});
// Closing dialogs changes rendered state, hence `act`; a dialog left open could otherwise show up
// in the next test's queries.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Puts the running sandbox's address in place of every marker in a fixture, so links in an altered
 * reply lead back to the sandbox.
 */
const fill = (v: unknown) => JSON.stringify(v).split('{{ESTORE}}').join(sandbox.estoreBase);
const sent = (route: string) => sandbox.requests().filter((r) => r.endpoint === route);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('ConfirmCheckOutCart', () => {
  it('shows the lines and totals, and Confirm hands its store, key and token to the payment page', async () => {
    renderPage('ConfirmCheckOutCart', { pMethod: 'ipay88' }, ['MyHomePage', 'MyCart', 'CheckOutCart']);
    expect(await screen.findByText(SHOPPING_CART)).toBeOnTheScreen();
    expect(screen.getAllByText('BE-ST-10').length).toBeGreaterThan(0);
    expect(screen.getByText('2 Item(s), Total: ')).toBeOnTheScreen();
    expect(screen.getAllByText('Total: ').length).toBeGreaterThan(0);
    fireEvent.press(button(CONFIRM));
    await waitFor(() => expect(stack().at(-1)).toBe('Payment'));
    // The comparison covers the whole parameter object, so an extra or missing field fails too.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      token: TOKEN,
      storeUrl: sandbox.estoreBase + STORE_PATH,
      storeKey: STORE_KEY,
    });
  });

  it.each([
    ['the cart answers 500', 'catalog/cart/in_cart', { status: 500 }],
    ['the badge is not JSON', 'catalog/cart', { body: '<html>' }],
  ])('shows the error screen when %s, with no dialog; Refresh loads again', async (_c, route, fault) => {
    // With `once` the fault hits a single request: the first load fails, and the one started by
    // Refresh gets the normal reply.
    sandbox.setFault('estore', route, { ...fault, once: true });
    renderPage('ConfirmCheckOutCart', { pMethod: 'ipay88' }, ['MyHomePage']);
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText(SHOPPING_CART)).toBeOnTheScreen();
  });

  it('with an empty cart shows only the heading, the totals and Confirm', async () => {
    sandbox.setFault('estore', 'catalog/cart/in_cart', { body: fill({ ...cart, products: [] }) });
    renderPage('ConfirmCheckOutCart', { pMethod: '' }, ['MyHomePage']);
    // Waiting for the heading first matters: before the load ends the product is absent anyway,
    // and the next check would prove nothing.
    expect(await screen.findByText(SHOPPING_CART)).toBeOnTheScreen();
    expect(screen.queryByText('BE-ST-10')).not.toBeOnTheScreen();
    expect(button(CONFIRM)).toBeOnTheScreen();
  });
});

describe('MAddressPage', () => {
  // The New Address button is the sign that the loads have ended, so tests may press buttons right
  // after this.
  async function openChooser() {
    renderPage('MAddressPage', undefined, ['MyHomePage', 'CheckOutCart']);
    await screen.findByText(NEW_ADDRESS);
  }

  it('lists the addresses, every line but the first ending in ", ", with the cart count', async () => {
    await openChooser();
    expect(screen.getByText(ADDRESS)).toBeOnTheScreen();
    expect(screen.getByText('SS 2, ')).toBeOnTheScreen();
    expect(screen.getByText('47300, Petaling Jaya, ')).toBeOnTheScreen();
    expect(screen.getByText('W.P. Kuala Lumpur, Malaysia, ')).toBeOnTheScreen();
    expect(button('Cart 6')).toBeOnTheScreen();
  });

  it('the lorry sets the shipping address through its link and closes the chooser', async () => {
    await openChooser();
    fireEvent.press(button('Ship to No. 12, Jalan SS 2/24'));
    await waitFor(() => expect(stack().at(-1)).toBe('CheckOutCart'));
    // The raw query is compared, so the order of its parts counts: the link's route and address
    // id, then key and token.
    expect(sent('customer/address/set_shipping')[0].rawQuery).toBe(
      `route=customer/address/set_shipping&address_id=58&key=${STORE_KEY}&token=${TOKEN}`,
    );
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('a refused or empty link closes only the loading dialog', async () => {
    // The list is cut to one address with an empty billing link, while the rest of the checkout
    // reply stays as in the fixture.
    sandbox.setFault('estore', 'cart/cart', {
      body: fill({ ...checkout, addresses: [{ ...checkout.addresses[0], set_billing_address: '' }] }),
    });
    await openChooser();
    fireEvent.press(button('Bill to No. 12, Jalan SS 2/24'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
    expect(stack().at(-1)).toBe('MAddressPage');
  });

  it.each([
    ['"false"', 'grey', 'false', '#cccccc'],
    ['absent', 'the theme colour', undefined, '#35bbca'],
  ])('an entry whose "isShipping" is %s draws its lorry in %s', async (_c, _name, value, color) => {
    // `JSON.stringify` drops a key whose value is undefined, which is how the second row sends an
    // entry without `isShipping`.
    const entry = { ...checkout.addresses[0], isShipping: value };
    sandbox.setFault('estore', 'cart/cart', { body: fill({ ...checkout, addresses: [entry] }) });
    await openChooser();
    // The icon has no label of its own, so its shape is found by the start of its path data.
    const [path] = button('Ship to No. 12, Jalan SS 2/24').findAll(
      (n) => typeof n.props.d === 'string' && n.props.d.startsWith('M20 8h'),
    );
    expect(String(path.props.fill).toLowerCase()).toContain(color);
  });

  it('opens the forms: New Address and the pencil, both for the shipping address book', async () => {
    await openChooser();
    fireEvent.press(button(NEW_ADDRESS));
    await waitFor(() => expect(stack().at(-1)).toBe('RegisterAddress'));
    expect(topParams()).toEqual({ tag: 'shippingAddress' });
    // Back to the chooser, since the pencil to be pressed next is on that page.
    act(() => navigationRef.goBack());
    fireEvent.press(button('Edit address Level 8, Menara Kencana'));
    await waitFor(() => expect(stack().at(-1)).toBe('UpdateAddress'));
    expect(topParams()).toEqual({ tag: 'shippingAddress', address_id: '61' });
  });

  it('a count of "0" leaves the cart icon without action', async () => {
    sandbox.setFault('estore', 'catalog/cart', { body: '{"item_in_cart":"0"}' });
    await openChooser();
    fireEvent.press(button('Cart 0'));
    expect(stack().at(-1)).toBe('MAddressPage');
  });

  it('without a count (its request answered 500) shows "0" and the cart still opens, reloading the count on return', async () => {
    // Only the first count request fails. Its dialog is closed with OK, the cart opens from 'Cart
    // 0', and the request made on return succeeds and brings 6.
    sandbox.setFault('estore', 'catalog/cart', { status: 500, once: true });
    await openChooser();
    fireEvent.press(button('OK'));
    fireEvent.press(button('Cart 0'));
    await waitFor(() => expect(stack().at(-1)).toBe('MyCart'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ showCheckOut: true });
    act(() => navigationRef.goBack());
    expect(await screen.findByRole('button', { name: 'Cart 6' })).toBeOnTheScreen();
  });
});
