import { checked, list, obj, record, text, type RecordOf } from '../decode';

/** Reply of "customer/wishlist": the wishlist with each item's add-to-cart and remove links. */

/** This reply's e-store status block; an "api-status" of "False" makes the page log out. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': text,
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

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
