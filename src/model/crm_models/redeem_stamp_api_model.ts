import { record, text, type RecordOf } from '../decode';

/** Reply of "Api/redeemstamp": "successMsg" on "success", the reason in "message" otherwise. */
export const RedeemStampCtrl = record('RedeemStampCtrl', {
  message: text,
  successMsg: text,
});
export type RedeemStampCtrl = RecordOf<typeof RedeemStampCtrl>;
