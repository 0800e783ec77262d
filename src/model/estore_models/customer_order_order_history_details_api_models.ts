/*
 * Decodes the order details reply into a header record and a list of line records, dropping the
 * fields marked as checked once their types have passed.
 */
import { checked, list, obj, record, text, type RecordOf } from '../decode';

/** Reply of "customer/order/orderhistorydetails": one order's header and lines. No status block. */

export const OrdersDetails = record('OrdersDetails', {
  product_id: checked(text),
  model: text,
  name: text,
  image_path: text,
  quantity: text,
  price: text,
  total: text,
});
export type OrdersDetails = RecordOf<typeof OrdersDetails>;

/**
 * Amounts are display texts with currency and sign, such as "-RM9.46", so they need parsing before
 * any arithmetic.
 */
export const OrderHeader = record('OrderHeader', {
  order_id: text,
  invoice_no: checked(text),
  date_added: text,
  order_status: text,
  payment_method: checked(text),
  total: text,
  sub_total: text,
  shipping: text,
  giftwrap: text,
  coupon_value: text,
  // the server's spelling
  voucer_value: text,
  coupon_code: text,
  voucher_code: text,
  tracking: text,
  courier: text,
});
export type OrderHeader = RecordOf<typeof OrderHeader>;

/**
 * Without "order_header" the header is a record with no fields set, and without "orders_details"
 * the list is [].
 */
export const OrderDetailsCtrl = record('OrderDetailsCtrl', {
  orders_details: list(OrdersDetails),
  order_header: obj(OrderHeader),
  item_in_cart: checked(text),
});
export type OrderDetailsCtrl = RecordOf<typeof OrderDetailsCtrl>;
