import { checked, obj, record, text, type RecordOf } from '../decode';

/** A special method's layout link read as the delivery layout: the address-check button. */

/** Type-checked only: this reply never triggers the forced logout. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': checked(text),
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

export const DeliveryCtrl = record('DeliveryCtrl', {
  button: text,
  link: text,
  'api-connection': checked(obj(ApiConnection)),
});
export type DeliveryCtrl = RecordOf<typeof DeliveryCtrl>;
