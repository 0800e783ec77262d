/** Pages of the cart, checkout and payment pages: their route arguments and components. */
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';
import { pageBars } from './pageBars';

const MAddressPage = lazyPage(() => import('./storeChunk'), 'MAddressPage', pageBars.MAddressPage);
const CheckOutCart = lazyPage(() => import('./storeChunk'), 'CheckOutCart', pageBars.CheckOutCart);
const ConfirmCheckOutCart = lazyPage(() => import('./storeChunk'), 'ConfirmCheckOutCart', pageBars.ConfirmCheckOutCart);
const MyCart = lazyPage(() => import('./storeChunk'), 'MyCart', pageBars.MyCart);
const Payment = lazyPage(() => import('./storeChunk'), 'Payment', pageBars.Payment);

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
