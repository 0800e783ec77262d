/*
 * Describes the checkout reply as nested records, each giving a runtime decoder and a static type
 * of the same name, so a changed field alters both. Fields under "checked" must have the right
 * type but are left out of the result. CheckOutCtrl uses the other records while the module loads,
 * so they have to be declared above it.
 */
import { checked, list, obj, record, text, type RecordOf } from '../decode';

/** Reply of "cart/cart": addresses, cart lines, totals and contact details for the checkout. */

/** This reply's e-store status block; an "api-status" of "False" makes the page log out. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': text,
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

/**
 * The flags are texts: "false" is truthy, so compare isBilling and isShipping with "true" instead
 * of testing them directly.
 */
export const Addresses = record('Addresses', {
  address_id: text,
  firstname: text,
  lastname: text,
  address_1: text,
  address_2: text,
  postcode: text,
  city: text,
  zone_id: checked(text),
  region_name: text,
  country_id: checked(text),
  country_name: text,
  isDefault: checked(text),
  isBilling: text,
  isShipping: text,
  set_billing_address: text,
  set_shipping_address: text,
});
export type Addresses = RecordOf<typeof Addresses>;

/**
 * Quantities and prices stay texts as sent, such as "1" and "RM 16.90", and need parsing before
 * any sum. RSPprice is read as rSPprice.
 */
export const Products = record('Products', {
  cart_id: checked(text),
  thumb: text,
  name: text,
  model: text,
  quantity: text,
  stock: text,
  reward: checked(text),
  price: text,
  RSPprice: text,
  isdiscounted: text,
  total: text,
  href: checked(text),
});
export type Products = RecordOf<typeof Products>;

export const Totals = record('Totals', {
  title: text,
  text: text,
});
export type Totals = RecordOf<typeof Totals>;

/**
 * The prefix stays in the decoded name: db_postcode becomes dbPostcode, so this type does not fit
 * where Addresses is expected.
 */
export const DefaultBilling = record('DefaultBilling', {
  db_address_id: text,
  db_firstname: text,
  db_lastname: text,
  db_address_1: text,
  db_address_2: text,
  db_postcode: text,
  db_city: text,
  db_region_name: text,
  db_country_name: text,
  db_country_id: checked(text),
  db_zone_id: checked(text),
});
export type DefaultBilling = RecordOf<typeof DefaultBilling>;

export const DefaultShipping = record('DefaultShipping', {
  ds_address_id: text,
  ds_firstname: text,
  ds_lastname: text,
  ds_address_1: text,
  ds_address_2: text,
  ds_postcode: text,
  ds_city: text,
  ds_region_name: text,
  ds_country_name: text,
  ds_country_id: checked(text),
  ds_zone_id: checked(text),
});
export type DefaultShipping = RecordOf<typeof DefaultShipping>;

/**
 * A [] for a default address or a {} for a list fails the whole decode.
 */
export const CheckOutCtrl = record('CheckOutCtrl', {
  addresses: list(Addresses),
  products: list(Products),
  totals: list(Totals),
  error_warning: checked(text),
  attention: checked(text),
  weight: checked(text),
  telephone: text,
  email: text,
  default_billing: obj(DefaultBilling),
  default_shipping: obj(DefaultShipping),
  preorder_cart: text,
  'api-connection': obj(ApiConnection),
});
export type CheckOutCtrl = RecordOf<typeof CheckOutCtrl>;
