import { list, record, text, type RecordOf } from '../decode';

/** Reply of "catalog/product/by_brand": the brand index. It has no status block. */

export const Manufacturer = record('Manufacturer', {
  manufacturer_id: text,
  name: text,
});
export type Manufacturer = RecordOf<typeof Manufacturer>;

export const Categories = record('Categories', {
  manufacturer: list(Manufacturer),
  title: text,
});
export type Categories = RecordOf<typeof Categories>;

export const BrandCtrl = record('BrandCtrl', {
  categories: list(Categories),
});
export type BrandCtrl = RecordOf<typeof BrandCtrl>;
