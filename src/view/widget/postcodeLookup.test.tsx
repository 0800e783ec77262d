/*
 * Runs six address forms through the same postcode scenarios against a sandbox server, then drives
 * the lookup hook alone with replies the test hands out. A table of adapters hides how the pages
 * differ in labels, tiles and save request, so one test body fits each of them. A scenario opens a
 * form, types a postcode, lets a tap or the save trigger the lookup, and compares the tiles and
 * the request sent with what that place should give. The sandbox's request log and the mocked
 * picker are shared by the helpers, so a test first notes the lookups made at opening and counts
 * its own after them.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { LOGIN_MEMBER } from '../../../sandbox/login_routes';
import { NO_POST_OFFICE, POSTCODE_EMPTY_LIST, POSTCODE_NOT_FOUND } from '../../../sandbox/postcode_routes';
import { STORED_ADDRESS3, STORED_ADDRESS4 } from '../../../sandbox/profile_routes';
import { SIGNUP_CODES, verificationCode } from '../../../sandbox/signup_routes';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { PostcodeCtrl } from '../../model/crm_models/get_postcode_api_model';
import { renderPage, requestsSettled } from '../../testing/kit';
import { holdReplies } from '../../testing/lateReplies';
import { setUpStoreSandbox } from '../../testing/store';
import { pushPage } from '../navigation';
import { RegisterAddress } from '../profile_pages/address/registerAddress';
import { UpdateAddress } from '../profile_pages/address/updateAddress';
import { AddressPage } from '../profile_pages/update_profile/addressPage';
import { SignUpCodeRedirectNext } from '../user_pages/signUpCodeRedirectNext';
import { SignUpNext } from '../user_pages/signUpNext';
import { SignUpPaymentNext } from '../user_pages/signUpPaymentNext';
import type { StepOneValues } from '../routeParams';
import { TEXTS } from '../user_pages/verificationCode';
import { closeAllDialogs } from './dialog/dialogHost';
import { openListPicker, type ListPickerOptions } from './listPicker';
import { usePostcodeLookup, type Place, type PostcodeLookup } from './postcodeLookup';

// The rest of the navigation module stays real; these five functions become mocks, so a page that
// asks to move on stays rendered. The paid way's test reads its result from the arguments given to
// `pushPage`.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  popPage: jest.fn(),
  pushPage: jest.fn(),
  replaceAll: jest.fn(),
  replaceBelow: jest.fn(),
  replacePage: jest.fn(),
}));
// With the picker mocked no list is drawn. The tests read the options it was called with and
// answer through their `onPick`.
jest.mock('./listPicker', () => ({ openListPicker: jest.fn() }));

const env = setUpStoreSandbox();
const picker = openListPicker as jest.Mock;
// Forgets the calls of the test before, so that counts such as "called once" and the last picker
// belong to the running test alone.
beforeEach(() => jest.clearAllMocks());
// Takes off the spy that the keyboard test puts on `Keyboard.dismiss`.
afterEach(() => jest.restoreAllMocks());
afterEach(() => act(() => closeAllDialogs()));

/**
 * What step one hands to step two. The sign-up requests carry it in another shape: day 05, month
 * 03 and year 1990 go out as Birthdate "1990-03-05", and `confirmPassword` is not sent. The paid
 * way passes the values on unchanged.
 */
const DETAILS: StepOneValues = {
  firstName: 'SITI',
  lastName: 'AMINAH',
  nationality: 'MALAYSIAN',
  nric: '900305-14-1234',
  armyIc: '',
  passport: 'K1',
  day: '05',
  month: '03',
  year: '1990',
  phoneCode: '60',
  mobile: '123456789',
  email: 'siti@example.com',
  password: 'Secret123',
  confirmPassword: 'Secret123',
  pin: '123456',
};
/**
 * The cast to `never` lets one helper fit the props of each page, whatever its route type.
 * `navigation` is an empty object, so a page that called a method on it would throw.
 */
const route = (params: unknown) => ({ route: { params }, navigation: {} }) as { route: never; navigation: never };

/**
 * The raw queries in the order they were sent, repeats included, so comparing the whole list
 * proves both which postcodes were asked and how often.
 */
const lookedUp = () =>
  env.sandbox
    .requests()
    .filter((r) => r.endpoint === 'getpostcode')
    .map((r) => r.rawQuery);
const sent = (endpoint: string) => env.sandbox.requests().filter((r) => r.endpoint === endpoint);
/**
 * Throws when the picker has not been called yet, so a test waits for the call before it reads the
 * options or picks.
 */
const lastPicker = (): ListPickerOptions => picker.mock.calls[picker.mock.calls.length - 1][0];
/**
 * Finds the index by the item's exact text, which is in capitals in the list, while the forms show
 * the pick as "Damansara Utama". A name that is not offered would pass -1 to `onPick`, which is
 * why the tests check the items first.
 */
const pick = (item: string) => act(() => lastPicker().onPick(lastPicker().items.indexOf(item)));
const byName = (name: string) => screen.getByLabelText(name);
/**
 * Takes the first match, because `getByText` would throw if the text were on the screen more than
 * once.
 */
const pressText = (text: RegExp) => fireEvent.press(screen.getAllByText(text)[0]);
/**
 * Matches only the start of the accessible name, so "City:" finds the tile "City: Petaling Jaya"
 * whichever city it shows. The name goes into the pattern as it is, so characters special to
 * regular expressions would act as such.
 */
const cityTile = (name: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
/**
 * Passes at once when no loading dialog is up, so it does not prove that a lookup has run. Tests
 * that need the reply first wait for something the reply brings, such as the picker's call.
 */
const idle = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

/** "Sign Up", the e-mail channel and a good code; the step-two pages' way to their request. */
async function signUpWithCode() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  fireEvent.press(await screen.findByRole('button', { name: TEXTS.email }));
  // The expected requests hold the same `verificationCode(1)`, so the code typed here is compared
  // with the one the page sends.
  fireEvent.changeText(await screen.findByLabelText(TEXTS.codeField), verificationCode(1));
  await idle();
  fireEvent.press(screen.getByRole('button', { name: TEXTS.submit }));
}

/** What one lookup or pick puts on a form, as its save sends it; `country` on the store forms only. */
type Sent = { postcode: string; city: string; state: string; country?: string };

/**
 * Takes the two values in which the sign-up ways differ and returns the builder of the expected
 * body, which then needs only the place. The `country` of a place is left out, since this request
 * has no field for it.
 */
const registration = (way: 'registernocard' | 'registerwithcode', code: string) => (p: Sent) => ({
  code: verificationCode(1),
  Nationality: 'MALAYSIAN',
  IC: '900305-14-1234',
  Passport: 'K1',
  ARMYIC: '',
  Mobile: '123456789',
  phonecode: '60',
  firstname: 'SITI',
  lastname: 'AMINAH',
  Email: 'siti@example.com',
  password: 'Secret123',
  Birthdate: '1990-03-05',
  verify_by: 'Email',
  address1: 'No 9',
  address2: '',
  address3: '',
  address4: '',
  postcode: p.postcode,
  city: p.city,
  state: p.state,
  register_code: code,
  pin: '123456',
  register_type: way,
});

/**
 * One row's adapter between a page and the shared scenarios. The functions query the screen when
 * called, not when the table is built, because nothing is rendered at that time.
 */
type Form = {
  page: () => ReactElement;
  /**
   * Runs before the page is rendered, for a form that needs something on the server first; only
   * the code way has it.
   */
  before?: () => Promise<unknown>;
  /** the page has loaded */
  ready: () => Promise<unknown>;
  postcode: string;
  line1: string;
  /** a tap beside the fields: on a label */
  tapBeside: () => void;
  /** the City tile's accessible name for a city shown */
  city: (city: string) => string;
  /** how the member has a typed postcode looked up and its post offices offered */
  offerCities: () => void;
  /** the read-only tiles once a city is picked for a postcode not found */
  readOnly: (place: { city: string; state: string }) => string[];
  /** whether the City tile, for a postcode found, fills the place itself rather than offering the post offices */
  foundFills: boolean;
  /** the member forms: no loading dialog, a postcode not found blanks the place, City offers the post offices */
  member: boolean;
  /** the State tile, read-only on every form */
  stateTile: () => ReturnType<typeof screen.getByLabelText>;
  /** sends the form; the request's fields */
  send: () => Promise<unknown>;
  /** the request's fields for the place the form holds */
  request: (place: Sent) => unknown;
};

/**
 * What the add and edit pages of the store share. Each row adds its own page, its loaded sign, its
 * save and the body it expects.
 */
const STORE: Omit<Form, 'page' | 'ready' | 'send' | 'request'> = {
  postcode: 'postcode',
  line1: 'address 1',
  tapBeside: () => pressText(/^(Add|Edit) Address$/),
  city: (city) => `city ${city}`,
  // a tap beside looks the postcode up; one not found opens the city picker by itself
  offerCities: () => pressText(/^(Add|Edit) Address$/),
  // Only the state is listed here. The City tile of the store forms can be pressed, so the test
  // for read-only tiles must not include it.
  readOnly: ({ state }) => [`state ${state}`],
  foundFills: true,
  member: false,
  stateTile: () => screen.getByLabelText(/^state/),
};
/**
 * What the three step-two pages share; each row adds its page, its way to send and the request it
 * expects.
 */
const STEP_TWO: Omit<Form, 'page' | 'send' | 'request'> = {
  ready: () => screen.findByRole('button', { name: 'Sign Up' }),
  postcode: 'Postcode',
  line1: 'Address Line 1',
  tapBeside: () => pressText(/^Address Line 2$/),
  // The City tile keeps this name whatever city it shows, so on these forms the city itself is
  // proved by the text on the screen or by the request.
  city: () => 'City',
  offerCities: () => cityTile('City'),
  readOnly: () => ['State'],
  foundFills: false,
  member: true,
  stateTile: () => screen.getByLabelText('State'),
};
/**
 * Returns the function that saves, not the result, so the button is pressed only when a test calls
 * it. It waits for exactly one request in the log, so a test can use it once, and only if no
 * earlier press has already saved.
 */
const storeBody = (route: string, submit: string) => async () => {
  fireEvent.press(screen.getByRole('button', { name: submit }));
  await waitFor(() => expect(sent(route)).toHaveLength(1));
  return JSON.parse(sent(route)[0].body) as unknown;
};
/**
 * The store's `country_id` and `zone_id` carry names here: for 50000 they are "MALAYSIA" and
 * "Wilayah Persekutuan".
 */
const placeBody = (p: Sent) => ({ city: p.city, postcode: p.postcode, country_id: p.country, zone_id: p.state });

/** What the lookup of 50000 puts on a form: its first post office; "MALAYSIA" on the store forms. */
const KUALA_LUMPUR: Sent = {
  postcode: '50000',
  city: 'Kuala Lumpur',
  state: 'Wilayah Persekutuan',
  country: 'MALAYSIA',
};

const FORMS: [string, Form][] = [
  [
    "the member's address page",
    {
      page: () => <AddressPage {...route({ tag: 'updateprofile' })} />,
      // Waiting for the city, not just for the page, makes sure the stored address is on the form
      // before the test types over it.
      ready: () => screen.findByRole('button', { name: 'City: Petaling Jaya' }),
      postcode: 'Postcode',
      line1: 'Address Line 1',
      tapBeside: () => pressText(/^Address Line 2/),
      city: (city) => `City: ${city}`,
      offerCities: () => cityTile('City:'),
      readOnly: ({ state }) => [`State: ${state}`],
      foundFills: false,
      member: true,
      stateTile: () => screen.getByLabelText(/^State:/),
      send: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'UPDATE PROFILE' }));
        await waitFor(() => expect(sent('updateinfo_step3')).toHaveLength(1));
        return JSON.parse(sent('updateinfo_step3')[0].body) as unknown;
      },
      // The save sends the whole address. Only the first line and the place come from the test;
      // lines two to four must come back as they were stored.
      request: (p) => ({
        Postcode: p.postcode,
        City: p.city,
        State: p.state,
        Address1: 'No 9',
        Address2: 'SS 2',
        Address3: STORED_ADDRESS3,
        Address4: STORED_ADDRESS4,
        cardno: LOGIN_MEMBER.cardNo,
        accountno: LOGIN_MEMBER.accountNo,
      }),
    },
  ],
  [
    'the add-address page',
    {
      ...STORE,
      page: () => <RegisterAddress {...route({ tag: 'shippingAddress' })} />,
      ready: () => screen.findByText('Add Address'),
      send: storeBody('customer/address/addaddress', 'Add'),
      request: (p) => ({
        firstname: '',
        lastname: '',
        company: '',
        address_1: 'No 9',
        address_2: '',
        ...placeBody(p),
        default: '0',
      }),
    },
  ],
  [
    'the edit-address page',
    {
      ...STORE,
      page: () => <UpdateAddress {...route({ tag: 'shippingAddress', address_id: '61' })} />,
      ready: () => screen.findByText('Edit Address'),
      send: storeBody('customer/address/editaddress', 'Save Changes'),
      // The names and the second address line are those of the stored entry, so this also proves
      // that a new place leaves the other fields alone.
      request: (p) => ({
        firstname: 'Aminah',
        lastname: 'Rahman',
        company: '',
        address_1: 'No 9',
        address_2: 'Jalan Tun Razak',
        ...placeBody(p),
        default: '0',
      }),
    },
  ],
  [
    'sign-up step two',
    {
      ...STEP_TWO,
      page: () => <SignUpNext {...route({ details: DETAILS })} />,
      send: async () => {
        await signUpWithCode();
        await waitFor(() => expect(sent('signup_new')).toHaveLength(1));
        return JSON.parse(sent('signup_new')[0].body) as unknown;
      },
      request: registration('registernocard', ' '),
    },
  ],
  [
    "the code way's step two",
    {
      ...STEP_TWO,
      // Puts the registration code to the sandbox directly, ahead of the render. The same code
      // goes into the route's parameters and is expected back as `register_code`.
      before: () =>
        fetch(`${env.sandbox.crmBase}/restful_member/index.php/Api/update_register_code_new`, {
          method: 'PUT',
          headers: { 'X-API-KEY': SANDBOX_CRM_KEY },
          body: JSON.stringify({ register_code: SIGNUP_CODES.good }),
        }),
      page: () => <SignUpCodeRedirectNext {...route({ details: DETAILS, registrationCode: SIGNUP_CODES.good })} />,
      send: async () => {
        await signUpWithCode();
        await waitFor(() => expect(sent('signup_new')).toHaveLength(1));
        return JSON.parse(sent('signup_new')[0].body) as unknown;
      },
      request: registration('registerwithcode', SIGNUP_CODES.good),
    },
  ],
  [
    "the paid way's step two",
    {
      ...STEP_TWO,
      page: () => <SignUpPaymentNext {...route({ details: DETAILS })} />,
      // the values go on to the choice of a payment gateway
      send: async () => {
        // This way ends in a page change and not in a sign-up request, so the result is the
        // argument list of the one `pushPage` call: the page's name and its parameters.
        await signUpWithCode();
        await waitFor(() => expect(pushPage).toHaveBeenCalledTimes(1));
        return (pushPage as jest.Mock).mock.calls[0];
      },
      request: (p) => [
        'MPaymentGateway',
        {
          values: {
            ...DETAILS,
            verifyBy: 'Email',
            verifyCode: verificationCode(1),
            address1: 'No 9',
            address2: '',
            address3: '',
            address4: '',
            postcode: p.postcode,
            city: p.city,
            state: p.state,
          },
        },
      ],
    },
  ],
];

describe('the postcode lookup on every address form', () => {
  it.each(FORMS)(
    '%s: a pick stays through taps beside and on read-only tiles; City looks a changed postcode up first',
    async (_name, form) => {
      await form.before?.();
      renderPage(form.page());
      await form.ready();
      await idle();
      // A page with a stored address may look its postcode up while opening. Those queries are
      // kept as the base, so the last check counts only the lookups this test caused.
      const opening = lookedUp();
      fireEvent.changeText(byName(form.line1), 'No 9');

      // a city picked for a postcode not found
      fireEvent.changeText(byName(form.postcode), '99999');
      form.offerCities();
      await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
      expect(lastPicker().items).toEqual(['PETALING JAYA', 'DAMANSARA UTAMA']);
      // The loading dialog of the store forms must be gone before the pick, as the check further
      // down expects no "Loading" on the screen.
      await idle();
      pick('DAMANSARA UTAMA');

      // taps beside and on the read-only tiles change nothing and ask nothing
      form.tapBeside();
      form.tapBeside();
      for (const tile of form.readOnly({ city: 'Damansara Utama', state: 'Selangor' })) {
        // The role "text" tells a screen reader that the tile is no button; the press that follows
        // must then have no effect either.
        expect(byName(tile)).toHaveProp('accessibilityRole', 'text');
        fireEvent.press(byName(tile));
      }
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(picker).toHaveBeenCalledTimes(1);
      expect(screen.getAllByLabelText(form.city('Damansara Utama')).length).toBeGreaterThan(0);
      expect(screen.getAllByLabelText(form.readOnly({ city: '', state: 'Selangor' })[0]).length).toBeGreaterThan(0);

      // City after a change of the postcode: the new postcode's post offices, never the old one's
      fireEvent.changeText(byName(form.postcode), '50000');
      // With an empty city the name shrinks to the tile's fixed start: "City:" on the address
      // page, "city" on the store forms and "City" on step two. The test therefore need not know
      // which city is shown.
      cityTile(form.city('').trim());
      if (form.foundFills) {
        await waitFor(() => expect(screen.getByLabelText(form.city('Kuala Lumpur'))).toBeOnTheScreen());
        await idle();
        // The store forms take the first post office of a found postcode by themselves, so the
        // picker's count stays at the one call made for 99999.
        expect(picker).toHaveBeenCalledTimes(1);
      } else {
        await waitFor(() => expect(picker).toHaveBeenCalledTimes(2));
        expect(lastPicker().items).toEqual(['KUALA LUMPUR', 'JALAN RAJA LAUT']);
        pick('JALAN RAJA LAUT');
      }

      // The forms that fill the place send "Kuala Lumpur", the first office; the others send the
      // second one, picked above. The state is the same for both.
      expect(await form.send()).toEqual(
        form.request(form.foundFills ? KUALA_LUMPUR : { ...KUALA_LUMPUR, city: 'Jalan Raja Laut' }),
      );
      // Two lookups in all: the taps after the pick asked nothing, and the save used the answer
      // City already had.
      expect(lookedUp()).toEqual([...opening, 'postcode=99999', 'postcode=50000']);
    },
  );
});

const MEMBER_FORMS = FORMS.filter(([, form]) => form.member);
/**
 * Throws on a name the table does not hold, so renaming a row fails with that name and not with an
 * error about `undefined`.
 */
const formNamed = (name: string): Form => {
  const row = FORMS.find(([n]) => n === name);
  if (!row) throw new Error(`no form "${name}"`);
  return row[1];
};

/** Opens the form, lets its opening lookups answer and types the first address line; the lookups it made. */
async function open(form: Form): Promise<string[]> {
  await form.before?.();
  renderPage(form.page());
  await form.ready();
  await idle();
  fireEvent.changeText(byName(form.line1), 'No 9');
  return lookedUp();
}

/** The City and State tiles show `city` and `state`. */
const shows = (city: string, state: string) => {
  // `getByText` wants exactly one match, so this also fails if the city or the state is on the
  // screen twice.
  expect(screen.getByText(city)).toBeOnTheScreen();
  expect(screen.getByText(state)).toBeOnTheScreen();
};

describe('the postcode lookup on every address form: saves, taps while it runs, replies it must read', () => {
  it.each(FORMS)(
    '%s: a postcode changed and saved without a tap beside goes out with its own place',
    async (_n, form) => {
      const opening = await open(form);
      fireEvent.changeText(byName(form.postcode), '50000');
      // Nothing but the save follows the typing, so the save itself has to start the lookup and
      // wait for its place before it sends. Otherwise the new postcode would go out with the old
      // city.
      expect(await form.send()).toEqual(form.request(KUALA_LUMPUR));
      shows('Kuala Lumpur', 'Wilayah Persekutuan');
      expect(lookedUp()).toEqual([...opening, 'postcode=50000']);
    },
  );

  it.each(MEMBER_FORMS)(
    '%s: a typed postcode the CRM does not know, saved without a tap beside, goes out with a blank place',
    async (_n, form) => {
      const opening = await open(form);
      fireEvent.changeText(byName(form.postcode), POSTCODE_NOT_FOUND);
      // A blank place goes out as a single space, not as an empty string. The member forms save it
      // without asking for a city, while the store forms stop and open the picker.
      expect(await form.send()).toEqual(form.request({ postcode: POSTCODE_NOT_FOUND, city: ' ', state: ' ' }));
      expect(picker).not.toHaveBeenCalled();
      expect(lookedUp()).toEqual([...opening, `postcode=${POSTCODE_NOT_FOUND}`]);
    },
  );

  it.each([
    ['the add-address page', 'Add', 'customer/address/addaddress'],
    ['the edit-address page', 'Save Changes', 'customer/address/editaddress'],
  ])(
    '%s: a typed postcode the CRM does not know, saved without a tap beside, opens the city picker; the pick is saved',
    async (name, button, route) => {
      const form = formNamed(name);
      const opening = await open(form);
      fireEvent.changeText(byName(form.postcode), POSTCODE_NOT_FOUND);
      fireEvent.press(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
      expect(lastPicker().items).toEqual(['PETALING JAYA', 'DAMANSARA UTAMA']);
      await idle();
      // nothing is saved until the member has a city
      expect(sent(route)).toHaveLength(0);
      pick('DAMANSARA UTAMA');
      const damansara = { postcode: POSTCODE_NOT_FOUND, city: 'Damansara Utama', state: 'Selangor' };
      // `send` presses the button a second time. It finds exactly one request because the first
      // press only opened the picker, and the log then shows one lookup for both presses.
      expect(await form.send()).toEqual(form.request({ ...damansara, country: 'MALAYSIA' }));
      shows('Damansara Utama', 'Selangor');
      expect(lookedUp()).toEqual([...opening, `postcode=${POSTCODE_NOT_FOUND}`]);
    },
  );

  it.each(FORMS)('%s: taps while a lookup runs send it once and open one picker', async (_n, form) => {
    const opening = await open(form);
    fireEvent.changeText(byName(form.postcode), POSTCODE_NOT_FOUND);
    // Set only after `open`, so the lookups made while the page loads are answered as usual and
    // just the typed postcode's reply is held back.
    const held = holdReplies('getpostcode');
    form.offerCities();
    // The taps below mean something only once the request is out and unanswered, so the test waits
    // for that state first.
    await waitFor(() => expect(held.sent()).toBe(1));
    form.offerCities();
    form.tapBeside();
    await held.answer();
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    expect(lastPicker().items).toEqual(['PETALING JAYA', 'DAMANSARA UTAMA']);
    await idle();
    // Lets any further request finish before the counts are read; without it a second lookup or
    // picker could come too late to be noticed.
    await requestsSettled();
    expect(picker).toHaveBeenCalledTimes(1);
    expect(lookedUp()).toEqual([...opening, `postcode=${POSTCODE_NOT_FOUND}`]);
  });

  it.each(MEMBER_FORMS)(
    '%s: the postcode changed while City waits: the picker offers the offices of the postcode the field holds',
    async (_n, form) => {
      const opening = await open(form);
      fireEvent.changeText(byName(form.postcode), '50400');
      const held = holdReplies('getpostcode');
      form.offerCities();
      await waitFor(() => expect(held.sent()).toBe(1));
      // The field now holds another postcode than the one under way. The reply for 50400 must not
      // open the picker; City goes on to look up 50000, which gives two lookups but one picker.
      fireEvent.changeText(byName(form.postcode), '50000');
      await held.answer();
      await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
      expect(lastPicker().items).toEqual(['KUALA LUMPUR', 'JALAN RAJA LAUT']);
      pick('JALAN RAJA LAUT');
      shows('Jalan Raja Laut', 'Wilayah Persekutuan');
      expect(await form.send()).toEqual(
        form.request({ postcode: '50000', city: 'Jalan Raja Laut', state: 'Wilayah Persekutuan' }),
      );
      expect(picker).toHaveBeenCalledTimes(1);
      expect(lookedUp()).toEqual([...opening, 'postcode=50400', 'postcode=50000']);
    },
  );

  it.each(FORMS)(
    '%s: a reply with an empty "postcode" list offers its post offices and is not asked again',
    async (_n, form) => {
      const opening = await open(form);
      fireEvent.changeText(byName(form.postcode), POSTCODE_EMPTY_LIST);
      form.offerCities();
      await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
      expect(lastPicker().items).toEqual(['PETALING JAYA', 'DAMANSARA UTAMA']);
      await idle();
      pick('DAMANSARA UTAMA');
      form.tapBeside();
      // City offers them again on the member forms; on the store forms a tap beside asks nothing
      form.offerCities();
      // The second offer on the member forms uses the reply already held, since the log below
      // shows a single lookup. It is left unanswered, so the first pick is still what gets saved.
      expect(picker).toHaveBeenCalledTimes(form.member ? 2 : 1);
      shows('Damansara Utama', 'Selangor');
      const damansara = { postcode: POSTCODE_EMPTY_LIST, city: 'Damansara Utama', state: 'Selangor' };
      expect(await form.send()).toEqual(form.request({ ...damansara, country: 'MALAYSIA' }));
      expect(lookedUp()).toEqual([...opening, `postcode=${POSTCODE_EMPTY_LIST}`]);
    },
  );

  it.each(FORMS)(
    '%s: a tap on the read-only State tile closes the keyboard and looks nothing up, where a tap beside would',
    async (_n, form) => {
      const opening = await open(form);
      fireEvent.changeText(byName(form.postcode), '50000');
      // The spy is set after the form is open, so only the two taps below are counted. It still
      // calls the real function.
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      fireEvent.press(form.stateTile());
      expect(dismiss).toHaveBeenCalledTimes(1);
      await requestsSettled();
      expect(lookedUp()).toEqual(opening);
      // The same postcode is looked up now, which proves that it was due before and that the State
      // tile really held back.
      form.tapBeside();
      await waitFor(() => expect(lookedUp()).toEqual([...opening, 'postcode=50000']));
      expect(dismiss).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the forms that load a stored address keep the stored City and State the lookup does not confirm', () => {
  // "Shah Alam" is not among the post offices the sandbox offers for an unknown postcode, so
  // finding it on the form means the stored city was kept.
  const member = (postcode: string) => ({
    Postcode: postcode,
    City: 'Shah Alam',
    State: 'Selangor',
    Address1: 'No 9',
    Address2: 'SS 2',
    Address3: STORED_ADDRESS3,
    Address4: STORED_ADDRESS4,
    cardno: LOGIN_MEMBER.cardNo,
    accountno: LOGIN_MEMBER.accountNo,
  });
  // A stored entry has both ids and names for country and state. The save below sends the names
  // "Malaysia" and "Selangor" in the id fields, and the stored default "false" goes out as "0".
  const entry = (postcode: string) => ({
    firstname: 'Aminah',
    lastname: 'Rahman',
    company: '',
    address_1: 'No 9',
    address_2: 'Jalan Tun Razak',
    postcode,
    city: 'Shah Alam',
    country_id: '129',
    country_name: 'Malaysia',
    zone_id: '1935',
    zone_name: 'Selangor',
    default: 'false',
  });
  // The adapter for the forms that load an address. Its `open` also puts the address on the
  // server, since the stored postcode differs from case to case.
  type Stored = {
    open: (postcode: string) => Promise<void>;
    /** the tiles' names for the place shown */
    tiles: (city: string, state: string) => string[];
    tapBeside: () => void;
    /** the save after a change of another field */
    save: () => Promise<unknown>;
    request: (postcode: string) => unknown;
  };
  const ROWS: [string, Stored][] = [
    [
      "the member's address page",
      {
        open: async (postcode) => {
          await fetch(`${env.sandbox.crmBase}/restful_member/index.php/Api/updateinfo_step3`, {
            method: 'PUT',
            headers: { 'X-API-KEY': SANDBOX_CRM_KEY, 'Content-Type': 'application/json' },
            body: JSON.stringify(member(postcode)),
          });
          // The address was stored through the same endpoint the page saves to. Without clearing
          // the log, `save` would find two such requests where it waits for exactly one, and the
          // lookup list would not start at the page's own.
          env.sandbox.clearRequests();
          renderPage(<AddressPage {...route({ tag: 'updateprofile' })} />);
          await screen.findByRole('button', { name: 'UPDATE PROFILE' });
        },
        tiles: (city, state) => [`City: ${city}`, `State: ${state}`],
        tapBeside: () => pressText(/^Address Line 2/),
        save: async () => {
          fireEvent.changeText(byName('Address Line 2'), 'SS 3');
          fireEvent.press(screen.getByRole('button', { name: 'UPDATE PROFILE' }));
          await waitFor(() => expect(sent('updateinfo_step3')).toHaveLength(1));
          return JSON.parse(sent('updateinfo_step3')[0].body) as unknown;
        },
        request: (postcode) => ({ ...member(postcode), Address2: 'SS 3' }),
      },
    ],
    [
      'the edit-address page',
      {
        open: async (postcode) => {
          // Replaces the body of the details reply, so the page loads this entry with the postcode
          // under test.
          env.sandbox.setFault('estore', 'customer/address/addressdetails', {
            body: JSON.stringify({ address_info: entry(postcode) }),
          });
          renderPage(<UpdateAddress {...route({ tag: 'shippingAddress', address_id: '61' })} />);
          await screen.findByText('Edit Address');
        },
        tiles: (city, state) => [`city ${city}`, `state ${state}`],
        tapBeside: () => pressText(/^Edit Address$/),
        save: async () => {
          fireEvent.changeText(byName('address 2'), 'Jalan Ampang');
          fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
          await waitFor(() => expect(sent('customer/address/editaddress')).toHaveLength(1));
          return JSON.parse(sent('customer/address/editaddress')[0].body) as unknown;
        },
        request: (postcode) => ({
          firstname: 'Aminah',
          lastname: 'Rahman',
          company: '',
          address_1: 'No 9',
          address_2: 'Jalan Ampang',
          city: 'Shah Alam',
          // the edit page sends the single blank for an entry without a postcode
          postcode: postcode || ' ',
          country_id: 'Malaysia',
          zone_id: 'Selangor',
          default: '0',
        }),
      },
    ],
  ];
  // Both cases leave the lookup without a place to confirm the stored one: one postcode is
  // unknown, the other is empty.
  const CASES = [
    ['a postcode the CRM does not know', POSTCODE_NOT_FOUND],
    ['no postcode', ''],
  ] as const;

  // Crosses the two forms with the two cases into four tests. The title uses up the first two
  // values of a row; the form and the postcode follow for the test body.
  it.each(ROWS.flatMap(([name, form]) => CASES.map(([what, postcode]) => [name, what, form, postcode] as const)))(
    '%s, a stored address with %s: City and State stay through the lookups and are saved with another field',
    async (_name, _what, form, postcode) => {
      await form.open(postcode);
      // Waits for the opening lookups, then again after the tap beside, since either reply could
      // wrongly clear the stored place after the check.
      await requestsSettled();
      form.tapBeside();
      await requestsSettled();
      for (const tile of form.tiles('Shah Alam', 'Selangor')) expect(screen.getByLabelText(tile)).toBeOnTheScreen();
      expect(await form.save()).toEqual(form.request(postcode));
    },
  );

  it('the member address page: a postcode the member types that the CRM does not know still blanks them', async () => {
    const [, page] = ROWS[0];
    await page.open(POSTCODE_NOT_FOUND);
    await requestsSettled();
    fireEvent.changeText(byName('Postcode'), NO_POST_OFFICE);
    page.tapBeside();
    // The name ends in two spaces: one belongs to the label, the other is the single blank that
    // stands for no city.
    await waitFor(() => expect(screen.getByLabelText('City:  ')).toBeOnTheScreen());
    expect(screen.getByLabelText('State:  ')).toBeOnTheScreen();
    // the stored postcode typed again has its stored place again
    fireEvent.changeText(byName('Postcode'), POSTCODE_NOT_FOUND);
    page.tapBeside();
    await waitFor(() => expect(screen.getByLabelText('City: Shah Alam')).toBeOnTheScreen());
    // `open` cleared the log, so the list begins with the page's own lookup. The stored postcode
    // is asked again at the end because another one was looked up in between.
    expect(lookedUp()).toEqual([
      `postcode=${POSTCODE_NOT_FOUND}`,
      `postcode=${NO_POST_OFFICE}`,
      `postcode=${POSTCODE_NOT_FOUND}`,
    ]);
  });
});

describe('usePostcodeLookup', () => {
  type Reply = { postcode: string | undefined; ok: boolean };
  // Puts the postcode into the record's `message`, so a test can tell by that text which request a
  // result came from.
  const record = (postcode: string | undefined) => PostcodeCtrl.fromJson({ message: postcode ?? '' });

  /** A lookup whose replies the test hands out, one deferred request at a time. */
  function lookupBed() {
    const requests: { postcode: string | undefined; answer: (ok: boolean) => void; fail: () => void }[] = [];
    const places: (Place | undefined)[] = [];
    const { result } = renderHook(() =>
      usePostcodeLookup<'member', Reply>({
        // A promise's executor runs at once, so a request is in the list as soon as `send` is
        // called. The index in `requests` is the order of sending, which lets a test answer them
        // out of order.
        send: (postcode) =>
          new Promise((resolve, reject) =>
            requests.push({
              postcode,
              answer: (ok) => resolve({ postcode, ok }),
              fail: () => reject(new Error('no answer')),
            }),
          ),
        // A refused reply reads as `undefined`, which is how the hook learns that there is neither
        // a record nor a place.
        read: (reply) =>
          reply.ok ? { record: record(reply.postcode), place: { city: reply.postcode, state: 'S' } } : undefined,
        setPlace: (place) => places.push(place),
      }),
    );
    // `lookup` is a function because a render can replace `result.current`; a stored copy could be
    // out of date. The two arrays are filled in place, so they can be handed out directly.
    return { lookup: () => result.current, requests, places };
  }

  it('sends a postcode once while its lookup answered, again after a refusal or no answer', async () => {
    const bed = lookupBed();
    const first = bed.lookup().lookUp('47300', 'member');
    await act(async () => bed.requests[0].answer(false));
    expect(await first).toBeUndefined();
    // The handler is attached before the request fails, so the rejection is never unhandled, and
    // the test compares its message as a plain value.
    const second = bed
      .lookup()
      .lookUp('47300', 'member')
      .catch((e: Error) => e.message);
    await act(async () => bed.requests[1].fail());
    expect(await second).toBe('no answer');
    const third = bed.lookup().lookUp('47300', 'member');
    await act(async () => bed.requests[2].answer(true));
    expect((await third)?.message).toBe('47300');
    // The fourth ask gets the record of the third without a request. The count stays at three, and
    // the place is set once, not again for the repeated ask.
    expect((await bed.lookup().lookUp('47300', 'member'))?.message).toBe('47300');
    expect([bed.requests.length, bed.lookup().isNew('47300'), bed.lookup().isNew('50000')]).toEqual([3, false, true]);
    expect(bed.places).toEqual([{ city: '47300', state: 'S' }]);
  });

  it("a newer lookup's reply wins over an older one that comes after it", async () => {
    const bed = lookupBed();
    const older = bed.lookup().lookUp('47300', 'member');
    const newer = bed.lookup().lookUp('50000', 'member');
    await act(async () => bed.requests[1].answer(true));
    // The older reply comes last and must lose: its caller gets `undefined` and its place is not
    // set, so 50000 keeps both the place and the record.
    await act(async () => bed.requests[0].answer(true));
    expect([(await older)?.message, (await newer)?.message]).toEqual([undefined, '50000']);
    expect(bed.places).toEqual([{ city: '50000', state: 'S' }]);
    expect(bed.lookup().recordFor('50000')?.message).toBe('50000');
  });

  it('a postcode still being looked up is sent once: a second ask waits for the same reply', async () => {
    const bed = lookupBed();
    const first = bed.lookup().lookUp('47300', 'member');
    const second = bed.lookup().lookUp('47300', 'member');
    // Checked before any reply, so it is the request under way that the second ask joins, not a
    // remembered answer.
    expect(bed.requests).toHaveLength(1);
    await act(async () => bed.requests[0].answer(true));
    expect([(await first)?.message, (await second)?.message]).toEqual(['47300', '47300']);
    expect(bed.places).toEqual([{ city: '47300', state: 'S' }]);
  });

  it.each([
    ['a pick', (l: PostcodeLookup<'member'>) => l.pick({ city: 'Damansara Utama', state: 'Selangor' })],
    ['a place the page set', (l: PostcodeLookup<'member'>) => l.placeSet()],
  ])('%s outranks a late reply, and stands for the postcode', async (_case, overtake) => {
    const bed = lookupBed();
    const under = bed.lookup().lookUp('47300', 'member');
    act(() => overtake(bed.lookup()));
    await act(async () => bed.requests[0].answer(true));
    // The overtaken caller gets `undefined`, not an error. The places are filtered by city below
    // because a pick adds its own place to the list, so the list need not be empty.
    expect(await under).toBeUndefined();
    // the reply set nothing, and the postcode is not asked again
    expect(bed.places.filter((p) => p?.city === '47300')).toEqual([]);
    await bed.lookup().lookUp('47300', 'member');
    expect([bed.requests.length, bed.lookup().isNew('47300')]).toEqual([1, false]);
  });

  it('a change that is no place for the postcode drops the reply under way and leaves the postcode to be asked again', async () => {
    const bed = lookupBed();
    const under = bed.lookup().lookUp('47300', 'member');
    act(() => bed.lookup().overrule());
    // Here `overrule` differs from `pick` and `placeSet`: after those the postcode counts as dealt
    // with, after this one it is new again at once, even before the dropped reply arrives.
    expect(bed.lookup().isNew('47300')).toBe(true);
    await act(async () => bed.requests[0].answer(true));
    expect([await under, bed.places]).toEqual([undefined, []]);
    const again = bed.lookup().lookUp('47300', 'member');
    await act(async () => bed.requests[1].answer(true));
    expect((await again)?.message).toBe('47300');
    expect(bed.places).toEqual([{ city: '47300', state: 'S' }]);
  });

  it('a pick outranks a lookup under way, whose postcode it then stands for', async () => {
    const bed = lookupBed();
    const under = bed
      .lookup()
      .lookUp('99999', 'member')
      .catch((e: Error) => e.message);
    act(() => bed.lookup().pick({ city: 'Damansara Utama', state: 'Selangor' }));
    // The failure comes after the pick and still reaches the caller that was waiting. It does not
    // undo the pick: 99999 stays settled, and asking again gives `undefined` because no record
    // ever came for it.
    await act(async () => bed.requests[0].fail());
    expect(await under).toBe('no answer');
    // asked again, it sends nothing and has nothing to tell
    expect(
      await bed
        .lookup()
        .lookUp('99999', 'member')
        .catch((e: Error) => e.message),
    ).toBeUndefined();
    expect([bed.requests.length, bed.lookup().isNew('99999')]).toEqual([1, false]);
    expect(bed.places).toEqual([{ city: 'Damansara Utama', state: 'Selangor' }]);
  });
});
