/*
 * Hands the stamp card decoder and the sandbox's sample reply to describeRecord, then tests the
 * spelling of the image key.
 */
import sample from '../../../sandbox/data/crm/getstamp.json';
import { describeRecord } from '../../testing/mutations';
import { StampCtrl } from './get_stamp_api_model';

describeRecord(StampCtrl, sample, (r) => {
  const s = r as StampCtrl;
  expect(s.result).toHaveLength(2);
  expect(s.result?.[0]).toEqual({
    stampCollected: '6',
    totalStamp: '10',
    mainGuid: '5B7E2C10E4B711EAA7085C3A459D229C',
    validFrom: '2025-05-01',
    validTo: '2025-07-31',
    termAndCondition: expect.stringContaining('10 stamps redeem'),
    childGuid: '5B7E2F40E4B711EAA7085C3A459D229C',
    name: 'Tote Bag Stamp Card',
    imageApps: '{{CRM}}/images/stamp_tote_bag.png',
  });
  // The member's other two numbers are dropped by the decoder.
  expect(s.member).toEqual([{ principalCardNo: 'APPMAIN' }]);
  expect(s.message).toBe('success');
});

// Key matching is case-sensitive: the lower-case key is passed over, and the field falls back to
// "" as if no picture had been sent.
it('reads only the capitalised "Image_apps" of a stamp card', () => {
  expect(StampCtrl.fromJson({ result: [{ image_apps: 'x.png' }] }).result?.[0].imageApps).toBe('');
});
