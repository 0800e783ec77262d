/*
 * Describes how the reply with an account's vouchers is decoded into a list and a message.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

/**
 * Dates come from ValidFrom and ValidTo; the promotion dates and the web image are dropped.
 */
export const ResultV = record('ResultV', {
  REFNO: text,
  Name: text,
  AMOUNT: text,
  ValidFrom: text,
  ValidTo: text,
  Image_web: checked(text),
  Promo_date_from: checked(text),
  Promo_date_to: checked(text),
  Image_apps: text,
  Term_and_condition: text,
});
export type ResultV = RecordOf<typeof ResultV>;

/** Reply of "Api/getVoucherByAccNo". */
export const VoucherByAccCtrl = record('VoucherByAccCtrl', {
  result: list(ResultV),
  message: text,
});
export type VoucherByAccCtrl = RecordOf<typeof VoucherByAccCtrl>;
