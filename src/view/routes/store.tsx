/** Pages of the store orders, wishlist, favourites and store address pages: their route arguments and components. */
import type { RegisterAddressParams } from '../profile_pages/address/registerAddress';
import type { UpdateAddressParams } from '../profile_pages/address/updateAddress';
import type { OrderDescriptionParams } from '../profile_pages/order/orderDescription';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';

const RegisterAddress = lazyPage(() => import('./storeChunk'), 'RegisterAddress');
const UpdateAddress = lazyPage(() => import('./storeChunk'), 'UpdateAddress');
const AllOrder = lazyPage(() => import('./storeChunk'), 'AllOrder');
const Order = lazyPage(() => import('./storeChunk'), 'Order');
const OrderDescription = lazyPage(() => import('./storeChunk'), 'OrderDescription');
const MyFavourites = lazyPage(() => import('./storeChunk'), 'MyFavourites');
const Wishlist = lazyPage(() => import('./storeChunk'), 'Wishlist');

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
