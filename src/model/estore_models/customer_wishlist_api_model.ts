import { checked, list, obj, record, text, type RecordOf } from '../decode';
import { ApiConnection } from './api_connection_api_model';

/** Reply of "customer/wishlist": the wishlist with each item's add-to-cart and remove links. */

export const Products = record('Products', {
  product_id: checked(text),
  manufacturer: text,
  thumb: text,
  name: text,
  model: checked(text),
  stock: text,
  price: text,
  RSPprice: text,
  isdiscounted: text,
  special: checked(text),
  href: checked(text),
  add_to_cart: text,
  remove: text,
});
export type Products = RecordOf<typeof Products>;

export const Wishlist = record('Wishlist', {
  products: list(Products),
  message: text,
  total_wishlist: text,
  item_in_cart: checked(text),
  'api-connection': obj(ApiConnection),
});
export type Wishlist = RecordOf<typeof Wishlist>;
