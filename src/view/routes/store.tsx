/** Pages of the store orders, wishlist, favourites and store address pages: their components (their route arguments are in ../routeParams). */
import type { StoreParams } from '../routeParams';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';

const RegisterAddress = lazyPage(() => import('./storeChunk'), 'RegisterAddress');
const UpdateAddress = lazyPage(() => import('./storeChunk'), 'UpdateAddress');
const AllOrder = lazyPage(() => import('./storeChunk'), 'AllOrder');
const Order = lazyPage(() => import('./storeChunk'), 'Order');
const OrderDescription = lazyPage(() => import('./storeChunk'), 'OrderDescription');
const MyFavourites = lazyPage(() => import('./storeChunk'), 'MyFavourites');
const Wishlist = lazyPage(() => import('./storeChunk'), 'Wishlist');

export const storeScreens: ScreenTable<StoreParams> = {
  Order,
  AllOrder,
  OrderDescription,
  RegisterAddress,
  UpdateAddress,
  wishlist: Wishlist,
  MyFavourites,
};
