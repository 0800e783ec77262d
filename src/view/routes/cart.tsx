/** Pages of the cart, checkout and payment pages: their route arguments and components. */
import type { ScreenTable } from './screenTable';

export type CartParams = Record<never, never>;

export const cartScreens: ScreenTable<CartParams> = {};
