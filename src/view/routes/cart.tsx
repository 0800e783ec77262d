/** Pages of the cart, checkout and payment pages: their components (their route arguments are in ../routeParams). */
import type { CartParams } from '../routeParams';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';

const MAddressPage = lazyPage(() => import('./storeChunk'), 'MAddressPage');
const CheckOutCart = lazyPage(() => import('./storeChunk'), 'CheckOutCart');
const ConfirmCheckOutCart = lazyPage(() => import('./storeChunk'), 'ConfirmCheckOutCart');
const MyCart = lazyPage(() => import('./storeChunk'), 'MyCart');
const Payment = lazyPage(() => import('./storeChunk'), 'Payment');

export const cartScreens: ScreenTable<CartParams> = {
  MyCart,
  CheckOutCart,
  ConfirmCheckOutCart,
  Payment,
  MAddressPage,
};
