/*
 * Hands the decoder of redeemable vouchers and the sandbox's sample reply to describeRecord, then
 * decodes a reply that carries only a message.
 */
import sample from '../../../sandbox/data/crm/getallpointredeemvouchers.json';
import { describeRecord } from '../../testing/mutations';
import { RewardsCtrl } from './get_all_point_redeem_vouchers_api_model';

describeRecord(RewardsCtrl, sample, (r) => {
  const v = r as RewardsCtrl;
  // Pins the order of the list as well as its content.
  expect(v.voucher?.map((x) => [x.name, x.totalPoint])).toEqual([
    ['RM10 Shopping Voucher', '500'],
    ['RM25 Shopping Voucher', '1200'],
    ['RM100 Hamper Voucher', '5000'],
  ]);
  expect(v.voucher?.[0]).toEqual({
    guid: '9E2B4C10E4B911EAA7085C3A459D229C',
    name: 'RM10 Shopping Voucher',
    totalPoint: '500',
    cardType: 'GOLD',
    promoDateFrom: '2025-05-01',
    promoDateTo: '2025-06-30',
    termAndCondition: expect.stringContaining('Not exchangeable for cash'),
    imageApps: '{{CRM}}/images/voucher_rm10.png',
  });
  // Only the balance is kept; the expiry date and card type beside it are dropped.
  expect(v.result).toEqual([{ pointsbalance: '1250' }]);
  expect(v.message).toBe('success');
});

// Absent lists become empty ones, so a refusal can be read like a reply with no vouchers.
it('decodes a reply with only "message" into two empty lists', () => {
  expect(RewardsCtrl.fromJson({ message: 'failed' })).toEqual({ voucher: [], message: 'failed', result: [] });
});
