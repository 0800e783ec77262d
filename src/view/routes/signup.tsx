/** Pages of the member sign-up pages: their components (their route arguments are in ../routeParams). */
import type { SignupParams } from '../routeParams';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';

/**
 * A new sign-up page needs its route arguments in SignupParams, a constant here and an entry in
 * the table below.
 */
const SignUpCodeRedirect = lazyPage(() => import('./memberChunk'), 'SignUpCodeRedirect');
const SignUpCodeRedirectNext = lazyPage(() => import('./memberChunk'), 'SignUpCodeRedirectNext');
const SignUpMemberRedirect = lazyPage(() => import('./memberChunk'), 'SignUpMemberRedirect');
const SignUpMemberRedirectNext = lazyPage(() => import('./memberChunk'), 'SignUpMemberRedirectNext');
const SignUpNext = lazyPage(() => import('./memberChunk'), 'SignUpNext');

/**
 * The table's type checks the page names but accepts components with any props, so a component
 * placed under the wrong name would still compile.
 */
export const signupScreens: ScreenTable<SignupParams> = {
  SignUpCodeRedirect,
  SignUpMemberRedirect,
  SignUpNext,
  SignUpCodeRedirectNext,
  SignUpMemberRedirectNext,
};
