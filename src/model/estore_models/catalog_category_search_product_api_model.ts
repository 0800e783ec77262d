import { checked, int, list, obj, record, text, type RecordOf } from '../decode';

/** One page of the products a search found (a search result link, then paging and sort links). */

/** This reply's e-store status block; an "api-status" of "False" makes the page log out. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': text,
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

export const Breadcrumbs = record('Breadcrumbs', {
  text: checked(text),
  href: checked(text),
});
export type Breadcrumbs = RecordOf<typeof Breadcrumbs>;

export const Categories = record('Categories', {
  name: checked(text),
  href: checked(text),
});
export type Categories = RecordOf<typeof Categories>;

// The list pages read the products of a page from the raw reply; the decode
// only holds every element to this format.
export const Products = record('Products', {
  thumb: checked(text),
  product_id: checked(text),
  manufacturer: checked(text),
  img: checked(text),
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
  breadcrumbs: checked(list(Breadcrumbs)),
  categories: checked(list(Categories)),
  products: checked(list(Products)),
  sorts: list(Sorts),
  img: checked(text),
  imgxs: checked(text),
  description: checked(text),
  next_page: checked(text),
  product_total: text,
  sort: checked(text),
  order: checked(text),
  limit: checked(text),
  item_in_cart: checked(text),
  'api-connection': obj(ApiConnection),
});
export type ProductListCtrl = RecordOf<typeof ProductListCtrl>;
