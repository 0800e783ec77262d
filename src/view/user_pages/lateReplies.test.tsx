/*
 * Opens the sign-up pages against the sandbox server and lets a reply arrive late, for instance
 * after the member has gone back. Pages with a loader are described as table rows and handed to
 * describeLateReplies, which makes their tests; the two entry pages get their own suite, which
 * holds a reply, goes back and then lets it through. Both parts share one sandbox and one made-up
 * member. Navigation is watched through a wrapper around the real replaceAll, so pages still move
 * while the calls are recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CARD_HOLDER, SIGNUP_CODES } from '../../../sandbox/signup_routes';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import {
  describeLateReplies,
  holdReplies,
  MY_CARD,
  renderOverMyCard,
  stackNames,
  type LateRow,
} from '../../testing/lateReplies';
import { setUpStoreSandbox } from '../../testing/store';
import { navigationRef, replaceAll, type PageName } from '../navigation';
import type { PaidSignUpValues, SignUpDetails } from '../routeParams';
import { MPaymentGateway } from './mPaymentGateway';
import { completionValues } from './paidRegistration';
import { PaymentRegistrationRedirect, REGISTERED } from './paymentRegistrationRedirect';
import { SignUpCode } from './signUpCode';
import { SignUpCodeRedirect } from './signUpCodeRedirect';
import { SignUpCodeRedirectNext } from './signUpCodeRedirectNext';
import { SignUpMember } from './signUpMember';
import { SignUpMemberRedirectNext } from './signUpMemberRedirectNext';
import { SignUpNext } from './signUpNext';
import { SignUpPayment } from './signUpPayment';

// Jest hoists this call above the imports, so the pages import the wrapped function too. The
// factory has to fetch the real module itself, since a plain import of it would return this mock.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(actual.replaceAll) };
});

const env = setUpStoreSandbox();

afterEach(() => {
  jest.restoreAllMocks();
  // Clears the recorded calls but keeps the real implementation behind the mock; otherwise a move
  // made in one test would fail the next test's "not called" check.
  (replaceAll as jest.Mock).mockClear();
});

/**
 * The identity number and the birth date have to agree: 900305 is the fifth of March 1990, as in
 * day, month and year below.
 */
const DETAILS: SignUpDetails = {
  firstName: 'SITI',
  lastName: 'AMINAH',
  nationality: 'MALAYSIAN',
  nric: '900305-14-1234',
  armyIc: '',
  passport: '',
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
 * Builds on DETAILS, and confirmPassword is read from there, so a changed password cannot leave
 * the two fields unequal. Two address lines stay empty, as optional input may.
 */
const PAID: PaidSignUpValues = {
  ...DETAILS,
  confirmPassword: DETAILS.password,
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

/** A payment the sandbox has recorded, as the gateway page leaves it; its reference. */
async function paidTransaction(): Promise<string> {
  // Posts straight to the sandbox and not through the app's request code, so the payment exists
  // before the page under test is opened.
  const res = await fetch(`${env.sandbox.crmBase}/restful_member/index.php/Api/insert_payment_trans`, {
    method: 'POST',
    headers: { 'X-API-KEY': SANDBOX_CRM_KEY },
    body: JSON.stringify({ type: 'FPX', email: PAID.email, amount: '10.00' }),
  });
  // The reply wraps the new payment in a list; its first entry carries the reference.
  return ((await res.json()) as { payment_trans: { refno: string }[] }).payment_trans[0].refno;
}

// The sign-up and paid registration pages with a loader, with one of its loader's requests.
const rows: LateRow[] = [
  [
    'step two, settings',
    { page: 'SignUpNext', component: SignUpNext, params: { details: DETAILS } },
    'crm',
    'setting',
    false,
  ],
  [
    'step two with a code, settings',
    {
      page: 'SignUpCodeRedirectNext',
      component: SignUpCodeRedirectNext,
      params: { details: DETAILS, registrationCode: SIGNUP_CODES.good },
    },
    'crm',
    'setting',
    false,
  ],
  [
    'step two with a card, settings',
    {
      page: 'SignUpMemberRedirectNext',
      component: SignUpMemberRedirectNext,
      params: { details: DETAILS, cardNo: CARD_HOLDER.cardno },
    },
    'crm',
    'setting',
    false,
  ],
  [
    'paid step one, settings',
    { page: 'SignUpPayment', component: SignUpPayment, params: { from: 'login' } },
    'crm',
    'setting',
    false,
  ],
  [
    'step one with a code, settings',
    {
      page: 'SignUpCodeRedirect',
      component: SignUpCodeRedirect,
      params: { from: 'login', registrationCode: SIGNUP_CODES.good },
    },
    'crm',
    'setting',
    false,
  ],
  [
    'gateways',
    { page: 'MPaymentGateway', component: MPaymentGateway, params: { values: PAID } },
    'crm',
    'payment_gateway',
    false,
    // a gateway list answered otherwise is left out: no gateway, and no message
    { shows: { '500': null } },
  ],
  [
    'payment confirmation, the payment',
    {
      page: 'PaymentRegistrationRedirect',
      component: PaymentRegistrationRedirect,
      // A function, because the rows are built while the file loads, before a test can use the
      // sandbox. Called later, it records a payment and passes that payment's reference to the
      // page.
      params: async () => ({ refno: await paidTransaction(), values: completionValues(PAID) }),
    },
    'crm',
    'update_payment_trans',
    false,
    {
      // Confirming the payment is followed by the sign-up request, so that one gets a fixed
      // success here. The row then depends on the held payment reply alone.
      arrange: () => env.sandbox.setFault('crm', 'signup_new', { body: '{"message":"success"}' }),
      shows: { success: REGISTERED },
    },
  ],
];

// The sandbox is passed as a getter for the same reason: it is looked up when a test runs and not
// when the table is handed over.
describeLateReplies(() => env.sandbox, rows);

// The entry pages whose accepted entry replaces the stack with the next step.
const entries: [PageName, ComponentType<any>, string, string, string][] = [
  ['SignUpCode', SignUpCode, 'Registration Code', SIGNUP_CODES.good, 'update_register_code_new'],
  ['SignUpMember', SignUpMember, 'Member Card No.', CARD_HOLDER.cardno, 'check_cardno'],
];

describe.each(entries)('%s', (name, page, field, entry, endpoint) => {
  it(`opens no next step when "${endpoint}" accepts after the member went back`, async () => {
    renderOverMyCard(name, page, { from: 'login' });
    fireEvent.changeText(await screen.findByLabelText(field), entry);
    // Held after the page is drawn and before "Next" is pressed, so the reply to this press cannot
    // slip through.
    const held = holdReplies(endpoint);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Going back before the request is out would prove nothing, so the test first waits until
    // exactly one has been sent.
    await waitFor(() => expect(held.sent()).toBe(1));
    await act(async () => navigationRef.goBack());
    // The server's acceptance arrives now, with the entry page already gone. On an open page it
    // would replace the stack with the next step; here the home page has to stay the sole entry.
    await held.answer();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['MyHomePage']);
    expect(screen.getByText(MY_CARD)).toBeOnTheScreen();
  });
});
