import { checked, int, list, obj, record, text, type RecordOf } from '../decode';

/** Reply of "catalog/category/search_history": the customer's recent searches. */

/** Type-checked only: this reply gives the page no e-store status. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': checked(text),
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

export const SearchData = record('SearchData', {
  customer_search_id: checked(text),
  customer_id: checked(text),
  keyword: text,
  remove_history: text,
  product_list: text,
});
export type SearchData = RecordOf<typeof SearchData>;

export const RecentSearchCtrl = record('RecentSearchCtrl', {
  search_data: list(SearchData),
  search_record: int,
  'api-connection': checked(obj(ApiConnection)),
});
export type RecentSearchCtrl = RecordOf<typeof RecentSearchCtrl>;
