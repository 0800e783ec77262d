/*
 * Drives the add and edit address pages through their labels and buttons against a sandboxed
 * store, then checks both the screen and the requests the sandbox recorded. Navigation and the
 * list picker are mocked, so a pick is made by calling `onPick` on the options of the newest
 * picker call. Faults and held replies set on the sandbox put lookups, loads and saves out of
 * order or make them fail. A fault has to be set before the page is opened, because opening
 * already sends requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { POSTCODE_NOT_FOUND, POSTCODE_WITHOUT_STATE } from '../../../../sandbox/store_routes';
import { SANDBOX_STORE_KEY } from '../../../../sandbox/startup_routes';
import { getPreferences } from '../../../platform/preferences';
import { popPage, replaceBelow } from '../../navigation';
import { LOAD_PROBLEM } from '../../widget/errorScreen';
import { openListPicker, type ListPickerOptions } from '../../widget/listPicker';
import { requestsSettled } from '../../../testing/kit';
import { dialogsInView, holdReplies } from '../../../testing/lateReplies';
import { endpoints, seen, setUpStoreSandbox, TOKEN, withDialogs } from '../../../testing/store';
import { RegisterAddress } from './registerAddress';
import { UpdateAddress } from './updateAddress';

// The real module is spread first, so the three functions listed after it win and its other
// exports keep working. A page change is then just a recorded call, and the page under test stays
// mounted for the checks that follow it.
jest.mock('../../navigation', () => {
  const actual = jest.requireActual('../../navigation');
  return { ...actual, replaceBelow: jest.fn(), popPage: jest.fn(), replaceAll: jest.fn() };
});
// No picker is drawn, so rows can't be pressed; tests read `items` and call `onPick` with a row
// index instead.
jest.mock('../../widget/listPicker', () => ({ openListPicker: jest.fn() }));

const picker = openListPicker as jest.Mock;
const env = setUpStoreSandbox();

// Call records would otherwise carry over between tests: "not called" checks would fail and
// `lastPicker` could return the options of an earlier page.
beforeEach(() => {
  picker.mockClear();
  (replaceBelow as jest.Mock).mockClear();
  (popPage as jest.Mock).mockClear();
});

/**
 * Throws when the picker has not been opened yet, so wait for the call, or for the lookup that
 * opens it, before using this.
 */
const lastPicker = (): ListPickerOptions => picker.mock.calls[picker.mock.calls.length - 1][0];

/**
 * The cast supplies just the route part of the page's props. Waiting for the heading matters
 * because the page can show an error screen in place of the form when its opening lookup gets no
 * reply.
 */
async function openAdd() {
  const props = { route: { params: { tag: 'shippingAddress' } } } as unknown as Parameters<typeof RegisterAddress>[0];
  render(withDialogs(<RegisterAddress {...props} />));
  await screen.findByText('Add Address');
}

/**
 * Tests read the stored values straight after this returns, so they count on the heading appearing
 * together with the loaded entry. The lookup of the stored postcode may still be under way at that
 * point and needs its own wait.
 */
async function openEdit(tag = 'shippingAddress', id = '58') {
  const props = { route: { params: { tag, address_id: id } } } as unknown as Parameters<typeof UpdateAddress>[0];
  render(withDialogs(<UpdateAddress {...props} />));
  await screen.findByText('Edit Address');
}

/** The JSON body of the last save the sandbox saw. */
function lastSave(route: string) {
  // Gives the whole recorded request, from which callers take `body`, `rawQuery` or `headers`. It
  // is undefined until a request for the route has arrived, which is why several tests first wait
  // for `toBeDefined()`.
  const r = env.sandbox.requests().filter((x) => x.endpoint === route);
  return r[r.length - 1];
}

/**
 * A tile's label is its name followed by its value, such as "city Petaling Jaya", so matching the
 * start finds it whatever it holds.
 */
const tile = (name: string) => screen.getByLabelText(new RegExp(`^${name}`));
/**
 * The press lands on the heading and travels up to the area around the form, whose outside-tap
 * handler starts the postcode lookup. The pattern is anchored at both ends and fits either page.
 */
const tapBackground = () => fireEvent.press(screen.getByText(/^(Add|Edit) Address$/));

/**
 * Typing by itself looks nothing up; the tap beside the field does. The wait for "Loading" to go
 * ensures that the reply has been handled before the caller reads the tiles or the picker.
 */
async function typePostcodeAndLookUp(postcode: string) {
  fireEvent.changeText(screen.getByLabelText('postcode'), postcode);
  await act(async () => tapBackground());
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

describe('RegisterAddress', () => {
  it('looks up the blank postcode on opening and changes nothing when it is not found', async () => {
    await openAdd();
    // The page opens with a single blank as postcode, which query encoding turns into "+". Unlike
    // a typed postcode that is not found, this lookup must not open the city picker.
    expect(seen(env.sandbox)).toEqual(['GET getpostcode postcode=+']);
    expect(picker).not.toHaveBeenCalled();
    expect(tile('city').props.accessibilityRole).toBe('button');
    expect(tile('country').props.accessibilityRole).toBe('button');
  });

  it('sends an untouched form in the fixed key order, with the blank postcode and "default" "0"', async () => {
    await openAdd();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    await waitFor(() => expect(lastSave('customer/address/addaddress')).toBeDefined());
    const req = lastSave('customer/address/addaddress');
    expect(req.rawQuery).toBe(`route=customer%2Faddress%2Faddaddress&key=${SANDBOX_STORE_KEY}&token=${TOKEN}`);
    expect(req.headers['content-type']).toBeUndefined();
    // Compared as text because parsing would hide the key order. The blank postcode is sent as "
    // ", not as an empty string.
    expect(req.body).toBe(
      '{"firstname":"","lastname":"","company":"","address_1":"","address_2":"","city":"","postcode":" ","country_id":"","zone_id":"","default":"0"}',
    );
    // The sandbox refuses the empty form in a reply with status 200, so its message goes through
    // the dialog for a "status" other than "True".
    expect(await screen.findByText('Please fill in all the required fields.')).toBeOnTheScreen();
  });

  it('fills city, state and "MALAYSIA" from a found postcode, locks both tiles and saves the names', async () => {
    await openAdd();
    // The lower-case "siti" shows that the field's capitalisation setting is a keyboard hint: the
    // body below carries the text as it was typed.
    fireEvent.changeText(screen.getByLabelText('first name'), 'siti');
    fireEvent.changeText(screen.getByLabelText('last name'), 'Aziz');
    fireEvent.changeText(screen.getByLabelText('address 1'), '1 Jalan Satu');
    await typePostcodeAndLookUp('47300');
    expect(tile('city').props.accessibilityLabel).toBe('city Petaling Jaya');
    expect(tile('city').props.accessibilityRole).toBe('text');
    expect(tile('country').props.accessibilityLabel).toBe('country MALAYSIA');
    expect(tile('country').props.accessibilityRole).toBe('text');
    fireEvent(screen.getByLabelText('set as default address'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    expect(await screen.findByText('Success: Your address has been successfully added.')).toBeOnTheScreen();
    // `country_id` and `zone_id` carry names rather than ids, here "MALAYSIA" and "Selangor" from
    // the lookup, and the switch turned on becomes "1".
    expect(JSON.parse(lastSave('customer/address/addaddress').body)).toEqual({
      firstname: 'siti',
      lastname: 'Aziz',
      company: '',
      address_1: '1 Jalan Satu',
      address_2: '',
      city: 'Petaling Jaya',
      postcode: '47300',
      country_id: 'MALAYSIA',
      zone_id: 'Selangor',
      default: '1',
    });
    // "OK" has to do two things: refresh the page underneath through `replaceBelow`, and close the
    // dialog, which the last check covers.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(replaceBelow).toHaveBeenCalledWith('MAddressPage');
    expect(screen.queryByText('Success: Your address has been successfully added.')).toBeNull();
  });

  it('keeps the country after a found postcode without a state, and the clearing of the postcode frees only the city', async () => {
    await openAdd();
    await typePostcodeAndLookUp(POSTCODE_WITHOUT_STATE);
    expect(tile('city').props.accessibilityLabel).toBe('city Kuala Lumpur');
    // The value is empty, so the label is the bare "country", yet the tile is already read-only:
    // the lock follows from the found postcode, not from a country being filled in.
    expect(tile('country').props.accessibilityLabel).toBe('country');
    expect(tile('country').props.accessibilityRole).toBe('text');
    fireEvent.changeText(screen.getByLabelText('postcode'), '');
    // Typing updates the values without the redraw flag, so the switch is flipped to bring on a
    // full redraw before the roles are read.
    fireEvent(screen.getByLabelText('set as default address'), 'valueChange', true);
    expect(tile('city').props.accessibilityRole).toBe('button');
    expect(tile('country').props.accessibilityRole).toBe('text');
  });

  it('opens the city picker for a postcode that is not found; a pick sets city, state and country', async () => {
    await openAdd();
    await typePostcodeAndLookUp(POSTCODE_NOT_FOUND);
    expect(lastPicker().items).toEqual(['PETALING JAYA', 'DAMANSARA UTAMA']);
    // The index refers to the rows behind the upper-cased items: 1 is shown as "DAMANSARA UTAMA"
    // but stored as "Damansara Utama". The one pick also fills the state and the country.
    act(() => lastPicker().onPick(1));
    expect(tile('city').props.accessibilityLabel).toBe('city Damansara Utama');
    expect(tile('state').props.accessibilityLabel).toBe('state Selangor');
    expect(tile('country').props.accessibilityLabel).toBe('country MALAYSIA');
  });

  it('asks for the countries with an empty "cname" and no key or token, and stores a pick as spelled', async () => {
    await openAdd();
    await act(async () => fireEvent.press(tile('country')));
    await waitFor(() => expect(picker).toHaveBeenCalled());
    expect(seen(env.sandbox)).toContain(
      'GET customer/customer/country_list_with_filter route=customer%2Fcustomer%2Fcountry_list_with_filter&cname',
    );
    expect(lastPicker().items).toContain('BRUNEI DARUSSALAM');
    // Row 0 has to be Brunei Darussalam in the sandbox's list. The tile upper-cases what it shows,
    // so the stored spelling can be seen only in the save body checked below.
    act(() => lastPicker().onPick(0));
    expect(tile('country').props.accessibilityLabel).toBe('country BRUNEI DARUSSALAM');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    await waitFor(() =>
      expect(JSON.parse(lastSave('customer/address/addaddress').body).country_id).toBe('Brunei Darussalam'),
    );
  });

  // Each row gives the case, the endpoint to break, the fault, the control to press and the
  // expected message. The "true" row matters because success is an exact match on "True": a
  // lower-case "true" is treated as a refusal and its message is shown. A status other than 200 is
  // shown as its number, as with 502.
  it.each([
    [
      'the country list answers 500',
      'customer/customer/country_list_with_filter',
      { status: 500 },
      'country',
      'Fail to fetch country.',
    ],
    ['the save fails to connect', 'customer/address/addaddress', { drop: true }, 'Add', 'Fail to register an address.'],
    ['the save answers 502', 'customer/address/addaddress', { status: 502 }, 'Add', '502'],
    [
      'the save answers "status" "true"',
      'customer/address/addaddress',
      { body: '{"status":"true","message":"Nope"}' },
      'Add',
      'Nope',
    ],
    // nothing pressed: the opening's postcode lookup, a CRM request, is refused without a word
    [
      'the opening lookup is refused with an empty message',
      'getpostcode',
      { body: '{"message":""}' },
      '',
      LOAD_PROBLEM,
    ],
    ['the opening lookup is refused without a message', 'getpostcode', { body: '{}' }, '', LOAD_PROBLEM],
  ])('shows a message when %s', async (_case, endpoint, fault, control, message) => {
    // The postcode lookup belongs to the CRM and the other endpoints in the table to the store, so
    // the fault has to be set on the matching service.
    env.sandbox.setFault(endpoint === 'getpostcode' ? 'crm' : 'estore', endpoint, fault);
    await openAdd();
    if (control !== '') {
      const target = control === 'country' ? tile('country') : screen.getByRole('button', { name: control });
      await act(async () => fireEvent.press(target));
    }
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Comparing the whole list proves that the message is shown once and that no other dialog,
    // such as a loading one, is left open around it.
    expect(dialogsInView()).toEqual([message]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the error screen when the opening lookup gets no reply', async () => {
    // `once` lets the lookup sent after "Refresh" succeed. `openAdd` can't be used here, as it
    // would wait for a heading that the error screen takes the place of.
    env.sandbox.setFault('crm', 'getpostcode', { drop: true, once: true });
    const props = { route: { params: { tag: 'shippingAddress' } } } as unknown as Parameters<typeof RegisterAddress>[0];
    render(withDialogs(<RegisterAddress {...props} />));
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Add Address')).toBeOnTheScreen();
  });
});

describe('UpdateAddress', () => {
  it('loads the entry with its id from the stored store, and fills the form', async () => {
    // The saved address is the sandbox's own, so requests still arrive there; the changed key
    // "CHOSEN" is what shows that the stored store was used rather than the start-up one.
    const prefs = await getPreferences();
    await prefs.setString('storeApiUrl', env.storeUrl);
    await prefs.setString('apiKey', 'CHOSEN');
    await openEdit();
    expect(seen(env.sandbox)).toContain(
      `GET customer/address/addressdetails route=customer%2Faddress%2Faddressdetails&key=CHOSEN&token=${TOKEN}&address_id=58`,
    );
    expect(screen.getByLabelText('first name').props.value).toBe('Aminah');
    expect(screen.getByLabelText('postcode').props.value).toBe('47300');
    expect(screen.getByLabelText('set as default address').props.value).toBe(true);
    // Two lookups are expected on opening: the blank one, then the one for the stored postcode
    // 47300. The place is checked after both have been sent.
    await waitFor(() => expect(endpoints(env.sandbox).filter((e) => e === 'getpostcode')).toHaveLength(2));
    expect(tile('city').props.accessibilityLabel).toBe('city Petaling Jaya');
    expect(tile('country').props.accessibilityLabel).toBe('country MALAYSIA');
  });

  it('lets a late reply to the blank lookup change nothing after the stored postcode was looked up', async () => {
    // `once` delays just the first lookup, the blank one, so the reply for the stored postcode
    // overtakes it.
    env.sandbox.setFault('crm', 'getpostcode', { delayMs: 300, once: true });
    await openEdit();
    await waitFor(() => expect(tile('city').props.accessibilityLabel).toBe('city Petaling Jaya'));
    // the blank lookup's late reply has come
    await requestsSettled();
    // The state is the telling check: a lookup that finds nothing empties it, so a late blank
    // reply that was still applied would show here.
    expect(tile('city').props.accessibilityLabel).toBe('city Petaling Jaya');
    expect(tile('state').props.accessibilityLabel).toBe('state Selangor');
    expect(tile('city').props.accessibilityRole).toBe('text');
  });

  it('keeps the stored state of an entry without a postcode when the blank lookup answers after the load', async () => {
    // The stored ids "129" and "1935" differ from the names beside them, so a save that sent ids
    // instead of names would fail the check on `zone_id`.
    const info = {
      firstname: 'Aminah',
      lastname: 'Rahman',
      company: '',
      address_1: 'Lot 5, Jalan Kebun',
      address_2: '',
      postcode: '',
      city: 'Shah Alam',
      country_id: '129',
      country_name: 'Malaysia',
      zone_id: '1935',
      zone_name: 'Selangor',
      default: 'false',
    };
    env.sandbox.setFault('estore', 'customer/address/addressdetails', { body: JSON.stringify({ address_info: info }) });
    env.sandbox.setFault('crm', 'getpostcode', { delayMs: 200, once: true });
    await openEdit();
    expect(tile('state').props.accessibilityLabel).toBe('state Selangor');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    await waitFor(() => expect(lastSave('customer/address/editaddress')).toBeDefined());
    // The entry's empty postcode goes out as the single blank, while the city and state stay as
    // stored although the blank lookup finds no place.
    expect(JSON.parse(lastSave('customer/address/editaddress').body)).toMatchObject({
      postcode: ' ',
      city: 'Shah Alam',
      zone_id: 'Selangor',
    });
  });

  it('brings an emptied postcode back from the entry at the next redraw', async () => {
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('postcode'), '');
    // Typing skips the edit page's form rules, so the field can stay empty for now. The switch
    // below causes a redraw that runs them, and they put 47300 back, which is then also what gets
    // saved.
    expect(screen.getByLabelText('postcode').props.value).toBe('');
    fireEvent(screen.getByLabelText('set as default address'), 'valueChange', false);
    expect(screen.getByLabelText('postcode').props.value).toBe('47300');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    await screen.findByText('Success: Your address has been successfully updated.');
    expect(JSON.parse(lastSave('customer/address/editaddress').body)).toMatchObject({
      postcode: '47300',
      default: '0',
    });
  });

  it('brings the city back after a lookup that does not find the postcode, and leaves the country', async () => {
    await openEdit();
    await typePostcodeAndLookUp(POSTCODE_NOT_FOUND);
    expect(picker).toHaveBeenCalled();
    // The picker was opened but nothing was picked. The lookup cleared city and state; the redraw
    // rules restore the city from the entry but not the state.
    expect(tile('city').props.accessibilityLabel).toBe('city Petaling Jaya');
    expect(tile('state').props.accessibilityLabel).toBe('state');
    expect(tile('country').props.accessibilityLabel).toBe('country MALAYSIA');
  });

  it('a country picked while the stored postcode is looked up drops that reply, and the postcode is looked up again', async () => {
    // Holding this reply keeps the page between sending the stored postcode's lookup and learning
    // its place, the time in which the country tile can still be pressed.
    const held = holdReplies('postcode=50400');
    await openEdit('shippingAddress', '61');
    await waitFor(() => expect(held.sent()).toBe(1));
    // no lookup has answered for the stored postcode yet: the country tile acts
    await act(async () => fireEvent.press(tile('country')));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    act(() => lastPicker().onPick(lastPicker().items.indexOf('BRUNEI DARUSSALAM')));
    // The pick came after the lookup was sent, so the reply is out of date: applying it would turn
    // the country back to MALAYSIA.
    await held.answer();
    expect(['city', 'state', 'country'].map((name) => tile(name).props.accessibilityLabel)).toEqual([
      'city Kuala Lumpur',
      'state W.P. Kuala Lumpur',
      'country BRUNEI DARUSSALAM',
    ]);
    // a tap beside looks it up again: the found postcode fills the place and locks the tiles
    await typePostcodeAndLookUp('50400');
    expect(['city', 'state', 'country'].map((name) => tile(name).props.accessibilityLabel)).toEqual([
      'city Kuala Lumpur',
      'state W.P. Kuala Lumpur',
      'country MALAYSIA',
    ]);
    expect(['city', 'country'].map((name) => tile(name).props.accessibilityRole)).toEqual(['text', 'text']);
    // The third request proves that a dropped reply doesn't count as a lookup done; otherwise the
    // tap beside the form would have sent nothing for an unchanged 50400.
    expect(
      env.sandbox
        .requests()
        .filter((r) => r.endpoint === 'getpostcode')
        .map((r) => r.rawQuery),
    ).toEqual(['postcode=+', 'postcode=50400', 'postcode=50400']);
  });

  // The tag the page was opened with decides which page "OK" puts in place of the opener. The
  // address id travels in the query, not in the JSON body.
  it.each([
    ['checkOutCart', 'CheckOutCart'],
    ['shippingAddress', 'MAddressPage'],
  ])('saves with the address id, and "OK" under "%s" puts a new %s in place of the opener', async (tag, page) => {
    await openEdit(tag, '61');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    await screen.findByText('Success: Your address has been successfully updated.');
    const req = lastSave('customer/address/editaddress');
    expect(req.rawQuery).toBe(
      `route=customer%2Faddress%2Feditaddress&key=${SANDBOX_STORE_KEY}&token=${TOKEN}&address_id=61`,
    );
    expect(JSON.parse(req.body)).toEqual({
      firstname: 'Aminah',
      lastname: 'Rahman',
      company: '',
      address_1: 'Level 8, Menara Kencana',
      address_2: 'Jalan Tun Razak',
      city: 'Kuala Lumpur',
      postcode: '50400',
      country_id: 'Malaysia',
      zone_id: 'W.P. Kuala Lumpur',
      default: '0',
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(replaceBelow).toHaveBeenCalledWith(page);
  });

  it.each([
    ['no reply', { drop: true }, 'Fail to fetch address information.'],
    ['a status 500', { status: 500 }, '500'],
  ])('shows the error state after %s to the address load', async (_case, fault, message) => {
    env.sandbox.setFault('estore', 'customer/address/addressdetails', fault);
    // Rendered directly because `openEdit` waits for the form's heading, while here the message
    // and the error screen are what has to appear.
    const props = { route: { params: { tag: 'checkOutCart', address_id: '58' } } } as unknown as Parameters<
      typeof UpdateAddress
    >[0];
    render(withDialogs(<UpdateAddress {...props} />));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
  });
});

describe('the read-only tiles of the edit page', () => {
  const lookedUp = () =>
    env.sandbox
      .requests()
      .filter((r) => r.endpoint === 'getpostcode')
      .map((r) => r.rawQuery);
  // The fields that no lookup touches; the place and the default flag are added where the save is
  // checked.
  const ENTRY_61 = {
    firstname: 'Aminah',
    lastname: 'Rahman',
    company: '',
    address_1: 'Level 8, Menara Kencana',
    address_2: 'Jalan Tun Razak',
  };

  it('edit page: taps on the read-only tiles and beside them keep the stored entry as it is', async () => {
    await openEdit('shippingAddress', '61');
    // the stored postcode's lookup on opening locks the three tiles
    await waitFor(() =>
      expect(['city', 'state', 'country'].map((name) => tile(name).props.accessibilityRole)).toEqual([
        'text',
        'text',
        'text',
      ]),
    );
    // Taken after the tiles have locked, so the opening lookups are already in the list and any
    // later entry must come from the taps.
    const opening = lookedUp();
    for (const name of ['city', 'state', 'country']) {
      await act(async () => fireEvent.press(tile(name)));
    }
    await act(async () => tapBackground());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    await waitFor(() => expect(lastSave('customer/address/editaddress')).toBeDefined());
    // The country stays "Malaysia" as stored, not the "MALAYSIA" that a newly found postcode
    // writes. The tiles show both alike, so the body is the place to tell them apart.
    expect(JSON.parse(lastSave('customer/address/editaddress').body)).toEqual({
      ...ENTRY_61,
      city: 'Kuala Lumpur',
      postcode: '50400',
      country_id: 'Malaysia',
      zone_id: 'W.P. Kuala Lumpur',
      default: '0',
    });
    expect(lookedUp()).toEqual(opening);
  });
});
