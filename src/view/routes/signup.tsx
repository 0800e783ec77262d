/** Pages of the member sign-up pages: their route arguments and components. */
import type { SignUpDetails } from '../user_pages/signUpPages';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';

const SignUpCodeRedirect = lazyPage(() => import('./memberChunk'), 'SignUpCodeRedirect');
const SignUpCodeRedirectNext = lazyPage(() => import('./memberChunk'), 'SignUpCodeRedirectNext');
const SignUpMemberRedirect = lazyPage(() => import('./memberChunk'), 'SignUpMemberRedirect');
const SignUpMemberRedirectNext = lazyPage(() => import('./memberChunk'), 'SignUpMemberRedirectNext');
const SignUpNext = lazyPage(() => import('./memberChunk'), 'SignUpNext');

export type SignupParams = {
  SignUpCodeRedirect: { from: string; registrationCode: string };
  SignUpMemberRedirect: { cardNo: string };
  SignUpNext: { details: SignUpDetails };
  SignUpCodeRedirectNext: { details: SignUpDetails; registrationCode: string };
  SignUpMemberRedirectNext: { cardNo: string; details: SignUpDetails };
};

export const signupScreens: ScreenTable<SignupParams> = {
  SignUpCodeRedirect,
  SignUpMemberRedirect,
  SignUpNext,
  SignUpCodeRedirectNext,
  SignUpMemberRedirectNext,
};
