/*
 * Checks that both texts of the stamp redemption reply are kept, and that a refusal carrying only
 * message still decodes.
 */
import { describeRecord } from '../../testing/mutations';
import { RedeemStampCtrl } from './redeem_stamp_api_model';

describeRecord(RedeemStampCtrl, { message: 'success', successMsg: 'Your stamp reward has been redeemed.' }, (r) => {
  expect(r).toEqual({ message: 'success', successMsg: 'Your stamp reward has been redeemed.' });
});

it('keeps "successMsg" absent as ""', () => {
  expect(RedeemStampCtrl.fromJson({ message: 'Already redeemed.' })).toEqual({
    message: 'Already redeemed.',
    successMsg: '',
  });
});
