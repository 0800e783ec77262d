/** Pages of the paid registration: their route arguments and components. */
import { MPaymentGateway } from '../user_pages/mPaymentGateway';
import type { CompletionValues, PaidSignUpValues } from '../user_pages/paidRegistration';
import { PaymentRegistration } from '../user_pages/paymentRegistration';
import { PaymentRegistrationRedirect } from '../user_pages/paymentRegistrationRedirect';
import type { StepOneValues } from '../user_pages/signUpForm';
import { SignUpPaymentNext } from '../user_pages/signUpPaymentNext';
import type { ScreenTable } from './screenTable';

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
