/*
 * Describes how a voucher reply is decoded into a list of vouchers and a message.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

export const Result = record('Result', {
  REFNO: text,
  voucher_type: text,
  amount: checked(text),
  valid_from: text,
  valid_to: text,
  Name: text,
  term_and_condition: text,
  Image_apps: text,
});
export type Result = RecordOf<typeof Result>;

/**
 * Its one field is checked, and so is the list that holds it, so nothing of a template reaches the
 * decoded reply.
 */
export const Template = record('Template', {
  template: checked(text),
});
export type Template = RecordOf<typeof Template>;

/** Reply of "Api/getallvouchers". */
export const VoucherCtrl = record('VoucherCtrl', {
  result: list(Result),
  template: checked(list(Template)),
  message: text,
});
export type VoucherCtrl = RecordOf<typeof VoucherCtrl>;
