/** Pages of the cart, checkout and payment pages: their route arguments and components. */
import { MAddressPage } from '../purchase_pages/addressPage';
import { CheckOutCart } from '../purchase_pages/checkOutCart';
import { ConfirmCheckOutCart } from '../purchase_pages/confirmCheckOutCart';
import { MyCart } from '../purchase_pages/myCart';
import { Payment } from '../purchase_pages/payment';
import type { ScreenTable } from './screenTable';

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
