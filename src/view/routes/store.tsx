/** Pages of the store orders, wishlist, favourites and store address pages: their route arguments and components. */
import type { ScreenTable } from './screenTable';

export type StoreParams = Record<never, never>;

export const storeScreens: ScreenTable<StoreParams> = {};
