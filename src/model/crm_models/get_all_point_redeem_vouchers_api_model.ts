/*
 * Describes how the reply of redeemable vouchers is decoded: the vouchers with their point prices,
 * and the member's point balance in a list of its own.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

export const Voucher_Rewards = record('Voucher_Rewards', {
  Guid: text,
  Name: text,
  Total_point: text,
  CardType: text,
  Promo_date_from: text,
  Promo_date_to: text,
  Term_and_condition: text,
  voucher_type: checked(text),
  Price_type: checked(text),
  point_redeemable: checked(text),
  Post_status: checked(text),
  active: checked(text),
  Image_apps: text,
});
export type Voucher_Rewards = RecordOf<typeof Voucher_Rewards>;

/**
 * The balance stays a text, as does a voucher's Total_point. Convert both before comparing: as
 * texts, "500" ranks above "1250".
 */
export const Result = record('Result', {
  Pointsbalance: text,
  expirydate: checked(text),
  cardtype: checked(text),
});
export type Result = RecordOf<typeof Result>;

/** Reply of "Api/getallpointredeemvouchers". */
export const RewardsCtrl = record('RewardsCtrl', {
  voucher: list(Voucher_Rewards),
  result: list(Result),
  message: text,
});
export type RewardsCtrl = RecordOf<typeof RewardsCtrl>;
