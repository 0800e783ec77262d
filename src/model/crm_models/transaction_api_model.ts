import { checked, list, record, text, type RecordOf } from '../decode';

export const Details = record('Details', {
  RefNo: checked(text),
  itemcode: text,
  description: text,
  Amount: text,
  Qty: text,
  docdate: checked(text),
  doctime: checked(text),
});
export type Details = RecordOf<typeof Details>;

export const Result = record('Result', {
  Guid: text,
  AccountNo: checked(text),
  cardno: checked(text),
  BizDate: text,
  RefNo: text,
  SalesType: text,
  Location: text,
  BillAmt: text,
  Points: text,
});
export type Result = RecordOf<typeof Result>;

/** Reply of "Api/transaction": the month's purchases in "result", or, asked with "guid", that purchase's item lines in "details". */
export const TransactionHistoryCtrl = record('TransactionHistoryCtrl', {
  details: list(Details),
  result: list(Result),
  message: text,
});
export type TransactionHistoryCtrl = RecordOf<typeof TransactionHistoryCtrl>;
