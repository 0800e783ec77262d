/*
 * Decodes the renewal details reply. Wallet rows decode to empty objects that serve only for
 * counting, the result rows keep the two renewal prices and the expiry date, and the parameter
 * list is validated and dropped. A wrong type in a dropped field still fails the whole reply.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

/** Keeps nothing: the renewal page only counts the wallets. */
export const MemberWallet = record('MemberWallet', {
  wallet_guid: checked(text),
  wallet_type: checked(text),
  wallet_name: checked(text),
  accountno: checked(text),
  cardno: checked(text),
  acc_balance: checked(text),
  outstanding: checked(text),
  credit_limit: checked(text),
  tac: checked(text),
  active: checked(text),
  created_at: checked(text),
  created_by: checked(text),
  updated_at: checked(text),
  updated_by: checked(text),
});
export type MemberWallet = RecordOf<typeof MemberWallet>;

/**
 * Three of these fields are kept: renewCash, renewPoint and expirydate, for example '30.00', '300'
 * and '2026-03-31'. CardType and cardtype are separate keys, as case counts, so both are checked.
 */
export const Result = record('Result', {
  Level: checked(text),
  CardType: checked(text),
  PricingValue: checked(text),
  Preset: checked(text),
  Preset_App: checked(text),
  Corporate: checked(text),
  CardDesc: checked(text),
  renew_cash: text,
  renew_point: text,
  card_image: checked(text),
  card_image_app: checked(text),
  auto_upgrade_rules: checked(text),
  accountno: checked(text),
  register_online: checked(text),
  cardtype: checked(text),
  acc_status: checked(text),
  card_status: checked(text),
  vodezuvno: checked(text),
  principalcardno: checked(text),
  Name: checked(text),
  active: checked(text),
  expirydate: text,
});
export type Result = RecordOf<typeof Result>;

/**
 * Neither this row nor its list appears in the decoded reply.
 */
export const SetParameter = record('SetParameter', {
  auto_renewvodezuv: checked(text),
});
export type SetParameter = RecordOf<typeof SetParameter>;

/** Reply of "Api/renew_details". */
export const RenewCardCtrl = record('RenewCardCtrl', {
  member_wallet: list(MemberWallet),
  result: list(Result),
  set_parameter: checked(list(SetParameter)),
  message: text,
});
export type RenewCardCtrl = RecordOf<typeof RenewCardCtrl>;
