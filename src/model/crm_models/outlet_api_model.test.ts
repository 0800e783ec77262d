/*
 * Checks that the outlet reply decodes into two separate lists, estore and outlet, whose rows keep
 * different fields.
 */
import sample from '../../../sandbox/data/crm/outlet.json';
import { describeRecord } from '../../testing/mutations';
import { OutletCtrl } from './outlet_api_model';

describeRecord(OutletCtrl, sample, (r) => {
  const o = r as OutletCtrl;
  expect(o.estore?.map((e) => e.branchCode)).toEqual(['KV01', 'KV03']);
  // There is no location here: it is checked on an estore row but kept only on an outlet row. In
  // turn, estoreLink exists only on estore rows.
  expect(o.estore?.[0]).toEqual({
    branchName: 'Korvesta Mid Valley',
    branchCode: 'KV01',
    address: 'Lot G-012, Ground Floor, Mid Valley Megamall, Lingkaran Syed Putra, 59200 Kuala Lumpur',
    imageApps: '{{CRM}}/images/outlet_mid_valley.png',
    estoreLink: '{{ESTORE}}',
  });
  expect(o.outlet).toHaveLength(5);
  expect(o.outlet?.[1]).toEqual({
    branchName: 'Korvesta Bangsar',
    branchCode: 'KV02',
    address: 'No. 8, Jalan Telawi 3, Bangsar Baru, 59100 Kuala Lumpur',
    location: 'https://maps.google.com/?q=3.1310,101.6710',
    imageApps: '{{CRM}}/images/outlet_bangsar.png',
  });
  expect(o.message).toBe('success');
});
