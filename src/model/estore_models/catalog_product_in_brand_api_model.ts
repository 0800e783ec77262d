import { checked, int, list, obj, record, text, type RecordOf } from '../decode';

/** One page of a brand's products ("catalog/product/in_brand", then paging and sort links). */

/** This reply's e-store status block; an "api-status" of "False" makes the page log out. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': text,
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

// Checked only: the brand list page reads its products from the raw reply,
// "manufacturer" included, which this format does not hold.
export const Products = record('Products', {
  thumb: checked(text),
  product_id: checked(text),
  name: checked(text),
  description: checked(text),
  price: checked(text),
  RSPprice: checked(text),
  special: checked(text),
  isdiscounted: checked(text),
  tax: checked(text),
  minimum: checked(text),
  rating: checked(int),
  stock: checked(text),
  href: checked(text),
  preorder_item: checked(text),
  new_label: checked(text),
  new_label_color_code: checked(text),
});
export type Products = RecordOf<typeof Products>;

export const Sorts = record('Sorts', {
  text: text,
  value: text,
  href: text,
});
export type Sorts = RecordOf<typeof Sorts>;

export const ProductListCtrl = record('ProductListCtrl', {
  products: checked(list(Products)),
  sorts: list(Sorts),
  product_total: text,
  next_page: checked(text),
  sort: checked(text),
  order: checked(text),
  // an integer here, unlike the category and search listings
  limit: checked(int),
  item_in_cart: checked(text),
  not_login_cart: checked(text),
  not_login_wishlist: checked(text),
  'api-connection': obj(ApiConnection),
});
export type ProductListCtrl = RecordOf<typeof ProductListCtrl>;
