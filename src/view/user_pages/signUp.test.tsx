/*
 * Exercises step one of two sign-up ways, the plain form and the one opened with a registration
 * code, against a local sandbox server in the CRM's place. The usual path is to open the form,
 * fill it, press "Next" and wait for the "register" check, then compare the query the server saw
 * with the page and details that were pushed. Page moves and the date picker are mocks; the
 * requests are real ones to the sandbox. Faults and switches on the sandbox must be set before the
 * step that sends the request. Server, settings and mocks are shared, and are reset before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { LOGIN_MEMBER } from '../../../sandbox/login_routes';
import { SIGNUP_MESSAGES } from '../../../sandbox/signup_routes';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { pickDate } from '../../platform/datePicker';
import { pushPage, replaceAll } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { SignUp } from './signUp';
import { SignUpCodeRedirect } from './signUpCodeRedirect';
import { birthDateBounds, HINTS, LABELS } from './signUpForm';
import { LOAD_PROBLEM } from '../widget/errorScreen';

jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(), pushPage: jest.fn() };
});
// A bare mock gives no date by itself; the test that opens the picker queues the member's choice
// first.
jest.mock('../../platform/datePicker', () => ({ pickDate: jest.fn() }));

const replaced = replaceAll as jest.Mock;
const pushed = pushPage as jest.Mock;
const picked = pickDate as jest.Mock;
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
// The picker gets mockReset, not mockClear, because tests queue one-time answers on it: a reset
// also drops an answer that was never used. The other two mocks only record calls, so clearing
// those is enough.
beforeEach(() => {
  sandbox.reset();
  replaced.mockClear();
  pushed.mockClear();
  picked.mockReset();
  resetSettings();
  writeSettings({ _name: sandbox.crmBase, _restfulFolder: '/restful_member', _key: SANDBOX_CRM_KEY });
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * The pages get a route with nothing but params; the cast stands in for the rest of the
 * navigator's type.
 */
const route = (params: object) => ({ params }) as never;
const nav = undefined as never;

/**
 * "Next" appears once the settings have loaded, so waiting for it makes sure the form's fields and
 * default choices are there.
 */
async function openSignUp(from = 'login') {
  render(
    <>
      <SignUp route={route({ from })} navigation={nav} />
      <DialogHost />
    </>,
  );
  await screen.findByRole('button', { name: 'Next' });
}

/**
 * The label constants are trimmed here because the accessible names are looked up without outer
 * spaces.
 */
const field = (label: string) => screen.getByLabelText(label.trim());
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * A tile is a button that is found by its label; the chosen entry is read from its accessibility
 * value.
 */
const tile = (label: string) => screen.getByRole('button', { name: label.trim() }).props.accessibilityValue.text;

/**
 * Fills the text fields only. Nationality, phone code and birth date keep their starting choices,
 * and the NRIC is typed as bare digits so that the form has to add the dashes.
 */
function fillForm() {
  type(LABELS.firstName, 'SITI');
  type(LABELS.lastName, 'AMINAH');
  type(LABELS.nric, '900315141234');
  type(LABELS.mobile, '123456789');
  type(LABELS.email, 'siti@example.com');
  type(LABELS.password, 'Secret123');
  type(LABELS.confirmPassword, 'Secret123');
  type(LABELS.pin, '123456');
}

/**
 * The tile opens a list whose entries are buttons named by their text, so the second press only
 * finds its target once the first has opened the list. The list needs the DialogHost or page to be
 * rendered.
 */
function pickFrom(tileLabel: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: tileLabel.trim() }));
  fireEvent.press(screen.getByRole('button', { name: entry }));
}

const checks = () => sandbox.requests().filter((r) => r.endpoint === 'register');

/** "Next", then waits until the server has seen the check and its spinner has closed. */
async function next() {
  // Counted before the press, so the helper also works for a second check in the same test.
  // Waiting for the request alone would be too early: the reply is handled before the spinner
  // goes.
  const sent = checks().length;
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await waitFor(() => {
    expect(checks()).toHaveLength(sent + 1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
}

const enc = (s: string) => encodeURIComponent(s);

describe('SignUp', () => {
  // Follows one full pass. The query is compared as raw text, which pins the order of the
  // parameters as well as their values; URLSearchParams would hide a change between "Passport" and
  // "Passport=".
  it('sends every entry to the check in its order and hands step two the details without the confirmation', async () => {
    await openSignUp();
    expect(tile(LABELS.nationality)).toBe('MALAYSIAN');
    expect(tile(LABELS.phoneCode)).toBe('60');
    expect(tile(LABELS.birthDate)).toBe('DD - MM - YYYY');
    fillForm();
    await next();
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    // Empty entries go out as bare names, the NRIC with its dashes, and a birth date that was
    // never chosen as the placeholders YYYY-MM-DD. The confirmation is sent to the check here, but
    // is absent from the details pushed below.
    expect(checks().map((r) => r.rawQuery)).toEqual([
      [
        'Nationality=MALAYSIAN',
        `IC=900315-14-1234`,
        'Passport',
        'ARMYIC',
        'Mobile=123456789',
        'phonecode=60',
        'firstname=SITI',
        'lastname=AMINAH',
        `Email=${enc('siti@example.com')}`,
        'Birthdate=YYYY-MM-DD',
        'password=Secret123',
        'confirm_password=Secret123',
        'pin=123456',
      ].join('&'),
    ]);
    expect(checks()[0].headers['x-api-key']).toBe(SANDBOX_CRM_KEY);
    expect(pushed.mock.calls).toEqual([
      [
        'SignUpNext',
        {
          details: {
            firstName: 'SITI',
            lastName: 'AMINAH',
            nationality: 'MALAYSIAN',
            nric: '900315-14-1234',
            armyIc: '',
            passport: '',
            day: 'DD',
            month: 'MM',
            year: 'YYYY',
            phoneCode: '60',
            mobile: '123456789',
            email: 'siti@example.com',
            password: 'Secret123',
            pin: '123456',
          },
        },
      ],
    ]);
  });

  // The phone code starts on the first country of the reply, here 65, although the message says
  // "failed". The reply lists no nationalities, and the tile still starts on MALAYSIAN.
  it('uses a settings reply whose "message" is not "success" as it is', async () => {
    sandbox.setFault('crm', 'setting', {
      body: JSON.stringify({ country_code: [{ CountryName: 'Singapore', CountryCode: '65' }], message: 'failed' }),
    });
    await openSignUp();
    expect(tile(LABELS.phoneCode)).toBe('65');
    expect(tile(LABELS.nationality)).toBe('MALAYSIAN');
  });

  it('masks the NRIC field and counts its characters', async () => {
    await openSignUp();
    expect(field(LABELS.nric).props.placeholder).toBe(HINTS.nric);
    // The letter is dropped, which leaves nine digits: 900315141 becomes 900315-14-1. With its two
    // dashes that makes the 11 of 14 characters counted below.
    type(LABELS.nric, '90a0315141');
    expect(field(LABELS.nric).props.value).toBe('900315-14-1');
    expect(screen.getByText('11/14')).toBeOnTheScreen();
    // Thirteen digits are typed and the mask holds twelve, so the final 5 is cut off.
    type(LABELS.nric, '9003151412345');
    expect(field(LABELS.nric).props.value).toBe('900315-14-1234');
    // Spaces and dashes in the input are dropped and the dashes set afresh, so a pasted number
    // ends up in the same form as a typed one.
    type(LABELS.nric, ' 900315 - 14 - 1234 ');
    expect(field(LABELS.nric).props.value).toBe('900315-14-1234');
  });

  // Switching nationality changes which identity field is shown, not what was typed. The hidden
  // NRIC is therefore still in the query together with the passport number.
  it('shows the identity field by the exact nationality and sends every identity text it was given', async () => {
    await openSignUp();
    type(LABELS.nric, '900315141234');
    pickFrom(LABELS.nationality, 'SINGAPOREAN');
    expect(tile(LABELS.nationality)).toBe('SINGAPOREAN');
    expect(screen.queryByLabelText(LABELS.nric.trim())).toBeNull();
    type(LABELS.passport, 'K1234567');
    // the server spells it "Malaysian": shown in capitals, yet not the NRIC entry
    pickFrom(LABELS.nationality, 'MALAYSIAN');
    // The tile shows capitals for the server's "Malaysian", while the form goes by the exact text:
    // the passport field stays, and the query below carries "Malaysian" as the server spells it.
    expect(tile(LABELS.nationality)).toBe('MALAYSIAN');
    expect(field(LABELS.passport).props.value).toBe('K1234567');
    pickFrom(LABELS.phoneCode, '673');
    await next();
    const query = new URLSearchParams(checks()[0].rawQuery);
    expect([query.get('Nationality'), query.get('IC'), query.get('Passport'), query.get('phonecode')]).toEqual([
      'Malaysian',
      '900315-14-1234',
      'K1234567',
      '673',
    ]);
  });

  it('shows the army IC field for "MALAYSIAN (ARMY)"', async () => {
    // Set before the form opens, because the nationality list comes with the settings that are
    // loaded on mount.
    sandbox.setSwitch('signup.nationality', 'army');
    await openSignUp();
    pickFrom(LABELS.nationality, 'MALAYSIAN (ARMY)');
    expect(field(LABELS.armyIc).props.maxLength).toBe(14);
  });

  it('opens the date picker within the bounds, shows the chosen day, reopens on it, and a cancel clears it', async () => {
    await openSignUp();
    // The bounds move with the current year, so they are worked out here and not written down.
    const bounds = birthDateBounds(new Date());
    // Months count from zero in a Date: month 2 is March, shown as 03 on the tile and sent as
    // 1990-03-15.
    picked.mockResolvedValueOnce(new Date(1990, 2, 15));
    fireEvent.press(screen.getByRole('button', { name: LABELS.birthDate.trim() }));
    await waitFor(() => expect(tile(LABELS.birthDate)).toBe('15 - 03 - 1990'));
    expect(picked).toHaveBeenLastCalledWith({ value: bounds.first, min: bounds.min, max: bounds.max });
    await next();
    expect(new URLSearchParams(checks()[0].rawQuery).get('Birthdate')).toBe('1990-03-15');
    // null is the picker's answer to a cancel. It clears the day chosen earlier and brings the
    // placeholders back, and does not leave the old date standing.
    picked.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByRole('button', { name: LABELS.birthDate.trim() }));
    // The second opening starts from the chosen day; the first, with nothing chosen, started from
    // bounds.first.
    expect(picked.mock.calls[1][0].value).toEqual(new Date(1990, 2, 15));
    await waitFor(() => expect(tile(LABELS.birthDate)).toBe('DD - MM - YYYY'));
  });

  // For 2026 the years are 2026 - 117 = 1909, 2026 - 17 = 2009 and 2026 - 18 = 2008. The date
  // passed in is late December, yet each bound falls on 1 January.
  it('offers 1 January 1909 to 1 January 2009 in 2026 and first opens on 1 January 2008', () => {
    expect(birthDateBounds(new Date(2026, 11, 26))).toEqual({
      min: new Date(1909, 0, 1),
      max: new Date(2009, 0, 1),
      first: new Date(2008, 0, 1),
    });
  });

  // Each hidden field has its own eye: revealing the password leaves the confirmation and the PIN
  // masked, and the button's name turns to "Hide Password".
  it('shows one hidden field at a time with its eye', async () => {
    await openSignUp();
    type(LABELS.password, 'Secret123');
    fireEvent.press(screen.getByRole('button', { name: 'Show Password' }));
    expect(field(LABELS.password).props.secureTextEntry).toBe(false);
    expect(field(LABELS.confirmPassword).props.secureTextEntry).toBe(true);
    expect(field(LABELS.pin).props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Hide Password' })).toBeOnTheScreen();
  });

  // The first row sets no fault: the refusal comes from the sandbox itself, since the email typed
  // below belongs to a member it already knows. In the other rows the fault decides the answer
  // before the email matters.
  it.each([
    ['refuses', {}, SIGNUP_MESSAGES.emailTaken],
    ['answers 500', { status: 500 }, '500'],
    ['cannot be reached', { drop: true }, 'Please check your internet connection & try again.'],
    ['answers something that is not JSON', { body: '<html>' }, LOAD_PROBLEM],
  ])('keeps the form when the check %s', async (_case, fault, message) => {
    await openSignUp();
    fillForm();
    type(LABELS.email, LOGIN_MEMBER.email);
    if (Object.keys(fault).length > 0) sandbox.setFault('crm', 'register', fault);
    await next();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(pushed).not.toHaveBeenCalled();
    // The first name stands for the whole form: a failed check must not empty what the member has
    // typed.
    expect(field(LABELS.firstName).props.value).toBe('SITI');
  });

  // Only "registrationOption" leads back to its own page; the other openers both end on the login
  // page.
  it.each([
    ['registrationOption', 'RegistrationOption'],
    ['login', 'LoginPage'],
    ['main', 'LoginPage'],
  ])('goes back from the form opened from "%s" to %s', async (from, target) => {
    await openSignUp(from);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaced.mock.calls).toEqual([[target]]);
  });

  it('shows the status code and the error screen when the settings are refused, and loads again on "Refresh"', async () => {
    sandbox.setFault('crm', 'setting', { status: 503 });
    render(
      <>
        <SignUp route={route({ from: 'registrationOption' })} navigation={nav} />
        <DialogHost />
      </>,
    );
    expect(await screen.findByText('503')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    // The status dialog lies over the error screen, so it is closed before "Refresh" is pressed.
    // The fault is lifted in between, or the second load would be refused too.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    sandbox.setFault('crm', 'setting', null);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  // The opener decides the target only once the form is there. During the load, "Back" goes to the
  // login page even for "registrationOption", which the loaded form would send to its own page.
  it('leaves the loading screen for the login page whatever the opener', async () => {
    sandbox.setFault('crm', 'setting', { delayMs: 300 });
    render(<SignUp route={route({ from: 'registrationOption' })} navigation={nav} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaced.mock.calls).toEqual([['LoginPage']]);
    // Lets the delayed settings arrive before the test ends, so no late update falls into the next
    // one.
    await screen.findByRole('button', { name: 'Next' });
  });
});

describe('SignUpCodeRedirect', () => {
  // The same steps as openSignUp, for the page that also carries a registration code. The form
  // helpers above work on both pages because they share their labels.
  async function openCodeWay(from = 'registrationOption') {
    render(
      <>
        <SignUpCodeRedirect route={route({ from, registrationCode: 'RC2026GOOD' })} navigation={nav} />
        <DialogHost />
      </>,
    );
    await screen.findByRole('button', { name: 'Next' });
  }

  // The code must stay out of the check's query, yet reach step two beside the details and not
  // within them.
  it('sends the same check without the code and hands step two the code last', async () => {
    await openCodeWay();
    fillForm();
    await next();
    expect(checks()[0].rawQuery).not.toContain('RC2026GOOD');
    expect(pushed.mock.calls[0][0]).toBe('SignUpCodeRedirectNext');
    expect(pushed.mock.calls[0][1].registrationCode).toBe('RC2026GOOD');
    expect(pushed.mock.calls[0][1].details).not.toHaveProperty('confirmPassword');
  });

  it('hands the code back and opens a new registration-code page with the same opener', async () => {
    await openCodeWay();
    // reserve it first, as the registration-code page did
    await fetch(`${sandbox.crmBase}/restful_member/index.php/Api/update_register_code_new`, {
      method: 'PUT',
      headers: { 'X-API-KEY': SANDBOX_CRM_KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify({ register_code: 'RC2026GOOD' }),
    });
    // "Back" sends the code back to the server first and moves on only after that, which is why
    // the move is waited for before the request is looked up.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(replaced).toHaveBeenCalled());
    const handBack = sandbox.requests().find((r) => r.endpoint === 'update_back_register_code');
    expect([handBack?.method, handBack?.body, handBack?.headers['content-type']]).toEqual([
      'PUT',
      '{"register_code":"RC2026GOOD"}',
      'application/json',
    ]);
    // The opener travels along, so the new registration-code page still knows where its own "Back"
    // should lead.
    expect(replaced.mock.calls).toEqual([['SignUpCode', { from: 'registrationOption' }]]);
  });

  // The code was never reserved in this test, so the sandbox refuses to take it back. The page
  // then shows the refusal, closes its spinner and makes no move.
  it('stays on the form with every entry when the code is not taken back', async () => {
    await openCodeWay();
    type(LABELS.firstName, 'SITI');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText(SIGNUP_MESSAGES.codeNotReserved)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(replaced).not.toHaveBeenCalled();
    expect(field(LABELS.firstName).props.value).toBe('SITI');
  });

  // With the settings unreachable there is no form, and "Back" on the error screen goes straight
  // to the login page. The request list shows the one settings call and no hand-back of the code.
  it('leaves the error screen for the login page without handing the code back', async () => {
    sandbox.setFault('crm', 'setting', { drop: true });
    render(<SignUpCodeRedirect route={route({ from: 'main', registrationCode: 'RC2026GOOD' })} navigation={nav} />);
    await screen.findByRole('button', { name: 'Refresh' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaced.mock.calls).toEqual([['LoginPage']]);
    expect(sandbox.requests().map((r) => r.endpoint)).toEqual(['setting']);
  });
});
