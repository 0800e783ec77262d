/*
 * Renders the product page against a local sandbox store and checks both what the screen shows and
 * which requests reached the store. One sandbox serves all tests and is reset before each,
 * together with the settings and preferences. A stored token makes the page a member's, so
 * member() has to run before the page is rendered. open() renders it and waits until its opening
 * requests are through, so that later counts belong to the test's own taps. The quantity bounds
 * are tested as plain functions, without a page.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { ProductListDetailsCtrl } from '../../model/estore_models/catalog_product_api_model';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { requestsSettled } from '../../testing/kit';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { ProductDescription } from './productDescription';
import { ADD_TO_CART, available, canDecrement, canIncrement, WISHLIST } from './productDescriptionSheet';

let sandbox: Sandbox;
const STORE = '/estore/zqm/api/apps';

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
// Clearing the preferences also drops the token a member test stored; without that a later guest
// test would run as a member.
beforeEach(async () => {
  sandbox.reset();
  resetSettings();
  writeSettings({ _name: sandbox.crmBase, _restfulFolder: '/restful_member', _key: SANDBOX_CRM_KEY });
  resetPreferencesForTests();
  const prefs = await getPreferences();
  await prefs.clear();
  await prefs.setString('storeApiUrl', `${sandbox.estoreBase}${STORE}`);
  await prefs.setString('apiKey', 'KSG01APPKEY');
});
// Dialogs are opened through module functions and do not belong to the rendered page, so they are
// closed here to keep one test's message out of the next.
afterEach(() => act(() => closeAllDialogs()));

const member = async () => (await getPreferences()).setString('token', 'tok123');

const routeProps = (params: object) => ({ route: { params, key: 'p', name: 'ProductDescription' }, navigation: {} });

/**
 * The link carries a token in guest tests too. The page tells member from guest by the stored
 * preference, not by this address.
 */
function show(productId = '101') {
  const href = `${sandbox.estoreBase}${STORE}/index.php?route=catalog/product&product_id=${productId}&key=KSG01APPKEY&token=tok123`;
  render(
    <>
      <ProductDescription {...(routeProps({ href }) as Parameters<typeof ProductDescription>[0])} />
      <DialogHost />
    </>,
  );
}

/**
 * The first product request is the page's load, the second the update that follows it. Returning
 * before the second would let it be counted as the effect of a later tap and upset checks such as
 * "before + 1".
 */
async function open() {
  show();
  await screen.findByRole('button', { name: ADD_TO_CART });
  // the two updates after opening
  await waitFor(() => expect(sandbox.requests().filter((r) => r.endpoint === 'catalog/product')).toHaveLength(2));
}

const sent = (endpoint: string) => sandbox.requests().filter((r) => r.endpoint === endpoint);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('quantity bounds', () => {
  const product = (current: string, inCart: string) =>
    ProductListDetailsCtrl.fromJson({ current_product_quantity: current, in_cart_quantity: inCart });
  // Stock less cart is the ceiling: 5 - 3 = 2 lets 1 grow to 2 and stops there, while 5 - 5 = 0
  // and 1 - 0 = 1 both stop at 1. "x" gives NaN, and 1 < NaN is false, so an unreadable stock
  // blocks "+" as well.
  it.each([
    ['5', '3', 1, true],
    ['5', '3', 2, false],
    ['5', '5', 1, false],
    ['1', '0', 1, false],
    ['x', '0', 1, false],
  ])('with %s in stock and %s in the cart, "+" from %d: %p', (current, inCart, counter, more) => {
    expect(canIncrement(counter, available(product(current, inCart)))).toBe(more);
  });
  it.each([
    [1, false],
    [2, true],
  ])('"-" from %d: %p', (counter, less) => expect(canDecrement(counter)).toBe(less));
});

describe('ProductDescription', () => {
  it('adds the counted quantity through "catalog/cart/add", shows the reply text and reloads badge and product', async () => {
    await member();
    await open();
    tap('More');
    tap('More');
    expect(screen.getByLabelText('Quantity 3')).toBeOnTheScreen();
    const before = sent('catalog/product').length;
    tap(ADD_TO_CART);
    expect(await screen.findByText('Success: You have added the product to your shopping cart!')).toBeOnTheScreen();
    const add = sent('catalog/cart/add')[0];
    // The whole query is compared, so order and encoding count. This request is built from name
    // and value pairs and has its slashes encoded; the one sent through the product's own link
    // keeps them as written.
    expect(add.rawQuery).toBe('route=catalog%2Fcart%2Fadd&key=KSG01APPKEY&token=tok123&product_id=101&quantity=3');
    await waitFor(() => expect(sent('catalog/product').length).toBe(before + 1));
    // The reload after an add replaces cart and product but leaves the counter alone.
    expect(screen.getByLabelText('Quantity 3')).toBeOnTheScreen();
  });

  // The two rows take different branches: the first is a status 200 whose JSON "status" is not
  // "True", the second never gets as far as its body and shows the status number.
  it.each([
    ['a refusal in the reply', { body: '{"status":"False","success":"Out of stock!"}' }, 'Out of stock!'],
    ['a status 500', { status: 500 }, '500'],
  ])('shows %s of "catalog/cart/add" in the error dialog', async (_case, fault, text) => {
    await member();
    await open();
    sandbox.setFault('estore', 'catalog/cart/add', fault);
    tap(ADD_TO_CART);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it("adds through the product's own link when the store counts no quantity", async () => {
    await member();
    // Has to be set before open(), because the page reads the app setting while it loads. The "0"
    // hides the counter and sends the add through the product's link.
    sandbox.setFault('estore', 'common/home/appssetting', {
      body: JSON.stringify({ add_product_qty: '0', 'api-connection': { 'api-status': 'True' } }),
    });
    await open();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    tap(ADD_TO_CART);
    expect(await screen.findByText('Success: You have added the product to your shopping cart!')).toBeOnTheScreen();
    expect(sent('catalog/cart/add')[0].rawQuery).toBe(
      'route=catalog/cart/add&product_id=101&quantity=1&key=KSG01APPKEY&token=8f14e45fceea167a5a36dedd4bea2543',
    );
  });

  it('adds to the wishlist and shows its message; another "success" shows nothing', async () => {
    await member();
    await open();
    tap(WISHLIST);
    expect(await screen.findByText('Success: You have added the product to your wish list!')).toBeOnTheScreen();
    act(() => closeAllDialogs());
    sandbox.setFault('estore', 'customer/wishlist/add', { body: '{"success":"False","message":"No"}' });
    tap(WISHLIST);
    // Nothing is meant to appear, so the test first waits for the second request and then for the
    // spinner to go. Checked earlier, the text would be missing merely because the reply was not
    // in yet.
    await waitFor(() => expect(sent('customer/wishlist/add')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(screen.queryByText('No')).toBeNull();
  });

  it("shows a guest the server's prompts and sends nothing", async () => {
    await open();
    tap(WISHLIST);
    expect(screen.getByText('Please log in to save items to your wishlist.')).toBeOnTheScreen();
    tap('OK');
    tap(ADD_TO_CART);
    expect(screen.getByText('Please log in to add items to your cart.')).toBeOnTheScreen();
    expect(sent('catalog/cart/add')).toHaveLength(0);
    expect(sent('customer/wishlist/add')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('loads the variant a member picks and keeps its name in the panel', async () => {
    await member();
    await open();
    tap('Size');
    tap('5kg');
    expect(await screen.findByText('Beras Emas Super Tempatan Rice 5kg')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '5kg' })).toBeOnTheScreen();
    expect(sent('catalog/product').at(-1)?.rawQuery).toContain('product_id=102');
  });

  // For a guest a choice changes only the panel's label; the page returns before it takes over the
  // variant's link.
  it('lets a guest pick a variant without a request', async () => {
    await open();
    const before = sent('catalog/product').length;
    tap('Size');
    tap('5kg');
    expect(screen.getByRole('button', { name: '5kg' })).toBeOnTheScreen();
    expect(sent('catalog/product')).toHaveLength(before);
  });

  it('logs a member out once when the product reply refuses the customer', async () => {
    await member();
    await (await getPreferences()).setString('accountNo', 'A1');
    await (await getPreferences()).setString('cardNo', 'C1');
    writeSettings({ _storeApiUrl: `${sandbox.estoreBase}${STORE}`, _apiKey: 'KSG01APPKEY' });
    sandbox.setSwitch('estoreKick', 'True');
    // The spy still calls the real method, so the logout request reaches the sandbox and can be
    // counted there too.
    const logout = jest.spyOn(HttpService.prototype, 'logoutUser');
    show();
    await waitFor(() => expect(sent('customer/customer/logout').length).toBeGreaterThan(0));
    // the updates after opening bring refused replies too; none starts another logout
    await waitFor(() => expect(sent('catalog/product').length).toBeGreaterThanOrEqual(2));
    // A count of one proves something only once no request is left that could bring another
    // refusal.
    await requestsSettled();
    expect(sent('customer/customer/logout')).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(1);
    logout.mockRestore();
  });
});
