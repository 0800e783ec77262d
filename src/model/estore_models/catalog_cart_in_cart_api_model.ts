import { checked, list, obj, record, text, type RecordOf } from '../decode';

/**
 * "catalog/cart/in_cart" as the order confirmation page reads it: product
 * lines, total lines, "message" and the status block. The cart page decodes
 * the same reply into its own, wider record.
 */

/** This reply's e-store status block; an "api-status" of "False" makes the page log out. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': text,
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

export const Products = record('Products', {
  cart_id: checked(text),
  thumb: text,
  name: text,
  model: text,
  manufacturer: checked(text),
  quantity: text,
  stock: checked(text),
  reward: checked(text),
  price: text,
  RSPprice: text,
  isdiscounted: text,
  total: text,
  remove_cart: checked(text),
  plus_qty: checked(text),
  minus_qty: checked(text),
});
export type Products = RecordOf<typeof Products>;

export const Vouchers = record('Vouchers', {
  key: text,
  description: checked(text),
  amount: checked(text),
  remove: checked(text),
});
export type Vouchers = RecordOf<typeof Vouchers>;

export const Totals = record('Totals', {
  title: text,
  text: text,
});
export type Totals = RecordOf<typeof Totals>;

export const ConfirmCtrl = record('ConfirmCtrl', {
  products: list(Products),
  vouchers: checked(list(Vouchers)),
  totals: list(Totals),
  error_warning: checked(text),
  attention: checked(text),
  weight: checked(text),
  cart_promo: checked(text),
  status: checked(text),
  message: text,
  'api-connection': obj(ApiConnection),
});
export type ConfirmCtrl = RecordOf<typeof ConfirmCtrl>;
