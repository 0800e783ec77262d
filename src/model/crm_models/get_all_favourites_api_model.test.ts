/*
 * Hands the favourites decoder and the sandbox's sample reply to describeRecord, then decodes a
 * favourite that lacks most of its keys.
 */
import sample from '../../../sandbox/data/crm/getallfavourites.json';
import { describeRecord } from '../../testing/mutations';
import { FavouritesCtrl } from './get_all_favourites_api_model';

describeRecord(FavouritesCtrl, sample, (r) => {
  // The account and card numbers have no place here, because the decoder does not keep them.
  expect(r).toEqual({
    result: [
      {
        description: 'Beras Wangi Premium 5kg',
        priceNet: '32.90',
        branchCode: 'KV01',
        imageApps: '{{CRM}}/images/item_beras_5kg.png',
        favGuid: '6E7F8090E4BC11EAA7085C3A459D229C',
      },
      {
        description: 'Kopi O Kampung 500g',
        priceNet: '15.90',
        branchCode: 'KV03',
        imageApps: '{{CRM}}/images/item_kopi_500g.png',
        favGuid: '6E7F8330E4BC11EAA7085C3A459D229C',
      },
    ],
    message: 'success',
  });
});

it('holds "" for a favourite without "Fav_guid"', () => {
  // An absent text key decodes to "", not undefined, so test favGuid for emptiness.
  const item = FavouritesCtrl.fromJson({ result: [{ Description: 'Kopi O Kampung 500g' }] }).result?.[0];
  expect(item?.favGuid).toBe('');
});
