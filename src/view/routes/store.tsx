/** Pages of the store orders, wishlist, favourites and store address pages: their components (their route arguments are in ../routeParams). */
import type { StoreParams } from '../routeParams';
import type { ScreenTable } from './screenTable';
import { lazyPage } from './lazyPage';
import { pageBars } from './pageBars';

const RegisterAddress = lazyPage(() => import('./storeChunk'), 'RegisterAddress', pageBars.RegisterAddress);
const UpdateAddress = lazyPage(() => import('./storeChunk'), 'UpdateAddress', pageBars.UpdateAddress);
const AllOrder = lazyPage(() => import('./storeChunk'), 'AllOrder', pageBars.AllOrder);
const Order = lazyPage(() => import('./storeChunk'), 'Order', pageBars.Order);
const OrderDescription = lazyPage(() => import('./storeChunk'), 'OrderDescription', pageBars.OrderDescription);
const MyFavourites = lazyPage(() => import('./storeChunk'), 'MyFavourites', pageBars.MyFavourites);
const Wishlist = lazyPage(() => import('./storeChunk'), 'Wishlist', pageBars.Wishlist);

export const storeScreens: ScreenTable<StoreParams> = {
  Order,
  AllOrder,
  OrderDescription,
  RegisterAddress,
  UpdateAddress,
  wishlist: Wishlist,
  MyFavourites,
};
