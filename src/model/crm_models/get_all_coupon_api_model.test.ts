/*
 * Hands the coupon decoder and the sandbox's sample reply to describeRecord, and pins the decoded
 * list.
 */
import sample from '../../../sandbox/data/crm/getallcoupon.json';
import { describeRecord } from '../../testing/mutations';
import { CouponCtrl } from './get_all_coupon_api_model';

describeRecord(CouponCtrl, sample, (r) => {
  // The second coupon is pinned only by its number and its start date, 2099-01-01, which is still
  // far ahead.
  expect(r).toEqual({
    result: [
      {
        refno: 'CP2505000789',
        voucherType: 'PERCENT',
        amount: '10',
        validFrom: '2025-05-01',
        validTo: '2099-12-31',
        name: '10% Off Fresh Produce',
        termAndCondition: expect.stringContaining('minimum spend RM30'),
        imageApps: '{{CRM}}/images/coupon_fresh10.png',
      },
      expect.objectContaining({ refno: 'CP2505000790', validFrom: '2099-01-01' }),
    ],
    message: 'success',
  });
});
