import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { setServerBases } from '../../deployment';
import type { WebViewProps } from '../../platform/webView';
import { popPage, pushPage, replaceAll, replacePage } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { CHOOSE_FIRST, MPaymentGateway } from './mPaymentGateway';
import {
  base64Utf8,
  completionValues,
  gatewayAddress,
  isResultAddress,
  paidSignUpBody,
  type PaidSignUpValues,
} from './paidRegistration';
import { PAYMENT_FAILED, PaymentRegistration } from './paymentRegistration';
import { LEAVE, PaymentRegistrationRedirect, REGISTERED, RETRY } from './paymentRegistrationRedirect';
import { SignUpPayment } from './signUpPayment';

jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  popPage: jest.fn(),
  pushPage: jest.fn(),
  replacePage: jest.fn(),
  replaceAll: jest.fn(),
}));
const mockWebViews: WebViewProps[] = [];
jest.mock('../../platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    mockWebViews.push(props);
    return null;
  },
}));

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

describe('the texts for the gateway', () => {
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
    expect(address).toContain('merchant_key=Pj4%2BPw%3D%3D');
  });

  const base = 'https://pay.example';
  it.each([
    ['the success page', 'https://pay.example/success.php', true],
    ['with a query', 'https://pay.example/success.php?ref=1&x=2', true],
    ['a longer path', 'https://pay.example/success.php.evil/x', false],
    ['a look-alike host', 'https://pay.example.evil/success.php', false],
    ['another host', 'https://other.example/success.php', false],
    ['plain http', 'http://pay.example/success.php', false],
    ['another letter case', 'https://pay.example/SUCCESS.php', false],
    ['a user part before the host', 'https://pay.example@evil.example/success.php', false],
    ['not an address', 'success.php', false],
  ])('%s (%s): a result page %s', (_case, address, yes) => {
    expect(isResultAddress(address, base, '/success.php')).toBe(yes);
  });

  it('registers the paid way with the received values and no confirmation', () => {
    const body = paidSignUpBody(completionValues(VALUES));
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
    sandbox.reset();
    jest.clearAllMocks();
    mockWebViews.length = 0;
    resetSettings();
    writeSettings({ _name: sandbox.crmBase, _restfulFolder: '/restful_member', _key: SANDBOX_CRM_KEY });
    setServerBases({ crm: sandbox.crmBase, estore: sandbox.estoreBase });
  });
  afterEach(() => act(() => closeAllDialogs()));

  const withHost = (page: React.ReactElement) =>
    render(
      <>
        {page}
        <DialogHost />
      </>,
    );
  const route = <P,>(params: P) => ({ route: { params } as any, navigation: {} as any });
  const bodyOf = (endpoint: string) => JSON.parse(sandbox.requests().find((r) => r.endpoint === endpoint)!.body);
  const count = (endpoint: string) => sandbox.requests().filter((r) => r.endpoint === endpoint).length;

  it("step one's back arrow leads to the login page while loading, to the registration options from the form", async () => {
    const first = withHost(<SignUpPayment {...route({ from: 'registrationOption' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaceAll).toHaveBeenLastCalledWith('LoginPage');
    first.unmount();
    withHost(<SignUpPayment {...route({ from: 'registrationOption' })} />);
    await screen.findByText('First Name ', { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaceAll).toHaveBeenLastCalledWith('RegistrationOption');
  });

  it('asks for a choice, then records the transaction and opens the gateway with its address', async () => {
    withHost(<MPaymentGateway {...route({ values: VALUES })} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(screen.getByText(CHOOSE_FIRST)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('radio', { name: 'CARD' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(pushPage).toHaveBeenCalled());
    expect(bodyOf('insert_payment_trans')).toEqual({ type: 'CARD', email: VALUES.email, amount: '10.00' });
    const [name, args] = (pushPage as jest.Mock).mock.calls[0];
    expect(name).toBe('PaymentRegistration');
    expect(args.refno).toBe('REG/000001+1');
    const query = new URL(args.address).searchParams;
    expect(query.get('merOrderNo')).toBe(base64Utf8('REG/000001+1'));
    expect(atob(args.detail)).toContain(`&vorin_api_link=${sandbox.crmBase}&api_key=${SANDBOX_CRM_KEY}`);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('acts on the first result address only, and on the configured server only', () => {
    render(<PaymentRegistration {...route({ address: 'x', detail: 'd', refno: 'R1', values: VALUES })} />);
    const report = mockWebViews.at(-1)!.onAddress!;
    const other = sandbox.crmBase.replace('127.0.0.1', 'localhost');
    act(() => report(`${other}/success.php`));
    act(() => report(`${sandbox.crmBase}/gateway/step2`));
    expect(replacePage).not.toHaveBeenCalled();
    act(() => report(`${sandbox.crmBase}/success.php?ref=1`));
    act(() => report(`${sandbox.crmBase}/success.php?ref=1`));
    act(() => report(`${sandbox.crmBase}/failed.php`));
    expect(replacePage).toHaveBeenCalledTimes(1);
    expect(replacePage).toHaveBeenCalledWith('PaymentRegistrationRedirect', {
      refno: 'R1',
      values: completionValues(VALUES),
    });
    expect(popPage).not.toHaveBeenCalled();
  });

  it('closes on the failure page and says so over the gateway choice', () => {
    withHost(<PaymentRegistration {...route({ address: 'x', detail: 'd', refno: 'R1', values: VALUES })} />);
    act(() => mockWebViews.at(-1)!.onAddress!(`${sandbox.crmBase}/failed.php`));
    expect(popPage).toHaveBeenCalledTimes(1);
    expect(screen.getByText(PAYMENT_FAILED)).toBeOnTheScreen();
  });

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
    sandbox.setFault('crm', 'signup_new', { body: '{"message":"success"}' });
    withHost(<PaymentRegistrationRedirect {...route({ refno, values: completionValues(VALUES) })} />);
    expect(await screen.findByText(REGISTERED, { exact: false })).toBeOnTheScreen();
    expect(bodyOf('update_payment_trans')).toEqual({ refno });
    expect(Object.keys(bodyOf('signup_new'))).toHaveLength(23);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(replaceAll).toHaveBeenCalledWith('LoginPage');
  });

  it('a refused payment update sends no registration', async () => {
    sandbox.setSwitch('payment-update', 'refuse');
    withHost(<PaymentRegistrationRedirect {...route({ refno: 'R9', values: completionValues(VALUES) })} />);
    expect(await screen.findByText(PAYMENT_FAILED)).toBeOnTheScreen();
    expect(count('signup_new')).toBe(0);
  });

  it('after a paid but refused registration, retries the registration alone, or leaves with the reference', async () => {
    const refno = await paidTransaction();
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
    expect([count('update_payment_trans'), count('signup_new')]).toEqual([1, 2]);
  });
});
