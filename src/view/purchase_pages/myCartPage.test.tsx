/*
 * Drives the real cart page against a local sandbox server and checks both what is drawn and which
 * requests were sent. Each test signs in, optionally sets a fault or a changed cart reply, renders
 * the page and then acts through visible text and button names. The sandbox's request log gives
 * the order and the exact form of the calls. Zone choices go through a mocked list picker whose
 * arguments the tests read, and held replies place an answer after a navigation or a newer
 * request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import sample from '../../../sandbox/data/estore/catalog_cart_in_cart.json';
import member from '../../../sandbox/data/crm/memberdetails.json';
import { COUPON_REFUSED, GOOD_COUPON, POINTS_APPLIED, VOUCHER_REFUSED } from '../../../sandbox/cart_routes';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { getPreferences } from '../../platform/preferences';
import { closeAllDialogs } from '../widget/dialog/dialogHost';
import { openListPicker } from '../widget/listPicker';
import { codeField } from './cartCodeFields';
import { shuffled } from './cartEstimator';
import {
  CART_EMPTY,
  CHECK_OUT,
  COMPLETE_ADDRESS,
  COUNTRY,
  COUNTRY_FAILED,
  ESTIMATE_FAILED,
  GET_QUOTES,
  POINTS_HINT,
  POST_CODE,
  REGION,
  REMOVED,
  SEARCH_HINT,
  STATE_FAILED,
} from './myCartRecords';
import { scrollViewAround } from '../../testing/kit';
import { holdReplies } from '../../testing/lateReplies';
import { renderPage, signedIn, stack, STORE_KEY, TOKEN } from '../../testing/purchase';
import { StackActions } from '@react-navigation/native';
import { navigationRef } from '../navigation';

// With the picker replaced by a bare mock, no zone list opens; tests take its items and call its
// onPick themselves. The country list is not affected, since it is searched and pressed on screen.
jest.mock('../widget/listPicker', () => ({ openListPicker: jest.fn() }));
const picker = openListPicker as jest.Mock;
/**
 * The unmocked picker, for the tests where what matters is whether a dialog really opens.
 */
const realPicker = jest.requireActual<typeof import('../widget/listPicker')>('../widget/listPicker').openListPicker;

let sandbox: Sandbox;
// One server serves the whole file, so the reset before each test is what keeps one test's cart,
// faults and requests out of the next.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  sandbox.reset();
  picker.mockClear();
  await signedIn(sandbox);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Closes whatever a test left open, inside act because that updates rendered components.
  act(() => closeAllDialogs());
});

const LINE1 = 'Beras Emas Super Tempatan Rice 10kg';
const LINE2 = 'Kopi Pagi 3-in-1 White Coffee 15 x 36g';
const LINE3 = 'Dapur Mak Kicap Manis 640ml';

/**
 * Endpoints in the order the server logged them. Tests that compare the whole list call
 * clearRequests first, to drop the requests of the opening load.
 */
const routes = () => sandbox.requests().map((r) => r.endpoint);
const sent = (route: string) => sandbox.requests().filter((r) => r.endpoint === route);

/**
 * Puts the home page beneath the cart, so going back has somewhere to land, and waits for the
 * first line as the sign that the load is in. It cannot be used for carts without that line.
 */
async function openCart(params?: { showCheckOut?: boolean }) {
  renderPage('MyCart', params, ['MyHomePage']);
  await screen.findByText(LINE1);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function openSection(title: string) {
  fireEvent.press(screen.getByText(title));
}

/** Waits for the loading dialog to close after an action. */
async function settled() {
  // This also passes when no dialog has opened yet, so most callers first wait for a visible
  // effect of the action.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
}

/**
 * Replaces whole top-level blocks of the sample reply. A block set to undefined disappears,
 * because JSON.stringify drops such keys. The {{ESTORE}} marks must become the sandbox address, or
 * the links in the lines would lead nowhere. The fault is set without "once", so re-reads get this
 * cart as well.
 */
function withCart(change: Record<string, unknown>) {
  sandbox.setFault('estore', 'catalog/cart/in_cart', {
    body: JSON.stringify({ ...sample, ...change })
      .split('{{ESTORE}}')
      .join(sandbox.estoreBase),
  });
}

describe('MyCart loading', () => {
  it('starts its four loaders together, with the connection settings while no store is stored', async () => {
    await openCart();
    // Sorted on both sides because the four requests leave together and may arrive in any order.
    expect(routes().slice(0, 4).sort()).toEqual(
      [
        'catalog/cart/in_cart',
        'customer/customer/country_list_with_filter',
        'memberdetails',
        'catalog/cart/points_enquiry',
      ].sort(),
    );
    const cart = sent('catalog/cart/in_cart')[0];
    expect(cart.path).toBe('/estore/zqm/api/apps/index.php');
    // The app builds this query itself and encodes the slashes of the route as %2F. The links
    // taken from the cart reply, checked further down, keep their plain slashes.
    expect(cart.rawQuery).toBe(`route=catalog/cart/in_cart&key=${STORE_KEY}&token=${TOKEN}`.replace(/\//g, '%2F'));
    // The opening search has no text, so the name goes out as a bare "cname" without an equals
    // sign.
    expect(sent('customer/customer/country_list_with_filter')[0].rawQuery).toBe(
      'route=customer%2Fcustomer%2Fcountry_list_with_filter&cname',
    );
    expect(sent('memberdetails')[0].rawQuery).toBe('accountno=M0012345&cardno=7000123456789');
  });

  it('uses the stored store and its key once one is chosen', async () => {
    // The preferences have to be written before the page renders, because it reads them as it
    // loads.
    const p = await getPreferences();
    await p.setString('storeApiUrl', sandbox.estoreBase + '/other/store');
    await p.setString('apiKey', 'OTHERKEY');
    renderPage('MyCart', undefined, ['MyHomePage']);
    await screen.findByText(LINE1);
    // The stored address takes the place of the connection's whole path, with /index.php added to
    // it.
    expect(sent('catalog/cart/in_cart')[0].path).toBe('/other/store/index.php');
    expect(sent('catalog/cart/in_cart')[0].query.get('key')).toBe('OTHERKEY');
  });

  it('shows the lines as received: manufacturer, prices, stock, quantity and total', async () => {
    await openCart();
    expect(screen.getByText(/free delivery/)).toBeOnTheScreen();
    expect(screen.getByText('RM 42.50')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('RM 38.90')).toHaveStyle({ color: 'red' });
    // the ordinary price alone when "isdiscounted" is "False"
    expect(screen.getAllByText('RM 16.90')).toHaveLength(2);
    // Red marks the missing stock here, and the discounted price above.
    expect(screen.getByText('Out Of Stock')).toHaveStyle({ color: 'red' });
    expect(screen.getAllByText('In Stock')[0]).toHaveStyle({ color: '#d3dd18ff' });
    expect(screen.getByText('Total: ')).toBeOnTheScreen();
    expect(screen.getByText('RM 89.27')).toBeOnTheScreen();
    expect(button(CHECK_OUT)).toBeOnTheScreen();
  });

  it.each([
    ['the points enquiry answers 500', 'catalog/cart/points_enquiry', { status: 500 }],
    ['the cart is not JSON', 'catalog/cart/in_cart', { body: '<html>' }],
    ['the member request drops', 'memberdetails', { drop: true }],
  ])('shows the error screen when %s, and Refresh loads again', async (_c, endpoint, fault) => {
    // The fault lasts for one request only, so the load started by Refresh succeeds. The member
    // request goes to the CRM server, the other two to the store.
    sandbox.setFault(endpoint === 'memberdetails' ? 'crm' : 'estore', endpoint, { ...fault, once: true });
    renderPage('MyCart', undefined, ['MyHomePage']);
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText(LINE1)).toBeOnTheScreen();
  });

  it('still opens when the country list fails, and says so', async () => {
    sandbox.setFault('estore', 'customer/customer/country_list_with_filter', { status: 500 });
    // openCart returning already proves the point: the lines are drawn although one of the four
    // loaders got a 500.
    await openCart();
    expect(screen.getByText(COUNTRY_FAILED)).toBeOnTheScreen();
  });

  it('with "api-status" "False" logs out and shows no lines', async () => {
    withCart({ 'api-connection': { 'api-message': 'Invalid token', 'api-status': 'False' } });
    renderPage('MyCart', undefined, ['MyHomePage']);
    // The logout request shows that the refused reply has been processed, so the missing line
    // below is not just a page still loading.
    await waitFor(() => expect(routes()).toContain('customer/customer/logout'));
    expect(screen.queryByText(LINE1)).toBeNull();
  });

  it('shows "The cart is empty." and no Check Out for an empty cart', async () => {
    withCart({ products: [] });
    renderPage('MyCart', undefined, ['MyHomePage']);
    expect(await screen.findByText(CART_EMPTY)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: CHECK_OUT })).toBeNull();
    // The sections depend on their own blocks, not on there being any lines.
    expect(screen.getByText('Use Coupon Code')).toBeOnTheScreen();
  });

  // The status is compared with its exact case, so "Active" does not switch the section on. An
  // absent block has no status at all and ends the same way.
  it.each([
    ['a status other than exactly "active"', { coupon: { ...sample.coupon, status: 'Active' } }],
    ['no coupon block', { coupon: undefined }],
  ])('shows no coupon section for %s', async (_c, change) => {
    withCart(change);
    renderPage('MyCart', undefined, ['MyHomePage']);
    await screen.findByText(LINE1);
    expect(screen.queryByText('Use Coupon Code')).toBeNull();
    // Gift Wrap still shows, so only the changed block lost its section.
    expect(screen.getByText('Gift Wrap')).toBeOnTheScreen();
  });
});

describe('MyCart lines', () => {
  it('"+" below the stock sends the line\'s plus link as received, then reads the cart again', async () => {
    await openCart();
    sandbox.clearRequests();
    fireEvent.press(button(`Increase ${LINE1}`));
    // The new total shows that the sandbox applied the change and the page read it back: 3 x RM
    // 38.90 is RM 116.70.
    await waitFor(() => expect(screen.getByText('RM 116.70')).toBeOnTheScreen());
    await settled();
    const edit = sent('catalog/cart/edit')[0];
    // The slashes are not encoded here, which shows that the link was sent as the server wrote it
    // and not rebuilt from parts.
    expect(edit.rawQuery).toBe(`route=catalog/cart/edit&cart_id=11&quantity=3&key=${STORE_KEY}&token=${TOKEN}`);
    // The edit must come first; a cart read sent before it could still hold the old quantity.
    expect(routes()).toEqual(['catalog/cart/edit', 'catalog/cart/in_cart']);
  });

  // The second pair needs a numeric comparison. As text "10" sorts before "9", so a string
  // comparison would take quantity 10 for less than stock 9 and send the request.
  it.each([
    ['10', '10'],
    ['10', '9'],
  ])('"+" with quantity %s and stock %s is grey and sends nothing', async (quantity, current) => {
    withCart({ products: [{ ...sample.products[0], quantity, current_product_quantity: current }] });
    renderPage('MyCart', undefined, ['MyHomePage']);
    await screen.findByText(LINE1);
    sandbox.clearRequests();
    fireEvent.press(button(`Increase ${LINE1}`));
    // The button stays on screen and can still be pressed; it only turns grey and does nothing.
    expect(button(`Increase ${LINE1}`)).toHaveStyle({ backgroundColor: '#d1d3d4ff' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(routes()).toEqual([]);
  });

  it('"-" at quantity 1 still sends the minus link, and the line goes', async () => {
    await openCart();
    fireEvent.press(button(`Decrease ${LINE2}`));
    await waitFor(() => expect(screen.queryByText(LINE2)).not.toBeOnTheScreen());
    await settled();
    // The page does not stop at 1. It sends the link with quantity 0, and the line goes because
    // the re-read cart no longer has it.
    expect(sent('catalog/cart/edit')[0].query.get('quantity')).toBe('0');
  });

  it('removing a line re-reads the cart; a reply other than the exact text shows no message', async () => {
    await openCart();
    fireEvent.press(button(`Remove ${LINE3}`));
    await waitFor(() => expect(screen.queryByText(LINE3)).not.toBeOnTheScreen());
    await settled();
    // The sandbox's usual answer to a removal is not the exact text in REMOVED, so no message with
    // an OK button appears.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('a removal answered with the exact success text shows it over the re-read cart', async () => {
    await openCart();
    sandbox.setFault('estore', 'catalog/cart/remove', { body: JSON.stringify({ success: REMOVED }) });
    fireEvent.press(button(`Remove ${LINE3}`));
    expect(await screen.findByText(REMOVED)).toBeOnTheScreen();
    await settled();
    // Two reads: the opening load and the one after the removal.
    expect(routes().filter((r) => r === 'catalog/cart/in_cart')).toHaveLength(2);
  });

  it('a failed change closes the loading dialog and keeps the cart', async () => {
    await openCart();
    sandbox.setFault('estore', 'catalog/cart/edit', { status: 500 });
    fireEvent.press(button(`Increase ${LINE1}`));
    await settled();
    // Only the opening read is there, so a failed edit does not lead to a re-read.
    expect(routes().filter((r) => r === 'catalog/cart/in_cart')).toHaveLength(1);
    expect(screen.getByText(LINE1)).toBeOnTheScreen();
  });
});

describe('MyCart discounts', () => {
  // The columns are the code already taken into the field, the code in the reply, and the result.
  // An empty reply code hides the field whatever was taken. The text "null" shows the field but is
  // not taken as a code. A real code is taken only while nothing has been: with RAYA10 taken, a
  // reply of OTHER shows the field and leaves its content alone.
  it.each([
    ['', 'null', { shown: true }],
    ['', '', { shown: false }],
    ['', 'RAYA10', { shown: true, take: 'RAYA10' }],
    ['RAYA10', '', { shown: false }],
    ['RAYA10', 'OTHER', { shown: true }],
    ['RAYA10', 'null', { shown: true }],
  ])('code field with taken %j and reply code %j: %j', (taken, code, result) => {
    expect(codeField(taken, code)).toEqual(result);
  });

  it('fills the coupon field with the reply\'s code; "Success" reloads the cart without a message', async () => {
    await openCart();
    await openSection('Use Coupon Code');
    // Nothing has been typed yet, so this value came from the cart reply.
    expect(screen.getByPlaceholderText('Enter your coupon here').props.value).toBe(GOOD_COUPON);
    sandbox.clearRequests();
    fireEvent.press(button('Apply Coupon'));
    // The cart read follows the coupon request, and waitFor needs the exact pair, so a second
    // reload would fail here if it were already logged.
    await waitFor(() => expect(routes()).toEqual(['catalog/cart/coupon', 'catalog/cart/in_cart']));
    await settled();
    const req = sent('catalog/cart/coupon')[0];
    expect(req.body).toBe('{"coupon":"RAYA10"}');
    expect(req.headers['content-type']).toBe('application/json');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('a refused coupon shows the message and does not reload', async () => {
    await openCart();
    await openSection('Use Coupon Code');
    // Typing replaces the code that was filled in from the reply; the refusal below is for the
    // typed one.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your coupon here'), 'NOPE');
    sandbox.clearRequests();
    fireEvent.press(button('Apply Coupon'));
    expect(await screen.findByText(COUPON_REFUSED)).toBeOnTheScreen();
    // A refusal leaves the cart as it was, so no cart read follows it.
    expect(routes()).toEqual(['catalog/cart/coupon']);
  });

  it('applies a voucher the same way, from its own field', async () => {
    await openCart();
    await openSection('Use Gift Certificate');
    const field = screen.getByPlaceholderText('Enter your gift certificate code here');
    // The field starts with the voucher's code, not the coupon's, although both come from the same
    // reply.
    expect(field.props.value).toBe('KSG-GV-7Q2M');
    fireEvent.changeText(field, 'WRONG');
    fireEvent.press(button('Apply Gift Certificate'));
    expect(await screen.findByText(VOUCHER_REFUSED)).toBeOnTheScreen();
    expect(sent('catalog/cart/voucher')[0].body).toBe('{"voucher":"WRONG"}');
  });

  it('hides the coupon field when the reply has no code, and the button still sends ""', async () => {
    // Only the code is emptied. The block stays active, so the section and its button are still
    // drawn without the field.
    withCart({ coupon: { ...sample.coupon, coupon_code: '' } });
    await openCart();
    await openSection('Use Coupon Code');
    expect(screen.queryByPlaceholderText('Enter your coupon here')).toBeNull();
    fireEvent.press(button('Apply Coupon'));
    await screen.findByText(COUPON_REFUSED);
    // With no field and no code taken, the request still goes out and leaves the refusal to the
    // server.
    expect(sent('catalog/cart/coupon')[0].body).toBe('{"coupon":""}');
  });

  it("applying points shows the server's message and reloads the cart behind it", async () => {
    await openCart();
    // The section title joins the label and the balance of the points enquiry, so it also shows
    // that this loader's reply is in.
    expect(screen.getByText('Available points: 1280')).toBeOnTheScreen();
    await openSection('Available points: 1280');
    fireEvent.changeText(screen.getByPlaceholderText(POINTS_HINT), '500');
    sandbox.clearRequests();
    fireEvent.press(button('Apply Points'));
    expect(await screen.findByText(POINTS_APPLIED)).toBeOnTheScreen();
    // Unlike a coupon's success, points show the server's message and reload the cart as well. The
    // log is polled because the message can appear before the reload is sent.
    await waitFor(() => expect(routes()).toEqual(['catalog/cart/points_apply', 'catalog/cart/in_cart']));
    // The number of points is posted as text, in quotes, just as it was typed.
    expect(sent('catalog/cart/points_apply')[0].body).toBe('{"points_redeem":"500"}');
  });

  // Only the text "null" hides the button. An empty link still shows it, since the request does
  // not use the link, as the next test shows.
  it.each([
    ['"null"', 'null', false],
    ['""', '', true],
  ])('with "remove_link" %s the remove button shown is %s', async (_c, link, shown) => {
    withCart({ point_redeem: { ...sample.point_redeem, remove_link: link } });
    await openCart();
    await openSection('Available points: 1280');
    expect(screen.queryByRole('button', { name: 'Remove Points' }) !== null).toBe(shown);
  });

  it('removing points uses the fixed route as a GET', async () => {
    await openCart();
    await openSection('Available points: 1280');
    fireEvent.press(button('Remove Points'));
    expect(await screen.findByText('Member points removed.')).toBeOnTheScreen();
    // The route is looked up by its fixed name; the request carries the store key and is a plain
    // GET, although applying points posts a body.
    const req = sent('catalog/cart/points_remove')[0];
    expect(req.method).toBe('GET');
    expect(req.query.get('key')).toBe(STORE_KEY);
  });

  it("gift wrap sends the block's link as received and reloads", async () => {
    await openCart();
    await openSection('Gift Wrap');
    fireEvent.press(button('Remove Gift Wrap'));
    // The label changes only once the re-read cart reports gift wrap as off, so this waits for the
    // reload too.
    await waitFor(() => expect(button('Add Gift Wrap')).toBeOnTheScreen());
    expect(sent('catalog/cart/giftwrap')[0].rawQuery).toBe(
      `route=catalog/cart/giftwrap&giftwrap=0&key=${STORE_KEY}&token=${TOKEN}`,
    );
  });
});

describe('MyCart shipping estimate', () => {
  async function openEstimator() {
    await openCart();
    await openSection('Estimate Shipping');
  }

  // For the first pick only. The field's button is named label, colon, value, and before a choice
  // the value is the placeholder, the same word as the label. After a pick the name ends in the
  // chosen country. The final wait would also pass at once on a second call, because the mock
  // keeps its earlier calls.
  async function pickCountry(name: string) {
    fireEvent.press(button(`${COUNTRY}: ${COUNTRY}`));
    // The search stays within the picker's own dialog, so a button elsewhere on the page with the
    // same name cannot match.
    fireEvent.press(within(screen.getByLabelText(COUNTRY)).getByRole('button', { name }));
    await waitFor(() => expect(picker).toHaveBeenCalled());
  }

  it('shows the placeholders, and the Region/State box does nothing before a country', async () => {
    await openEstimator();
    expect(button(`${COUNTRY}: ${COUNTRY}`)).toBeOnTheScreen();
    fireEvent.press(button(`${REGION}: ${REGION}`));
    // Without a country there is no zone list to offer, so the press must not open the picker.
    expect(picker).not.toHaveBeenCalled();
  });

  it('searches countries per keystroke; a pick loads its zones and opens the zone picker', async () => {
    await openEstimator();
    fireEvent.press(button(`${COUNTRY}: ${COUNTRY}`));
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), 'ma');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Indonesia' })).not.toBeOnTheScreen());
    // The typed text went to the server, which did the filtering. The last request is read because
    // the opening load asked for the same route with no text.
    expect(sent('customer/customer/country_list_with_filter').at(-1)?.query.get('cname')).toBe('ma');
    fireEvent.press(button('Malaysia'));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    expect(sent('customer/customer/zone_list')[0].query.get('country_id')).toBe('129');
    const { items, onPick } = picker.mock.calls[0][0] as { items: string[]; onPick: (i: number) => void };
    // The picker lists the zones in capitals, while the field shows the chosen one as "Selangor"
    // below.
    expect(items).toContain('SELANGOR');
    expect(button(`${COUNTRY}: Malaysia`)).toBeOnTheScreen();
    // The zones are loaded but none is chosen, so the value is empty and no longer the
    // placeholder.
    expect(button(`${REGION}: `)).toBeOnTheScreen();
    // The picker reports a position in the list rather than a name. act is needed because the
    // callback sets state outside a simulated event.
    act(() => onPick(items.indexOf('SELANGOR')));
    expect(screen.getByText('Selangor')).toBeOnTheScreen();
  });

  it("a new country clears the zone, so no estimate goes out with another country's zone", async () => {
    await openEstimator();
    await pickCountry('Malaysia');
    const { items, onPick } = picker.mock.calls[0][0] as { items: string[]; onPick: (i: number) => void };
    act(() => onPick(items.indexOf('SELANGOR')));
    // The button now carries the chosen country's name, which is why pickCountry cannot be used
    // for the second pick.
    fireEvent.press(button(`${COUNTRY}: Malaysia`));
    fireEvent.press(within(screen.getByLabelText(COUNTRY)).getByRole('button', { name: 'Singapore' }));
    // The second call is for Singapore's zones. The test does not answer it, so no new zone is
    // chosen.
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(2));
    fireEvent.press(button(GET_QUOTES));
    await screen.findByText('Standard Delivery');
    // The id is Singapore's, and the zone is empty instead of still being the one picked for
    // Malaysia.
    expect(JSON.parse(sent('catalog/cart/shipping_estimate')[0].body)).toEqual({
      country_id: '188',
      zone_id: '',
      postcode: '',
    });
  });

  it('a new country whose zone list fails leaves no zone to pick, and the estimate goes out without one', async () => {
    await openEstimator();
    await pickCountry('Malaysia');
    const { items, onPick } = picker.mock.calls[0][0] as { items: string[]; onPick: (i: number) => void };
    act(() => onPick(items.indexOf('SELANGOR')));
    // Set after the first country's zones are in, so that only Singapore's list fails.
    sandbox.setFault('estore', 'customer/customer/zone_list', { status: 500 });
    fireEvent.press(button(`${COUNTRY}: Malaysia`));
    fireEvent.press(within(screen.getByLabelText(COUNTRY)).getByRole('button', { name: 'Singapore' }));
    expect(await screen.findByText(STATE_FAILED)).toBeOnTheScreen();
    fireEvent.press(button('OK'));
    // The box is back to its placeholder, as it was before any country was chosen. After a
    // successful load with nothing picked it shows an empty value instead.
    fireEvent.press(button(`${REGION}: ${REGION}`));
    // The one call dates from Malaysia; pressing the box now opens nothing.
    expect(picker).toHaveBeenCalledTimes(1);
    fireEvent.press(button(GET_QUOTES));
    await screen.findByText('Standard Delivery');
    expect(JSON.parse(sent('catalog/cart/shipping_estimate')[0].body)).toEqual({
      country_id: '188',
      zone_id: '',
      postcode: '',
    });
  });

  // Counts the backdrops of open dialogs. Hidden elements are included so that a dialog beneath
  // another page, out of reach of the ordinary queries, is still counted.
  const dialogsOpen = () => screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true }).length;

  it('a zone list answered after the shopper went back opens no zone picker', async () => {
    await openEstimator();
    // The real picker is needed for this one call. The mock opens nothing, so with it the checks
    // for an absent dialog would pass whatever the page did.
    picker.mockImplementationOnce(realPicker);
    const held = holdReplies('zone_list');
    fireEvent.press(button(`${COUNTRY}: ${COUNTRY}`));
    fireEvent.press(within(screen.getByLabelText(COUNTRY)).getByRole('button', { name: 'Malaysia' }));
    // The request has to be under way before the page closes; otherwise there would be no late
    // reply to test.
    await waitFor(() => expect(held.sent()).toBe(1));
    await act(async () => navigationRef.goBack());
    await held.answer();
    expect(stack()).toEqual(['MyHomePage']);
    expect(screen.queryByText('SELANGOR')).toBeNull();
    expect(dialogsOpen()).toBe(0);
  });

  it('a zone list answered while a page is over the cart opens its zone picker when the shopper comes back', async () => {
    await openEstimator();
    picker.mockImplementationOnce(realPicker);
    const held = holdReplies('zone_list');
    fireEvent.press(button(`${COUNTRY}: ${COUNTRY}`));
    fireEvent.press(within(screen.getByLabelText(COUNTRY)).getByRole('button', { name: 'Malaysia' }));
    await waitFor(() => expect(held.sent()).toBe(1));
    // The pushed page covers the cart without closing it, so the cart keeps its state and its
    // pending request.
    await act(async () => navigationRef.dispatch(StackActions.push('SearchProduct')));
    await held.answer();
    expect(screen.queryByText('SELANGOR')).toBeNull();
    // Until the shopper is back, the picker must not exist even as a hidden dialog over the other
    // page.
    expect(dialogsOpen()).toBe(0);
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('SELANGOR')).toBeOnTheScreen();
    // The picker is open and the stack is as it was before the push, so showing it added no page.
    expect(stack()).toEqual(['MyHomePage', 'MyCart']);
  });

  it('quotes answered while a page is over the cart show when the shopper comes back', async () => {
    await openEstimator();
    await pickCountry('Malaysia');
    const { items, onPick } = picker.mock.calls[0][0] as { items: string[]; onPick: (i: number) => void };
    act(() => onPick(items.indexOf('SELANGOR')));
    // Held only now, after the country and zone are chosen, so that just the estimate's reply
    // waits.
    const held = holdReplies('shipping_estimate');
    fireEvent.press(button(GET_QUOTES));
    await waitFor(() => expect(held.sent()).toBe(1));
    await act(async () => navigationRef.dispatch(StackActions.push('SearchProduct')));
    await held.answer();
    expect(screen.queryByText('Standard Delivery')).toBeNull();
    expect(dialogsOpen()).toBe(0);
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Standard Delivery')).toBeOnTheScreen();
    // The choices made before the page was covered are the ones sent. The zone's id is matched
    // only as digits, so the test does not depend on the sandbox's numbering.
    expect(JSON.parse(sent('catalog/cart/shipping_estimate')[0].body)).toEqual({
      country_id: '129',
      zone_id: expect.stringMatching(/^\d+$/),
      postcode: '',
    });
  });

  it('quotes answered after the shopper went back open no quotes dialog', async () => {
    await openEstimator();
    await pickCountry('Malaysia');
    const { items, onPick } = picker.mock.calls[0][0] as { items: string[]; onPick: (i: number) => void };
    act(() => onPick(items.indexOf('SELANGOR')));
    const held = holdReplies('shipping_estimate');
    fireEvent.press(button(GET_QUOTES));
    await waitFor(() => expect(held.sent()).toBe(1));
    await act(async () => navigationRef.goBack());
    // The answer comes when the cart is already gone; the quotes must be dropped instead of
    // opening over the home page.
    await held.answer();
    expect(stack()).toEqual(['MyHomePage']);
    expect(screen.queryByText('Standard Delivery')).toBeNull();
    expect(screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true })).toHaveLength(0);
  });

  it.each([
    ['answers', null],
    ['fails', { status: 500 }],
  ] as const)(
    "overlapping country searches: the picker shows the newest search's list when an older one %s last, and no failure",
    async (_c, olderFault) => {
      await openEstimator();
      fireEvent.press(button(`${COUNTRY}: ${COUNTRY}`));
      // Holds the answer to this one search by matching its query. The newer search has a
      // different text and passes through.
      const older = holdReplies('cname=sing');
      sandbox.setFault('estore', 'customer/customer/country_list_with_filter', olderFault);
      fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), 'sing');
      await waitFor(() => expect(older.sent()).toBe(1));
      // Lifted once the older search has been sent and before the newer one starts, so that a 500
      // can only belong to the older.
      sandbox.setFault('estore', 'customer/customer/country_list_with_filter', null);
      fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), 'sia');
      // the newer search answers first
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Singapore' })).not.toBeOnTheScreen());
      // "sia" occurs in Malaysia and Indonesia but not in Singapore, so these two with Singapore
      // gone can only be the newer list.
      expect(button('Malaysia')).toBeOnTheScreen();
      expect(button('Indonesia')).toBeOnTheScreen();
      // then the older one arrives, and changes nothing
      await older.answer();
      // In the failing case the older reply is a 500, which must not raise a message either,
      // because its search is no longer the current one.
      expect(screen.queryByText(COUNTRY_FAILED)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Singapore' })).not.toBeOnTheScreen();
      expect(button('Malaysia')).toBeOnTheScreen();
      expect(button('Indonesia')).toBeOnTheScreen();
      // The opening load and the two searches, with nothing after them: the late answer did not
      // cause another request.
      expect(sent('customer/customer/country_list_with_filter').map((r) => r.rawQuery)).toEqual([
        'route=customer%2Fcustomer%2Fcountry_list_with_filter&cname',
        'route=customer%2Fcustomer%2Fcountry_list_with_filter&cname=sing',
        'route=customer%2Fcustomer%2Fcountry_list_with_filter&cname=sia',
      ]);
    },
  );

  it('"Get Quotes" posts the choices as plain text and lists the quotes', async () => {
    await openEstimator();
    await pickCountry('Malaysia');
    const { items, onPick } = picker.mock.calls[0][0] as { items: string[]; onPick: (i: number) => void };
    act(() => onPick(items.indexOf('SELANGOR')));
    fireEvent.changeText(screen.getByPlaceholderText(POST_CODE), '47300');
    fireEvent.press(button(GET_QUOTES));
    expect(await screen.findByText('Standard Delivery')).toBeOnTheScreen();
    expect(screen.getByText('RM 6.00')).toBeOnTheScreen();
    expect(screen.getByText('FREE')).toBeOnTheScreen();
    const req = sent('catalog/cart/shipping_estimate')[0];
    // The ids go out as strings, and the pattern fixes the order of the keys and the absence of
    // spaces.
    expect(req.body).toMatch(/^\{"country_id":"129","zone_id":"\d+","postcode":"47300"\}$/);
    // The coupon request declares JSON, but this one sends its JSON text without any content type.
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.rawQuery).toBe(`route=catalog%2Fcart%2Fshipping_estimate&key=${STORE_KEY}&token=${TOKEN}`);
    fireEvent.press(button('OK'));
    expect(screen.queryByText('Standard Delivery')).toBeNull();
  });

  it.each([
    ['answers 500', { status: 500 }, '500'],
    ['cannot be reached', { drop: true }, ESTIMATE_FAILED],
  ])('an estimate that %s shows %s', async (_c, fault, message) => {
    await openEstimator();
    sandbox.setFault('estore', 'catalog/cart/shipping_estimate', fault);
    fireEvent.press(button(GET_QUOTES));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists the quotes of each estimate in a new random order, not the reply order', async () => {
    const methods = ['Alpha', 'Bravo', 'Charlie'].map((title) => ({ title, quote: { text: `${title} fee` } }));
    // Three invented methods replace the sandbox's quotes, so the titles are known and each has
    // its own text to find.
    sandbox.setFault('estore', 'catalog/cart/shipping_estimate', {
      body: JSON.stringify({ shipping_method: methods }),
    });
    await openEstimator();
    // The spy starts after the page has loaded, so the fixed values set below apply from the first
    // estimate on.
    const random = jest.spyOn(Math, 'random');
    // Reads the titles in the order they are drawn; the anchored pattern leaves out the fee texts
    // such as "Alpha fee".
    const titles = () => screen.getAllByText(/^(Alpha|Bravo|Charlie)$/).map((t) => t.props.children);
    try {
      // always the first of the rest: Charlie to the front, then Bravo
      random.mockReturnValue(0);
      fireEvent.press(button(GET_QUOTES));
      await screen.findByText('Alpha');
      // Swapping index 2 with 0 gives Charlie, Bravo, Alpha; swapping index 1 with 0 then gives
      // Bravo, Charlie, Alpha.
      expect(titles()).toEqual(['Bravo', 'Charlie', 'Alpha']);
      fireEvent.press(button('OK'));
      // always the last: each stays in place
      random.mockReturnValue(0.999);
      fireEvent.press(button(GET_QUOTES));
      await screen.findByText('Alpha');
      // With 0.999 the picks are floor(2.997) = 2 and floor(1.998) = 1, so each item is swapped
      // with itself. The reply order comes out, which also shows that the first shuffle was not
      // carried over.
      expect(titles()).toEqual(['Alpha', 'Bravo', 'Charlie']);
    } finally {
      // Restored even when an expectation fails, so the fixed value does not outlive this block.
      random.mockRestore();
    }
  });

  it('shuffles uniformly: each order of three comes out', () => {
    const seen = new Set<string>();
    // Three items have 3! = 6 orders. If they are equally likely, the chance that 200 shuffles
    // miss one of them is about 6 x (5/6)^200, below one in 10^14, so the test is random but does
    // not fail by bad luck in practice.
    for (let i = 0; i < 200; i++) seen.add(shuffled(['a', 'b', 'c']).join(''));
    expect(seen.size).toBe(6);
  });
});

describe('MyCart check out', () => {
  it('with a complete address pushes the checkout, and reloads the cart when it closes', async () => {
    await openCart();
    fireEvent.press(button(CHECK_OUT));
    await waitFor(() => expect(stack().at(-1)).toBe('CheckOutCart'));
    // Counted while the checkout is open, so that the extra read can only come from closing it.
    const before = sent('catalog/cart/in_cart').length;
    act(() => {
      const { navigationRef } = jest.requireActual('../navigation');
      navigationRef.goBack();
    });
    await waitFor(() => expect(sent('catalog/cart/in_cart').length).toBe(before + 1));
  });

  // The keys are spelled as in the CRM reply, with a capital; the page sees them as address2 and
  // state. The other fields keep their sample values, so one empty field is enough to stop the
  // checkout.
  it.each([
    ['Address2 ""', { Address2: '' }],
    ['State ""', { State: '' }],
  ])('with %s asks for the address, and OK opens the address page tagged "mycart"', async (_c, change) => {
    sandbox.setFault('crm', 'memberdetails', {
      body: JSON.stringify({ ...member, member: [{ ...member.member[0], ...change }] }),
    });
    await openCart();
    fireEvent.press(button(CHECK_OUT));
    // The message takes the place of the navigation; the page moves on only after OK.
    expect(await screen.findByText(COMPLETE_ADDRESS)).toBeOnTheScreen();
    // the message scrolls on its own; "OK" stays below it
    expect(scrollViewAround(screen.getByText(COMPLETE_ADDRESS))).not.toBeNull();
    expect(scrollViewAround(button('OK'))).toBeNull();
    fireEvent.press(button('OK'));
    await waitFor(() => expect(stack().at(-1)).toBe('AddressPage'));
    // The tag travels as a route parameter with the push.
    expect(screen.getByText('tag: mycart')).toBeOnTheScreen();
  });

  // Pins the comparison with the empty string: the value is not trimmed, so this address passes
  // and the checkout opens.
  it('counts an address field of one space as filled', async () => {
    sandbox.setFault('crm', 'memberdetails', {
      body: JSON.stringify({ ...member, member: [{ ...member.member[0], Address2: ' ' }] }),
    });
    await openCart();
    fireEvent.press(button(CHECK_OUT));
    await waitFor(() => expect(stack().at(-1)).toBe('CheckOutCart'));
  });

  it('hides Check Out while the keyboard is up; a tap on the page closes it and the button returns', async () => {
    await openCart();
    // The test environment has no real keyboard, so its events are sent through React Native's
    // internal emitter, a private field that the types do not show.
    const emitter = (Keyboard as unknown as { _emitter: { emit(name: string, e: object): void } })._emitter;
    act(() => emitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(screen.queryByRole('button', { name: CHECK_OUT })).not.toBeOnTheScreen();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The promotion text has no press handler of its own, so the press goes up to the area around
    // the page content, which dismisses the keyboard.
    fireEvent.press(screen.getByText(/free delivery/));
    expect(dismiss).toHaveBeenCalled();
    // Dismissing does not produce this event here, so the test sends it; the button follows the
    // event and not the call to dismiss.
    act(() => emitter.emit('keyboardDidHide', {}));
    expect(button(CHECK_OUT)).toBeOnTheScreen();
  });

  it('hides Check Out when opened with showCheckOut false', async () => {
    // The lines are already on screen when this returns, so the missing button is due to the
    // parameter and not to a cart still loading.
    await openCart({ showCheckOut: false });
    expect(screen.queryByRole('button', { name: CHECK_OUT })).toBeNull();
  });
});
