import sample from '../../../sandbox/data/crm/redemption.json';
import { describeRecord } from '../testing/mutations';
import { RedemptionHistoryCtrl } from './redemption_api_model';

describeRecord(RedemptionHistoryCtrl, sample, (r) => {
  expect(r).toEqual({
    result: [
      {
        cardno: '7000123456789',
        createdAt: '2025-05-08 10:15:22',
        description: 'RM10 Shopping Voucher',
        qty: '1',
        valueTotal: '500',
      },
    ],
    message: 'success',
  });
});
