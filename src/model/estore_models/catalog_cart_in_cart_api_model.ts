import { checked, list, obj, record, text, type RecordOf } from '../decode';
import { ApiConnection } from './api_connection_api_model';

/**
 * "catalog/cart/in_cart" as the order confirmation page reads it: product
 * lines, total lines, "message" and the status block. The cart page decodes
 * the same reply into its own, wider record.
 */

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
