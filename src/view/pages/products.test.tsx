/*
 * The Products page is rendered against a sandbox store, then judged by what it displays and by
 * the requests the sandbox recorded. Faults, switches and preference changes are put in place
 * before the load they are meant to affect. Navigation is replaced by a mock, so opening a product
 * list shows up as a recorded call. Most tests first wait for an element or a request, because the
 * page loads asynchronously and an early look would find it unfinished.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pushThen } from '../navigation';
import { getPreferences } from '../../platform/preferences';
import { connectToCrm, requestsSettled, setPreferences, setUpSandbox } from '../../testing/kit';
import { DialogHost } from '../widget/dialog/dialogHost';
import { Products } from './products';

// Only pushThen is replaced; the rest of the module stays real. Jest's Babel transform hoists this
// call above the imports, so Products receives the mock too.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, pushThen: jest.fn() };
});

const pushedThen = pushThen as jest.Mock;
const STORE = '/estore/zqm/api/apps';
/**
 * The connection and the saved preferences hold different keys, so a recorded query reveals which
 * one was sent.
 */
const bed = setUpSandbox(async (sandbox) => {
  connectToCrm(sandbox, { _storeApiUrl: `${sandbox.estoreBase}${STORE}`, _apiKey: 'start-key' });
  await setPreferences({ storeApiUrl: `${sandbox.estoreBase}${STORE}`, apiKey: 'KSG01APPKEY' });
});

// The mock outlives a single test, so its earlier calls are cleared.
beforeEach(() => {
  pushedThen.mockClear();
});

function open() {
  render(
    <>
      <Products />
      <DialogHost />
    </>,
  );
}

/**
 * Reads the request log afresh on each call, which lets waitFor poll it.
 */
const sent = (endpoint: string) => bed.sandbox.requests().filter((r) => r.endpoint === endpoint);

describe('Products', () => {
  it('shows a panel per category, a name card for the one whose picture is missing, and asks the cart count twice', async () => {
    open();
    expect(await screen.findByText('HOUSEHOLD')).toBeOnTheScreen();
    // Text matching is case-sensitive: no "PANTRY" heading is drawn, yet a button named "Pantry"
    // exists.
    expect(screen.queryByText('PANTRY')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pantry' })).toBeOnTheScreen();
    await waitFor(() => expect(sent('catalog/cart')).toHaveLength(2));
    // The whole raw query is compared, including the encoded slash and a bare "token" without an
    // equals sign. The key is the one from the preferences, not "start-key".
    expect(sent('catalog/category')[0].rawQuery).toBe('route=catalog%2Fcategory&key=KSG01APPKEY&token');
    expect(screen.getByLabelText('6 in cart')).toBeOnTheScreen();
  });

  it('opens several category panels at once and a sub-category opens its product list', async () => {
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Pantry' }));
    // Pantry's sub-category must still be there after this second press, so opening one panel may
    // not close another.
    fireEvent.press(screen.getByRole('button', { name: 'Household' }));
    expect(screen.getByText('Coffee & Tea')).toBeOnTheScreen();
    expect(screen.getByText('Laundry')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Coffee & Tea' }));
    expect(pushedThen).toHaveBeenCalledWith(
      'ProductByCategory',
      expect.objectContaining({ type: 'category', name: 'Coffee & Tea', link: expect.stringContaining('path=30_33') }),
      expect.any(Function),
    );
  });

  it('leaves the cart without effect while it holds nothing', async () => {
    // The count arrives as the text "0", not as a number, and must still disable the cart.
    bed.sandbox.setFault('estore', 'catalog/cart', {
      body: JSON.stringify({ item_in_cart: '0', 'api-connection': { 'api-status': 'True' } }),
    });
    open();
    // the loading screen's cart is inert too: wait for the page itself
    expect(await screen.findByRole('button', { name: 'Pantry' })).toBeOnTheScreen();
    expect(screen.getByLabelText('0 in cart')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cart' })).toBeDisabled();
  });

  it('shows the loading screen while "Refresh" loads again after a failed load', async () => {
    bed.sandbox.setFault('estore', 'catalog/category', { body: 'oops', once: true });
    open();
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
    // The 200 ms delay holds the second answer back, so the loading screen can be observed before
    // the categories replace it.
    bed.sandbox.setFault('estore', 'catalog/category', { delayMs: 200 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.queryByText('Whooops...')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Pantry' })).toBeOnTheScreen();
  });

  it('fails its load without a chosen store', async () => {
    // Removing the saved address is enough to fail the load, even though the connection was given
    // one too; no category request goes out.
    await (await getPreferences()).remove('storeApiUrl');
    open();
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
    expect(sent('catalog/category')).toHaveLength(0);
  });

  it('runs the forced logout once and shows no categories when the store refuses the customer', async () => {
    await (await getPreferences()).setString('accountNo', 'A1');
    bed.sandbox.setSwitch('estoreKick', 'True');
    open();
    await waitFor(() => expect(sent('customer/customer/logout')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Pantry' })).toBeNull();
    // the cart count update redraws the page meanwhile
    await waitFor(() => expect(sent('catalog/cart')).toHaveLength(2));
    // A second logout could still be on its way when the first is seen, so the count is repeated
    // once requests have settled.
    await requestsSettled();
    expect(sent('customer/customer/logout')).toHaveLength(1);
  });
});
