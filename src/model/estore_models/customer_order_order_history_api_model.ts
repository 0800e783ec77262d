import { checked, list, obj, record, text, type RecordOf } from '../decode';

/** Reply of "customer/order/orderhistory" ("list_type" "incomplete" or "all"). */

/** This reply's e-store status block; an "api-status" of "False" makes the page log out. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': text,
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

export const OrderHistories = record('OrderHistories', {
  order_id: text,
  date_added: text,
  name: text,
});
export type OrderHistories = RecordOf<typeof OrderHistories>;

export const OrderCtrl = record('OrderCtrl', {
  order_histories: list(OrderHistories),
  // "False" when the member has no order of the asked kind
  history: text,
  message: text,
  item_in_cart: checked(text),
  'api-connection': obj(ApiConnection),
});
export type OrderCtrl = RecordOf<typeof OrderCtrl>;
