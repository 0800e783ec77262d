/** Pages of the cart, checkout and payment pages: their route arguments and components. */
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';

const MAddressPage = lazyPage(() => import('./storeChunk'), 'MAddressPage');
const CheckOutCart = lazyPage(() => import('./storeChunk'), 'CheckOutCart');
const ConfirmCheckOutCart = lazyPage(() => import('./storeChunk'), 'ConfirmCheckOutCart');
const MyCart = lazyPage(() => import('./storeChunk'), 'MyCart');
const Payment = lazyPage(() => import('./storeChunk'), 'Payment');

export type CartParams = {
  MyCart: { showCheckOut?: boolean } | undefined;
  CheckOutCart: undefined;
  ConfirmCheckOutCart: { pMethod: string };
  Payment: { token: string; storeUrl: string; storeKey: string };
  MAddressPage: undefined;
};

export const cartScreens: ScreenTable<CartParams> = {
  MyCart,
  CheckOutCart,
  ConfirmCheckOutCart,
  Payment,
  MAddressPage,
};
