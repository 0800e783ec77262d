/*
 * Checks the order details in two stages. `totalLines` is called directly with small headers to
 * see which total lines appear and in what order; the whole page is then rendered against the
 * sandbox to check its requests, its text and the logout. Faults set on the sandbox stand for
 * refused, unreadable or session-ending replies, and the mocked navigation records where the page
 * would have gone.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SANDBOX_STORE_KEY } from '../../../../sandbox/startup_routes';
import { OrderHeader } from '../../../model/estore_models/customer_order_order_history_details_api_models';
import { pushPage, pushThen, replaceAll } from '../../navigation';
import { requestsSettled } from '../../../testing/kit';
import { endpoints, seen, TOKEN, setUpStoreSandbox, withDialogs } from '../../../testing/store';
import { OrderDescription, totalLines } from './orderDescription';
import { CART } from './storeFrame';

// Hoisted above the imports by Jest. The other exports stay real, while the replaced functions
// only record their calls, so the page stays mounted even after the move to the login page.
jest.mock('../../navigation', () => {
  const actual = jest.requireActual('../../navigation');
  return { ...actual, pushThen: jest.fn(), replaceAll: jest.fn(), pushPage: jest.fn() };
});

const env = setUpStoreSandbox();

// The mocks live as long as the file, and one test reads the first recorded `pushThen` call, which
// has to be its own.
beforeEach(() => {
  (pushPage as jest.Mock).mockClear();
  (pushThen as jest.Mock).mockClear();
  (replaceAll as jest.Mock).mockClear();
});

/**
 * Supplies only the route parameter with the order number. The cast through `unknown` lets this
 * partial object pass as the page's full props.
 */
function open(orderId: string) {
  const route = { params: { order_id: orderId } };
  const props = { route } as unknown as Parameters<typeof OrderDescription>[0];
  render(withDialogs(<OrderDescription {...props} />));
}

/**
 * Goes through `fromJson`, so the cases use the field names of the reply and cover the decoding as
 * well.
 */
const header = (fields: Record<string, string>) => OrderHeader.fromJson(fields);
/**
 * The values that switch the optional lines off: 'RM0.00' for amounts and the text 'null' for
 * codes. Cases spread it first, so that their own fields override it. The key `voucer_value` has
 * to stay spelled this way to match the cases below.
 */
const NONE = {
  giftwrap: 'RM0.00',
  voucer_value: 'RM0.00',
  coupon_value: 'RM0.00',
  voucher_code: 'null',
  coupon_code: 'null',
};

// These cases need no rendering, because the function turns a header into pairs of label and
// value.
describe('totalLines', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'no extras',
      { ...NONE, sub_total: 'RM9', shipping: 'RM1', total: 'RM10' },
      ['Subtotal: RM9', 'Shipping: RM1', 'Total: RM10'],
    ],
    ['free shipping', { ...NONE, shipping: 'RM0.00' }, ['Subtotal: ', 'Shipping: Free Shipping', 'Total: ']],
    ['an empty shipping', { ...NONE, shipping: '' }, ['Subtotal: ', 'Shipping: ', 'Total: ']],
    [
      'a voucher and a coupon, after "Total"',
      { ...NONE, voucher_code: 'V1', voucer_value: '-RM1', coupon_code: 'C1', coupon_value: '-RM2' },
      [
        'Subtotal: ',
        'Shipping: ',
        'Total: ',
        'Voucher code: V1',
        'Voucher discount: -RM1',
        'Coupon code: C1',
        'Coupon discount: -RM2',
      ],
    ],
    [
      'absent gift wrap and codes, which are neither "RM0.00" nor "null"',
      { voucer_value: 'RM0.00', coupon_value: 'RM0.00' },
      ['Subtotal: ', 'Shipping: ', 'Gift Wrap: ', 'Total: ', 'Voucher code: ', 'Coupon code: '],
    ],
  ])('with %s', (_case, fields, lines) => {
    // Joins each pair, so 'Subtotal: RM9' is compared as one text. An absent value still leaves
    // its label, as in 'Total: '.
    expect(totalLines(header(fields)).map(([l, v]) => l + v)).toEqual(lines);
  });
});

describe('OrderDescription', () => {
  it('asks for the order and the cart count, and shows the header, the items and the totals', async () => {
    open('1021');
    expect(await screen.findByText('ORDER #1021')).toBeOnTheScreen();
    // Checks only that the details request is among those sent; other requests and their order are
    // left open.
    expect(seen(env.sandbox)).toEqual(
      expect.arrayContaining([
        `GET customer/order/orderhistorydetails route=customer%2Forder%2Forderhistorydetails&key=${SANDBOX_STORE_KEY}&token=${TOKEN}&order_id=1021`,
      ]),
    );
    for (const text of ['Placed on: 28/05/2025', 'Tracking No: ERC1234567890MY', 'Courier: Pos Laju', 'COMPLETE']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Beras Emas Super Tempatan Rice 10kg')).toBeOnTheScreen();
    expect(screen.getByText('Gift Wrap')).toBeOnTheScreen();
    expect(screen.getByText('Coupon discount')).toBeOnTheScreen();
    // This order has a coupon and a gift wrap but no voucher, so one optional line must be missing
    // while the others appear.
    expect(screen.queryByText('Voucher code')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: CART }));
    expect(pushThen).toHaveBeenCalledWith('MyCart', { showCheckOut: true }, expect.any(Function));
  });

  it('tags the item pictures with the time the page was opened', async () => {
    open('1045');
    await screen.findByText('ORDER #1045');
    const uris = screen.getAllByTestId('itemImage');
    // Makes sure there is a first picture before its address is read below.
    expect(uris.length).toBeGreaterThan(0);
    // The time is matched in its encoded form: '2025-06-14%2010%3A00%3A00.000' is 2025-06-14
    // 10:00:00.000.
    expect(uris[0].props.source.uri).toMatch(/\?v=\d{4}-\d{2}-\d{2}%20\d{2}%3A\d{2}%3A\d{2}\.\d{3}$/);
    // Matches part of a text, since the value may be drawn together with other characters.
    expect(screen.getByText('Free Shipping', { exact: false })).toBeOnTheScreen();
  });

  it('logs out when the cart count says "api-status" "False", though the order loaded', async () => {
    // The order itself loads normally; only the cart reply carries the 'False' that ends the
    // session.
    env.sandbox.setFault('estore', 'catalog/cart', {
      body: JSON.stringify({ item_in_cart: '1', 'api-connection': { 'api-status': 'False' } }),
    });
    open('1021');
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('LoginPage'));
    expect(endpoints(env.sandbox).filter((e) => e === 'customer/customer/logout')).toHaveLength(1);
    expect(screen.queryByText('ORDER #1021')).toBeNull();
  });

  it('logs out once per page: a later cart count saying "False" again starts no second logout', async () => {
    // Set without `once`, so the second cart count below gets the same answer.
    env.sandbox.setFault('estore', 'catalog/cart', {
      body: JSON.stringify({ item_in_cart: '1', 'api-connection': { 'api-status': 'False' } }),
    });
    open('1021');
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('LoginPage'));
    const logouts = () => endpoints(env.sandbox).filter((e) => e === 'customer/customer/logout');
    await waitFor(() => expect(logouts()).toHaveLength(1));
    // back from the cart: the count is asked again and answers "False" once more
    fireEvent.press(screen.getByRole('button', { name: CART }));
    // Takes the third argument of the first `pushThen` call, the callback meant to run on the
    // return from the cart.
    const [[, , onReturn]] = (pushThen as jest.Mock).mock.calls as [[string, unknown, () => void]];
    // Read before the callback runs, so the wait below can tell the new cart request from the
    // earlier ones.
    const counts = endpoints(env.sandbox).filter((e) => e === 'catalog/cart').length;
    onReturn();
    await waitFor(() => expect(endpoints(env.sandbox).filter((e) => e === 'catalog/cart')).toHaveLength(counts + 1));
    // Waits for the requests to finish, so that a second logout would already be recorded when the
    // next line counts them.
    await requestsSettled();
    expect(logouts()).toHaveLength(1);
  });

  it('shows the status code of a refused order, and the error screen when the order cannot be read', async () => {
    // `once` limits the refusal to the first page, which leaves the second free to meet the fault
    // set after it.
    env.sandbox.setFault('estore', 'customer/order/orderhistorydetails', { status: 404, once: true });
    open('1');
    expect(await screen.findByText('404')).toBeOnTheScreen();
    // Valid JSON, but an array where the page needs an object. Unlike the 404, this makes the
    // loader fail and brings up the error screen.
    env.sandbox.setFault('estore', 'customer/order/orderhistorydetails', { body: '[1]' });
    open('2');
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
  });
});
