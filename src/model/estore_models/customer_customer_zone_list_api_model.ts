import { checked, list, record, text, type RecordOf } from '../decode';

/** Reply of "customer/customer/zone_list": the zones (states) of one country. It has no status block. */

export const ZonesDialog = record('ZonesDialog', {
  zone_id: text,
  country_id: checked(text),
  name: text,
  code: checked(text),
  status: checked(text),
});
export type ZonesDialog = RecordOf<typeof ZonesDialog>;

export const ZoneCtrl = record('ZoneCtrl', {
  zones: list(ZonesDialog),
});
export type ZoneCtrl = RecordOf<typeof ZoneCtrl>;
