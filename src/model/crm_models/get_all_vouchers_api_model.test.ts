/*
 * Hands the voucher decoder and the sandbox's sample reply to describeRecord, and pins the decoded
 * list.
 */
import sample from '../../../sandbox/data/crm/getallvouchers.json';
import { describeRecord } from '../../testing/mutations';
import { VoucherCtrl } from './get_all_vouchers_api_model';

describeRecord(VoucherCtrl, sample, (r) => {
  // Neither a voucher's amount nor the reply's template list is expected, as the decoder keeps
  // neither.
  expect(r).toEqual({
    result: [
      {
        refno: 'GV2505000456',
        voucherType: 'CASH',
        validFrom: '2025-03-15',
        validTo: '2025-06-15',
        name: 'RM5 Birthday Voucher',
        termAndCondition: expect.stringContaining('One voucher per receipt'),
        imageApps: '{{CRM}}/images/voucher_birthday.png',
      },
    ],
    message: 'success',
  });
});
