import { checked, list, obj, record, text, type RecordOf } from '../decode';

/** Reply of "catalog/category": the store's category tree for the products front page. */

/** This reply's e-store status block; an "api-status" of "False" makes the page log out. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': text,
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

export const Children = record('Children', {
  c_name: text,
  c_href: text,
  c_image: checked(text),
});
export type Children = RecordOf<typeof Children>;

// The front page reads "imagexs" from the raw reply.
export const Categories = record('Categories', {
  children: list(Children),
  name: text,
  image: checked(text),
  imagexs: checked(text),
  column: checked(text),
  href: checked(text),
});
export type Categories = RecordOf<typeof Categories>;

export const ProductCtrl = record('ProductCtrl', {
  categories: list(Categories),
  item_in_cart: checked(text),
  'api-connection': obj(ApiConnection),
});
export type ProductCtrl = RecordOf<typeof ProductCtrl>;
