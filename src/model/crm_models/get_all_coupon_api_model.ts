/*
 * Describes how a coupon reply is decoded into a list of coupons and a message.
 */
import { list, record, text, type RecordOf } from '../decode';

/**
 * Keys keep the server's mixed spelling; the decoded fields do not: REFNO becomes refno and
 * Image_apps becomes imageApps.
 */
export const CouponCtrlData = record('CouponCtrlData', {
  REFNO: text,
  voucher_type: text,
  amount: text,
  valid_from: text,
  valid_to: text,
  Name: text,
  term_and_condition: text,
  Image_apps: text,
});
export type CouponCtrlData = RecordOf<typeof CouponCtrlData>;

/** Reply of "Api/getallcoupon". */
export const CouponCtrl = record('CouponCtrl', {
  result: list(CouponCtrlData),
  message: text,
});
export type CouponCtrl = RecordOf<typeof CouponCtrl>;
