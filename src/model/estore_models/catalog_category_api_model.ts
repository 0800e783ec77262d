import { checked, list, obj, record, text, type RecordOf } from '../decode';
import { ApiConnection } from './api_connection_api_model';

/** Reply of "catalog/category": the store's category tree for the products front page. */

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
