/*
 * Exercises both entry pages through their rendered fields and buttons against a local sandbox
 * server that really receives the requests. Page switches and the camera scanner are replaced by
 * mocks, so a test reads its result from three places: the requests the sandbox recorded, the
 * calls of `replaceAll`, and the texts on screen. A test opens a page, types or scans, then
 * presses "Next" or "Back". The sandbox is started once and shared, so its state, the mocks and
 * the settings are set afresh before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { CARD_HOLDER, SIGNUP_CODES, SIGNUP_MESSAGES } from '../../../sandbox/signup_routes';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { scanBarcode, type ScanResult } from '../../platform/barcodeScanner';
import { replaceAll } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { SignUpCode } from './signUpCode';
import { SCAN, SCAN_CANCELLED, SCAN_FAILED, SCAN_OPTIONS } from './signUpEntry';
import { SignUpMember } from './signUpMember';

// Only `replaceAll` is swapped; the rest of the module stays real. A page switch is thus recorded
// as a call and the page under test stays drawn, which lets tests look at its field afterwards.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn() };
});
// The bare mock answers undefined, so a test that presses the scan button must queue a result
// first, as `scan` does.
jest.mock('../../platform/barcodeScanner', () => ({ scanBarcode: jest.fn() }));

const replaced = replaceAll as jest.Mock;
const scanned = scanBarcode as jest.Mock;
/**
 * Assigned in `beforeAll`, after the `it.each` tables have been built, so those tables can use
 * only imported constants.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
// `mockClear` is enough for `replaced`, which only records calls. `scanned` needs `mockReset`,
// which also drops a queued result that a test left unused. The settings are reset before they are
// written, so the sandbox's address and key are the ones that stand.
beforeEach(() => {
  sandbox.reset();
  replaced.mockClear();
  scanned.mockReset();
  resetSettings();
  writeSettings({
    _name: sandbox.crmBase,
    _restfulFolder: '/restful_member',
    _key: SANDBOX_CRM_KEY,
    _logo: `${sandbox.crmBase}/images/logo.png`,
  });
});
// The failure tests end with their message still open; closing it here keeps it out of the next
// test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * `SignUpCode` reads only `route`, so its `navigation` prop can stay undefined.
 */
const nav = undefined as never;
/**
 * The field's name, without the colon that the visible label line has.
 */
const CODE_FIELD = 'Registration Code';
const CARD_FIELD = 'Member Card No.';

const pages = {
  code: (from = 'login') => <SignUpCode route={{ params: { from } } as never} navigation={nav} />,
  card: () => <SignUpMember />,
};

/**
 * `DialogHost` is drawn beside the page so that messages shown by the page can be found on screen.
 */
function open(page: keyof typeof pages, from?: string) {
  render(
    <>
      {page === 'code' ? pages.code(from) : pages.card()}
      <DialogHost />
    </>,
  );
}

/**
 * Returns once the progress bar is gone. A message may appear later than that, so the failure
 * tests wait for it with `findByText`.
 */
async function next() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * The result is queued before the press, because the press calls the scanner at once. The empty
 * `act` then lets the code after the page's `await` run, so the field or message is up to date on
 * return.
 */
async function scan(result: ScanResult) {
  scanned.mockResolvedValueOnce(result);
  fireEvent.press(screen.getByRole('button', { name: SCAN }));
  await waitFor(() => expect(scanned).toHaveBeenCalled());
  await act(async () => undefined);
}

describe('SignUpCode', () => {
  it('reserves the typed code and opens the code way with it and the same opener as the only page', async () => {
    open('code', 'registrationOption');
    expect(screen.getByText('Registration Code:')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(CODE_FIELD), SIGNUP_CODES.good);
    await next();
    const [put] = sandbox.requests();
    // The body is compared as raw text, so an extra key or other spacing would fail too.
    expect([put.method, put.endpoint, put.body, put.headers['content-type']]).toEqual([
      'PUT',
      'update_register_code_new',
      `{"register_code":"${SIGNUP_CODES.good}"}`,
      'application/json',
    ]);
    // Comparing the whole call list also proves that the page switched just once.
    expect(replaced.mock.calls).toEqual([
      ['SignUpCodeRedirect', { from: 'registrationOption', registrationCode: SIGNUP_CODES.good }],
    ]);
  });

  // The empty field is a server case as well: it is sent like other text, and the refusal comes
  // from the reply.
  it.each([
    ['a used code', SIGNUP_CODES.used, {}, SIGNUP_MESSAGES.codeUsed],
    ['an unknown code', 'NOPE', {}, SIGNUP_MESSAGES.codeUnknown],
    ['an empty field', '', {}, SIGNUP_MESSAGES.codeUnknown],
    ['a reply with status 500', SIGNUP_CODES.good, { status: 500 }, '500'],
    ['a dropped connection', SIGNUP_CODES.good, { drop: true }, 'Please check your internet connection & try again.'],
  ])('keeps the page and its field after %s', async (_case, code, fault, message) => {
    // Rows with `{}` set no fault and get the sandbox's own answer.
    if (Object.keys(fault).length > 0) sandbox.setFault('crm', 'update_register_code_new', fault);
    open('code');
    fireEvent.changeText(screen.getByLabelText(CODE_FIELD), code);
    await next();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(sandbox.requests()[0].json).toEqual({ register_code: code });
    expect(screen.getByLabelText(CODE_FIELD).props.value).toBe(code);
    expect(replaced).not.toHaveBeenCalled();
  });

  it("starts the scanner with the way's settings and puts the scanned text in place of the typed one", async () => {
    open('code');
    fireEvent.changeText(screen.getByLabelText(CODE_FIELD), 'typed');
    await scan({ kind: 'scanned', text: SIGNUP_CODES.good });
    expect(scanned).toHaveBeenCalledWith(SCAN_OPTIONS);
    // The call above is compared with the constant itself and would follow a change to it; this
    // line pins the actual values.
    expect(SCAN_OPTIONS).toEqual({ lineColor: '#ff6666', cancelText: 'Cancel', showFlashIcon: true });
    expect(screen.getByLabelText(CODE_FIELD).props.value).toBe(SIGNUP_CODES.good);
  });

  // A scan that succeeds with empty text counts as cancelled.
  it.each<[string, ScanResult, string]>([
    ['fails', { kind: 'failed' }, SCAN_FAILED],
    ['is cancelled', { kind: 'cancelled' }, SCAN_CANCELLED],
    ['answers nothing', { kind: 'scanned', text: '' }, SCAN_CANCELLED],
  ])('keeps the field and says so when the scan %s, and never sends that text', async (_case, result, message) => {
    open('code');
    fireEvent.changeText(screen.getByLabelText(CODE_FIELD), 'typed');
    await scan(result);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText(CODE_FIELD).props.value).toBe('typed');
    await next();
    expect(sandbox.requests()[0].json).toEqual({ register_code: 'typed' });
  });

  // Only "registrationOption" has its own target; the other openers lead to the login page. No
  // code has been reserved yet, so nothing is sent.
  it.each([
    ['registrationOption', 'RegistrationOption'],
    ['main', 'LoginPage'],
    ['login', 'LoginPage'],
  ])('goes back from "%s" to %s without a request', (from, target) => {
    open('code', from);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaced.mock.calls).toEqual([[target]]);
    expect(sandbox.requests()).toHaveLength(0);
  });
});

describe('SignUpMember', () => {
  it("checks the typed card with the JSON content type and opens the holder's form as the only page", async () => {
    open('card');
    expect(screen.getByText('*')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(CARD_FIELD), CARD_HOLDER.cardno);
    await next();
    const [get] = sandbox.requests();
    expect([get.method, get.endpoint, get.rawQuery, get.headers['content-type'], get.headers['x-api-key']]).toEqual([
      'GET',
      'check_cardno',
      `cardno=${CARD_HOLDER.cardno}`,
      'application/json',
      SANDBOX_CRM_KEY,
    ]);
    expect(replaced.mock.calls).toEqual([['SignUpMemberRedirect', { cardNo: CARD_HOLDER.cardno }]]);
  });

  // An empty value goes out as `cardno` with no equals sign, which is why the raw query is
  // compared.
  it('sends a scanned number unchanged, and an empty field as the bare key', async () => {
    open('card');
    await next();
    expect(await screen.findByText(SIGNUP_MESSAGES.cardUnknown)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await scan({ kind: 'scanned', text: CARD_HOLDER.cardno });
    await next();
    expect(sandbox.requests().map((r) => r.rawQuery)).toEqual(['cardno', `cardno=${CARD_HOLDER.cardno}`]);
    expect(replaced).toHaveBeenCalledWith('SignUpMemberRedirect', { cardNo: CARD_HOLDER.cardno });
  });

  // Typing forces a second drawing. The pattern expects the time down to milliseconds, with its
  // space and colons percent-encoded.
  it('loads its logo with the time the page opened, the same at every drawing', async () => {
    open('card');
    const first = screen.getByLabelText('Logo').props.source.uri;
    fireEvent.changeText(screen.getByLabelText(CARD_FIELD), '1');
    expect(first).toMatch(/logo\.png\?v=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d\.\d{3}$/);
    expect(screen.getByLabelText('Logo').props.source.uri).toBe(first);
  });

  it('always goes back to the login page', () => {
    open('card');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaced.mock.calls).toEqual([['LoginPage']]);
  });
});
