/*
 * Describes how an item details reply is decoded into a list of records and a message. The picture
 * has a rule of its own, which reads the shared connection settings at the moment of decoding.
 */
import { checked, list, record, text, textWith, type RecordOf } from '../decode';
import { connection } from '../../connection';

/** "" means the item has no picture: show the server's placeholder; null or absent stays absent. */
const promoImage = textWith((v) => (v === '' ? `${connection._imagePath ?? ''}/no_image.png` : (v ?? undefined)));

export const Template = record('Template', {
  template: checked(text),
});
export type Template = RecordOf<typeof Template>;

export const ItemDesc = record('ItemDesc', {
  image_apps: promoImage,
  cardtype: text,
  qtylimit: text,
  Itemcode: checked(text),
  Description: text,
  DesLong: text,
  Brand: checked(text),
  Category: checked(text),
  Weight: text,
  Quantity: text,
  Manufacturer: text,
  Specifications: text,
  Warranty: checked(text),
  image_web: checked(text),
  BrandName: text,
  CategoryName: text,
  price_system: text,
  price_net: text,
  favourite: checked(text),
  DateFrom: checked(text),
  TimeFrom: checked(text),
  DateTo: text,
  TimeTo: checked(text),
});
export type ItemDesc = RecordOf<typeof ItemDesc>;

/** Reply of "Api/getsingleitem". */
export const ItemDetailsCtrl = record('ItemDetailsCtrl', {
  template: checked(list(Template)),
  item_desc: list(ItemDesc),
  message: text,
});
export type ItemDetailsCtrl = RecordOf<typeof ItemDetailsCtrl>;
