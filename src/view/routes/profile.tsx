/** Pages of the profile editing and support pages: their route arguments and components. */
import type { ScreenTable } from './screenTable';

export type ProfileParams = Record<never, never>;

export const profileScreens: ScreenTable<ProfileParams> = {};
