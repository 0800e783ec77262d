/** Pages of the HOME tab and promotion pages: their route arguments and components. */
import type { ScreenTable } from './screenTable';

export type HomeParams = Record<never, never>;

export const homeScreens: ScreenTable<HomeParams> = {};
