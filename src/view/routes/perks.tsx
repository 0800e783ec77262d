/** Pages of the loyalty perks and member history pages: their route arguments and components. */
import type { ScreenTable } from './screenTable';

export type PerksParams = Record<never, never>;

export const perksScreens: ScreenTable<PerksParams> = {};
