/*
 * Hands the decoder of an account's vouchers and the sandbox's sample reply to describeRecord,
 * then tests the spelling of the date keys.
 */
import sample from '../../../sandbox/data/crm/getVoucherByAccNo.json';
import { describeRecord } from '../../testing/mutations';
import { VoucherByAccCtrl } from './get_voucher_by_acc_no_api_model';

describeRecord(VoucherByAccCtrl, sample, (r) => {
  expect(r).toEqual({
    result: [
      {
        refno: 'RV2505000123',
        name: 'RM10 Shopping Voucher',
        amount: '10.00',
        validFrom: '2025-05-08',
        validTo: '2025-08-08',
        imageApps: '{{CRM}}/images/voucher_rm10.png',
        termAndCondition: expect.stringContaining('One voucher per receipt'),
      },
    ],
    message: 'success',
  });
});

it('reads the dates only from "ValidFrom" and "ValidTo"', () => {
  // The snake_case keys, which other voucher replies use, are not read here, so both dates come
  // out as "" without an error.
  const v = VoucherByAccCtrl.fromJson({ result: [{ valid_from: '2025-05-08', valid_to: '2025-08-08' }] });
  expect(v.result?.[0]).toMatchObject({ validFrom: '', validTo: '' });
});
