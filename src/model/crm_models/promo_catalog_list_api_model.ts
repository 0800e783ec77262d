/*
 * Decodes the catalogue list reply into rows that hold just previewImage and image.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

/**
 * The validity dates are type-checked and dropped, so decoded rows cannot be filtered by date.
 */
export const PromoCatalogList = record('PromoCatalogList', {
  Guid: checked(text),
  Name: checked(text),
  Description: checked(text),
  Valid_from: checked(text),
  Valid_to: checked(text),
  preview_image: text,
  image: text,
});
export type PromoCatalogList = RecordOf<typeof PromoCatalogList>;

/** Reply of "Api/promo_catalog_list". */
export const PromoCatalogListCtrl = record('PromoCatalogListCtrl', {
  promo_catalog_list: list(PromoCatalogList),
  message: text,
});
export type PromoCatalogListCtrl = RecordOf<typeof PromoCatalogListCtrl>;
