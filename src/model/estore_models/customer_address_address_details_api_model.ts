import { checked, named, obj, record, text, type RecordOf } from '../decode';

/** Reply of "customer/address/addressdetails": one entry of the customer's address book. */

/** Type-checked only: this reply gives the page no e-store status. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': checked(text),
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

export const AddressInfo = record('AddressInfo', {
  firstname: text,
  lastname: text,
  company: text,
  address_1: text,
  address_2: text,
  postcode: text,
  city: text,
  country_id: text,
  country_name: text,
  zone_id: text,
  zone_name: text,
  // "true" for the default address, "false" otherwise
  default: named('defaultAddress', text),
});
export type AddressInfo = RecordOf<typeof AddressInfo>;

export const AddressDetailsCtrl = record('AddressDetailsCtrl', {
  address_info: obj(AddressInfo),
  'api-connection': checked(obj(ApiConnection)),
});
export type AddressDetailsCtrl = RecordOf<typeof AddressDetailsCtrl>;
