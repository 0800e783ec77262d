import { checked, list, obj, record, text, type RecordOf } from '../decode';

/** Reply of "cart/cart/shipping_method": ordinary and special shipping methods. */

/** Type-checked only: this reply never triggers the forced logout. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': checked(text),
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

/** The price quote of a method, ordinary or special. */
export const Quote = record('Quote', {
  code: text,
  title: text,
  cost: checked(text),
  tax_class_id: checked(text),
  text: text,
});
export type Quote = RecordOf<typeof Quote>;

/** "layout_link" is where a special method's slots are fetched from. */
export const Layout = record('Layout', {
  show_layout: checked(text),
  layout_link: text,
});
export type Layout = RecordOf<typeof Layout>;

export const ShippingMethods = record('ShippingMethods', {
  title: text,
  quote: obj(Quote),
  sort_order: checked(text),
  error: checked(text),
  selected: text,
  layout: checked(obj(Layout)),
  select_shipping: text,
});
export type ShippingMethods = RecordOf<typeof ShippingMethods>;

export const SpecialMethods = record('SpecialMethods', {
  title: text,
  quote: obj(Quote),
  sort_order: checked(text),
  error: checked(text),
  selected: text,
  layout: obj(Layout),
  timeslot_type: checked(text),
  calendar_start: checked(text),
  calendar_end: checked(text),
  preorder_start: text,
  preorder_end: text,
  select_shipping: text,
});
export type SpecialMethods = RecordOf<typeof SpecialMethods>;

export const ShippingMethodCtrl = record('ShippingMethodCtrl', {
  shipping_methods: list(ShippingMethods),
  special_methods: list(SpecialMethods),
  message: text,
  status: text,
  'api-connection': checked(obj(ApiConnection)),
});
export type ShippingMethodCtrl = RecordOf<typeof ShippingMethodCtrl>;
