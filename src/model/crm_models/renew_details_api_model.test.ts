/*
 * Checks that the renewal reply keeps the wallet count and the renewal prices but none of the
 * wallet details.
 */
import sample from '../../../sandbox/data/crm/renew_details.json';
import { describeRecord } from '../../testing/mutations';
import { RenewCardCtrl } from './renew_details_api_model';

describeRecord(RenewCardCtrl, sample, (r) => {
  expect(r).toEqual({
    memberWallet: [{}],
    result: [{ renewCash: '30.00', renewPoint: '300', expirydate: '2026-03-31' }],
    message: 'success',
  });
  // Searching the serialised record covers nested fields as well.
  expect(JSON.stringify(r)).not.toContain('sandbox-not-a-secret');
});

// A missing list counts as zero wallets, the same as an empty one.
it.each([
  [[{}], 1],
  [[], 0],
  [undefined, 0],
])('counts the wallets of "member_wallet" %p', (wallets, count) => {
  expect(RenewCardCtrl.fromJson({ member_wallet: wallets }).memberWallet).toHaveLength(count);
});
