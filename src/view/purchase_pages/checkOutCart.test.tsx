/*
 * Exercises the checkout page against a local sandbox store: first the pure rules for dates,
 * method kinds and request bodies, then the rendered page with its real navigation. A typical test
 * changes a store reply with setFault or setSwitch, opens the page with openCheckout, presses
 * controls and then checks both the screen and the requests the sandbox logged. Replies that must
 * differ at load time have to be set before the page opens, and those meant for a later action
 * after it. The last large group runs the same race scenarios over several kinds of choices,
 * recording when writes are sent and answered. Checks that something did not happen wait for
 * requestsSettled first, so that a late reply has had its chance.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import checkout from '../../../sandbox/data/estore/cart_cart.json';
import methods from '../../../sandbox/data/estore/cart_cart_shipping_method.json';
import { ORDER_REFUSED } from '../../../sandbox/cart_routes';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import * as transport from '../../controller/transport';
import { getPreferences } from '../../platform/preferences';
import { closeAllDialogs } from '../widget/dialog/dialogHost';
import { CHECK_CONNECTION } from '../../globals';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import { NEXT_MONTH } from '../widget/monthCalendar';
import {
  ADD_REMARK,
  BILLING_DETAILS,
  CHOICE_NOT_SAVED,
  choiceBody,
  computeBounds,
  EDIT_SHIPPING,
  methodKind,
  MY_CART_PANEL,
  parseIsoLocal,
  PAYMENT_METHOD,
  PLACE_ORDER,
  _predicate,
  REMARK_HINT,
  SET_SHIPPING,
  SHIPPING_METHOD,
  storeDate,
} from './checkOutRules';
import { requestsSettled } from '../../testing/kit';
import { holdReplies } from '../../testing/lateReplies';
import { renderPage, signedIn, stack, STORE_KEY, TOKEN, topParams } from '../../testing/purchase';

/**
 * One server serves all tests of the file. It is undefined until beforeAll has run, so nothing
 * evaluated while the file loads may touch it.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
// Tests count requests from the start of the log and expect stock replies, so the store is reset
// before the signed-in preferences are written for each one.
beforeEach(async () => {
  sandbox.reset();
  await signedIn(sandbox);
});
// Dialogs can outlive the page that raised them, so they are closed between tests. Closing changes
// what is rendered, hence the act.
afterEach(() => act(() => closeAllDialogs()));

/**
 * The fixtures carry a placeholder for the store's address, which is known only once the sandbox
 * runs. Splitting and joining replaces all its occurrences, where a plain string replace would
 * change just the first.
 */
const fill = (v: unknown) => JSON.stringify(v).split('{{ESTORE}}').join(sandbox.estoreBase);
/**
 * Matches the whole endpoint, so 'cart/cart' does not count 'cart/cart/save_payment'. The log
 * order is kept, which makes [0] the earliest and at(-1) the latest request.
 */
const sent = (route: string) => sandbox.requests().filter((r) => r.endpoint === route);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// a method tile, a slot or a calendar day: one radio button of its group
const radio = (name: string | RegExp) => screen.getByRole('radio', { name });

/**
 * Puts the page on top of MyHomePage and MyCart, so going back lands on MyCart. It waits for the
 * second cart read because tests take a count afterwards and look for an increase; a read still to
 * come from the opening would pass for the reload they expect.
 */
async function openCheckout() {
  renderPage('CheckOutCart', undefined, ['MyHomePage', 'MyCart']);
  await screen.findByText(PLACE_ORDER);
  // the follow-up reads after the page load
  await waitFor(() => expect(sent('cart/cart').length).toBeGreaterThanOrEqual(2));
}

/**
 * The merge is shallow: a nested object such as default_shipping replaces the fixture's whole
 * object unless the caller spreads the old one in. The fault is not limited to one reply, so
 * reloads get the changed cart too.
 */
function withCheckout(change: Record<string, unknown>) {
  sandbox.setFault('estore', 'cart/cart', { body: fill({ ...checkout, ...change }) });
}

/**
 * Opens the shipping panel and then one method's card inside it. Both start closed, and a second
 * press on a heading would close it again.
 */
async function openSpecial(title: string) {
  fireEvent.press(screen.getByText(SHIPPING_METHOD));
  fireEvent.press(screen.getByText(title));
}

describe('pre-order bounds', () => {
  // Months count from 1 here, unlike in a Date, where March is 2.
  const day = (y: number, m: number, d: number) => ({ year: y, month: m, day: d });

  // Both ends of the window are selectable: 10 to 12 March allows 10, 11 and 12 but neither 9 nor
  // 13. In the last row the end lies before the start, and then no listed day passes.
  it.each([
    ['2021-03-10', '2021-03-12', [9, 13], [10, 11, 12]],
    ['2021-03-10', '2021-03-10', [9, 11], [10]],
    ['2021-03-12', '2021-03-10', [10, 11, 12], []],
  ])('from %s to %s: days %j are refused, %j selectable', (start, end, refused, allowed) => {
    const b = computeBounds(start, end);
    for (const d of refused) expect(_predicate(b, day(2021, 3, d))).toBe(false);
    for (const d of allowed) expect(_predicate(b, day(2021, 3, d))).toBe(true);
  });

  // The upper bound is the day after the end and is itself excluded. For 31 January it has to roll
  // over to '01' of '02', otherwise the last day of a month could not be picked.
  it('an end on 31 January gives an upper bound on 1 February', () => {
    const b = computeBounds('2021-01-20', '2021-01-31');
    expect([b?.currEndDay, b?.currEndMonth, b?.currEndYear]).toEqual(['01', '02', '2021']);
    expect(_predicate(b, day(2021, 1, 31))).toBe(true);
    expect(_predicate(b, day(2021, 2, 1))).toBe(false);
  });

  // '2021-02-30' has the right form but names no real day. It must be refused, since the Date
  // constructor would turn such parts into 2 March.
  it.each(['', 'soon', '2021-02-30', undefined])('%j is no date, and gives no bounds', (text) => {
    expect(parseIsoLocal(text)).toBeUndefined();
    expect(computeBounds(text, '2021-03-01')).toBeUndefined();
  });

  // The month in `new Date(2021, 2, 5, 10, 30)` counts from 0, so this is 5 March. Without bounds
  // the predicate refuses the day, so a calendar with no window offers nothing.
  it('reads a date with a time in local time, and refuses every day without bounds', () => {
    expect(parseIsoLocal('2021-03-05T10:30:00')).toEqual(new Date(2021, 2, 5, 10, 30));
    expect(_predicate(undefined, day(2021, 3, 5))).toBe(false);
  });

  it('writes days with their leading zeros', () => {
    expect(storeDate({ year: 2021, month: 3, day: 5 })).toBe('2021-03-05');
  });
});

describe('method kinds and choices', () => {
  // The part before the dot matters: 'pickup_timeslot.x' is a pickup method, while a bare 'pickup'
  // falls under 'other', as does an empty code.
  it.each([
    ['weight.weight_5', 'weight'],
    ['pickup_timeslot.x', 'pickup'],
    ['pickup', 'other'],
    ['shipping_by_address.a', 'byAddress'],
    ['shipping_by_distance.b', 'byDistance'],
    ['flat.flat', 'other'],
    ['', 'other'],
  ])('%j is of the kind %s', (code, kind) => {
    expect(methodKind(code)).toBe(kind);
  });

  // JSON.stringify alone would write no blanks, so the exact text is compared rather than a parsed
  // object. The quote inside the value must come out escaped, or the body would no longer be JSON.
  it('writes a choice with one blank after each colon and the comma', () => {
    expect(choiceBody('shipping_method', 'a"b')).toBe('{"shipping_method": "a\\"b", "comment": ""}');
  });
});

describe('CheckOutCart', () => {
  it('loads the cart, badge, methods and store settings, then shows addresses and totals', async () => {
    await openCheckout();
    // arrayContaining ignores order and repeats: the page makes follow-up reads, and only the
    // presence of each route counts here.
    expect(sandbox.requests().map((r) => r.endpoint)).toEqual(
      expect.arrayContaining([
        'cart/cart',
        'catalog/cart',
        'cart/cart/shipping_method',
        'common/home/appssetting',
        'cart/cart/payment_method',
      ]),
    );
    // The raw query shows the slashes encoded and no token in this request, while the cart read
    // that follows does carry one.
    expect(sent('common/home/appssetting')[0].rawQuery).toBe(`route=common%2Fhome%2Fappssetting&key=${STORE_KEY}`);
    expect(sent('cart/cart')[0].query.get('token')).toBe(TOKEN);
    expect(screen.getByText('+6012-345 6789')).toBeOnTheScreen();
    expect(screen.getByText('50400 Kuala Lumpur')).toBeOnTheScreen();
    expect(screen.getByText(BILLING_DETAILS)).toBeOnTheScreen();
    expect(screen.getByText('RM 89.27')).toBeOnTheScreen();
    expect(button('Cart 6')).toBeOnTheScreen();
  });

  it('shows the error screen when the checkout cart fails, and Refresh loads again', async () => {
    // With `once` the fault is used up by the first read, so Refresh gets the store's normal
    // reply.
    sandbox.setFault('estore', 'cart/cart', { status: 500, once: true });
    renderPage('CheckOutCart', undefined, ['MyHomePage']);
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText(PLACE_ORDER)).toBeOnTheScreen();
  });

  it('a blank shipping address shows the prompt, and its pencil opens the edit form', async () => {
    // Blanks exactly the six fields the card checks. The spread keeps the rest of the record,
    // which is why the pencil can still pass address id '61'.
    withCheckout({
      default_shipping: {
        ...checkout.default_shipping,
        ds_address_1: '',
        ds_address_2: '',
        ds_postcode: '',
        ds_city: '',
        ds_region_name: '',
        ds_country_name: '',
      },
    });
    await openCheckout();
    expect(screen.getByText(SET_SHIPPING)).toBeOnTheScreen();
    // The prompt card is returned before the contact lines are drawn, so the telephone number
    // disappears along with the address.
    expect(screen.queryByText('+6012-345 6789')).not.toBeOnTheScreen();
    fireEvent.press(button('Edit Shipping Details'));
    await waitFor(() => expect(stack().at(-1)).toBe('UpdateAddress'));
    expect(topParams()).toEqual({ tag: 'checkOutCart', address_id: '61' });
  });

  it('"edit shipping address" opens the chooser and the page reloads when it closes', async () => {
    await openCheckout();
    fireEvent.press(screen.getByRole('link', { name: EDIT_SHIPPING }));
    await waitFor(() => expect(stack().at(-1)).toBe('MAddressPage'));
    await screen.findByText('New Address');
    // Counted once the chooser is up, so that a later increase can come only from its closing.
    const before = sent('cart/cart').length;
    // Pages underneath stay mounted and have Back buttons too; the last one found belongs to the
    // page on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(sent('cart/cart').length).toBeGreaterThan(before));
  });

  it('a payment tile posts its choice as plain text to its link, then reloads the page', async () => {
    await openCheckout();
    fireEvent.press(screen.getByText(PAYMENT_METHOD));
    // The log is emptied after the panel opens, so the cart read awaited below is the reload that
    // follows the save.
    sandbox.clearRequests();
    fireEvent.press(radio('Cash on Delivery'));
    await waitFor(() => expect(sent('cart/cart').length).toBeGreaterThan(0));
    const save = sent('cart/cart/save_payment')[0];
    expect(save.body).toBe('{"payment_method": "cod", "comment": ""}');
    // No content type is sent with a payment choice, whereas a special shipping method is saved as
    // 'application/json'.
    expect(save.headers['content-type']).toBeUndefined();
    // The slashes stay unencoded because the tile posts to the ready-made link from the store's
    // reply as it stands.
    expect(save.rawQuery).toBe(`route=cart/cart/save_payment&key=${STORE_KEY}&token=${TOKEN}`);
    await waitFor(() => expect(radio('Cash on Delivery')).toHaveProp('accessibilityState', { checked: true }));
  });

  // Failure comes in two forms: a 200 reply whose "status" is "False", and an HTTP error. In the
  // first the status text is shown, in the second the status code.
  it.each([
    ['a 200 reply with "status" "False"', { body: '{"status":"False"}' }, 'False'],
    ['a 404', { status: 404 }, '404'],
  ])('a save answered with %s shows its text and still reloads', async (_c, fault, message) => {
    await openCheckout();
    sandbox.setFault('estore', 'cart/cart/save_payment', fault);
    fireEvent.press(screen.getByText(PAYMENT_METHOD));
    // Taken just before the tap, so the increase awaited at the end shows that a failed save
    // reloads the page as well.
    const before = sent('cart/cart').length;
    fireEvent.press(radio('Bank Transfer'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(sent('cart/cart').length).toBeGreaterThan(before));
  });

  it('reads every choice as a radio button of its group: the chosen one checked, a past slot unavailable', async () => {
    const link = methods.special_methods[0].layout.layout_link.replace('{{ESTORE}}', sandbox.estoreBase);
    // Signs in a second time to store a layout link before the page opens. The slots can then load
    // without a method being chosen first.
    await signedIn(sandbox, { layoutLink: link });
    await openCheckout();
    fireEvent.press(screen.getByText(PAYMENT_METHOD));
    fireEvent.press(screen.getByText(SHIPPING_METHOD));
    for (const t of ['Self Pick-up', 'Same-day Delivery', 'Standard Delivery']) fireEvent.press(screen.getByText(t));
    expect(await screen.findByText(/^Today, /)).toBeOnTheScreen();
    // Returns a list because one label can belong to several radios: a time range appears once in
    // each day's column.
    const checked = (name: string) =>
      screen.getAllByRole('radio', { name }).map((r) => r.props.accessibilityState.checked);
    // Lists of one element show that each method has a single radio. Within the shipping methods
    // and within the payment methods just one is checked.
    expect(
      [
        'Pick up at Kedai Segar SS 2, Petaling Jaya',
        'Delivery within 15 km of the store',
        'Standard Delivery (West Malaysia, 2-4 working days)',
        'Online Banking (FPX) / Credit Card',
        'Bank Transfer',
        'Cash on Delivery',
      ].map(checked),
    ).toEqual([[true], [false], [false], [true], [false], [false]]);
    // today's column, then tomorrow's
    expect(checked('2:00 PM - 4:00 PM')).toEqual([true, false]);
    // The morning range is there twice, once per day, and only one of them can be chosen. Checking
    // both counts proves that the state belongs to the slot and not to its label.
    expect(screen.getAllByRole('radio', { name: '10:00 AM - 12:00 PM', disabled: true })).toHaveLength(1);
    expect(screen.getAllByRole('radio', { name: '10:00 AM - 12:00 PM', disabled: false })).toHaveLength(1);
    // None of the choices may also be announced as a plain button, which would lose the checked
    // state for a screen reader.
    expect(screen.queryAllByRole('button', { name: /Pick up at|Cash on|PM - / })).toEqual([]);
  });

  it('a special method is saved with the JSON type, keeps its link and window, and shows its slots', async () => {
    await openCheckout();
    await openSpecial('Self Pick-up');
    fireEvent.press(radio('Pick up at Kedai Segar SS 2, Petaling Jaya'));
    expect(await screen.findByText(/^Today, /)).toBeOnTheScreen();
    // the save and the layout reads go out together; the save may be logged after the slots show
    await waitFor(() => expect(sent('cart/cart/save_shipping')).toHaveLength(1));
    const save = sent('cart/cart/save_shipping')[0];
    expect(save.body).toBe('{"shipping_method": "pickup_timeslot.pickup_timeslot", "comment": ""}');
    expect(save.headers['content-type']).toBe('application/json');
    const p = await getPreferences();
    // The stored link must be the method's own, with the store address filled in, because later
    // layout reads start from this preference.
    expect(p.getString('layoutLink')).toBe(
      methods.special_methods[0].layout.layout_link.replace('{{ESTORE}}', sandbox.estoreBase),
    );
    // The chosen method's pre-order window is stored beside the link, and the calendar tests
    // depend on these two dates.
    expect([p.getString('startDuration'), p.getString('endDuration')]).toEqual(['2025-06-18', '2025-06-30']);
    // a disabled slot does nothing, an active one is set and the layout read again
    const today = screen.getAllByRole('radio', { name: '10:00 AM - 12:00 PM' });
    expect(screen.getAllByRole('radio', { name: '10:00 AM - 12:00 PM', disabled: true })).toEqual([today[0]]);
    // Despite its name, `today` holds both columns' buttons for this time; index 1 is the second
    // day's and can be chosen.
    fireEvent.press(today[1]);
    await waitFor(() => expect(sent('shipping/pickup_timeslot/set')).toHaveLength(1));
    const set = sent('shipping/pickup_timeslot/set')[0];
    // The date depends on the day the test runs, so only its form is checked.
    expect(set.body).toMatch(/^\{"date":"\d{4}-\d{2}-\d{2}","time":"10:00 AM - 12:00 PM"\}$/);
    expect(set.headers['content-type']).toBeUndefined();
    // the layout read that follows the set, not one left from the method's save
    const afterSet = () => sandbox.requests().slice(sandbox.requests().indexOf(set) + 1);
    // indexOf compares by identity, so this needs the log to return the same request objects on
    // each call. Were `set` not found, -1 + 1 would start the slice at 0 and earlier layout reads
    // would count as well.
    await waitFor(() => expect(afterSet().map((r) => r.endpoint)).toContain('shipping/pickup_timeslot'));
    await waitFor(() =>
      expect(screen.getAllByRole('radio', { name: '10:00 AM - 12:00 PM' })[1]).toHaveProp('accessibilityState', {
        checked: true,
      }),
    );
  });

  it('in a pre-order cart shows the calendar over the window; a day and a grid slot send their date', async () => {
    withCheckout({ preorder_cart: '1' });
    await openCheckout();
    await openSpecial('Self Pick-up');
    fireEvent.press(radio('Pick up at Kedai Segar SS 2, Petaling Jaya'));
    expect(await screen.findByText('June 2025')).toBeOnTheScreen();
    // A single radio for this time means the grid has been drawn from the layout, as the
    // two-column view would give two.
    await waitFor(() => expect(screen.getAllByRole('radio', { name: '10:00 AM - 12:00 PM' })).toHaveLength(1));
    // The window runs from 18 to 30 June with both ends included: 17 is disabled, 18 is enabled
    // and preselected, and 30 is still enabled.
    expect(radio('17 June 2025')).toHaveProp('accessibilityState', { disabled: true, checked: false });
    expect(radio('18 June 2025')).toHaveProp('accessibilityState', { disabled: false, checked: true });
    expect(radio('30 June 2025')).toHaveProp('accessibilityState', { disabled: false, checked: false });
    // a grid slot before any day tapped takes the window's start
    fireEvent.press(radio('12:00 PM - 2:00 PM'));
    await waitFor(() => expect(sent('shipping/pickup_timeslot/set')).toHaveLength(1));
    expect(sent('shipping/pickup_timeslot/set')[0].body).toBe('{"date":"2025-06-18","time":"12:00 PM - 2:00 PM"}');
    // The 17th lies outside the window and must send nothing. The count of two below covers that:
    // one write for the grid slot and one for the 20th.
    fireEvent.press(radio('17 June 2025'));
    fireEvent.press(radio('20 June 2025'));
    await waitFor(() => expect(sent('shipping/pickup_timeslot/set')).toHaveLength(2));
    // A day tapped by itself goes out with an empty time.
    expect(sent('shipping/pickup_timeslot/set')[1].body).toBe('{"date":"2025-06-20","time":""}');
  });

  it('the calendar takes its window from the stored dates on the card tap, then from a chosen method', async () => {
    // These dates differ from the window the method carries, which makes it visible which of the
    // two the calendar is using.
    await signedIn(sandbox, { startDuration: '2025-06-20', endDuration: '2025-06-22' });
    withCheckout({ preorder_cart: '1' });
    await openCheckout();
    await openSpecial('Self Pick-up');
    expect(await screen.findByText('June 2025')).toBeOnTheScreen();
    const disabled = (label: string) => radio(label).props.accessibilityState.disabled;
    // With a stored window of 20 to 22 June, the days on either side, 19 and 23, are disabled.
    expect(['19', '20', '22', '23'].map((d) => disabled(`${d} June 2025`))).toEqual([true, false, false, true]);
    fireEvent.press(radio('Pick up at Kedai Segar SS 2, Petaling Jaya'));
    // Choosing the method replaces the stored window with its own, so 18 June, closed a moment
    // ago, becomes selectable.
    await waitFor(() => expect(disabled('18 June 2025')).toBe(false));
    expect(['17', '30'].map((d) => disabled(`${d} June 2025`))).toEqual([true, false]);
    fireEvent.press(button(NEXT_MONTH));
    // 1 July is the day right after the window's end, and the limit has to hold across the change
    // of month.
    expect(disabled('1 July 2025')).toBe(true);
  });

  it('the delivery button has the address checked and shows the answer', async () => {
    await openCheckout();
    await openSpecial('Same-day Delivery');
    fireEvent.press(radio('Delivery within 15 km of the store'));
    fireEvent.press(await screen.findByRole('button', { name: 'Check Delivery Address' }));
    expect(await screen.findByText(/within our delivery area/)).toBeOnTheScreen();
    // Set only after the first check has been answered, so the same button first gets the
    // sandbox's approval and then this refusal.
    sandbox.setFault('estore', 'shipping/shipping_by_distance/check', {
      body: '{"status":"false","message":"Too far away."}',
    });
    fireEvent.press(button('OK'));
    fireEvent.press(button('Check Delivery Address'));
    expect(await screen.findByText('Too far away.')).toBeOnTheScreen();
  });

  // Opens the remark panel, types and closes it again. Tests that look at the field afterwards
  // must press the heading once more, which also shows that the text survives the closing.
  function typeRemark(text: string) {
    fireEvent.press(screen.getByText(ADD_REMARK));
    fireEvent.changeText(screen.getByPlaceholderText(REMARK_HINT), text);
    fireEvent.press(screen.getByText(ADD_REMARK));
  }

  it('places the order: the remark is saved first, then the confirmation opens with the payment method', async () => {
    await openCheckout();
    typeRemark('Leave at the guard house');
    // The pattern is matched against the request's address, where the route is encoded, so the
    // slashes are written as %2F.
    const remarkReply = holdReplies('cart%2Fcheckout%2Fconfirm');
    fireEvent.press(button(PLACE_ORDER));
    // The second press comes while the first is still at work and must not start another order;
    // the single 'cart/checkout' expected below checks that.
    fireEvent.press(button(PLACE_ORDER));
    // until the page has the remark's reply the checkout stays
    await waitFor(() => expect(sent('cart/checkout/confirm')).toHaveLength(1));
    // Everything that isn't held has finished by now, so a page still on the checkout is really
    // waiting for the remark's reply.
    await requestsSettled();
    expect(stack().at(-1)).toBe('CheckOutCart');
    expect(remarkReply.sent()).toBe(1);
    await remarkReply.answer();
    await waitFor(() => expect(stack().at(-1)).toBe('ConfirmCheckOutCart'));
    // The confirmation is handed the code of the payment method that is chosen at that moment.
    expect(topParams()).toEqual({ pMethod: 'ipay88' });
    expect(sent('cart/checkout')).toHaveLength(1);
    const remark = sent('cart/checkout/confirm')[0];
    expect(remark.body).toBe('{"remark":"Leave at the guard house"}');
    expect(remark.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(remark.rawQuery).toBe(`route=cart%2Fcheckout%2Fconfirm&key=${STORE_KEY}&token=${TOKEN}`);
  });

  it('an order check answered while a page covers the checkout opens no confirmation over that page, nor later', async () => {
    await openCheckout();
    // The trailing '&' keeps the pattern from also catching 'cart%2Fcheckout%2Fconfirm', so only
    // the order check is held.
    const check = holdReplies('route=cart%2Fcheckout&');
    fireEvent.press(button(PLACE_ORDER));
    await waitFor(() => expect(check.sent()).toBe(1));
    const { navigationRef, pushPage } = jest.requireActual('../navigation');
    // Pushes a page from code so that the checkout is covered exactly while its order check is
    // outstanding.
    await act(async () => pushPage('MyCart'));
    await check.answer();
    await requestsSettled();
    expect(stack()).toEqual(['MyHomePage', 'MyCart', 'CheckOutCart', 'MyCart']);
    await act(async () => navigationRef.goBack());
    await requestsSettled();
    // Coming back to the checkout must not let the old answer take effect after all, nor repeat
    // the check.
    expect(stack()).toEqual(['MyHomePage', 'MyCart', 'CheckOutCart']);
    expect(sent('cart/checkout')).toHaveLength(1);
  });

  // The rows hold functions because the table is built while the file loads, when `sandbox` has no
  // value yet. The last two rows cover a reason that is there but of no use: an empty text and a
  // number.
  it.each([
    ["the store's reason", () => sandbox.setSwitch('checkout', 'refused'), ORDER_REFUSED],
    [
      'the load-failure text without a reason',
      () => sandbox.setFault('estore', 'cart/checkout', { body: '{"submit_order":"False"}' }),
      LOAD_PROBLEM,
    ],
    [
      'the load-failure text for an empty reason',
      () => sandbox.setFault('estore', 'cart/checkout', { body: '{"submit_order":"False","error":{"message":""}}' }),
      LOAD_PROBLEM,
    ],
    [
      'the load-failure text for a reason that is no text',
      () => sandbox.setFault('estore', 'cart/checkout', { body: '{"submit_order":"False","error":{"message":7}}' }),
      LOAD_PROBLEM,
    ],
  ])('a refused order shows %s and the page stays', async (_c, refuse, text) => {
    await openCheckout();
    typeRemark('Ring twice');
    // Applied after the page has loaded, just before the order.
    refuse();
    fireEvent.press(button(PLACE_ORDER));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(sent('cart/checkout')).toHaveLength(1);
    // The order check goes out before the remark is saved, so a refusal leaves the remark unsent.
    expect(sent('cart/checkout/confirm')).toHaveLength(0);
    expect(stack().at(-1)).toBe('CheckOutCart');
    fireEvent.press(button('OK'));
    expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByText(ADD_REMARK));
    expect(screen.getByPlaceholderText(REMARK_HINT)).toHaveProp('value', 'Ring twice');
  });

  // One fault gives no reply at all, the other a reply that JSON.parse rejects. Both must end in
  // the same message and not in silence.
  it.each([
    ['the store is out of reach', { drop: true }],
    ['its reply is no JSON object', { body: '<html>busy</html>' }],
  ])('when %s, "Place Order" tells the shopper the order was not placed and the page stays', async (_c, fault) => {
    await openCheckout();
    typeRemark('Ring twice');
    sandbox.setFault('estore', 'cart/checkout', fault);
    fireEvent.press(button(PLACE_ORDER));
    expect(await screen.findByText(LOAD_PROBLEM)).toBeOnTheScreen();
    // Comparing the whole list shows a single GET, so the page does not try again on its own.
    expect(sent('cart/checkout').map((r) => [r.method, r.rawQuery])).toEqual([
      ['GET', `route=cart%2Fcheckout&key=${STORE_KEY}&token=${TOKEN}`],
    ]);
    expect(sent('cart/checkout/confirm')).toHaveLength(0);
    expect(stack().at(-1)).toBe('CheckOutCart');
    // the typed remark is still there for the next try
    fireEvent.press(button('OK'));
    fireEvent.press(screen.getByText(ADD_REMARK));
    expect(screen.getByPlaceholderText(REMARK_HINT)).toHaveProp('value', 'Ring twice');
  });

  it('a failed save of a typed remark is reported and the confirmation does not open', async () => {
    // Makes the remark's save fail while the order check before it still succeeds, so the order
    // stops at the second step.
    sandbox.setSwitch('remark', 'fail');
    await openCheckout();
    typeRemark('Ring twice');
    fireEvent.press(button(PLACE_ORDER));
    expect(await screen.findByText('500')).toBeOnTheScreen();
    expect(stack().at(-1)).toBe('CheckOutCart');
  });

  // A null fault leaves the store's normal settings in place. In the second row the settings
  // switch the remark off, so there is nothing to type.
  it.each([
    ['nothing was typed', null],
    [
      'the store hides the remark',
      { body: '{"checkout_remark":"0","deliver_timeslot":"1","deliver_timeslot_distance":"1"}' },
    ],
  ])('with no remark to save (%s) a failing save does not hold the order back', async (_c, settings) => {
    sandbox.setFault('estore', 'common/home/appssetting', settings);
    sandbox.setSwitch('remark', 'fail');
    await openCheckout();
    fireEvent.press(button(PLACE_ORDER));
    await waitFor(() => expect(stack().at(-1)).toBe('ConfirmCheckOutCart'));
    // The empty remark is sent all the same. Its failure is ignored because no text of the
    // shopper's is lost.
    expect(sent('cart/checkout/confirm')[0].body).toBe('{"remark":""}');
  });

  it('with "checkout_remark" "0" has no remark panel and sends an empty remark', async () => {
    sandbox.setFault('estore', 'common/home/appssetting', {
      body: JSON.stringify({ checkout_remark: '0', deliver_timeslot: '1', deliver_timeslot_distance: '1' }),
    });
    // The settings are read while the page opens, so the fault has to be in place before this
    // call.
    await openCheckout();
    expect(screen.queryByText(ADD_REMARK)).not.toBeOnTheScreen();
    fireEvent.press(button(PLACE_ORDER));
    await waitFor(() => expect(stack().at(-1)).toBe('ConfirmCheckOutCart'));
    expect(sent('cart/checkout/confirm')[0].body).toBe('{"remark":""}');
  });

  it('the "My Cart" panel lists the products with model and quantity', async () => {
    await openCheckout();
    fireEvent.press(screen.getByText(MY_CART_PANEL));
    // Model and quantities are looked for only after the press, since the panel's content belongs
    // to its open state.
    expect(screen.getByText('BE-ST-10')).toBeOnTheScreen();
    expect(screen.getByText('Qty: 2')).toBeOnTheScreen();
    expect(screen.getByText('Qty: 3')).toBeOnTheScreen();
  });

  describe('shipping-method details', () => {
    // Puts the code into the title, so each tile has its own label even though all quotes are
    // copied from one fixture.
    const quote = (code: string) => ({ ...methods.special_methods[0].quote, code, title: `quote of ${code}` });
    // `selected` is the text 'true' or 'false', as in the store's reply, and not a boolean. The
    // page takes the method's kind from `code`, so the copied fixture can stand for different
    // kinds.
    const special = (code: string, selected: string, link: string) => ({
      ...methods.special_methods[0],
      title: `method ${code}`,
      quote: quote(code),
      selected,
      layout: { show_layout: '1', layout_link: link },
    });
    // Still contains the address placeholder. withMethods replaces it on both of its ways: through
    // fill for the reply and separately for the preferences.
    const link = (route: string) => `{{ESTORE}}/estore/zqm/api/apps/index.php?route=${route}&code=x&key=K&token=T`;

    // Sets the reply and the preferences before opening the page, then opens the shipping panel. A
    // cart changed through withCheckout has to be set by the caller beforehand.
    async function withMethods(list: unknown[], prefs: Record<string, string> = {}) {
      sandbox.setFault('estore', 'cart/cart/shipping_method', { body: fill({ ...methods, special_methods: list }) });
      const p = await getPreferences();
      for (const [k, v] of Object.entries(prefs)) await p.setString(k, v.split('{{ESTORE}}').join(sandbox.estoreBase));
      await openCheckout();
      fireEvent.press(screen.getByText(SHIPPING_METHOD));
    }

    it('shows only the tiles of methods that are not chosen', async () => {
      const codes = ['weight.a', 'pickup_timeslot.b', 'shipping_by_address.c', 'shipping_by_distance.d'];
      // A layout link is stored although no method is chosen, so the missing slots and button
      // can't be put down to a missing link.
      await withMethods(
        codes.map((c) => special(c, 'false', link('shipping/shipping_by_distance'))),
        {
          layoutLink: link('shipping/shipping_by_distance'),
        },
      );
      for (const c of codes) fireEvent.press(screen.getByText(`method ${c}`));
      for (const c of codes) expect(radio(`quote of ${c}`)).toBeOnTheScreen();
      expect(screen.queryByText(/^Today/)).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Check Delivery Address' })).not.toBeOnTheScreen();
    });

    it('a chosen delivery-by-address method in a pre-order cart without slots shows the calendar and the button', async () => {
      withCheckout({ preorder_cart: '1' });
      // deliver_timeslot '0' turns off the slots for this kind of method; the calendar and the
      // address button must not go with them.
      sandbox.setFault('estore', 'common/home/appssetting', {
        body: JSON.stringify({ checkout_remark: '1', deliver_timeslot: '0', deliver_timeslot_distance: '1' }),
      });
      await withMethods([special('shipping_by_address.c', 'true', link('shipping/shipping_by_distance'))], {
        layoutLink: link('shipping/shipping_by_distance'),
        startDuration: '2025-06-18',
        endDuration: '2025-06-20',
      });
      fireEvent.press(screen.getByText('method shipping_by_address.c'));
      expect(await screen.findByRole('button', { name: 'Check Delivery Address' })).toBeOnTheScreen();
      expect(screen.getByText('June 2025')).toBeOnTheScreen();
      // the bounds come from the stored window
      expect(radio('20 June 2025')).toHaveProp('accessibilityState', { disabled: false, checked: false });
      expect(radio('21 June 2025')).toHaveProp('accessibilityState', { disabled: true, checked: false });
      // The grid's time range is absent even though the calendar for the same method is drawn.
      expect(screen.queryByRole('radio', { name: '9:00 AM - 1:00 PM' })).not.toBeOnTheScreen();
    });

    it('a pre-order window written with a zone shows the calendar on its days as written', async () => {
      withCheckout({ preorder_cart: '1' });
      // Midnight on 20 June at +08:00 is 16:00 on 19 June in UTC. Converting it would move the
      // window's edge by a day in many zones, so the days have to be taken from the text.
      const zoned = {
        ...special('pickup_timeslot.b', 'true', link('shipping/pickup_timeslot')),
        preorder_start: '2025-06-18T00:00:00Z',
        preorder_end: '2025-06-20T00:00:00+08:00',
      };
      await withMethods([zoned], { layoutLink: link('shipping/pickup_timeslot') });
      fireEvent.press(screen.getByText('method pickup_timeslot.b'));
      // The preferences hold no window here, so tapping the tile is what supplies the dates.
      fireEvent.press(radio('quote of pickup_timeslot.b'));
      expect(await screen.findByText('June 2025')).toBeOnTheScreen();
      await waitFor(() =>
        expect(radio('18 June 2025')).toHaveProp('accessibilityState', { disabled: false, checked: true }),
      );
      expect(radio('17 June 2025')).toHaveProp('accessibilityState', { disabled: true, checked: false });
      expect(radio('20 June 2025')).toHaveProp('accessibilityState', { disabled: false, checked: false });
      expect(radio('21 June 2025')).toHaveProp('accessibilityState', { disabled: true, checked: false });
    });

    it('a chosen method of no known kind shows its tile and the delivery button', async () => {
      // A bare 'pickup' is of the kind 'other', so it gets the address button and no slots.
      await withMethods([special('pickup', 'true', link('shipping/shipping_by_distance'))], {
        layoutLink: link('shipping/shipping_by_distance'),
      });
      fireEvent.press(screen.getByText('method pickup'));
      expect(await screen.findByRole('button', { name: 'Check Delivery Address' })).toBeOnTheScreen();
      expect(screen.queryByText(/^Today/)).not.toBeOnTheScreen();
    });

    it('a layout link answering 404 shows two dialogs, one per layout', async () => {
      sandbox.setFault('estore', 'shipping/shipping_by_distance', { status: 404 });
      await withMethods([special('shipping_by_distance.d', 'true', link('shipping/shipping_by_distance'))], {
        layoutLink: link('shipping/shipping_by_distance'),
      });
      // The count is exact: one dialog would mean that one of the two layout reads failed
      // unnoticed.
      await waitFor(() => expect(screen.getAllByText('404')).toHaveLength(2));
    });
  });

  describe('late replies and repeated clicks', () => {
    it('a Place Order answered after the shopper opened another page opens no confirmation over it', async () => {
      await openCheckout();
      // The delay leaves time to open the address page before the order check is answered.
      sandbox.setFault('estore', 'cart/checkout', { delayMs: 300 });
      fireEvent.press(button(PLACE_ORDER));
      fireEvent.press(screen.getByRole('link', { name: EDIT_SHIPPING }));
      // The remark is still saved after the shopper has moved on; what must not happen is the
      // confirmation opening over the other page.
      await waitFor(() => expect(sent('cart/checkout/confirm')).toHaveLength(1));
      await requestsSettled();
      expect(stack()).toEqual(['MyHomePage', 'MyCart', 'CheckOutCart', 'MAddressPage']);
    });

    it("a slot's 500 answered after the shopper opened the cart opens no dialog over it", async () => {
      await openCheckout();
      await openSpecial('Self Pick-up');
      fireEvent.press(radio('Pick up at Kedai Segar SS 2, Petaling Jaya'));
      await screen.findByText(/^Today, /);
      // Set after the slots are up, so only the write that follows is slow and fails.
      sandbox.setFault('estore', 'shipping/pickup_timeslot/set', { status: 500, delayMs: 300 });
      fireEvent.press(screen.getAllByRole('radio', { name: '10:00 AM - 12:00 PM' })[1]);
      fireEvent.press(button('Cart 6'));
      await waitFor(() => expect(stack().at(-1)).toBe('MyCart'));
      // Without waiting for the delayed reply, the check below would pass simply because nothing
      // had arrived yet.
      await requestsSettled();
      expect(screen.queryByText('500')).not.toBeOnTheScreen();
    });

    it('a layout answering 404 after the checkout has closed opens no dialog', async () => {
      await openCheckout();
      await openSpecial('Self Pick-up');
      // Placed between opening the card and choosing the method, so it hits the layout read which
      // that choice starts.
      sandbox.setFault('estore', 'shipping/pickup_timeslot', { status: 404, delayMs: 300 });
      fireEvent.press(radio('Pick up at Kedai Segar SS 2, Petaling Jaya'));
      await waitFor(() => expect(sent('shipping/pickup_timeslot').length).toBeGreaterThan(0));
      // Pops the checkout while the read is still running, so its failure arrives for a page that
      // no longer exists.
      act(() => jest.requireActual('../navigation').navigationRef.goBack());
      await waitFor(() => expect(stack().at(-1)).toBe('MyCart'));
      await requestsSettled();
      expect(screen.queryByText('404')).not.toBeOnTheScreen();
    });

    it.each([
      [
        'a payment tile',
        'cart/cart/save_payment',
        () => fireEvent.press(screen.getByText(PAYMENT_METHOD)),
        'Cash on Delivery',
      ],
      [
        'a shipping tile',
        'cart/cart/save_shipping',
        () => openSpecial('Self Pick-up'),
        'Pick up at Kedai Segar SS 2, Petaling Jaya',
      ],
    ])('%s clicked three times while its save runs sends one save', async (_c, route, openPanel, tileLabel) => {
      await openCheckout();
      await openPanel();
      // The delay keeps the first save unanswered during all three clicks.
      sandbox.setFault('estore', route, { delayMs: 200 });
      const reloads = sent('cart/cart').length;
      for (let i = 0; i < 3; i++) fireEvent.press(radio(tileLabel));
      await waitFor(() => expect(sent(route)).toHaveLength(1));
      // Counting again once things are quiet catches a repeat that was put off rather than
      // dropped.
      await requestsSettled();
      expect(sent(route)).toHaveLength(1);
      // once the page has reloaded from it, the control writes again
      await waitFor(() => expect(sent('cart/cart').length).toBeGreaterThan(reloads));
      // The delay is removed, and a tap on the very same tile must be written again: repeats are
      // dropped while a save is under way, not forever.
      sandbox.setFault('estore', route, null);
      fireEvent.press(radio(tileLabel));
      await waitFor(() => expect(sent(route)).toHaveLength(2));
    });

    it('a slot clicked twice while it is being set sends one write', async () => {
      await openCheckout();
      await openSpecial('Self Pick-up');
      fireEvent.press(radio('Pick up at Kedai Segar SS 2, Petaling Jaya'));
      await screen.findByText(/^Today, /);
      sandbox.setFault('estore', 'shipping/pickup_timeslot/set', { delayMs: 200 });
      // Looked up anew for each press, because a render in between may have replaced the element.
      const slot = () => screen.getAllByRole('radio', { name: '10:00 AM - 12:00 PM' })[1];
      fireEvent.press(slot());
      fireEvent.press(slot());
      await waitFor(() => expect(sent('shipping/pickup_timeslot/set')).toHaveLength(1));
      await requestsSettled();
      expect(sent('shipping/pickup_timeslot/set')).toHaveLength(1);
    });
  });

  describe('a group of choices ends on the last pick', () => {
    const PICK_UP = 'Pick up at Kedai Segar SS 2, Petaling Jaya';
    const SAME_DAY = 'Delivery within 15 km of the store';
    const STANDARD = 'Standard Delivery (West Malaysia, 2-4 working days)';
    // Uses the local date parts, since toISOString would give the UTC day, which near midnight can
    // be a different one. Months count from 0, so June's 5 becomes '06'.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // the stand-in store dates the second column's slots tomorrow
    const tomorrow = () => iso(new Date(Date.now() + 86_400_000));
    const selected = (control: ReturnType<typeof radio>) => control.props.accessibilityState.checked;
    // the second of the two buttons a time has: the first is today's, which can't be chosen
    const tomorrowSlot = (time: string) => screen.getAllByRole('radio', { name: time })[1];

    // Brings up the slots from stored preferences rather than by choosing a method, so no shipping
    // save is under way when the test's own writes begin. With `preorder` the calendar is awaited,
    // otherwise the day columns.
    async function slotsShown(preorder: boolean) {
      const link = methods.special_methods[0].layout.layout_link.replace('{{ESTORE}}', sandbox.estoreBase);
      await signedIn(sandbox, { layoutLink: link, startDuration: '2025-06-18', endDuration: '2025-06-30' });
      if (preorder) withCheckout({ preorder_cart: '1' });
      await openCheckout();
      await openSpecial('Self Pick-up');
      if (preorder) {
        expect(await screen.findByText('June 2025')).toBeOnTheScreen();
        // the layout is in: a tapped day is sent
        await waitFor(() => expect(screen.getAllByRole('radio', { name: '10:00 AM - 12:00 PM' })).toHaveLength(1));
      } else {
        expect(await screen.findByText(/^Tomorrow, /)).toBeOnTheScreen();
      }
    }

    // The titles are cards inside the shipping panel, so that panel has to be opened first.
    async function methodPanels(...titles: string[]) {
      await openCheckout();
      fireEvent.press(screen.getByText(SHIPPING_METHOD));
      for (const t of titles) fireEvent.press(screen.getByText(t));
    }

    // What a race scenario needs to know of one kind of choice. The scenarios are written once
    // against this type and handed two picks, A and B.
    type Group = {
      open: () => Promise<void>;
      /** the route of the group's writes */
      route: string;
      /** the route of the reload the page draws the group's chosen pick from */
      reads: string;
      /** whether that reload draws the pick: the calendar draws the day the member picked */
      drawnFromReload: boolean;
      /**
       * Presses the control labelled `pick`; `open` must have finished before.
       */
      tap: (pick: string) => void;
      /**
       * The exact request text expected for a pick. It is also how events are told apart, so A and
       * B must give different bodies.
       */
      body: (pick: string) => string;
      /**
       * Reads the checked state from the screen, not from the store.
       */
      chosen: (pick: string) => boolean;
    };

    const tileChosen = (pick: string) => selected(radio(pick));
    // Takes the label-to-code table first and returns the `body` function. For STANDARD it gives
    // {"shipping_method": "weight.weight_5", "comment": ""}.
    const shipping = (codes: Record<string, string>) => (pick: string) => choiceBody('shipping_method', codes[pick]);
    const methodReads = { reads: 'cart/cart/shipping_method', drawnFromReload: true };
    const slotReads = { route: 'shipping/pickup_timeslot/set', reads: 'shipping/pickup_timeslot' };

    // Each row holds the name, pick A, pick B and how to drive them. A must not be chosen when the
    // page opens, because the failure scenario expects it to be unchecked at the end.
    const groups: [string, string, string, Group][] = [
      [
        'pre-order days',
        '20 June 2025',
        '21 June 2025',
        {
          open: () => slotsShown(true),
          ...slotReads,
          drawnFromReload: false,
          tap: (day) => fireEvent.press(radio(day)),
          // Takes the first two characters of the label: '20 June 2025' gives "2025-06-20". This
          // works for two-digit days of June 2025 only.
          body: (day) => `{"date":"2025-06-${day.slice(0, 2)}","time":""}`,
          chosen: tileChosen,
        },
      ],
      [
        'pick-up slots',
        '10:00 AM - 12:00 PM',
        '12:00 PM - 2:00 PM',
        {
          open: () => slotsShown(false),
          ...slotReads,
          drawnFromReload: true,
          tap: (time) => fireEvent.press(tomorrowSlot(time)),
          // The slot's day moves with the clock, so the expected body is computed when it is
          // compared and not when the table is built.
          body: (time) => `{"date":"${tomorrow()}","time":"${time}"}`,
          chosen: (time) => selected(tomorrowSlot(time)),
        },
      ],
      [
        'shipping methods',
        STANDARD,
        SAME_DAY,
        {
          open: () => methodPanels('Standard Delivery', 'Same-day Delivery'),
          route: 'cart/cart/save_shipping',
          ...methodReads,
          tap: (label) => fireEvent.press(radio(label)),
          body: shipping({
            [STANDARD]: 'weight.weight_5',
            [SAME_DAY]: 'shipping_by_distance.shipping_by_distance',
          }),
          chosen: tileChosen,
        },
      ],
      [
        'special methods',
        SAME_DAY,
        PICK_UP,
        {
          // PICK_UP is already chosen in the fixture, so it serves as B and SAME_DAY as A.
          open: () => methodPanels('Self Pick-up', 'Same-day Delivery'),
          route: 'cart/cart/save_shipping',
          ...methodReads,
          tap: (label) => fireEvent.press(radio(label)),
          body: shipping({
            [SAME_DAY]: 'shipping_by_distance.shipping_by_distance',
            [PICK_UP]: 'pickup_timeslot.pickup_timeslot',
          }),
          chosen: tileChosen,
        },
      ],
      [
        'payment methods',
        'Bank Transfer',
        'Cash on Delivery',
        {
          open: async () => {
            await openCheckout();
            fireEvent.press(screen.getByText(PAYMENT_METHOD));
          },
          route: 'cart/cart/save_payment',
          reads: 'cart/cart/payment_method',
          drawnFromReload: true,
          tap: (label) => fireEvent.press(radio(label)),
          // A label other than 'Bank Transfer' is taken to be cash on delivery, so a third pick
          // would need its own code here.
          body: (label) => choiceBody('payment_method', label === 'Bank Transfer' ? 'bank_transfer' : 'cod'),
          chosen: tileChosen,
        },
      ],
    ];

    // Checks both sides, since two checked tiles or none would be as wrong as the wrong one. It
    // throws on failure, which lets waitFor repeat it.
    const shows = (g: Group, pick: string, other: string) => {
      expect(g.chosen(pick)).toBe(true);
      expect(g.chosen(other)).toBe(false);
    };

    // Ready-made links carry the route with plain slashes and built ones with %2F, so both
    // spellings are tried. The closing '&' keeps 'cart/checkout' from matching
    // 'cart/checkout/confirm'.
    const asks = (url: string, route: string) =>
      url.includes(`route=${route}&`) || url.includes(`route=${encodeURIComponent(route)}&`);

    /**
     * The page's requests as it sends them: the group's writes, and when they
     * are answered or fail; the routes in `marks` when they are sent. While
     * `hold` is on, replies of the reads it names wait until `release`.
     */
    function watch(route: string, marks: string[] = []) {
      const events: string[] = [];
      // Taken before the spy is installed; calling transport.send from inside the mock would call
      // the mock again.
      const real = transport.send;
      let holding: string | undefined;
      let open: () => void = () => undefined;
      // The executor runs at once, so `open` is the real resolver by the time watch returns. There
      // is a single gate: once it is open, later held replies pass straight through.
      const gate = new Promise<void>((r) => (open = r));
      const held: Promise<unknown>[] = [];
      let answeredHeld = 0;
      jest.spyOn(transport, 'send').mockImplementation((req) => {
        let reply = real(req);
        const mark = marks.find((m) => asks(req.url, m));
        if (mark) events.push(`sent ${mark}`);
        // Decided when a request is sent. Requests already under way are not held, and after
        // stopHolding new ones pass while those caught earlier go on waiting.
        if (holding && asks(req.url, holding)) {
          reply = reply.then(async (r) => {
            // Counted when the store has answered but before the gate, so a test can tell that the
            // reply's content is already settled.
            answeredHeld++;
            await gate;
            return r;
          });
          // Keeps a copy that can't reject, so one failing read does not cut short the wait in
          // release.
          held.push(reply.catch(() => undefined));
        }
        if (!asks(req.url, route)) return reply;
        events.push(`sent ${req.body}`);
        // Attached before the promise is handed to the page, so the event is recorded before the
        // page reacts to the reply. A next write therefore can't be logged ahead of the answer it
        // waited for.
        void reply.then(
          () => events.push(`answered ${req.body}`),
          () => events.push(`failed ${req.body}`),
        );
        return reply;
      });
      return {
        events,
        hold: (reads: string) => (holding = reads),
        stopHolding: () => (holding = undefined),
        /** how many held replies the store has given: they tell what it held then */
        answeredHeld: () => answeredHeld,
        async release() {
          await act(async () => {
            // Opens the gate, waits for the held replies and then gives the page's own promise
            // chains twenty turns to run, all inside act so that their state changes are rendered.
            open();
            await Promise.all(held);
            for (let i = 0; i < 20; i++) await Promise.resolve();
          });
        },
      };
    }
    // Puts the real send back. Otherwise the next watch would wrap this test's spy and keep
    // feeding its log.
    afterEach(() => jest.restoreAllMocks());

    // Bodies begin with '{' and marks with a route, so 'sent {"date"…' is kept and 'sent
    // cart/checkout' is left out.
    const writesOf = (events: string[]) => events.filter((e) => /^(sent|answered|failed) \{/.test(e));
    const goBack = () => act(() => jest.requireActual('../navigation').navigationRef.goBack());

    describe.each(groups)('%s', (_group, a, b, g) => {
      it.each([
        // back to the pick being written: the waiting one is dropped, nothing more goes out
        ['A, B, A', [a, b, a], [a]],
        // the repeat sends nothing; the other pick goes out once the first is answered
        ['A, A, B', [a, a, b], [a, b]],
      ])('%s within one reply time', async (_taps, taps, writes) => {
        await g.open();
        // Long enough for all three taps to land while the first write is still unanswered.
        sandbox.setFault('estore', g.route, { delayMs: 300 });
        const { events } = watch(g.route);
        for (const pick of taps) g.tap(pick);
        // Each write expands to a sent and an answered entry. For A, A, B the list is sent A,
        // answered A, sent B, answered B, which proves that B did not go out before A was done.
        await waitFor(() =>
          expect(events).toEqual(writes.flatMap((w) => [`sent ${g.body(w)}`, `answered ${g.body(w)}`])),
        );
        const last = taps[taps.length - 1];
        // the store applies its writes in turn, so it holds the last one it was sent
        expect(sent(g.route).map((r) => r.body)).toEqual(writes.map(g.body));
        expect(sent(g.route).at(-1)?.body).toBe(g.body(last));
        // The log shows what the store was told; this checks that the screen has come to agree
        // with it.
        await waitFor(() => shows(g, last, last === a ? b : a));
      });

      it('A failing without a reply, then B: B goes out and the group ends on it, with no message', async () => {
        await g.open();
        // `once` drops the first write only, so B's gets a normal reply.
        sandbox.setFault('estore', g.route, { drop: true, once: true, delayMs: 300 });
        const { events } = watch(g.route);
        g.tap(a);
        g.tap(b);
        await waitFor(() =>
          expect(events).toEqual([
            `sent ${g.body(a)}`,
            `failed ${g.body(a)}`,
            `sent ${g.body(b)}`,
            `answered ${g.body(b)}`,
          ]),
        );
        await waitFor(() => shows(g, b, a));
        // A message about A's failure could still be on its way, so its absence is checked after
        // everything has finished. B has replaced A by then, and the failure no longer concerns
        // the shopper.
        await requestsSettled();
        expect(screen.queryByText(CHECK_CONNECTION)).toBeNull();
      });

      it('A, B, A with the first A failing without a reply: nothing more is sent, the group says so, and Place Order orders nothing', async () => {
        await g.open();
        // Remembered from before the taps, because which pick is chosen at the start differs from
        // group to group.
        const before = [g.chosen(a), g.chosen(b)];
        sandbox.setFault('estore', g.route, { drop: true, once: true, delayMs: 300 });
        const { events } = watch(g.route, ['cart/checkout']);
        g.tap(a);
        g.tap(b);
        // Going back to A, which is being written, drops the waiting B. When A then fails, nothing
        // is left to send.
        g.tap(a);
        // pressed while the pick is being written
        fireEvent.press(button(PLACE_ORDER));
        expect(await screen.findByText(CHOICE_NOT_SAVED)).toBeOnTheScreen();
        // Two dialogs are up and one can hide the other from accessibility queries, hence the
        // option to include hidden elements.
        expect(screen.getByText(CHECK_CONNECTION, { includeHiddenElements: true })).toBeTruthy();
        await requestsSettled();
        // The full list rules out a retry of A, a write of B and an order check, since
        // 'cart/checkout' would have been logged as a mark.
        expect(events).toEqual([`sent ${g.body(a)}`, `failed ${g.body(a)}`]);
        // the store never took A: it keeps what it held, and so does the page
        expect(sent(g.route).map((r) => r.body)).toEqual([g.body(a)]);
        expect([g.chosen(a), g.chosen(b)]).toEqual(before);
        expect(g.chosen(a)).toBe(false);
        expect(sent('cart/checkout')).toHaveLength(0);
        expect(stack().at(-1)).toBe('CheckOutCart');
      });

      it('Place Order while B waits behind A: the order is checked once the store holds B', async () => {
        await g.open();
        sandbox.setFault('estore', g.route, { delayMs: 300 });
        // The second route is read after the confirmation has been requested, so it marks the end
        // of the sequence.
        const { events } = watch(g.route, ['cart/checkout', 'catalog/cart/in_cart']);
        g.tap(a);
        g.tap(b);
        fireEvent.press(button(PLACE_ORDER));
        await waitFor(() => expect(stack().at(-1)).toBe('ConfirmCheckOutCart'));
        await waitFor(() => expect(events).toContain('sent catalog/cart/in_cart'));
        // Compared as a whole: the order check may go out only after B has been answered, or the
        // store would check the order against pick A.
        expect(events).toEqual([
          `sent ${g.body(a)}`,
          `answered ${g.body(a)}`,
          `sent ${g.body(b)}`,
          `answered ${g.body(b)}`,
          'sent cart/checkout',
          'sent catalog/cart/in_cart',
        ]);
        expect(sent(g.route).map((r) => r.body)).toEqual([g.body(a), g.body(b)]);
        expect(topParams()).toEqual({ pMethod: 'ipay88' });
      });

      it('A tapped again while the page reloads from its write sends no second write', async () => {
        await g.open();
        // Delays the reload and not the write, so the second tap falls between the write's answer
        // and the page's fresh data.
        sandbox.setFault('estore', g.reads, { delayMs: 300 });
        const { events } = watch(g.route);
        g.tap(a);
        await waitFor(() => expect(events).toEqual([`sent ${g.body(a)}`, `answered ${g.body(a)}`]));
        g.tap(a);
        await requestsSettled();
        expect(writesOf(events)).toEqual([`sent ${g.body(a)}`, `answered ${g.body(a)}`]);
        expect(sent(g.route).map((r) => r.body)).toEqual([g.body(a)]);
        // The ignored second tap must not have undone the choice on the screen.
        shows(g, a, b);
      });
    });

    // the calendar draws the day the member picked, not one a reload brings
    describe.each(groups.filter(([, , , g]) => g.drawnFromReload))('%s', (_group, a, b, g) => {
      it('a reload started before B answers after it: the page shows B, which the store holds', async () => {
        await g.open();
        const w = watch(g.route);
        g.tap(a);
        await waitFor(() => shows(g, a, b));
        // Lets A's own reload finish, so that the only reads held below belong to the one started
        // by leaving the cart page.
        await requestsSettled();
        // the cart page closing reloads the checkout; its reads answer, and are held on the way
        w.hold(g.reads);
        fireEvent.press(button('Cart 6'));
        await waitFor(() => expect(stack().at(-1)).toBe('MyCart'));
        goBack();
        // From here on the held replies are fixed with A as the choice. Tapping B any earlier
        // could let them contain B, and the test would prove nothing.
        await waitFor(() => expect(w.answeredHeld()).toBeGreaterThan(0));
        // Ends the holding before B is tapped, so B's own reload gets through and draws it.
        w.stopHolding();
        g.tap(b);
        await waitFor(() => shows(g, b, a));
        await requestsSettled();
        // Delivers the outdated replies, which still name A, after the page already shows B.
        await w.release();
        // the late replies put nothing back, also before what the reload starts after them has answered
        shows(g, b, a);
        await requestsSettled();
        shows(g, b, a);
        expect(writesOf(w.events)).toEqual([
          `sent ${g.body(a)}`,
          `answered ${g.body(a)}`,
          `sent ${g.body(b)}`,
          `answered ${g.body(b)}`,
        ]);
        expect(sent(g.route).at(-1)?.body).toBe(g.body(b));
      });
    });
  });

  describe('title bar', () => {
    it('opens the search, and the cart, after which the page reloads', async () => {
      await openCheckout();
      fireEvent.press(button('Search'));
      await waitFor(() => expect(stack().at(-1)).toBe('SearchProduct'));
      act(() => jest.requireActual('../navigation').navigationRef.goBack());
      fireEvent.press(button('Cart 6'));
      await waitFor(() => expect(stack().at(-1)).toBe('MyCart'));
      // Counted with the cart page open, so the increase comes from its closing and not from the
      // earlier visit to the search.
      const before = sent('cart/cart').length;
      act(() => jest.requireActual('../navigation').navigationRef.goBack());
      await waitFor(() => expect(sent('cart/cart').length).toBeGreaterThan(before));
    });

    it('with a count of "0" the cart icon does nothing', async () => {
      // The count is the text "0", which is truthy in JavaScript, so the page can't rely on a
      // plain truth test of the value.
      sandbox.setFault('estore', 'catalog/cart', { body: '{"item_in_cart":"0"}' });
      await openCheckout();
      fireEvent.press(button('Cart 0'));
      expect(stack().at(-1)).toBe('CheckOutCart');
    });

    it('logs out when the checkout reply says "False"', async () => {
      withCheckout({ 'api-connection': { 'api-message': 'Invalid token', 'api-status': 'False' } });
      // Renders the page directly, because openCheckout waits for the Place Order button and this
      // reply leads to a logout instead.
      renderPage('CheckOutCart', undefined, ['MyHomePage']);
      await waitFor(() => expect(sent('customer/customer/logout').length).toBeGreaterThan(0));
      expect(screen.queryByText(SHIPPING_METHOD)).not.toBeOnTheScreen();
    });
  });
});
