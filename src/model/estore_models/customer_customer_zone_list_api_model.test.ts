/*
 * Checks the zone list of a country: only id and name are kept.
 */
import sample from '../../../sandbox/data/estore/customer_customer_zone_list.json';
import { describeRecord } from '../../testing/mutations';
import { ZoneCtrl } from './customer_customer_zone_list_api_model';

describeRecord(ZoneCtrl, sample, (r) => {
  const c = r as ZoneCtrl;
  expect(c.zones).toHaveLength(16);
  expect(c.zones?.[11]).toEqual({ zoneId: '1982', name: 'Selangor' });
});

describe('ZoneCtrl', () => {
  // Unlike the country list, this reply takes the usual defaults, [] for the list and "" for a
  // text.
  it('gives an empty list without zones and "" for a zone without name', () => {
    expect(ZoneCtrl.fromJson({}).zones).toEqual([]);
    expect(ZoneCtrl.fromJson({ zones: [{ zone_id: '1982' }] }).zones).toEqual([{ zoneId: '1982', name: '' }]);
  });
});
