/** Pages of the member sign-up pages: their route arguments and components. */
import { SignUpCodeRedirect } from '../user_pages/signUpCodeRedirect';
import { SignUpCodeRedirectNext } from '../user_pages/signUpCodeRedirectNext';
import { SignUpMemberRedirect } from '../user_pages/signUpMemberRedirect';
import { SignUpMemberRedirectNext } from '../user_pages/signUpMemberRedirectNext';
import { SignUpNext } from '../user_pages/signUpNext';
import type { SignUpDetails } from '../user_pages/signUpPages';
import type { ScreenTable } from './screenTable';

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
