/** Pages of the paid registration: their route arguments and components. */
import type { CompletionValues, PaidSignUpValues } from '../user_pages/paidRegistration';
import type { StepOneValues } from '../user_pages/signUpForm';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';
import { pageBars } from './pageBars';

const MPaymentGateway = lazyPage(() => import('./memberChunk'), 'MPaymentGateway', pageBars.MPaymentGateway);
const PaymentRegistration = lazyPage(
  () => import('./memberChunk'),
  'PaymentRegistration',
  pageBars.PaymentRegistration,
);
const PaymentRegistrationRedirect = lazyPage(
  () => import('./memberChunk'),
  'PaymentRegistrationRedirect',
  pageBars.PaymentRegistrationRedirect,
);
const SignUpPaymentNext = lazyPage(() => import('./memberChunk'), 'SignUpPaymentNext');

export type PaidParams = {
  /** step one's values, the password confirmation among them */
  SignUpPaymentNext: { details: StepOneValues };
  MPaymentGateway: { values: PaidSignUpValues };
  /** the gateway's address, the Base64 detail link and the plain transaction reference, held in memory only */
  PaymentRegistration: { address: string; detail: string; refno: string; values: PaidSignUpValues };
  PaymentRegistrationRedirect: { refno: string; values: CompletionValues };
};

export const paidScreens: ScreenTable<PaidParams> = {
  SignUpPaymentNext,
  MPaymentGateway,
  PaymentRegistration,
  PaymentRegistrationRedirect,
};
