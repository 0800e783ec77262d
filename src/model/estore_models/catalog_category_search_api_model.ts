/*
 * Nests two lists of names with their links in a suggestion block, beside the keyword and a link
 * to the full product listing.
 */
import { list, obj, record, text, type RecordOf } from '../decode';

/** Reply of "catalog/category/search": suggestions for the text typed so far. It has no status block. */

export const ProductName = record('ProductName', {
  name: text,
  product: text,
});
export type ProductName = RecordOf<typeof ProductName>;

export const ProductTag = record('ProductTag', {
  name: text,
  product: text,
});
export type ProductTag = RecordOf<typeof ProductTag>;

export const Suggestion = record('Suggestion', {
  product_name: list(ProductName),
  product_tag: list(ProductTag),
});
export type Suggestion = RecordOf<typeof Suggestion>;

/**
 * The lists are undefined if "suggestion" is absent or null, but [] if it is an empty object.
 */
export const SearchProductCtrl = record('SearchProductCtrl', {
  keyword: text,
  suggestion: obj(Suggestion),
  product_list: text,
});
export type SearchProductCtrl = RecordOf<typeof SearchProductCtrl>;
