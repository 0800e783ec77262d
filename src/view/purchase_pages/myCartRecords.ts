/** The replies MY CART decodes, and the texts it shows. */
import { checked, list, obj, record, text, type RecordOf } from '../../model/decode';

/** This reply's e-store status block; an "api-status" of "False" makes the page log out. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': text,
});
/**
 * The type is derived from the record value of the same name, so a field added or removed above
 * changes both. TypeScript keeps values and types apart, so one import of the name brings in the
 * decoder and the type.
 */
export type ApiConnection = RecordOf<typeof ApiConnection>;

/** One cart line; "plus_qty", "minus_qty" and "remove_cart" are links requested as received. */
export const Products = record('Products', {
  cart_id: checked(text),
  thumb: text,
  name: text,
  model: checked(text),
  manufacturer: text,
  current_product_quantity: text,
  quantity: text,
  stock: text,
  reward: checked(text),
  price: text,
  RSPprice: text,
  isdiscounted: text,
  total: text,
  remove_cart: text,
  plus_qty: text,
  minus_qty: text,
});
/**
 * Quantities and prices are declared with text like the names, so turn them into numbers before
 * comparing or adding: as strings, "10" sorts before "9" and "1" + "1" gives "11".
 */
export type Products = RecordOf<typeof Products>;

/**
 * One entry of the list in Cart's "vouchers". Not to be confused with Voucher below, the single
 * object under Cart's "voucher".
 */
export const Vouchers = record('Vouchers', {
  key: text,
  description: checked(text),
  amount: checked(text),
  remove: checked(text),
});
export type Vouchers = RecordOf<typeof Vouchers>;

/**
 * In "text: text" the left side is the reply's key and the right side is the imported decoder.
 */
export const Totals = record('Totals', {
  title: text,
  text: text,
});
export type Totals = RecordOf<typeof Totals>;

export const Coupon = record('Coupon', {
  status: text,
  title: text,
  placeholder: text,
  button: text,
  coupon_code: text,
});
export type Coupon = RecordOf<typeof Coupon>;

/**
 * Same shape as Coupon except for the last key, voucher_code instead of coupon_code, so the two
 * records can't stand in for each other.
 */
export const Voucher = record('Voucher', {
  status: text,
  title: text,
  placeholder: text,
  button: text,
  voucher_code: text,
});
export type Voucher = RecordOf<typeof Voucher>;

/**
 * The hyphen in 'sub-title' forces the quotes here and bracket access in code that reads it:
 * giftwrap['sub-title'].
 */
export const Giftwrap = record('Giftwrap', {
  title: text,
  status: text,
  button: text,
  'sub-title': text,
  link: text,
});
export type Giftwrap = RecordOf<typeof Giftwrap>;

export const ShippingEstimator = record('ShippingEstimator', {
  title: text,
  status: text,
  'sub-title': checked(text),
});
export type ShippingEstimator = RecordOf<typeof ShippingEstimator>;

/** A "remove_link" of "null" means no points are applied. */
export const PointRedeem = record('PointRedeem', {
  status: text,
  title: checked(text),
  applied_points: checked(text),
  redeem_button: checked(text),
  remove_link: text,
  remove_button: text,
});
/**
 * The "null" in remove_link is a text of four letters, which JavaScript treats as true. A plain
 * truth test would take it for a link, so compare with 'null'.
 */
export type PointRedeem = RecordOf<typeof PointRedeem>;

/** Reply of "catalog/cart/in_cart" as the cart page reads it. */
export const Cart = record('Cart', {
  products: list(Products),
  vouchers: checked(list(Vouchers)),
  totals: list(Totals),
  error_warning: checked(text),
  attention: checked(text),
  weight: checked(text),
  cart_promo: text,
  coupon: obj(Coupon),
  voucher: obj(Voucher),
  giftwrap: obj(Giftwrap),
  shipping_estimator: obj(ShippingEstimator),
  point_redeem: obj(PointRedeem),
  status: checked(text),
  message: text,
  'api-connection': obj(ApiConnection),
});
/**
 * Cart's record uses the part records while the module loads, so each must be declared above it; a
 * const read before its declaration throws.
 */
export type Cart = RecordOf<typeof Cart>;

/** Reply of "catalog/cart/points_enquiry": the points that can be spent on this cart. No status block. */
export const PointEnquiryCtrl = record('PointEnquiryCtrl', {
  available_amount: text,
  pointsbalance: text,
  rate_amount: checked(text),
  heading_title: checked(text),
  text_loading: checked(text),
  entry_member_points: checked(text),
  entry_member_points_available: text,
  button_member_points: text,
  entry_member_points_available_as_amt: text,
  member_points: checked(text),
  status: checked(text),
  'api-connection': checked(obj(ApiConnection)),
});
/**
 * 'api-connection' is wrapped in checked here but is a bare obj in Cart, so don't assume that code
 * reading one block fits the other.
 */
export type PointEnquiryCtrl = RecordOf<typeof PointEnquiryCtrl>;

// ---- texts -------------------------------------------------------------------------

export const MY_CART = 'MY CART';
export const CART_EMPTY = 'The cart is empty.';
export const CHECK_OUT = 'Check Out';
export const COMPLETE_ADDRESS = 'Please complete your address to proceed.';
export const REMOVED = 'Success: You have modified your shopping cart!';
export const ESTIMATE_INTRO = 'Enter your destination to get a shipping estimate.';
export const COUNTRY = 'Country';
export const REGION = 'Region/State';
export const POST_CODE = 'Post Code';
export const GET_QUOTES = 'Get Quotes';
export const COUNTRY_FAILED = 'Fail to fetch country.';
export const STATE_FAILED = 'Fail to fetch state.';
export const ESTIMATE_FAILED = 'Fail to estimate shipping.';
export const POINTS_HINT = 'enter your amount here';
export const SEARCH_HINT = 'search';
