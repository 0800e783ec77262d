/*
 * Checks the redemption history reply against a full sample, then against a row with most of its
 * keys missing.
 */
import sample from '../../../sandbox/data/crm/redemption.json';
import { describeRecord } from '../../testing/mutations';
import { RedemptionHistoryCtrl } from './redemption_api_model';

describeRecord(RedemptionHistoryCtrl, sample, (r) => {
  expect(r).toEqual({
    result: [
      {
        cardno: '7000123456789',
        createdAt: '2025-05-08 10:15:22',
        description: 'RM10 Shopping Voucher',
        qty: '2',
        valueTotal: '1000',
      },
    ],
    message: 'success',
  });
});

it('holds "" for a missing "QTY" and keeps nothing of "AccountNo"', () => {
  const item = RedemptionHistoryCtrl.fromJson({ result: [{ AccountNo: 'M0012345', cardno: '7000123456789' }] })
    .result?.[0];
  // The missing keys come out as "", not undefined, while AccountNo was sent and is still left out
  // because it is only checked.
  expect(item).toEqual({ cardno: '7000123456789', createdAt: '', description: '', qty: '', valueTotal: '' });
});
