import { checked, obj, record, text, textOr, type RecordOf } from '../decode';

/** The e-store status block "api-connection"; pages log out on an "api-status" of "False". */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': text,
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

/** Reply of "catalog/cart": the number of items on the cart icon. */
export const TotalInCartCtrl = record('TotalInCartCtrl', {
  item_in_cart: textOr('0'),
  'api-connection': obj(ApiConnection),
});
export type TotalInCartCtrl = RecordOf<typeof TotalInCartCtrl>;
