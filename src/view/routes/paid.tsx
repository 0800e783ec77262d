/** Pages of the paid registration: their components (their route arguments are in ../routeParams). */
import type { PaidParams } from '../routeParams';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';

/**
 * The import sits inside an arrow function, so declaring the constant fetches nothing; the module
 * is requested when that function is called.
 */
const MPaymentGateway = lazyPage(() => import('./memberChunk'), 'MPaymentGateway');
const PaymentRegistration = lazyPage(() => import('./memberChunk'), 'PaymentRegistration');
const PaymentRegistrationRedirect = lazyPage(() => import('./memberChunk'), 'PaymentRegistrationRedirect');
const SignUpPaymentNext = lazyPage(() => import('./memberChunk'), 'SignUpPaymentNext');

/**
 * ScreenTable maps over the keys of PaidParams, so a page named there without an entry here fails
 * to compile.
 */
export const paidScreens: ScreenTable<PaidParams> = {
  SignUpPaymentNext,
  MPaymentGateway,
  PaymentRegistration,
  PaymentRegistrationRedirect,
};
