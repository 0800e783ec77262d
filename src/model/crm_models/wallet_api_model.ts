/*
 * Declares the wallet reply as record tables: WalletCtrl decodes a list of WalletTrans and a list
 * of MemberWallet, element by element. Amounts and balances stay texts, so code that calculates
 * with them has to convert them first.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

/**
 * Just trans_type, ref_no, amount and trans_date become fields; to expose another key, drop its
 * checked() wrapper.
 */
export const WalletTrans = record('WalletTrans', {
  trans_guid: checked(text),
  trans_type: text,
  module: checked(text),
  account_no: checked(text),
  card_no: checked(text),
  name: checked(text),
  ref_no: text,
  amount: text,
  credit: checked(text),
  remark: checked(text),
  trans_date: text,
  created_at: checked(text),
  created_by: checked(text),
  void: checked(text),
  void_at: checked(text),
  void_by: checked(text),
  void_cross_ref_no: checked(text),
  void_reason: checked(text),
  posted: checked(text),
  posted_at: checked(text),
  posted_cross_ref_no: checked(text),
  receipt_no: checked(text),
  pos_id: checked(text),
  cashier_id: checked(text),
});
export type WalletTrans = RecordOf<typeof WalletTrans>;

/**
 * The tac is type-checked and dropped, so accBalance is the one field a decoded wallet carries.
 */
export const MemberWallet = record('MemberWallet', {
  acc_balance: text,
  tac: checked(text),
});
export type MemberWallet = RecordOf<typeof MemberWallet>;

/** Reply of "Api/wallet". */
export const WalletCtrl = record('WalletCtrl', {
  wallet_trans: list(WalletTrans),
  member_wallet: list(MemberWallet),
  message: text,
});
export type WalletCtrl = RecordOf<typeof WalletCtrl>;
