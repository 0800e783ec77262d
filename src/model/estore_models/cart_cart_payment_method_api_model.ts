import { checked, list, obj, record, text, type RecordOf } from '../decode';

/** Reply of "cart/cart/payment_method": the payment methods offered at checkout. */

/** Type-checked only: this reply never triggers the forced logout. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': checked(text),
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

/** "save_payment" is the link to which choosing the method is posted. */
export const PaymentMethods = record('PaymentMethods', {
  code: text,
  title: text,
  terms: checked(text),
  sort_order: checked(text),
  selected: text,
  save_payment: text,
});
export type PaymentMethods = RecordOf<typeof PaymentMethods>;

export const PaymentMethodCtrl = record('PaymentMethodCtrl', {
  payment_methods: list(PaymentMethods),
  message: text,
  status: text,
  'api-connection': checked(obj(ApiConnection)),
});
export type PaymentMethodCtrl = RecordOf<typeof PaymentMethodCtrl>;
