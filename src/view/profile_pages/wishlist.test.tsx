/*
 * Drives the wishlist page against a sandbox store and checks rows, cart badge, dialogs and
 * recorded requests. The first import installs the gesture handler's Jest mocks, which the
 * swipeable rows need. Most tests go through `open`, which renders the page and waits until the
 * store selector is visible; faults for the first load are set before it and faults for a reload
 * after it. Where the state during a request matters, `holdReplies` keeps the answer back until
 * the test releases it.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { SANDBOX_STORE_KEY } from '../../../sandbox/startup_routes';
import { navigationRef, replaceAll } from '../navigation';
import { SELECT_STORE } from './order/storeFrame';
import { holdReplies, MY_CARD, renderOverMyCard } from '../../testing/lateReplies';
import { endpoints, seen, setUpStoreSandbox, TOKEN, withDialogs } from '../../testing/store';
import { Wishlist } from './wishlist';

// Jest lifts this above the imports, so the page gets these mocks as well. `navigationRef` stays
// real, which the test that goes back to MY CARD relies on.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(), pushPage: jest.fn() };
});

const env = setUpStoreSandbox();

// The mock lives as long as the module, so recorded log-outs would otherwise carry over into the
// next test.
beforeEach(() => (replaceAll as jest.Mock).mockClear());
afterEach(() => jest.restoreAllMocks());

const ADDED = 'Success: You have added the product to your shopping cart!';
const ADD_REQUEST = 'route=catalog/cart/add';
/**
 * The closing `&` matters: the removal's route goes on after "wishlist", so it does not contain
 * this text and only the list request is meant.
 */
const RELOAD_REQUEST = 'route=customer%2Fwishlist&';
/**
 * Hidden elements are included so that a dialog lying under another screen is counted too.
 */
const dialogsOpen = () => screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true }).length;

/**
 * The selector is part of the loaded page, so once its text is found the first load has ended.
 */
async function open() {
  render(withDialogs(<Wishlist />));
  await screen.findByText(SELECT_STORE);
}

const rows = () => screen.queryAllByTestId('wishlistRow');
/**
 * Gives the count as the text shown, which is why the tests compare it with '6' and not with 6.
 */
const badge = () => within(screen.getByTestId('cartBadge')).getByText(/\d+/).props.children;

/**
 * A minimal entry with placeholder links; the given fields are spread last and win over the
 * defaults.
 */
function product(fields: Record<string, string>) {
  return { name: 'P', remove: 'x', add_to_cart: 'y', ...fields };
}

/**
 * The count follows the number of products unless `extra` replaces it, as the case with one
 * product and a "total_wishlist" of "0" does.
 */
function reply(products: Record<string, string>[], extra: Record<string, unknown> = {}) {
  return JSON.stringify({
    products,
    message: 'Your wish list is empty.',
    total_wishlist: String(products.length),
    ...extra,
  });
}

describe('wishlist', () => {
  it('loads the wishlist of the start-up store without a chosen one, and refreshes the badge on its reply', async () => {
    await open();
    expect(seen(env.sandbox)).toContain(
      `GET customer/wishlist route=customer%2Fwishlist&key=${SANDBOX_STORE_KEY}&token=${TOKEN}`,
    );
    expect(rows()).toHaveLength(3);
    // One cart request belongs to the page's own load, the other is set off by the wishlist reply.
    await waitFor(() => expect(endpoints(env.sandbox).filter((e) => e === 'catalog/cart')).toHaveLength(2));
  });

  // The first case has a product and still shows no row, so a count of "0" outweighs the entries.
  // The second has neither field and must not fail on the missing list.
  it.each([
    ['"total_wishlist" "0" with entries', reply([product({})], { total_wishlist: '0' })],
    ['no "total_wishlist" and no products', JSON.stringify({ message: 'Your wish list is empty.' })],
  ])('shows the message and no rows for %s', async (_case, body) => {
    env.sandbox.setFault('estore', 'customer/wishlist', { body });
    await open();
    expect(screen.getByText('Your wish list is empty.')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
  });

  // Each row tests two rules at once. Only "False" drops the struck price, so an empty value
  // counts as discounted; and only "In Stock" brings the button, so an unknown text such as "Ships
  // in 3 days" has none.
  it.each<[string, Record<string, string>, string[], string[], boolean]>([
    [
      '"False": the price alone',
      { isdiscounted: 'False', price: 'RM1', RSPprice: 'RM2', stock: 'In Stock' },
      ['RM1'],
      ['RM2'],
      true,
    ],
    [
      '"True": the struck price and the price',
      { isdiscounted: 'True', price: 'RM1', RSPprice: 'RM2', stock: 'Out Of Stock' },
      ['RM1', 'RM2'],
      [],
      false,
    ],
    [
      '"" : the struck price and the price',
      { isdiscounted: '', price: 'RM1', RSPprice: 'RM2', stock: 'Ships in 3 days' },
      ['RM1', 'RM2'],
      [],
      false,
    ],
  ])('with "isdiscounted" %s', async (_case, fields, shown, hidden, button) => {
    // The manufacturer is the word "null" as text, which the page must turn into an empty line.
    env.sandbox.setFault('estore', 'customer/wishlist', {
      body: reply([product({ manufacturer: 'null', ...fields })]),
    });
    await open();
    for (const t of shown) expect(screen.getByText(t)).toBeOnTheScreen();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Add to Cart' })).toHaveLength(button ? 1 : 0);
    expect(screen.queryByText('null')).toBeNull();
  });

  it('colours the stock text red only for "Out Of Stock"', async () => {
    env.sandbox.setFault('estore', 'customer/wishlist', {
      body: reply([product({ stock: 'Out Of Stock' }), product({ stock: 'In Stock' })]),
    });
    await open();
    // Later styles win in React Native, so the nested style arrays are flattened and searched from
    // the end for the colour in force.
    const colour = (t: string) =>
      [screen.getByText(t).props.style]
        .flat(3)
        .reverse()
        .find((s) => s?.color)?.color;
    expect(colour('Out Of Stock')).toBe('#f44336ff');
    expect(colour('In Stock')).toBe('#0191b4ff');
  });

  it('puts an item into the cart: the store\'s "success" text, then the new badge count', async () => {
    await open();
    // Waiting for the starting count first makes sure that the 7 below is the result of the add
    // and not of a late first load.
    await waitFor(() => expect(badge()).toBe('6'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' })));
    expect(await screen.findByText('Success: You have added the product to your shopping cart!')).toBeOnTheScreen();
    await waitFor(() => expect(badge()).toBe('7'));
    expect(seen(env.sandbox).find((r) => r.startsWith('GET catalog/cart/add'))).toContain('product_id=107&quantity=1');
  });

  it('removes a row through its link and reloads the rows without the loading screen', async () => {
    await open();
    // Drops the requests of the first load, so the list checked at the end holds what the deletion
    // caused.
    env.sandbox.clearRequests();
    const reload = holdReplies(RELOAD_REQUEST);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]));
    // The reload is sent after the removal has been answered, so from here the page is between the
    // two replies.
    await waitFor(() => expect(reload.sent()).toBe(1));
    // while the reload runs, the rows shown before stay, and no loading screen covers them
    expect(rows()).toHaveLength(3);
    expect(screen.getByText(SELECT_STORE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await reload.answer();
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText('Pak Tani Musang King Durian Paste 200g')).toBeNull();
    // the cart count is asked for after the rows' reply
    await waitFor(() =>
      expect(endpoints(env.sandbox)).toEqual(
        expect.arrayContaining(['customer/wishlist/remove', 'customer/wishlist', 'catalog/cart']),
      ),
    );
  });

  it('adds once for repeated taps on "Add to Cart" while the add runs, and again after it answered', async () => {
    await open();
    await waitFor(() => expect(badge()).toBe('6'));
    const add = holdReplies(ADD_REQUEST);
    const button = screen.getByRole('button', { name: 'Add to Cart' });
    // All three taps fall into one `act`, before React can render again, so a guard that relied on
    // a disabled button alone would let them through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(add.sent()).toBe(1);
    await add.answer();
    await waitFor(() => expect(badge()).toBe('7'));
    expect(screen.getAllByText(ADDED)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    // The same button is pressed again after the reply, which proves that the guard is released
    // and does not block the row for good.
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(badge()).toBe('8'));
    expect(endpoints(env.sandbox).filter((e) => e === 'catalog/cart/add')).toHaveLength(2);
  });

  it('sends one removal for repeated taps on "Delete" while the removal runs', async () => {
    await open();
    const reload = holdReplies(RELOAD_REQUEST);
    const del = screen.getAllByRole('button', { name: 'Delete' })[0];
    // both taps land before any reply can arrive
    await act(async () => {
      fireEvent.press(del);
      fireEvent.press(del);
    });
    // Waiting for the reload means the removal has been answered; the count of removals below is
    // then final for both taps.
    await waitFor(() => expect(reload.sent()).toBeGreaterThan(0));
    await reload.answer();
    expect(rows()).toHaveLength(2);
    expect(endpoints(env.sandbox).filter((e) => e === 'customer/wishlist/remove')).toHaveLength(1);
  });

  it('shows no "success" over MY CARD when the add answers after the member went back', async () => {
    renderOverMyCard('wishlist', Wishlist);
    await screen.findByText(SELECT_STORE);
    const add = holdReplies(ADD_REQUEST);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' })));
    expect(add.sent()).toBe(1);
    // The page is left while the add is still held back, so its reply arrives with MY CARD on top.
    await act(async () => navigationRef.goBack());
    await add.answer();
    expect(screen.getByText(MY_CARD)).toBeOnTheScreen();
    expect(screen.queryByText(ADDED)).toBeNull();
    expect(dialogsOpen()).toBe(0);
  });

  it('keeps the rows when the reload after a removal answers 500, and asks for the same thumbnails', async () => {
    await open();
    const before = screen.getAllByTestId('wishlistThumb').map((i) => i.props.source.uri);
    // Set after the first load, so the rows are already there and just the reload fails.
    env.sandbox.setFault('estore', 'customer/wishlist', { status: 500 });
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]));
    expect(await screen.findByText('500')).toBeOnTheScreen();
    expect(rows()).toHaveLength(3);
    // Equal addresses mean the images need not be fetched anew: the version part stays the same
    // for as long as the page lives.
    expect(screen.getAllByTestId('wishlistThumb').map((i) => i.props.source.uri)).toEqual(before);
    expect(before[0]).toMatch(/\?v=\d{4}-\d{2}-\d{2}%20/);
  });

  it('logs out when the wishlist says "api-status" "False"', async () => {
    env.sandbox.setFault('estore', 'customer/wishlist', {
      body: JSON.stringify({ 'api-connection': { 'api-status': 'False' } }),
    });
    // Rendered directly and not through `open`, which waits for the store selector, a text that
    // does not appear when the member is logged out.
    render(withDialogs(<Wishlist />));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('LoginPage'));
    expect(screen.queryByText(SELECT_STORE)).toBeNull();
  });
});
