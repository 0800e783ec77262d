/*
 * Decodes the redemption history reply into rows of text. Upper-case keys become camel case, such
 * as VALUE_TOTAL to valueTotal, and quantities stay text.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

export const Result = record('Result', {
  AccountNo: checked(text),
  cardno: text,
  CREATED_AT: text,
  DESCRIPTION: text,
  QTY: text,
  VALUE_TOTAL: text,
});
export type Result = RecordOf<typeof Result>;

/** Reply of "Api/redemption". */
export const RedemptionHistoryCtrl = record('RedemptionHistoryCtrl', {
  result: list(Result),
  message: text,
});
export type RedemptionHistoryCtrl = RecordOf<typeof RedemptionHistoryCtrl>;
