/*
 * Runs the step-two page against a sandbox CRM server, so that a tap travels through the lookup,
 * the code exchange and the registration as real requests, which are then read back from the
 * sandbox's request log. The leaving of the page is seen through two mocked navigation functions,
 * since no navigator is mounted. The sandbox is shared by the tests and reset before each one, and
 * the helpers build on each other: open the page, fill the address, request a code, submit it. A
 * few cases skip the page and check the reply reader and the body builder directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { CARD_HOLDER, SIGNUP_CODES, SIGNUP_MESSAGES, verificationCode } from '../../../sandbox/signup_routes';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { popPage, replaceAll } from '../navigation';
import { closeAllDialogs, DialogHost, handleBack } from '../widget/dialog/dialogHost';
import { placeOf } from '../widget/postcodeLookup';
import { STEP_TWO, StepTwoPage } from './signUpAddress';
import { SignUpCodeRedirectNext } from './signUpCodeRedirectNext';
import { SignUpMemberRedirectNext } from './signUpMemberRedirectNext';
import { SignUpNext } from './signUpNext';
import { signUpBody } from './signUpRequests';
import { TEXTS } from './verificationCode';
import type { SignUpDetails } from '../routeParams';
import { requestsSettled } from '../../testing/kit';

// Jest hoists this call above the imports, so the pages already receive the mocks when they load.
// The rest of the module stays real through requireActual; replacing all of it would also take
// away what the pages need from it.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(), popPage: jest.fn() };
});

const replaced = replaceAll as jest.Mock;
const popped = popPage as jest.Mock;
/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
// The sandbox's log and the mock calls are emptied because tests compare whole lists, such as
// exactly one call with 'LoginPage'. The settings are reset before they are written, so nothing a
// former test stored remains beside the three values that point the client at the sandbox.
beforeEach(() => {
  sandbox.reset();
  replaced.mockClear();
  popped.mockClear();
  resetSettings();
  writeSettings({ _name: sandbox.crmBase, _restfulFolder: '/restful_member', _key: SANDBOX_CRM_KEY });
});
// A test may end with a dialog open: the success dialog ignores Back, and its "OK" calls a mocked
// replaceAll here. Closing them inside act lets React finish the resulting updates before the next
// test renders.
afterEach(() => act(() => closeAllDialogs()));

/**
 * What step one would hand over. The expected requests below derive from it: day '05', month '03'
 * and year '1990' become the Birthdate '1990-03-05', and the empty armyIc is still sent, as an
 * empty string.
 */
const DETAILS: SignUpDetails = {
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
  pin: '123456',
};

/**
 * The cast to never satisfies the type of each page's navigation prop; navigation is observed
 * through the mocks instead.
 */
const nav = undefined as never;
/**
 * Functions rather than elements, so each test builds its own page, and the keys give `open` its
 * parameter type.
 */
const ways = {
  noCard: () => <SignUpNext route={{ params: { details: DETAILS } } as never} navigation={nav} />,
  code: () => (
    <SignUpCodeRedirectNext
      route={{ params: { details: DETAILS, registrationCode: SIGNUP_CODES.good } } as never}
      navigation={nav}
    />
  ),
  card: () => (
    <SignUpMemberRedirectNext
      route={{ params: { details: DETAILS, cardNo: CARD_HOLDER.cardno } } as never}
      navigation={nav}
    />
  ),
};

/**
 * The "Sign Up" button is drawn once both records have loaded, so a test may use the form as soon
 * as this returns. DialogHost is rendered beside the page because the dialogs appear there and not
 * inside the page.
 */
async function open(way: keyof typeof ways = 'noCard') {
  render(
    <>
      {ways[way]()}
      <DialogHost />
    </>,
  );
  await screen.findByRole('button', { name: STEP_TWO.signUp });
}

/**
 * Several elements can carry the same label, so the one with an accessibility value is taken. The
 * result tells three states apart: '' before a lookup, ' ' after a reply without a place, and
 * undefined when no tile is drawn.
 */
const tile = (label: string) =>
  screen.queryAllByLabelText(label).find((e) => e.props.accessibilityValue)?.props.accessibilityValue.text;
/**
 * Kept in the order of the log, so a test can compare the exact sequence of postcodes asked for.
 */
const lookups = () => sandbox.requests().filter((r) => r.endpoint === 'getpostcode');
const idle = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
/** A tap on the page outside its controls: on a label. */
const tapOutside = () => fireEvent.press(screen.getAllByText(STEP_TWO.address1)[0]);

/**
 * Typing starts no lookup. City and state stay empty until a tap outside, the City tile or "Sign
 * Up" asks for them.
 */
function fillAddress() {
  fireEvent.changeText(screen.getByLabelText(STEP_TWO.address1), 'No. 1, Jalan SS 2/1');
  fireEvent.changeText(screen.getByLabelText(STEP_TWO.address2), 'SS 2');
  fireEvent.changeText(screen.getByLabelText(STEP_TWO.postcode), '47300');
}

/** "Sign Up", by e-mail when SMS is on; ends with the code dialog open. */
async function requestCode(channel: string = TEXTS.email) {
  // Sign-up first waits for the postcode lookup to settle, so the channel button appears later and
  // has to be awaited.
  fireEvent.press(screen.getByRole('button', { name: STEP_TWO.signUp }));
  fireEvent.press(await screen.findByRole('button', { name: channel }));
  await screen.findByLabelText(TEXTS.codeField);
  // The loading dialog must be gone before the caller goes on, or a later wait for the progress
  // bar could end on this request instead of its own.
  await idle();
}

/**
 * The first wait accepts a check request from anywhere in the test's log. For a second code it is
 * therefore met at once, and the caller should also await the text it expects, as the tests below
 * do.
 */
async function submit(code: string) {
  fireEvent.changeText(screen.getByLabelText(TEXTS.codeField), code);
  fireEvent.press(screen.getByRole('button', { name: TEXTS.submit }));
  await waitFor(() => expect(sandbox.requests().some((r) => r.endpoint === 'check_verify_code')).toBe(true));
  await idle();
}

describe('the step-two form', () => {
  it('loads both records, starts with empty tiles, and looks the postcode up on a tap outside the fields', async () => {
    await open();
    expect(sandbox.requests().map((r) => r.endpoint)).toEqual(['setting', 'settingparam']);
    expect([tile(STEP_TWO.city), tile(STEP_TWO.state)]).toEqual(['', '']);
    // the State tile only shows its value
    expect(screen.queryByRole('button', { name: STEP_TWO.state })).toBeNull();
    tapOutside();
    // A single space, not the initial empty string, proves that a reply arrived and was applied.
    await waitFor(() => expect(tile(STEP_TWO.city)).toBe(' '));
    expect(tile(STEP_TWO.state)).toBe(' ');
    // Nothing was typed, so the stored postcode is still undefined and the query holds the bare
    // key. A field that was filled and cleared would hold '' instead.
    expect(lookups().map((r) => r.rawQuery)).toEqual(['postcode']);
  });

  it('fills city and state from the lookup, lets the picker change both, and a tap beside keeps the pick', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText(STEP_TWO.postcode), '47300');
    fireEvent.press(screen.getByRole('button', { name: STEP_TWO.city }));
    fireEvent.press(await screen.findByRole('button', { name: 'DAMANSARA UTAMA' }));
    // The picker lists names in capitals, but the tile gets the spelling of the record: 'DAMANSARA
    // UTAMA' is tapped and 'Damansara Utama' is shown.
    await waitFor(() => expect(tile(STEP_TWO.city)).toBe('Damansara Utama'));
    expect(tile(STEP_TWO.state)).toBe('Selangor');
    // the postcode was looked up: nothing is asked again, the pick stays
    tapOutside();
    fireEvent.changeText(screen.getByLabelText(STEP_TWO.postcode), '50000');
    tapOutside();
    await waitFor(() => expect(tile(STEP_TWO.city)).toBe('Kuala Lumpur'));
    // Three taps could have asked: the City tile for 47300, the tap beside after the pick, and the
    // tap after typing 50000. Two requests show that the middle one was skipped.
    expect(lookups().map((r) => r.rawQuery)).toEqual(['postcode=47300', 'postcode=50000']);
  });

  it('a lookup overtaken by a newer one changes nothing when its reply comes last', async () => {
    await open();
    // The delay applies once, so it must meet the 47300 request. That is why the test waits for
    // this request to reach the sandbox before it types 50000.
    sandbox.setFault('crm', 'getpostcode', { delayMs: 300, once: true });
    fireEvent.changeText(screen.getByLabelText(STEP_TWO.postcode), '47300');
    tapOutside();
    await waitFor(() => expect(lookups()).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText(STEP_TWO.postcode), '50000');
    tapOutside();
    await waitFor(() => expect(tile(STEP_TWO.city)).toBe('Kuala Lumpur'));
    // the slow reply has come, after the newer one
    await requestsSettled();
    // Checked again after both replies are in; the earlier check on the City tile alone would pass
    // even if the late 47300 reply overwrote it afterwards.
    expect([tile(STEP_TWO.city), tile(STEP_TWO.state)]).toEqual(['Kuala Lumpur', 'Wilayah Persekutuan']);
    expect(lookups().map((r) => r.rawQuery)).toEqual(['postcode=47300', 'postcode=50000']);
    // the City tile lists the newer postcode's post offices
    fireEvent.press(screen.getByRole('button', { name: STEP_TWO.city }));
    expect(await screen.findByRole('button', { name: 'JALAN RAJA LAUT' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'DAMANSARA UTAMA' })).toBeNull();
  });

  it('runs the lookup alone from the City tile while the postcode is empty', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: STEP_TWO.city }));
    await waitFor(() => expect(tile(STEP_TWO.city)).toBe(' '));
    // The reply to an empty postcode brings no post offices, so the tap fills the tile with a
    // blank and opens no list.
    expect(screen.queryByRole('button', { name: 'PETALING JAYA' })).toBeNull();
  });

  it('shows the status code of a refused lookup and keeps city and state', async () => {
    await open();
    sandbox.setFault('crm', 'getpostcode', { status: 500 });
    tapOutside();
    expect(await screen.findByText('500')).toBeOnTheScreen();
    // Still '' and not ' ', so the failed lookup has not been applied as an empty place.
    expect(tile(STEP_TWO.city)).toBe('');
  });

  // The outcomes mean different things to the page: blanks are shown in the tiles, undefined for
  // the whole place leaves the tiles as they are, and undefined for one part hides that tile.
  it.each([
    ['no "postcode"', { c_n_s: [] }, { city: ' ', state: ' ' }],
    ['an empty "postcode" list', { postcode: [] }, undefined],
    ['an entry without "post_office"', { postcode: [{ state_name: 'Johor' }] }, { city: undefined, state: 'Johor' }],
    [
      'a null "state_name"',
      { postcode: [{ post_office: 'Muar', state_name: null }] },
      { city: 'Muar', state: undefined },
    ],
  ])('reads a lookup reply with %s', (_case, reply, place) => {
    // toEqual treats an undefined property like an absent one, so these rows do not tell `{ city:
    // undefined, state: 'Johor' }` from `{ state: 'Johor' }`.
    expect(placeOf(reply)).toEqual(place);
  });

  it('hides the City tile while a reply gives no post office', async () => {
    await open();
    sandbox.setFault('crm', 'getpostcode', { body: JSON.stringify({ postcode: [{ state_name: 'Johor' }] }) });
    tapOutside();
    await waitFor(() => expect(tile(STEP_TWO.state)).toBe('Johor'));
    expect(screen.queryByRole('button', { name: STEP_TWO.city })).toBeNull();
  });

  // Each row holds the link's text, the dialog's title and a piece of the text from the sandbox's
  // record. Link and title are the same for the terms, and for the privacy policy they differ in
  // one capital letter, so the test finds them by role.
  it.each([
    [STEP_TWO.terms, STEP_TWO.terms, 'Membership is open'],
    [STEP_TWO.privacy, STEP_TWO.privacyTitle, 'Personal Data Protection Act'],
  ])('opens "%s" as a dialog titled "%s" that Back closes', async (link, title, text) => {
    await open();
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(text))).toBeOnTheScreen();
    act(() => void handleBack());
    expect(screen.queryByRole('header', { name: title })).toBeNull();
  });

  // Both exits fit in one test because the mocks leave the page mounted. The full list of
  // replaceAll calls also shows that the arrow did not use that function.
  it('goes back to step one with its arrow, and to the login page with the link', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popped).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('link', { name: STEP_TWO.backToLogin }));
    expect(replaced.mock.calls).toEqual([['LoginPage']]);
  });
});

describe('the verification code and the registration', () => {
  it('registers without a card: code by e-mail, a wrong code, the right one, the success dialog, the login page', async () => {
    await open();
    fillAddress();
    tapOutside();
    await waitFor(() => expect(tile(STEP_TWO.city)).toBe('Petaling Jaya'));
    await requestCode();
    const send = sandbox.requests().find((r) => r.endpoint === 'send_verify_code_new');
    // Compared as raw text, which fixes the order of the parameters and the encoding of '@' as
    // '%40'. The channel is sent under verify_by.
    expect(send?.rawQuery).toBe(
      'email=siti%40example.com&phonecode=60&mobile=123456789&verify_by=Email&firstname=SITI&lastname=AMINAH',
    );
    await submit('000000');
    expect(await screen.findByText(SIGNUP_MESSAGES.wrongCode)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The wrong code stays in its field after the message is closed, so the user can correct it
    // instead of starting over.
    expect(screen.getByLabelText(TEXTS.codeField).props.value).toBe('000000');
    await submit(verificationCode(1));
    expect(await screen.findByText(STEP_TWO.successText)).toBeOnTheScreen();
    expect(screen.queryByLabelText(TEXTS.codeField)).toBeNull();
    const check = sandbox
      .requests()
      .filter((r) => r.endpoint === 'check_verify_code')
      .at(-1);
    // The last check is taken because the first one carried '000000'. The keys are spelled
    // 'Mobile' and 'Email' here, unlike the lower-case ones of the sending request.
    expect(check?.rawQuery).toBe(`code=${verificationCode(1)}&Mobile=123456789&phonecode=60&Email=siti%40example.com`);
    const registration = sandbox.requests().find((r) => r.endpoint === 'signup_new');
    expect([registration?.method, registration?.headers['content-type']]).toEqual(['POST', 'application/json']);
    // The body is compared as a string, so the order of the keys counts too. Without a
    // registration code, register_code is a single space, while the unused address3 and address4
    // are empty strings.
    expect(registration?.body).toBe(
      JSON.stringify({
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
        address1: 'No. 1, Jalan SS 2/1',
        address2: 'SS 2',
        address3: '',
        address4: '',
        postcode: '47300',
        city: 'Petaling Jaya',
        state: 'Selangor',
        register_code: ' ',
        pin: '123456',
        register_type: 'registernocard',
      }),
    );
    // Back must leave the success dialog standing; "OK" is what leads to the login page.
    act(() => void handleBack());
    expect(screen.getByText(STEP_TWO.successText)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: STEP_TWO.ok }));
    expect(replaced.mock.calls).toEqual([['LoginPage']]);
  });

  it('asks nothing and sends by e-mail when SMS is off', async () => {
    // Set before the page opens, because the page reads the switch from the settings record it
    // loads at the start.
    sandbox.setSwitch('signup.sms', 'off');
    await open();
    fireEvent.press(screen.getByRole('button', { name: STEP_TWO.signUp }));
    await screen.findByText(TEXTS.sentToEmail);
    expect(screen.queryByText(TEXTS.choose)).toBeNull();
    expect(new URLSearchParams(sandbox.requests().at(-1)?.rawQuery).get('verify_by')).toBe('Email');
  });

  it('sends by SMS after "Mobile No." and sends nothing when the choice is dismissed', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: STEP_TWO.signUp }));
    act(() => void handleBack());
    expect(sandbox.requests().some((r) => r.endpoint === 'send_verify_code_new')).toBe(false);
    await requestCode(TEXTS.mobile);
    // The dialog shows the phone code and the number joined without a plus sign: '60' and
    // '123456789'.
    expect(screen.getByText('60123456789')).toBeOnTheScreen();
    expect(new URLSearchParams(sandbox.requests().at(-1)?.rawQuery).get('verify_by')).toBe('Mobile');
  });

  // Status 201 belongs to the failures: the registration does not take it as success and shows the
  // number as the message. The refused case shows the message of the reply's body.
  it.each([
    ['refused', { body: '{"message":"Registration closed"}' }, 'Registration closed'],
    ['answered 201', { status: 201 }, '201'],
    ['answered 500', { status: 500 }, '500'],
  ])('keeps the code dialog when the registration is %s', async (_case, fault, message) => {
    await open();
    await requestCode();
    sandbox.setFault('crm', 'signup_new', fault);
    await submit(verificationCode(1));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await idle();
    // Dialog and code are kept, so the user can send the same code again once the cause is gone.
    expect(screen.getByLabelText(TEXTS.codeField).props.value).toBe(verificationCode(1));
    expect(screen.queryByText(STEP_TWO.successText)).toBeNull();
  });

  it('registers the reserved code on the code way', async () => {
    // Reserves the code directly at the sandbox, because this test starts at step two and the page
    // itself does not send this request.
    await fetch(`${sandbox.crmBase}/restful_member/index.php/Api/update_register_code_new`, {
      method: 'PUT',
      headers: { 'X-API-KEY': SANDBOX_CRM_KEY },
      body: JSON.stringify({ register_code: SIGNUP_CODES.good }),
    });
    await open('code');
    expect(screen.getByRole('link', { name: STEP_TWO.backToLogin })).toBeOnTheScreen();
    await requestCode();
    await submit(verificationCode(1));
    await screen.findByText(STEP_TWO.successText);
    const body = sandbox.requests().find((r) => r.endpoint === 'signup_new')?.json as Record<string, string>;
    expect([body.register_code, body.register_type]).toEqual([SIGNUP_CODES.good, 'registerwithcode']);
  });

  it('registers the card on the card way, which has no link to the login page', async () => {
    await open('card');
    expect(screen.queryByRole('link', { name: STEP_TWO.backToLogin })).toBeNull();
    await requestCode();
    await submit(verificationCode(1));
    await screen.findByText(STEP_TWO.successText);
    const registration = sandbox.requests().find((r) => r.endpoint === 'signupwithcard_new');
    // The card way has its own endpoint and spelling: 'ICNo' and 'mobile' stand where the other
    // body has 'IC' and 'Mobile', cardno comes first, and register_code and register_type are
    // absent.
    expect(Object.keys(registration?.json as object)).toEqual([
      'cardno',
      'code',
      'Nationality',
      'ICNo',
      'Passport',
      'ARMYIC',
      'mobile',
      'phonecode',
      'firstname',
      'lastname',
      'Email',
      'password',
      'Birthdate',
      'verify_by',
      'address1',
      'address2',
      'address3',
      'address4',
      'postcode',
      'city',
      'state',
      'pin',
    ]);
    expect((registration?.json as Record<string, string>).cardno).toBe(CARD_HOLDER.cardno);
  });
});

describe('a step two that goes on elsewhere after a good code', () => {
  it('hands the channel, the code and the address on, with the loading dialog up, and registers nothing', async () => {
    const onGoodCode = jest.fn();
    render(
      <>
        <StepTwoPage way={{ way: 'noCard' }} details={DETAILS} onGoodCode={onGoodCode} />
        <DialogHost />
      </>,
    );
    await screen.findByRole('button', { name: STEP_TWO.signUp });
    // typed and never looked up by a tap beside: "Sign Up" looks it up first
    fillAddress();
    await requestCode(TEXTS.mobile);
    fireEvent.changeText(screen.getByLabelText(TEXTS.codeField), verificationCode(1));
    fireEvent.press(screen.getByRole('button', { name: TEXTS.submit }));
    await waitFor(() => expect(onGoodCode).toHaveBeenCalled());
    // The fourth argument, the page object, is cut off before the comparison. City and state are
    // filled although nobody tapped beside the fields, which proves the lookup made by "Sign Up".
    expect(onGoodCode.mock.calls[0].slice(0, 3)).toEqual([
      'Mobile',
      verificationCode(1),
      {
        address1: 'No. 1, Jalan SS 2/1',
        address2: 'SS 2',
        postcode: '47300',
        city: 'Petaling Jaya',
        state: 'Selangor',
      },
    ]);
    // The mocked callback closes nothing, so the loading dialog remains: closing it is the
    // callback's duty.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(sandbox.requests().some((r) => r.endpoint === 'signup_new')).toBe(false);
  });
});

describe('signUpBody', () => {
  const address = { address1: 'a', address2: 'b', postcode: '47300', city: 'c', state: 's' };

  // The body is a list of key and value pairs compared position by position, so a moved key would
  // count as a difference too. The 23 entries include address3 and address4, which the given
  // address does not have.
  it('differs between the ways without card and with a code only in the code and the type', () => {
    const noCard = signUpBody({ way: 'noCard' }, DETAILS, address, '1', 'Mobile');
    const code = signUpBody({ way: 'code', registrationCode: 'RC' }, DETAILS, address, '1', 'Mobile');
    expect(noCard).toHaveLength(23);
    const differences = code.filter(([k, v], i) => noCard[i][0] !== k || noCard[i][1] !== v);
    expect(differences).toEqual([
      ['register_code', 'RC'],
      ['register_type', 'registerwithcode'],
    ]);
  });
});
