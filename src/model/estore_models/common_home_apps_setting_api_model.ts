import { checked, obj, record, text, type RecordOf } from '../decode';

/** Reply of "common/home/appssetting": the store's app switches; "0" turns a feature off. */

/** Type-checked only: this reply gives the pages no e-store status. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': checked(text),
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

export const AppSettingCtrl = record('AppSettingCtrl', {
  api_key: checked(text),
  login_method: checked(text),
  store_api_url: checked(text),
  checkout_remark: text,
  add_product_qty: text,
  deliver_timeslot: text,
  deliver_timeslot_distance: text,
  'api-connection': checked(obj(ApiConnection)),
});
export type AppSettingCtrl = RecordOf<typeof AppSettingCtrl>;
