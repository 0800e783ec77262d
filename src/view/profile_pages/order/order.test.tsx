/*
 * Runs the two order pages against a sandbox that answers their CRM and store requests, with the
 * navigation functions replaced by mocks. A test first sets a fault or a preference where it needs
 * one, then renders a page, presses its controls, and checks the text drawn, the requests recorded
 * and the navigation calls. The sandbox and the mocks are shared by the tests, so faults must be
 * set before the request they are meant for, and requests are cleared where only later ones count.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { SANDBOX_STORE_KEY } from '../../../../sandbox/startup_routes';
import { getPreferences } from '../../../platform/preferences';
import { pushPage, pushThen, replaceAll, replacePage } from '../../navigation';
import { endpoints, seen, TOKEN, setUpStoreSandbox, withDialogs } from '../../../testing/store';
import { AllOrder } from './allOrder';
import { Order } from './order';
import { CART, SELECT_STORE } from './storeFrame';

// Jest hoists this call above the imports, so the pages get the mocked functions. The rest of the
// navigation module stays real; only the four calls that move between pages are replaced, which
// keeps the page under test mounted after a press.
jest.mock('../../navigation', () => {
  const actual = jest.requireActual('../../navigation');
  return { ...actual, pushThen: jest.fn(), replaceAll: jest.fn(), pushPage: jest.fn(), replacePage: jest.fn() };
});

/**
 * The casts give the imported functions their mock type, so that their recorded calls can be read.
 */
const pushed = pushPage as jest.Mock;
const pushedThen = pushThen as jest.Mock;
/**
 * Gives access to the sandbox and to `storeUrl`, the store address that the tests write into the
 * preferences.
 */
const env = setUpStoreSandbox();

// The mocks are created once for the file. Without clearing, calls from an earlier test would
// count in checks such as `not.toHaveBeenCalled`.
beforeEach(() => {
  pushed.mockClear();
  pushedThen.mockClear();
  (replaceAll as jest.Mock).mockClear();
  (replacePage as jest.Mock).mockClear();
});

/**
 * `key` is the whole parameter, not only its value: 'key=KEY-2' gives `&key=KEY-2&token=`, and
 * 'key' gives `&key&token=`. The slashes of the route are expected in encoded form.
 */
const ORDERS_QUERY = (key: string, listType: string) =>
  `route=customer%2Forder%2Forderhistory&${key}&token=${TOKEN}&list_type=${listType}`;

/**
 * Waits for the store prompt, which is drawn in the page body once loading is over. Tests of the
 * loading state, the error screen or a logout call `render` themselves, since there this wait
 * would hide the state or never end.
 */
async function open(page: 'Order' | 'AllOrder' = 'Order') {
  render(withDialogs(page === 'Order' ? <Order /> : <AllOrder />));
  await screen.findByText(SELECT_STORE);
}

/**
 * Finds the digits inside the badge and returns them as text, so counts are compared with '6' and
 * not with the number 6.
 */
const badge = () => within(screen.getByTestId('cartBadge')).getByText(/\d+/).props.children;

describe('Order and AllOrder', () => {
  // The two pages differ in the `list_type` they send, and so in the rows that come back: three
  // orders in progress against all six.
  it.each([
    ['Order', 'incomplete', ['order #1045', 'order #1042', 'order #1038']],
    ['AllOrder', 'all', ['order #1045', 'order #1042', 'order #1038', 'order #1021', 'order #1009', 'order #998']],
  ] as const)('%s loads the store list, the "%s" orders and the cart count', async (page, listType, rows) => {
    await open(page);
    // Neither order nor completeness is checked here, because the loaders may send their requests
    // in any order and the badge adds another one.
    expect(seen(env.sandbox)).toEqual(
      expect.arrayContaining([
        'GET outlet accountno=M0012345',
        `GET customer/order/orderhistory ${ORDERS_QUERY(`key=${SANDBOX_STORE_KEY}`, listType)}`,
        `GET catalog/cart route=catalog%2Fcart&key=${SANDBOX_STORE_KEY}&token=${TOKEN}`,
      ]),
    );
    // Compares the whole array, so a missing, additional or reordered row fails the test.
    expect(screen.getAllByText(/^order #/).map((t) => t.props.children)).toEqual(rows);
    // the list request's own badge refresh comes on top of the loader
    await waitFor(() => expect(endpoints(env.sandbox).filter((e) => e === 'catalog/cart')).toHaveLength(2));
    expect(badge()).toBe('6');
  });

  it('shows each row with its date as sent and its status in capitals', async () => {
    // The second row has an empty date and name. It proves that such a row is still drawn and can
    // be pressed.
    env.sandbox.setFault('estore', 'customer/order/orderhistory', {
      body: JSON.stringify({
        order_histories: [
          { order_id: '7', date_added: '2025-06-14 10:00', name: 'pEnDiNg' },
          { order_id: '8', date_added: '', name: '' },
        ],
        history: 'True',
        message: '',
      }),
    });
    await open();
    expect(screen.getByText('Placed on 2025-06-14 10:00')).toBeOnTheScreen();
    expect(screen.getByText('PENDING')).toBeOnTheScreen();
    // The row is found by its accessibility label. The order number must reach the next page as
    // the text '8', as it was sent.
    fireEvent.press(screen.getByRole('button', { name: 'order #8' }));
    expect(pushed).toHaveBeenCalledWith('OrderDescription', { order_id: '8' });
  });

  // Each case meets one of the two conditions for the message alone: the first has an entry but
  // says 'False', the second says 'True' but has no entry.
  it.each([
    ['"history" "False" with entries', { history: 'False', order_histories: [{ order_id: '1' }] }],
    ['no entries', { history: 'True', order_histories: [] }],
  ])('shows the message and no rows for %s', async (_case, reply) => {
    env.sandbox.setFault('estore', 'customer/order/orderhistory', {
      body: JSON.stringify({ ...reply, message: 'You have not made any previous orders!' }),
    });
    await open();
    expect(screen.getByText('You have not made any previous orders!')).toBeOnTheScreen();
    expect(screen.queryByText(/^order #/)).toBeNull();
  });

  it('replaces itself with the twin from the other tab, and the current tab does nothing', async () => {
    await open();
    // Counted after loading, so the check at the end shows that neither tab press sends a request
    // from this page.
    const before = env.sandbox.requests().length;
    fireEvent.press(screen.getByRole('tab', { name: 'In Progress' }));
    expect(replacePage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'All Orders' }));
    expect((replacePage as jest.Mock).mock.calls).toEqual([['AllOrder']]);
    expect(env.sandbox.requests().length).toBe(before);
  });

  it('sends "key" bare when a store is stored without a key, and uses the stored store', async () => {
    const prefs = await getPreferences();
    // Only the address is stored and no `apiKey`, which is what produces the parameter without a
    // value.
    await prefs.setString('storeApiUrl', env.storeUrl);
    await open();
    expect(seen(env.sandbox)).toContain(`GET customer/order/orderhistory ${ORDERS_QUERY('key', 'incomplete')}`);
  });

  it('switches the store: the link is fetched, the three preferences written and the orders reloaded', async () => {
    // This is the store configuration, requested when a branch is picked. Its three fields end up
    // in the preferences `apiKey`, `loginMethod` and `storeApiUrl`.
    env.sandbox.setFault('estore', '', {
      body: JSON.stringify({ api_key: 'KEY-2', login_method: 'mobile', store_api_url: env.storeUrl }),
    });
    await open();
    fireEvent.press(screen.getByText(SELECT_STORE));
    // Clears the requests of the first load, so that index 0 below is the first request caused by
    // the pick.
    env.sandbox.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Korvesta SS2 Petaling Jaya' }));
    expect(await screen.findByText('Korvesta SS2 Petaling Jaya')).toBeOnTheScreen();
    await waitFor(() =>
      expect(seen(env.sandbox)).toContain(`GET customer/order/orderhistory ${ORDERS_QUERY('key=KEY-2', 'incomplete')}`),
    );
    // The configuration has to be fetched before the orders, because the new list request already
    // carries 'KEY-2'.
    expect(seen(env.sandbox)[0]).toBe('GET  ');
    const prefs = await getPreferences();
    expect(['apiKey', 'loginMethod', 'storeApiUrl'].map((k) => prefs.getString(k))).toEqual([
      'KEY-2',
      'mobile',
      env.storeUrl,
    ]);
    // A pick reloads the orders but not the list of branches.
    expect(endpoints(env.sandbox)).not.toContain('outlet');
  });

  it('draws branch names as HTML, in the rows and in the header after a pick', async () => {
    // The tags split the name into two pieces of text, 'Korvesta' and the rest, while the button's
    // accessible name reads as plain 'Korvesta & Co'. That is why the header is checked with two
    // queries below.
    env.sandbox.setFault('crm', 'outlet', {
      body: JSON.stringify({
        estore: [{ branch_name: '<b>Korvesta</b> &amp; Co', estore_link: 'x' }],
        message: 'success',
      }),
    });
    await open();
    fireEvent.press(screen.getByText(SELECT_STORE));
    fireEvent.press(screen.getByRole('button', { name: 'Korvesta & Co' }));
    expect(await screen.findByText('Korvesta')).toBeOnTheScreen();
    expect(screen.getByText(/& Co/)).toBeOnTheScreen();
    expect(screen.queryByText(SELECT_STORE)).toBeNull();
  });

  it('shows the status of a refused store list and opens an empty panel', async () => {
    // Only the branch list fails. The order rows are expected all the same, so one refused request
    // does not stop the other loaders.
    env.sandbox.setFault('crm', 'outlet', { status: 503 });
    await open();
    expect(await screen.findByText('503')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(SELECT_STORE));
    expect(screen.queryByRole('button', { name: 'Korvesta Mid Valley' })).toBeNull();
    expect(screen.getByText('order #1045')).toBeOnTheScreen();
  });

  it('deletes a preference the store configuration leaves out, and falls back to the start-up store', async () => {
    const prefs = await getPreferences();
    // Nothing is expected to answer at this address, so the first load ends on the error screen.
    // Removing the preference lets "Refresh" load from the start-up store.
    await prefs.setString('storeApiUrl', 'http://127.0.0.1:9/nowhere');
    env.sandbox.setFault('estore', '', { body: JSON.stringify({ api_key: 'KEY-3', login_method: 'email' }) });
    render(withDialogs(<Order />));
    await screen.findByText('Whooops...');
    await prefs.remove('storeApiUrl');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByText(SELECT_STORE);
    // Stored again so that its deletion can be seen: the faked configuration has no
    // `store_api_url`.
    await prefs.setString('storeApiUrl', env.storeUrl);
    fireEvent.press(screen.getByText(SELECT_STORE));
    // The earlier load already used the same key and list type, so without this the wait below
    // could be met by an old request.
    env.sandbox.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Korvesta Mid Valley' }));
    await waitFor(() =>
      expect(seen(env.sandbox)).toContain(
        `GET customer/order/orderhistory ${ORDERS_QUERY(`key=${SANDBOX_STORE_KEY}`, 'incomplete')}`,
      ),
    );
    // The address is gone although 'KEY-3' was stored. The request above still used the start-up
    // key, so the stored key does not count without a stored address.
    expect(prefs.getString('storeApiUrl')).toBeNull();
    expect(prefs.getString('apiKey')).toBe('KEY-3');
  });

  // A refused status is shown in a dialog, an undecodable body is not. In both cases the
  // preferences must stay unwritten.
  it.each([
    ['a status 500', { status: 500 }, true],
    ['a body that is not JSON', { body: 'oops' }, false],
  ])('a store configuration with %s writes nothing', async (_case, fault, dialog) => {
    env.sandbox.setFault('estore', '', fault);
    await open();
    fireEvent.press(screen.getByText(SELECT_STORE));
    fireEvent.press(screen.getByRole('button', { name: 'Korvesta Mid Valley' }));
    await waitFor(() => expect(endpoints(env.sandbox)).toContain(''));
    if (dialog) expect(await screen.findByText('500')).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect((await getPreferences()).getString('apiKey')).toBeNull();
    // The header takes the picked name even though the configuration could not be used.
    expect(screen.getByText('Korvesta Mid Valley')).toBeOnTheScreen();
  });

  it('keeps the loading badge at "0" with inert icons, and an order list refused with 500 shows no rows', async () => {
    env.sandbox.setFault('estore', 'customer/order/orderhistory', { status: 500 });
    // Rendered without `open`, so the next lines see the page before its loaders have answered.
    render(withDialogs(<Order />));
    expect(badge()).toBe('0');
    fireEvent.press(screen.getByRole('button', { name: CART }));
    expect(pushed).not.toHaveBeenCalled();
    expect(await screen.findByText('500')).toBeOnTheScreen();
    expect(screen.getByText(SELECT_STORE)).toBeOnTheScreen();
    expect(screen.queryByText(/^order #/)).toBeNull();
  });

  // The count is text from the reply, and '0' is the value that keeps the icon from opening the
  // cart.
  it.each([
    ['"0": the cart icon does nothing', '0', false],
    ['"3": the cart icon opens the cart', '3', true],
  ])('with a count of %s', async (_case, count, opens) => {
    env.sandbox.setFault('estore', 'catalog/cart', { body: JSON.stringify({ item_in_cart: count }) });
    await open();
    await waitFor(() => expect(badge()).toBe(count));
    fireEvent.press(screen.getByRole('button', { name: CART }));
    expect(pushed).not.toHaveBeenCalled();
    // The cart is opened through `pushThen`, whose third argument is a callback, and not through
    // `pushPage`. For '0' the list of calls must be empty.
    expect(pushedThen.mock.calls).toEqual(opens ? [['MyCart', { showCheckOut: true }, expect.any(Function)]] : []);
  });

  it('logs out once when the order list says "api-status" "False"', async () => {
    // The status is still 200 here; the logout is triggered by the 'False' inside the body.
    env.sandbox.setFault('estore', 'customer/order/orderhistory', {
      body: JSON.stringify({ 'api-connection': { 'api-status': 'False' } }),
    });
    render(withDialogs(<Order />));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('LoginPage'));
    expect(endpoints(env.sandbox).filter((e) => e === 'customer/customer/logout')).toHaveLength(1);
    // The tabs are not drawn either, since the page leaves out its content once the order reply
    // ends the session.
    expect(screen.queryByRole('tab', { name: 'In Progress' })).toBeNull();
  });

  it('shows the error screen when a loader fails, and the list after "Refresh"', async () => {
    // `once` uses the fault up on the first request, so "Refresh" gets the normal list.
    env.sandbox.setFault('estore', 'customer/order/orderhistory', { wrongType: true, once: true });
    render(withDialogs(<Order />));
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('order #1045')).toBeOnTheScreen();
  });

  it('runs the three loaders again when the list is pulled down', async () => {
    await open();
    env.sandbox.clearRequests();
    await act(async () => {
      // Calls the handler directly in place of a pull gesture. `act` lets the state changes it
      // starts be applied before the checks.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() =>
      expect(endpoints(env.sandbox)).toEqual(
        expect.arrayContaining(['outlet', 'customer/order/orderhistory', 'catalog/cart']),
      ),
    );
    expect(await screen.findByText('order #1045')).toBeOnTheScreen();
  });
});
