/** Pages of the cart, checkout and payment pages: their components (their route arguments are in ../routeParams). */
import type { CartParams } from '../routeParams';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';
import { pageBars } from './pageBars';

const MAddressPage = lazyPage(() => import('./storeChunk'), 'MAddressPage', pageBars.MAddressPage);
const CheckOutCart = lazyPage(() => import('./storeChunk'), 'CheckOutCart', pageBars.CheckOutCart);
const ConfirmCheckOutCart = lazyPage(() => import('./storeChunk'), 'ConfirmCheckOutCart', pageBars.ConfirmCheckOutCart);
const MyCart = lazyPage(() => import('./storeChunk'), 'MyCart', pageBars.MyCart);
const Payment = lazyPage(() => import('./storeChunk'), 'Payment', pageBars.Payment);

export const cartScreens: ScreenTable<CartParams> = {
  MyCart,
  CheckOutCart,
  ConfirmCheckOutCart,
  Payment,
  MAddressPage,
};
