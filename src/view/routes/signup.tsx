/** Pages of the member sign-up pages: their route arguments and components. */
import type { ScreenTable } from './screenTable';

export type SignupParams = Record<never, never>;

export const signupScreens: ScreenTable<SignupParams> = {};
