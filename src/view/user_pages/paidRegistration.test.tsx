/*
 * Follows a paid sign-up from the typed form to the final registration. Pure helpers are checked
 * first: the values copied between pages, the Base64 texts, the gateway address and the
 * recognition of result pages. The pages are then rendered one at a time against a sandbox server,
 * with navigation replaced by mocks, so a test reads the parameters handed to the next page
 * instead of arriving there. Sandbox faults and switches bring about refusals, and the recorded
 * requests show what was sent and how often.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { setServerBases } from '../../deployment';
import { phoneLoads, phoneLoadStarts } from '../../testing/webView';
import { popPage, pushPage, replaceAll, replacePage } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { CHOOSE_FIRST, MPaymentGateway } from './mPaymentGateway';
import { base64Utf8, completionValues, gatewayAddress, isResultAddress, paidSignUpBody } from './paidRegistration';
import { LEAVE, PAYMENT_FAILED, PaymentRegistration, referenceToQuote, RESULT_WAIT_MS } from './paymentRegistration';
import { PaymentRegistrationRedirect, REGISTERED, RETRY } from './paymentRegistrationRedirect';
import { LABELS } from './signUpForm';
import { SignUpPayment } from './signUpPayment';
import { paidValues } from './signUpPaymentNext';
import type { PaidSignUpValues } from '../routeParams';

// The four moves are bare mocks, so a page stays mounted after it asks to leave. Later tests
// depend on this when they press "Leave" and then still press the retry button on the same page.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  popPage: jest.fn(),
  pushPage: jest.fn(),
  replacePage: jest.fn(),
  replaceAll: jest.fn(),
}));

/**
 * Day, month and year hold the placeholders of an untouched date picker, and the optional identity
 * fields are empty. The birth date sent from these values is therefore the literal text
 * "YYYY-MM-DD".
 */
const VALUES: PaidSignUpValues = {
  firstName: 'Nur',
  lastName: 'Aina',
  nationality: 'MALAYSIAN',
  nric: '900101-10-1234',
  armyIc: '',
  passport: '',
  day: 'DD',
  month: 'MM',
  year: 'YYYY',
  phoneCode: '60',
  mobile: '123456789',
  email: 'nur@example.com',
  password: 'Secret1!',
  confirmPassword: 'Secret1!',
  pin: '123456',
  verifyBy: 'Mobile',
  verifyCode: '4242',
  address1: 'No. 1',
  address2: 'Jalan 2',
  address3: '',
  address4: '',
  postcode: '47300',
  city: 'Petaling Jaya',
  state: 'Selangor',
};

/** Every value its own text, so that two values handed over in each other's place fail a test. */
const DISTINCT: PaidSignUpValues = {
  firstName: 'v-first',
  lastName: 'v-last',
  nationality: 'v-nationality',
  nric: 'v-nric',
  armyIc: 'v-army',
  passport: 'v-passport',
  day: 'v-day',
  month: 'v-month',
  year: 'v-year',
  phoneCode: 'v-code',
  mobile: 'v-mobile',
  email: 'v-email',
  password: 'v-password',
  confirmPassword: 'v-confirm',
  pin: 'v-pin',
  verifyBy: 'Mobile',
  verifyCode: 'v-verify',
  address1: 'v-address1',
  address2: 'v-address2',
  address3: '',
  address4: '',
  postcode: 'v-postcode',
  city: 'v-city',
  state: 'v-state',
};

describe('the values handed from page to page', () => {
  it('step two hands the gateway choice both forms, the channel and the code, each in its own place', () => {
    // `DISTINCT` is cut back into what each step collects. `address3` and `address4` stay out of
    // the address argument, yet the strict comparison expects them as empty strings, so
    // `paidValues` has to supply them. Because they are left in `stepOne`, they could also arrive
    // from there.
    const { verifyBy, verifyCode, address1, address2, postcode, city, state, ...stepOne } = DISTINCT;
    const handed = paidValues(stepOne, { address1, address2, postcode, city, state }, verifyCode, verifyBy);
    expect(handed).toStrictEqual(DISTINCT);
  });

  it('the completion page gets every value but the confirmation, each in its own place', () => {
    const { confirmPassword: _c, ...rest } = DISTINCT;
    // `toStrictEqual` also tells a missing key from one set to undefined, so the confirmation has
    // to be gone, not merely blanked.
    expect(completionValues(DISTINCT)).toStrictEqual(rest);
  });

  it('the registration sends each received value under its own key', () => {
    // Turning the pairs into an object ignores their order and would hide a repeated key; the key
    // list checked further down covers both. The birth date shows a join of three fields, in the
    // order year, month, day.
    expect(Object.fromEntries(paidSignUpBody(completionValues(DISTINCT)))).toStrictEqual({
      code: 'v-verify',
      Nationality: 'v-nationality',
      IC: 'v-nric',
      Passport: 'v-passport',
      ARMYIC: 'v-army',
      Mobile: 'v-mobile',
      phonecode: 'v-code',
      firstname: 'v-first',
      lastname: 'v-last',
      Email: 'v-email',
      password: 'v-password',
      Birthdate: 'v-year-v-month-v-day',
      verify_by: 'Mobile',
      address1: 'v-address1',
      address2: 'v-address2',
      address3: '',
      address4: '',
      postcode: 'v-postcode',
      city: 'v-city',
      state: 'v-state',
      register_code: ' ',
      pin: 'v-pin',
      register_type: 'registerwithpayment',
    });
  });
});

describe('the texts for the gateway', () => {
  // The first rows cover one, two and three bytes, which give two, one and no "=". For "f", byte
  // 0x66 is padded to 0x660000; its top six bits are 25, "Z", the next six are 32, "g", and two
  // "=" follow. The mixed row takes 2 + 3 + 4 = 9 bytes, three full groups without padding. The
  // last row is chosen because its output contains "+".
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['10.00', 'MTAuMDA='],
    ['Zoë Ng', 'Wm/DqyBOZw=='],
    ['ä€😀', 'w6Tigqzwn5iA'],
    ['>>>?', 'Pj4+Pw=='],
  ])('Base64 of the UTF-8 of %j is %j', (text, b64) => {
    expect(base64Utf8(text)).toBe(b64);
  });

  // The detail argument is Base64 already, so it must only be percent-encoded; encoding it again
  // would change what the gateway reads. The merchant key ">>>?" gives both "+" and "=", the
  // characters at risk in a query.
  it('percent-encodes every Base64 value of the gateway address', () => {
    const address = gatewayAddress(
      {
        type: 'FPX',
        merchantId: 'M1',
        merchantKey: '>>>?',
        currency: 'MYR',
        vorinUrl: 'https://gw.example/pay',
        detailUrl: 'd',
        amount: '',
      },
      VALUES,
      'R/1',
      'ab+/=',
    );
    // Reading through `searchParams` undoes the escaping as a receiver would. A bare "+" would
    // come back as a space, so the equalities below fail if escaping is dropped. An empty amount
    // keeps its key with an empty value.
    const query = new URL(address).searchParams;
    expect([...query.keys()]).toEqual([
      'merchantId',
      'curType',
      'merOrderNo',
      'orderAmt',
      'detailURL',
      'merchant_key',
      'UserName',
      'UserEmail',
      'UserContact',
    ]);
    expect(query.get('merchant_key')).toBe('Pj4+Pw==');
    expect(query.get('detailURL')).toBe('ab+/=');
    expect(query.get('orderAmt')).toBe('');
    expect(query.get('UserName')).toBe(base64Utf8('Nur Aina'));
    expect(query.get('UserContact')).toBe(base64Utf8('60 123456789'));
    // The raw text is checked as well, since a parsed query would not show whether "=" had been
    // escaped.
    expect(address).toContain('merchant_key=Pj4%2BPw%3D%3D');
  });

  const base = 'https://pay.example';
  it.each([
    ['the success page', 'https://pay.example/success.php', true],
    ['an upper-case host', 'https://PAY.Example/success.php', true],
    ['the default port written out', 'https://pay.example:443/success.php', true],
    ['another port', 'https://pay.example:8443/success.php', false],
    ['with a query', 'https://pay.example/success.php?ref=1&x=2', true],
    ['a trailing slash after the page', 'https://pay.example/success.php/', true],
    ['a session id in the path', 'https://pay.example/success.php;jsessionid=A1B2C3?ref=1', true],
    ['a fragment', 'https://pay.example/success.php#done', true],
    ['a longer path on the same server', 'https://pay.example/success.php.bak/x', true],
    ['another page', 'https://pay.example/failed.php', false],
    ['the page below another folder', 'https://pay.example/x/success.php', false],
    ['an encoded letter in the path', 'https://pay.example/succ%65ss.php', false],
    ['a look-alike host', 'https://pay.example.evil/success.php', false],
    ['the host inside a longer one', 'https://pay.example.com.evil/success.php', false],
    ['the address of the page in the path', 'https://evil.example/https://pay.example/success.php', false],
    ['another host', 'https://other.example/success.php', false],
    ['plain http', 'http://pay.example/success.php', false],
    ['another letter case', 'https://pay.example/SUCCESS.php', false],
    ['a user part before the host', 'https://pay.example@evil.example/success.php', false],
    ['not an address', 'success.php', false],
  ])('%s (%s): a result page %s', (_case, address, yes) => {
    expect(isResultAddress(address, base, '/success.php')).toBe(yes);
  });

  // Trailing slashes are cut from the base before the file name is added; otherwise the expected
  // path would be "//failed.php" and the first row would not match. An address without a port
  // means port 80 for http, so it differs from a base on 5210.
  it.each([
    ['a trailing slash', 'https://pay.example/', 'https://pay.example/failed.php', true],
    ['an upper-case host', 'https://PAY.EXAMPLE', 'https://pay.example/failed.php', true],
    ['a port', 'http://127.0.0.1:5210', 'http://127.0.0.1:5210/failed.php?x=1', true],
    ['a port the address lacks', 'http://127.0.0.1:5210', 'http://127.0.0.1/failed.php', false],
    ['another port', 'http://127.0.0.1:5210', 'http://127.0.0.1:5211/failed.php', false],
  ])('a result base with %s (%s) names its server: %s', (_case, set, address, yes) => {
    expect(isResultAddress(address, set, '/failed.php')).toBe(yes);
  });

  it('registers the paid way with the received values and no confirmation', () => {
    const body = paidSignUpBody(completionValues(VALUES));
    // Mapping over the pairs, not over an object, pins the order of the 23 keys and would reveal a
    // duplicate.
    expect(body.map(([k]) => k)).toEqual([
      'code',
      'Nationality',
      'IC',
      'Passport',
      'ARMYIC',
      'Mobile',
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
      'register_code',
      'pin',
      'register_type',
    ]);
    const map = Object.fromEntries(body);
    expect(map).toMatchObject({
      Birthdate: 'YYYY-MM-DD',
      register_code: ' ',
      register_type: 'registerwithpayment',
      verify_by: 'Mobile',
      address3: '',
    });
    // Searching the serialised body catches the confirmation under a key such as
    // "confirmPassword"; no sample value contains that word.
    expect(JSON.stringify(body)).not.toContain('confirm');
  });
});

describe('the paid registration pages', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.stop());
  beforeEach(() => {
    // One server serves the whole group, so its state is reset before each test. Clearing the
    // mocks matters equally, because tests read `mock.calls[0]` as their own first navigation. The
    // settings are reset before being written, so that each page starts with the sandbox's address
    // and key.
    sandbox.reset();
    jest.clearAllMocks();
    resetSettings();
    writeSettings({ _name: sandbox.crmBase, _restfulFolder: '/restful_member', _key: SANDBOX_CRM_KEY });
    setServerBases({ crm: sandbox.crmBase, estore: sandbox.estoreBase });
  });
  // Closing dialogs happens outside any event the test library wraps, so `act` lets React apply
  // the update before the test ends.
  afterEach(() => act(() => closeAllDialogs()));

  // Dialogs are drawn by the host and not by the page that opens them, so without it no dialog
  // text or "OK" button could be found.
  const withHost = (page: React.ReactElement) =>
    render(
      <>
        {page}
        <DialogHost />
      </>,
    );
  // Pages receive their parameters and an empty navigation object. Any method called directly on
  // that object would throw; moves are expected to go through the mocked functions.
  const route = <P,>(params: P) => ({ route: { params } as any, navigation: {} as any });
  // Returns the first matching request's body, even after a retry, and throws if none was sent.
  // Use `count` where the number of attempts matters.
  const bodyOf = (endpoint: string) => JSON.parse(sandbox.requests().find((r) => r.endpoint === endpoint)!.body);
  const count = (endpoint: string) => sandbox.requests().filter((r) => r.endpoint === endpoint).length;

  it("step one's back arrow leads to the login page while loading, to the registration options from the form", async () => {
    // The first press comes before anything is awaited, so the page is still loading. The second
    // render waits for a form label, which proves that loading is over before the same arrow is
    // pressed again.
    const first = withHost(<SignUpPayment {...route({ from: 'registrationOption' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaceAll).toHaveBeenLastCalledWith('LoginPage');
    first.unmount();
    withHost(<SignUpPayment {...route({ from: 'registrationOption' })} />);
    await screen.findByText('First Name ', { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaceAll).toHaveBeenLastCalledWith('RegistrationOption');
  });

  it('step one hands step two every typed value, the confirmation in its own place', async () => {
    // the server takes any details here, so the confirmation may differ from the password
    sandbox.setFault('crm', 'register', { body: '{"message":"success"}' });
    withHost(<SignUpPayment {...route({ from: 'registrationOption' })} />);
    await screen.findByText(LABELS.firstName, { exact: false });
    // The label constants can carry trailing spaces for display, so they are trimmed to match the
    // accessibility label of the input.
    const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label.trim()), text);
    type(LABELS.firstName, 'SITI');
    type(LABELS.lastName, 'AMINAH');
    type(LABELS.nric, '900315141234');
    type(LABELS.mobile, '123456789');
    type(LABELS.email, 'siti@example.com');
    type(LABELS.password, 'Secret123');
    // The two passwords differ in their last character, so a swap or a copy of one into the other
    // shows up in the handed details.
    type(LABELS.confirmPassword, 'Secret124');
    type(LABELS.pin, '654321');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(pushPage).toHaveBeenCalled());
    const [name, args] = (pushPage as jest.Mock).mock.calls[0];
    expect(name).toBe('SignUpPaymentNext');
    // The identity number was typed as twelve plain digits and arrives with dashes, 900315141234
    // as 900315-14-1234, so the form's formatting is part of what is handed on. Untouched date
    // parts travel as their placeholders.
    expect(args.details).toStrictEqual({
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
      confirmPassword: 'Secret124',
      pin: '654321',
    });
  });

  it('asks for a choice, then records the transaction and opens the gateway with its address', async () => {
    withHost(<MPaymentGateway {...route({ values: VALUES })} />);
    // Pressing "Continue" with nothing selected has to stop at a message. That dialog is closed
    // before a type is chosen, and the second press does the real work.
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(screen.getByText(CHOOSE_FIRST)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('radio', { name: 'CARD' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(pushPage).toHaveBeenCalled());
    expect(bodyOf('insert_payment_trans')).toEqual({ type: 'CARD', email: VALUES.email, amount: '10.00' });
    const [name, args] = (pushPage as jest.Mock).mock.calls[0];
    expect(name).toBe('PaymentRegistration');
    // The reference contains "/" and "+", so it also tests that the order number survives the
    // query; the check below reads it back as Base64 of the same text.
    expect(args.refno).toBe('REG/000001+1');
    // `toBe` asks for the very same object, so the values must be passed on without being copied
    // or altered.
    expect(args.values).toBe(VALUES);
    const query = new URL(args.address).searchParams;
    expect(query.get('merOrderNo')).toBe(base64Utf8('REG/000001+1'));
    expect(atob(args.detail)).toContain(`&vorin_api_link=${sandbox.crmBase}&api_key=${SANDBOX_CRM_KEY}`);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // the gateway page on phones, through the app's phone web-view layer; in a browser: paidRegistrationBrowser.test.tsx
  const openGateway = () =>
    withHost(<PaymentRegistration {...route({ address: 'x', detail: 'd', refno: 'R1', values: VALUES })} />);
  const GATEWAY_PAGE = '<p>Stand-in gateway step</p>';

  it('acts on the first result address only, and on the configured server only', async () => {
    openGateway();
    // Both names lead to the local machine, but origins are compared as text, so a result path
    // under "localhost" must not count.
    const other = sandbox.crmBase.replace('127.0.0.1', 'localhost');
    await phoneLoads(`${other}/success.php`, '<p>Look-alike</p>');
    await phoneLoads(`${sandbox.crmBase}/gateway/step2`, GATEWAY_PAGE);
    expect(replacePage).not.toHaveBeenCalled();
    // The success address is loaded twice and a failure follows. Only the first may act: a second
    // `replacePage` would open the completion again, and a `popPage` would contradict a payment
    // already reported as successful.
    await phoneLoads(`${sandbox.crmBase}/success.php?ref=1`);
    await phoneLoads(`${sandbox.crmBase}/success.php?ref=1`);
    await phoneLoads(`${sandbox.crmBase}/failed.php`);
    expect(replacePage).toHaveBeenCalledTimes(1);
    expect(replacePage).toHaveBeenCalledWith('PaymentRegistrationRedirect', {
      refno: 'R1',
      values: completionValues(VALUES),
    });
    expect(popPage).not.toHaveBeenCalled();
  });

  it.each([
    ['/success.php?ref=1', '/success.php', 'Payment received.', replacePage],
    ['/failed.php', '/failed.php', 'Payment failed.', popPage],
  ])(
    "gives way on %s only once the result page's load has ended, so its load is never cut",
    async (path, endpoint, says, gives) => {
      openGateway();
      // The load is started and finished separately, so the test can look in between. Leaving as
      // soon as the address is recognised would remove the web view while the server's page is
      // still arriving.
      const loading = phoneLoadStarts(`${sandbox.crmBase}${path}`);
      expect(gives).not.toHaveBeenCalled();
      expect(await loading.finish()).toBe('loaded');
      expect(screen.getByText(says)).toBeOnTheScreen();
      expect(gives).toHaveBeenCalledTimes(1);
      // One request shows that the result page was neither cut off and repeated nor fetched a
      // second time.
      expect(count(endpoint)).toBe(1);
    },
  );

  describe('a gateway page that never reaches a result page', () => {
    // Fake timers let the wait pass at once; the real ones are restored so that later tests can
    // wait on actual requests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('offers "Leave" with the reference once it has loaded and a minute has passed', async () => {
      openGateway();
      phoneLoadStarts();
      // Twice the waiting time passes while the first load is still open, and nothing is offered:
      // the wait must not count before a page has loaded.
      act(() => jest.advanceTimersByTime(RESULT_WAIT_MS * 2));
      expect(screen.queryByRole('button', { name: LEAVE })).toBeNull();
      await phoneLoads(undefined, GATEWAY_PAGE);
      await phoneLoads(`${sandbox.crmBase}/gateway/cancelled`, '<p>Payment cancelled</p>');
      // The limit is checked to the millisecond: one short of `RESULT_WAIT_MS` shows no button,
      // and the final one brings it up.
      act(() => jest.advanceTimersByTime(RESULT_WAIT_MS - 1));
      expect(screen.queryByRole('button', { name: LEAVE })).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(referenceToQuote('R1'))).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: LEAVE }));
      // The reference now stands twice, once on the page and once in the dialog opened by "Leave".
      // Leaving neither completes nor fails the payment, so only `replaceAll` may be called.
      expect(screen.getAllByText(referenceToQuote('R1'))).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(replaceAll).toHaveBeenCalledWith('LoginPage');
      expect(replacePage).not.toHaveBeenCalled();
      expect(popPage).not.toHaveBeenCalled();
    });

    it.each(['/success.php', '/failed.php'])('offers nothing after %s has come in time', async (page) => {
      openGateway();
      await phoneLoads(undefined, GATEWAY_PAGE);
      await phoneLoads(`${sandbox.crmBase}${page}`, '<p>Result</p>');
      // The mocked navigation leaves the page mounted after a result, so a timer still running
      // would show its button here.
      act(() => jest.advanceTimersByTime(RESULT_WAIT_MS * 2));
      expect(screen.queryByRole('button', { name: LEAVE })).toBeNull();
    });
  });

  it('closes on the failure page and says so over the gateway choice', async () => {
    openGateway();
    await phoneLoads(`${sandbox.crmBase}/failed.php`);
    expect(popPage).toHaveBeenCalledTimes(1);
    expect(screen.getByText(PAYMENT_FAILED)).toBeOnTheScreen();
  });

  // Records a transaction straight on the server, as the gateway choice would have done, so the
  // completion page can be tested alone with a reference the sandbox has issued.
  async function paidTransaction(): Promise<string> {
    const res = await fetch(`${sandbox.crmBase}/restful_member/index.php/Api/insert_payment_trans`, {
      method: 'POST',
      headers: { 'X-API-KEY': SANDBOX_CRM_KEY },
      body: JSON.stringify({ type: 'FPX', email: VALUES.email, amount: '10.00' }),
    });
    return ((await res.json()) as { payment_trans: { refno: string }[] }).payment_trans[0]!.refno;
  }

  it('marks the payment, then registers, then leads to the login page alone', async () => {
    const refno = await paidTransaction();
    // A fixed success answer replaces the endpoint's own checks, so the outcome depends on the
    // page's sequence and not on the sample details.
    sandbox.setFault('crm', 'signup_new', { body: '{"message":"success"}' });
    withHost(<PaymentRegistrationRedirect {...route({ refno, values: completionValues(VALUES) })} />);
    expect(await screen.findByText(REGISTERED, { exact: false })).toBeOnTheScreen();
    expect(bodyOf('update_payment_trans')).toEqual({ refno });
    // All 23 keys must be in the sent body, the same number as in the key list checked for
    // `paidSignUpBody`.
    expect(Object.keys(bodyOf('signup_new'))).toHaveLength(23);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(replaceAll).toHaveBeenCalledWith('LoginPage');
  });

  it('a refused payment update sends no registration, then offers to try again or to leave with the reference', async () => {
    const refno = await paidTransaction();
    sandbox.setSwitch('payment-update', 'refuse');
    sandbox.setFault('crm', 'signup_new', { body: '{"message":"success"}' });
    withHost(<PaymentRegistrationRedirect {...route({ refno, values: completionValues(VALUES) })} />);
    expect(await screen.findByText(PAYMENT_FAILED)).toBeOnTheScreen();
    // The order protects the registration: it may only be sent after the payment update has been
    // accepted, so a refusal must leave this count at zero.
    expect(count('signup_new')).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: LEAVE }));
    expect(screen.getByText(refno, { exact: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(replaceAll).toHaveBeenCalledWith('LoginPage');
    sandbox.setSwitch('payment-update', '');
    // The page is still mounted because `replaceAll` is a mock, so retrying can be tested after
    // leaving.
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByText(REGISTERED, { exact: false })).toBeOnTheScreen();
    // The update was refused once and then repeated, while the registration went out only after
    // the second attempt, hence two and one.
    expect([count('update_payment_trans'), count('signup_new')]).toEqual([2, 1]);
  });

  it('after a paid but refused registration, retries the registration alone, or leaves with the reference', async () => {
    const refno = await paidTransaction();
    // `once` limits the refusal to a single request. The payment update has no fault here, so the
    // page stops between a marked payment and a missing registration.
    sandbox.setFault('crm', 'signup_new', { body: '{"message":"Email already registered."}', once: true });
    withHost(<PaymentRegistrationRedirect {...route({ refno, values: completionValues(VALUES) })} />);
    expect(await screen.findByText('Email already registered.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: LEAVE }));
    expect(screen.getByText(refno, { exact: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(replaceAll).toHaveBeenCalledWith('LoginPage');
    sandbox.setFault('crm', 'signup_new', { body: '{"message":"success"}' });
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByText(REGISTERED, { exact: false })).toBeOnTheScreen();
    // The retry has to resume at the step that failed. One update and two registrations prove that
    // an accepted payment is not marked again.
    expect([count('update_payment_trans'), count('signup_new')]).toEqual([1, 2]);
  });
});
