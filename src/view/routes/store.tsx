/** Pages of the store orders, wishlist, favourites and store address pages: their route arguments and components. */
import { RegisterAddress, type RegisterAddressParams } from '../profile_pages/address/registerAddress';
import { UpdateAddress, type UpdateAddressParams } from '../profile_pages/address/updateAddress';
import { AllOrder } from '../profile_pages/order/allOrder';
import { Order } from '../profile_pages/order/order';
import { OrderDescription, type OrderDescriptionParams } from '../profile_pages/order/orderDescription';
import { MyFavourites } from '../profile_pages/myFavourites';
import { Wishlist } from '../profile_pages/wishlist';
import type { ScreenTable } from './screenTable';

export type StoreParams = {
  Order: undefined;
  AllOrder: undefined;
  OrderDescription: OrderDescriptionParams;
  RegisterAddress: RegisterAddressParams;
  UpdateAddress: UpdateAddressParams;
  wishlist: undefined;
  MyFavourites: undefined;
};

export const storeScreens: ScreenTable<StoreParams> = {
  Order,
  AllOrder,
  OrderDescription,
  RegisterAddress,
  UpdateAddress,
  wishlist: Wishlist,
  MyFavourites,
};
